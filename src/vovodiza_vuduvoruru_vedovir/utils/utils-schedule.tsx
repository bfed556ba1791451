import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { parseDateTime } from './date-time';

/** Colours are held as 0xAARRGGBB numbers, as the status colours of the service are read. */
export type ArgbColor = number;

/** Where a status colour cannot be read, the grey of the assistant's secondary texts. */
export const UNREADABLE_COLOR: ArgbColor = 0xff707070;

/** A CSS colour from an 0xAARRGGBB number. */
export function cssColor(color: ArgbColor): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The opaque colour of "#" and six hexadecimal digits; an unreadable text gives 0xFF707070. */
export function hexToColor(code: string | undefined): ArgbColor {
  const digits = code?.slice(1, 7) ?? '';
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return UNREADABLE_COLOR;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

/** The chip text of a status code. */
export function statusText(code: number): string {
  switch (code) {
    case 0:
      return 'Livre';
    case 1:
      return 'Agendado';
    case 2:
      return 'Finalizado com atendimento';
    case 3:
      return 'Finalizado sem atendimento';
    case 4:
      return 'Finalizado por vencimento';
    case 999:
      return 'Finalizado pelo usuário';
    default:
      return 'Finalizado';
  }
}

/** The code of a status text read as an integer; null when the text is no decimal integer. */
export function statusCode(status: string | undefined): number | null {
  if (status === undefined || !/^[+-]?\d+$/.test(status.trim())) return null;
  return Number.parseInt(status.trim(), 10);
}

/** The status chip: the code's text in bold white on the status colour. */
export function statusSchredule(code: number, color: ArgbColor) {
  return <StatusChip code={code} color={color} />;
}

export function StatusChip({ code, color }: { code: number; color: ArgbColor }) {
  return (
    <Box
      data-testid="status-chip"
      sx={{ bgcolor: cssColor(color), borderRadius: '4px', p: '5px', display: 'inline-block' }}
    >
      <Typography sx={{ px: '8px', color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center', fontSize: 14 }}>
        {statusText(code)}
      </Typography>
    </Box>
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm às HH:mm" in local time; the end's date is not shown. */
export function formatDateInterval(start: string | undefined, end: string | undefined): string {
  const from = start === undefined ? null : parseDateTime(start);
  if (from === null) return '';
  const to = end === undefined ? null : parseDateTime(end);
  const head =
    `${pad(from.getDate())}/${pad(from.getMonth() + 1)}/${from.getFullYear()} ` +
    `${pad(from.getHours())}:${pad(from.getMinutes())}`;
  return to === null ? head : `${head} às ${pad(to.getHours())}:${pad(to.getMinutes())}`;
}
