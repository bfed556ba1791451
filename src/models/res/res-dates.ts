// Written ISO 8601 date or date-time, extended or basic layout, with an optional zone designator. The zone is
// read but never applied: the health record shows the day and time as the text writes them.
const ZONE = '(?:Z|z|[+-]\\d{2}(?::?\\d{2})?)?';
const LAYOUTS = [
  new RegExp('^(\\d{4})-(\\d{2})-(\\d{2})(?:[T ](\\d{2}):(\\d{2})(?::(\\d{2})(?:[.,]\\d+)?)?' + ZONE + ')?$'),
  new RegExp('^(\\d{4})(\\d{2})(\\d{2})(?:[T ](\\d{2})(\\d{2})(?:(\\d{2})(?:[.,]\\d+)?)?' + ZONE + ')?$'),
];

interface WrittenDateTime {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The fields written in an ISO 8601 text, or null when the text is not one or names no real moment. */
function readIso(text: string): WrittenDateTime | null {
  const trimmed = text.trim();
  const match = LAYOUTS.map((layout) => layout.exec(trimmed)).find((found) => found !== null);
  if (!match) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00'] = match;
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > daysIn(Number(year), m)) return null;
  // 24:00 is ISO's end of day; the screens have no way to write it as written, so it is not accepted.
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return null;
  return { year, month, day, hour, minute };
}

/** "dd/MM/yyyy HH:mm" of the day and time written in the text; a text that is not ISO 8601 as received. */
export function writtenDateTime(text: string): string {
  const read = readIso(text);
  if (!read) return text;
  return `${read.day}/${read.month}/${read.year} ${read.hour}:${read.minute}`;
}

/** "dd/MM/yyyy" of the day written in the text; a text that is not ISO 8601 as received. */
export function writtenDate(text: string): string {
  const read = readIso(text);
  if (!read) return text;
  return `${read.day}/${read.month}/${read.year}`;
}
