const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A moment as the assistant's events carry it: local "yyyy-MM-dd HH:mm:ss.SSS", with three more digits only
 * when there are microseconds (never, for a JavaScript date).
 */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time (a blank may stand between date and time). A text without zone is local time;
 * with "Z" or an offset it is that moment. Null when the text is no real date-time.
 */
export function parseDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(('0.' + m[7]).slice(0, 8)) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const local = new Date(year, month - 1, day);
  if (local.getMonth() !== month - 1 || local.getDate() !== day) return null;
  if (!m[8]) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offset = 0;
  if (m[8].toUpperCase() !== 'Z') {
    const sign = m[8].startsWith('-') ? -1 : 1;
    const digits = m[8].slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
}

/** The day written in a date-time text, as eight digits year-month-day (the time of day and zone ignored). */
export function writtenDay(text: string): string | null {
  if (parseDateTime(text) === null) return null;
  const m = ISO.exec(text.trim())!;
  return `${m[1]}${m[2]}${m[3]}`;
}
