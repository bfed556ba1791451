import { FormatError } from './format-error';

/** A decimal number with "." as separator, optionally signed and with an exponent ("2.5", "-.5", "1e3"). */
export const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The two words a number's text may be besides digits, each optionally signed. */
const SPECIAL_TEXT = /^[+-]?(NaN|Infinity)$/;

function read(text: string): number | null {
  const trimmed = text.trim();
  if (DECIMAL_TEXT.test(trimmed)) return Number(trimmed);
  if (SPECIAL_TEXT.test(trimmed))
    return trimmed.startsWith('-') ? -Number(trimmed.slice(1)) : Number(trimmed.replace(/^\+/, ''));
  return null;
}

/**
 * Whether a text reads as a number: a decimal number (optional sign, decimal point and exponent) or "NaN" /
 * "Infinity", surrounding blanks ignored. Unlike `Number()`, the empty text, blanks, "0x10", "1_000" and "1,5"
 * are not numbers.
 */
export function readsAsNumber(text: string): boolean {
  return read(text) !== null;
}

/** The value of a text that reads as a number (see `readsAsNumber`); throws `FormatError` for any other text. */
export function strictNumber(text: string): number {
  const value = read(text);
  if (value === null) throw new FormatError(`Não é um número: "${text}"`);
  return value;
}
