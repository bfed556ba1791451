import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { PlatformDatePicker, type DatePickRequest } from '../../../utils/date-picker';
import { dayText } from '../panel-date-filter';

const DAY_MS = 24 * 60 * 60 * 1000;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * What the field's picker offers: from today to 60 days (of 24 hours) from now, opening on the remembered
 * date brought into that range, so a remembered end beyond the last day still opens on a selectable day.
 */
export function pickerRequest(helpText: string, remembered: Date, now = new Date()): DatePickRequest {
  const first = startOfDay(now);
  const last = new Date(now.getTime() + 60 * DAY_MS);
  const lastDay = startOfDay(last);
  let initial = remembered;
  if (initial < first) initial = first;
  else if (startOfDay(initial) > lastDay) initial = lastDay;
  return { helpText, initial, first, last };
}

export interface CustomDatePickerProps {
  label: string;
  date: Date;
  onPicked: (date: Date) => void;
  helpText: string;
}

/**
 * A date field: the label above a box with the date (dd/MM/yyyy) and a calendar icon. Its picker opens on the
 * date it remembers: the one it was built with, replaced by each day picked in it; the box always shows the
 * date it is given.
 */
export function CustomDatePicker({ label, date, onPicked, helpText }: CustomDatePickerProps) {
  const remembered = useRef(date);
  const [request, setRequest] = useState<DatePickRequest | null>(null);
  return (
    <Box>
      <Typography sx={{ mb: 0.5, color: '#5B5C65' }}>{label}</Typography>
      <ButtonBase
        aria-label={`${label} ${dayText(date)}`}
        onClick={() => setRequest(pickerRequest(helpText, remembered.current))}
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          p: 1.5,
          border: '1px solid #BDBDBD',
          borderRadius: '8px',
          bgcolor: '#FFFFFF',
        }}
      >
        <Typography>{dayText(date)}</Typography>
        <CalendarToday aria-hidden sx={{ color: '#707070' }} />
      </ButtonBase>
      <PlatformDatePicker
        request={request}
        onDone={(picked) => {
          setRequest(null);
          if (picked === null) return;
          const day = startOfDay(picked);
          if (day.getTime() === remembered.current.getTime()) return;
          remembered.current = day;
          onPicked(day);
        }}
      />
    </Box>
  );
}
