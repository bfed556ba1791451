import { FormatError } from './format-error';

export { FormatError };

/** A local date at midnight, with years below 100 kept as written (the Date constructor would add 1900). */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The calendar day a "yyyy-MM-dd" text, or an ISO date-time text starting with one, names, as a local `Date` at
 * midnight. The time and zone parts are ignored on purpose: "2024-03-10T00:00:00Z" is the 10th in São Paulo as
 * well, where reading it as an instant would give the 9th. Null for another layout or a day that does not exist.
 */
export function calendarDay(text: string): Date | null {
  const match = ISO_DAY.exec(text.trim());
  return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** A text written exactly "dd/MM/yyyy" as a local day; null for another layout or a day that does not exist. */
export function parseDdMmYyyy(text: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? localDay(Number(match[3]), Number(match[2]), Number(match[1])) : null;
}

export type StrictDmy = { valid: true; date: Date } | { valid: false };

/**
 * A text written "d/M/y" (one or two digits for day and month, one to four for the year, read as written):
 * `{ valid: true, date }` for a real day, `{ valid: false }` for an impossible one such as 31/02/2024.
 * Throws for any other layout, so a malformed server date is a failure, never a silently wrong order.
 */
export function parseStrictDmy(text: string): StrictDmy {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})$/.exec(text);
  if (!match) throw new FormatError(`Data fora do formato d/M/y: "${text}"`);
  const date = localDay(Number(match[3]), Number(match[2]), Number(match[1]));
  return date ? { valid: true, date } : { valid: false };
}
