/*
 * Puts one table of texts through both readers, so that the yes-or-no answer and the value or
 * error are checked to agree on every row.
 */
import { describe, expect, it } from 'vitest';
import { readsAsNumber, strictNumber } from './strict-number';

describe('strictNumber / readsAsNumber', () => {
  it.each([
    ['10', 10],
    ['  2.5 ', 2.5],
    ['-.5', -0.5],
    ['+3.', 3],
    ['1e3', 1000],
    ['1.5E-2', 0.015],
    ['NaN', NaN],
    [' Infinity ', Infinity],
    ['-Infinity', -Infinity],
    ['+Infinity', Infinity],
    ['0010', 10],
    // What `Number()` would take and this reader refuses.
    ['', null],
    ['   ', null],
    ['0x10', null],
    ['0b1', null],
    ['1_000', null],
    // Text the searches send as it is.
    ['1,5', null],
    ['1.2.3', null],
    ['e3', null],
    ['.', null],
    ['nan', null],
    ['infinity', null],
    ['consulta', null],
    ['10 mg', null],
  ])('%j reads as %s', (text, expected) => {
    // A null in the table marks a refused text; NaN is a value that was read, and toBe matches it
    // because it compares with Object.is.
    expect(readsAsNumber(text)).toBe(expected !== null);
    if (expected === null)
      expect(() => strictNumber(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
    else expect(strictNumber(text)).toBe(expected);
  });
});
