/*
 * Checks which JSON values `Convert.dynamicToDouble` keeps: numbers and trimmed decimal texts pass
 * with their value, while comma decimals, hex, "NaN", booleans, lists and objects become 0.
 */
import { Convert } from './convert';

describe('Convert.dynamicToDouble', () => {
  it.each([
    ['2.5', 2.5],
    [' 2.5 ', 2.5],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['10', 10],
    ['1,5', 0],
    ['1.234,56', 0],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [3, 3],
    [2.75, 2.75],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [false, 0],
    [[1], 0],
    [{ valor: 1 }, 0],
  ])('of %j is %s', (value, expected) => {
    expect(Convert.dynamicToDouble(value)).toBe(expected);
  });
});
