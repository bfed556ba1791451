import { useRef } from 'react';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { PtBrPickers } from '../../shared/widgets/pt-br-pickers';

/** What a date picker offers: its help text, the initial day and the first and last selectable days. */
export interface DatePickRequest {
  helpText: string;
  initial: Date;
  first?: Date;
  last?: Date;
}

/**
 * The platform's date picker (pt-BR) as a dialog without a field of its own: it shows while `request` is
 * set and reports the accepted day, or null when it is cancelled.
 */
export function PlatformDatePicker({
  request,
  onDone,
}: {
  request: DatePickRequest | null;
  onDone: (date: Date | null) => void;
}) {
  const accepted = useRef(false);
  if (request === null) return null;
  return (
    <PtBrPickers>
      <MobileDatePicker
        key={request.helpText + request.initial.getTime()}
        open
        defaultValue={request.initial}
        minDate={request.first}
        maxDate={request.last}
        localeText={{ toolbarTitle: request.helpText }}
        onOpen={() => {
          accepted.current = false;
        }}
        onAccept={(value) => {
          accepted.current = true;
          onDone(value instanceof Date && !Number.isNaN(value.getTime()) ? value : null);
        }}
        onClose={() => {
          if (!accepted.current) onDone(null);
          accepted.current = false;
        }}
        slotProps={{ textField: { sx: { display: 'none' } } }}
      />
    </PtBrPickers>
  );
}
