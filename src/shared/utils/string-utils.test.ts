/*
 * Pins the exact texts and verdicts of the string helpers with tables of input and expected
 * output, grouped into numbers, dates, text helpers and checks. The rows share no state, so their
 * order does not matter. describe, it and expect are used as globals, so the test runner has to
 * provide them.
 */
import { StringUtils } from './string-utils';

/**
 * Intl writes this character after "R$"; a plain blank in an expected text looks the same but
 * fails the comparison.
 */
const NBSP = '\u00a0';

describe('StringUtils number texts', () => {
  it.each([
    [1234.5, `R$${NBSP}1.234,50`],
    [0, `R$${NBSP}0,00`],
    [1234567.891, `R$${NBSP}1.234.567,89`],
    [0.005, `R$${NBSP}0,01`],
    [-1234.5, `-R$${NBSP}1.234,50`],
  ])('formatMoney(%s) gives %j', (value, expected) => {
    expect(StringUtils.formatMoney(value)).toBe(expected);
    expect(StringUtils.formatMoneyDynamic(value)).toBe(expected);
  });

  it.each([
    [1234567, '1.234.567'],
    [950, '950'],
    [1234, '1.234'],
    [12345.5, '12.346'],
    [2.5, '3'],
    [0, '0'],
  ])('formatThousands(%s) gives %j', (value, expected) => {
    expect(StringUtils.formatThousands(value)).toBe(expected);
  });

  // The value already counts as a percentage and is not multiplied by 100; 0.125 is a tie and
  // rounds away from zero to 0,13.
  it.each([
    [12.5, '12,5%'],
    [7, '7,0%'],
    [1234.567, '1234,57%'],
    [0.125, '0,13%'],
    [-3.456, '-3,46%'],
  ])('ptBrValue(%s) gives %j', (value, expected) => {
    expect(StringUtils.ptBrValue(value)).toBe(expected);
  });

  it.each([
    [1234567, '1.234.567'],
    [950, '950'],
    [1000, '1.000'],
    ['12345 e 6789012', '12.345 e 6.789.012'],
    [null, 'null'],
  ])('pontuationSeparator(%j) gives %j', (value, expected) => {
    expect(StringUtils.pontuationSeparator(value)).toBe(expected);
  });
});

describe('StringUtils date texts', () => {
  const months = [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ];

  // The spread gives the rows 1 to 12; 0 and 13 check the range's edges, and 1.5 lies inside it
  // but is refused as not whole.
  it.each([
    ...months.map((name, index): [number, string] => [index + 1, name]),
    [0, ''],
    [13, ''],
    [-1, ''],
    [1.5, ''],
  ])('formatMonth(%s) gives %j', (month, expected) => {
    expect(StringUtils.formatMonth(month)).toBe(expected);
  });

  it.each([
    [new Date(2024, 4, 17), '05/2024'],
    [new Date(2023, 11, 31, 23, 59), '12/2023'],
    [new Date(2025, 0, 1), '01/2025'],
  ])('formatDate(%s) gives %j', (date, expected) => {
    expect(StringUtils.formatDate(date)).toBe(expected);
  });

  // Only the start's day is used, so 15/11 to 14/12 names December alone. Month 13 still splits
  // into three parts but has no name, which leaves three blanks in a row.
  it.each([
    ['01/03/2024', '31/03/2024', 'De 01 a 31 de Março  de 2024'],
    ['15/11/2023', '14/12/2023', 'De 15 a 14 de Dezembro  de 2023'],
    ['01/03/2024', '31/03', ''],
    ['01-03-2024', '31-03-2024', ''],
    ['', '', ''],
    ['01/03/2024', '31/13/2024', 'De 01 a 31 de   de 2024'],
  ])('formatPeriod(%j, %j) gives %j', (start, end, expected) => {
    expect(StringUtils.formatPeriod(start, end)).toBe(expected);
  });
});

describe('StringUtils text helpers', () => {
  // The title takes the row's index (%#), which keeps the 200-letter texts out of the test names.
  it.each([
    ['a'.repeat(200), 'a'.repeat(200)],
    ['b'.repeat(201), 'b'.repeat(200)],
    ['curto', 'curto'],
    ['', ''],
  ])('limitString of %#', (text, expected) => {
    expect(StringUtils.limitString(text)).toBe(expected);
  });

  it.each([
    ['Flavor.PRODUCTION', 'PRODUCTION'],
    ['A.B.C', 'C'],
    ['SEMPONTO', 'SEMPONTO'],
    ['Terminado.', ''],
  ])('enumName(%j) gives %j', (text, expected) => {
    expect(StringUtils.enumName(text)).toBe(expected);
  });

  // The mask always takes five digits before the hyphen, so the ten digits 1133334444 split as
  // 33334 and 444. "11" ends before the closing bracket is written, and "abc" leaves only the "("
  // written before its letters are skipped.
  it.each([
    ['11987654321', '(11) 98765-4321'],
    ['1133334444', '(11) 33334-444'],
    ['(11) 3333-4444', '(11) 33334-444'],
    ['(11) 98765-4321', '(11) 98765-4321'],
    ['11 9.8765-4321', '(11) 98765-4321'],
    ['119876543210000', '(11) 98765-4321'],
    ['11', '(11'],
    ['', ''],
    ['abc', '('],
  ])('formatPhone(%j) gives %j', (text, expected) => {
    expect(StringUtils.formatPhone(text)).toBe(expected);
  });
});

describe('StringUtils checks', () => {
  it.each([
    ['medico@clinica.com', true],
    ['joao.silva@hospital.com.br', true],
    ['a+b/c@x1.br', true],
    ['medico@clinica.Com', false],
    ['medico@clinica.c', false],
    ['medico@clinica.info', false],
    ['medico@clinica-sul.com', false],
    ['.medico@clinica.com', false],
    ['medico @clinica.com', false],
    ['medico@clinica.com ', false],
    ['medico@clinica.com. br', false],
    ['medicoclinica.com', false],
    ['', false],
  ])('validateEmail(%j) is %s', (text, expected) => {
    expect(StringUtils.validateEmail(text)).toBe(expected);
  });

  // 52998224726 breaks the second check digit and 52998224715 the first. The "a" becomes NaN,
  // which equals no check digit.
  it.each([
    ['52998224725', true],
    ['11144477735', true],
    ['52998224726', false],
    ['52998224715', false],
    ['5299822472', false],
    ['', false],
    ['00000000000', false],
    ['33333333333', false],
    ['99999999999', false],
    ['5299822472a', false],
  ])('validateCpf(%j) is %s', (digits, expected) => {
    expect(StringUtils.validateCpf(digits)).toBe(expected);
  });

  // The first sum is 210, and 2100 % 11 is 10, written as 0; the second is 255, and 2550 % 11
  // gives 9.
  it('accepts a CPF whose first check digit comes from a rest of 10', () => {
    // 123.456.789 weights to a sum whose rest is 10, so its first check digit is 0.
    expect(StringUtils.validateCpf('12345678909')).toBe(true);
  });
});
