const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// Axis amounts carry no explicit locale, so they take the formatter's default (en_US): "," between groups.
const WHOLE_AMOUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: 'always' });

/** The largest value of the list, or 0 when the list is empty. */
function findMax(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return values.reduce((max, value) => (value > max ? value : max));
}

/** The nearest whole number, halves rounded away from zero (2.5 gives 3, -2.5 gives -3). */
function convertToInterger(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // A whole number has no sign of its own at zero: -0.4 rounds to 0, not -0.
  return rounded === 0 ? 0 : rounded;
}

/**
 * Reads a number text whose "," may stand for the decimal point: blanks are dropped, the first "," becomes "."
 * and any further "," is removed. Gives NaN when what is left is not a decimal number.
 */
function convertToDouble(text: string): number {
  let normalized = removeAllWhitespace(text).trim().replace(',', '.');
  if (normalized.includes(',')) normalized = normalized.replaceAll(',', '');
  if (normalized.split('.').length > 2 || !DECIMAL_TEXT.test(normalized)) return NaN;
  return Number(normalized);
}

/** The amount rounded to a whole number and grouped by "," with no symbol: 1234567.6 gives "1,234,568". */
function priceToCurrency(value: number): string {
  return WHOLE_AMOUNT.format(convertToDouble(String(convertToInterger(value))));
}

/** The text without any blank (U+0020); tabs, line breaks and other white space stay. */
function removeAllWhitespace(text: string): string {
  return text.replaceAll(' ', '');
}

export const GraphUtils = {
  findMax,
  priceToCurrency,
  convertToDouble,
  removeAllWhitespace,
  convertToInterger,
} as const;
