import { DECIMAL_TEXT } from './strict-number';

/**
 * Reads a real number from a JSON value: a number as it is, a decimal text ("2.5") as its value, and anything
 * else (absent value, boolean, list, object, a text that is not a decimal number such as "1,5") as 0.
 */
function dynamicToDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number(text) : 0;
  }
  return 0;
}

export const Convert = { dynamicToDouble } as const;
