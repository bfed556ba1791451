/*
 * Runs the `GraphUtils` helpers over input and result tables, covering empty lists, halves,
 * negative values and malformed texts.
 */
import { GraphUtils } from './graph-utils';

describe('GraphUtils', () => {
  it.each([
    [[3.0, 7.5, 7.5, 1.0], 7.5],
    [[], 0],
    [[-4, -2.5, -9], -2.5],
    [[42], 42],
  ])('findMax(%j) is %s', (values, expected) => {
    expect(GraphUtils.findMax(values)).toBe(expected);
  });

  // Rounding comes before grouping: 999.5 becomes 1000, then "1,000", and -0.4 becomes plain 0, so
  // no "-0" is printed.
  it.each([
    [1234567.6, '1,234,568'],
    [1234567.4, '1,234,567'],
    [999.5, '1,000'],
    [-1234.5, '-1,235'],
    [0, '0'],
    [-0.4, '0'],
  ])('priceToCurrency(%s) gives %j', (value, expected) => {
    expect(GraphUtils.priceToCurrency(value)).toBe(expected);
  });

  // For "1,234,567" the first comma turns into the point, giving "1.234,567", and the second is
  // removed: 1.234567.
  it.each([
    ['1234', 1234],
    [' 1 234 ', 1234],
    ['12,5', 12.5],
    ['1,234,567', 1.234567],
    ['-7', -7],
    ['2.5', 2.5],
    ['abc', NaN],
    ['', NaN],
    ['1.2.3', NaN],
  ])('convertToDouble(%j) is %s', (text, expected) => {
    expect(GraphUtils.convertToDouble(text)).toBe(expected);
  });

  it.each([
    [' a b  c ', 'abc'],
    ['a\tb\nc', 'a\tb\nc'],
    ['a\u00a0b', 'a\u00a0b'],
    ['', ''],
  ])('removeAllWhitespace(%j) gives %j', (text, expected) => {
    expect(GraphUtils.removeAllWhitespace(text)).toBe(expected);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.6, -3],
    [-0.4, 0],
    [7, 7],
  ])('convertToInterger(%s) is %s', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.4 row fails if the sign survives rounding.
    expect(GraphUtils.convertToInterger(value)).toBe(expected);
  });
});
