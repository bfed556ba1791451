import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { PlatformDatePicker, type DatePickRequest } from '../../utils/date-picker';

const DAY_MS = 24 * 60 * 60 * 1000;
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the panel writes it: dd/MM/yyyy. */
export function dayText(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

function Half({ label, date }: { label: string; date: Date }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '10px', p: '10px' }}>
      <CalendarToday aria-hidden sx={{ color: '#0A5F55' }} />
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ color: '#5B5C65', fontSize: 12 }}>{label}</Typography>
        <Typography sx={{ color: '#707070' }}>{dayText(date)}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The window of the doctor's schedules: a tap opens the start picker (90 days around now), then the end
 * picker (from the picked start to now plus 90 days); only a start and an end both picked reach `onChange`.
 */
export function PanelDateFilter({
  start,
  end,
  onChange,
}: {
  start: Date;
  end: Date;
  onChange: (start: Date, end: Date) => void;
}) {
  const [request, setRequest] = useState<(DatePickRequest & { step: 'start' | 'end'; picked?: Date }) | null>(
    null,
  );
  const open = () => {
    const now = Date.now();
    setRequest({
      step: 'start',
      helpText: 'Selecione a data inicial',
      initial: new Date(now),
      first: new Date(now - 90 * DAY_MS),
      last: new Date(now + 90 * DAY_MS),
    });
  };
  const done = (date: Date | null) => {
    const current = request;
    if (current === null || date === null) {
      setRequest(null);
      return;
    }
    if (current.step === 'start') {
      setRequest({
        step: 'end',
        picked: date,
        helpText: 'Selecione a data final',
        initial: date,
        first: date,
        last: new Date(Date.now() + 90 * DAY_MS),
      });
      return;
    }
    setRequest(null);
    onChange(current.picked!, date);
  };
  return (
    <>
      <ButtonBase
        onClick={open}
        sx={{
          display: 'flex',
          width: 'calc(100% - 48px)',
          mx: '24px',
          my: '8px',
          bgcolor: '#FFFFFF',
          borderRadius: '8px',
          boxShadow: '0 3px 3px 2px rgba(91, 92, 101, 1)',
        }}
      >
        {/* Named by what it is and the dates it shows, which a screen reader must hear. */}
        <Box component="span" sx={VISUALLY_HIDDEN}>
          Período
        </Box>
        <Half label="Data inicial" date={start} />
        <Half label="Data final" date={end} />
      </ButtonBase>
      <PlatformDatePicker request={request} onDone={done} />
    </>
  );
}
