/** A number that a model types as a real number: its text form always has a digit after the point. */
export class TextFormDouble {
  constructor(readonly value: number) {}
}

/** Marks a model's real-number field, so that 3 prints "3.0" in the text form. */
export function asDouble(value: number): TextFormDouble {
  return new TextFormDouble(value);
}

/** A real number's shortest decimal text with at least one digit after the point: 3 → "3.0", 1.5 → "1.5". */
export function shortestDecimal(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function integerText(n: number): string {
  // Beyond 1e21 String() switches to exponent form; an integer keeps all its digits.
  return Math.abs(n) >= 1e21 ? BigInt(n).toString() : String(n);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The text form of a decoded JSON value (or a model's map of one), as error messages and searches use it:
 * maps as "{key: value, …}" in insertion order, lists as "[a, b]", texts without quotes, absent values as null,
 * integral numbers as integers (a decoded 3 prints "3"), other numbers by `shortestDecimal`, fields marked with
 * `asDouble` always with a decimal point, and dates as "2023-05-07 00:00:00.000" in local time.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return Number.isInteger(value) ? integerText(value) : shortestDecimal(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof TextFormDouble) return shortestDecimal(value.value);
  if (value instanceof Date) return dateText(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return `{${entries.map(([key, item]) => `${textForm(key)}: ${textForm(item)}`).join(', ')}}`;
}
