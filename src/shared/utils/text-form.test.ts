/*
 * Pins how values of many kinds are turned into text, nested lists and objects included, and how a
 * number is written when it must show as a double.
 */
import { describe, expect, it } from 'vitest';
import { asDouble, shortestDecimal, textForm } from './text-form';

describe('textForm', () => {
  // A plain 7 prints without decimals, while 3 passed through asDouble prints as 3.0. Undefined
  // prints as null, also inside an object, and a Map keeps its insertion order. Date months count
  // from 0, so 4 is May.
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    ['Aviso', 'Aviso'],
    ['', ''],
    // JSON cannot tell 3 from 3.0: a decoded integral number prints as an integer.
    [JSON.parse('3.0'), '3'],
    [7, '7'],
    [-12, '-12'],
    [1.5, '1.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '1.5e-7'],
    [asDouble(3), '3.0'],
    [asDouble(2.25), '2.25'],
    [[], '[]'],
    [[1, 'a', null], '[1, a, null]'],
    [{}, '{}'],
    [JSON.parse('{"mensagem":"Erro"}'), '{mensagem: Erro}'],
    [
      { id: 7, titulo: 'Aviso', status: null, tipo_noticia: ['Geral'], seo: { image: undefined } },
      '{id: 7, titulo: Aviso, status: null, tipo_noticia: [Geral], seo: {image: null}}',
    ],
    [
      new Map<string, unknown>([
        ['b', 1],
        ['a', 2],
      ]),
      '{b: 1, a: 2}',
    ],
    [new Date(2023, 4, 7), '2023-05-07 00:00:00.000'],
    [new Date(2024, 11, 31, 9, 5, 3, 42), '2024-12-31 09:05:03.042'],
  ])('of %j is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

// Whole numbers gain ".0" and negative zero keeps its sign, but 1e21 stays in exponent form,
// unlike in textForm.
describe('shortestDecimal', () => {
  it.each([
    [3, '3.0'],
    [2, '2.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1.5, '1.5'],
    [-0.25, '-0.25'],
    [1e21, '1e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('of %s is %j', (n, expected) => {
    expect(shortestDecimal(n)).toBe(expected);
  });
});
