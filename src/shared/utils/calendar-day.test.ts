import { describe, expect, it } from 'vitest';
import { calendarDay, parseDdMmYyyy, parseStrictDmy } from './calendar-day';

/** A local day as "yyyy-MM-dd hh:mm", to show both the day and that it starts at local midnight. */
const local = (date: Date | null) =>
  date &&
  `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(
    date.getDate(),
  ).padStart(
    2,
    '0',
  )} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('calendar days (tests run in America/Sao_Paulo)', () => {
  it('runs in the São Paulo zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/Sao_Paulo');
  });

  it.each([
    ['2024-03-10', '2024-03-10 00:00'],
    // Read as instants, these would be the 9th in São Paulo; the day written is kept.
    ['2024-03-10T00:00:00Z', '2024-03-10 00:00'],
    ['2024-03-10T01:30:00.000+00:00', '2024-03-10 00:00'],
    ['2024-03-10 23:59:59', '2024-03-10 00:00'],
    // The last day of the year stays in its year whatever the zone.
    ['2023-12-31T00:00:00Z', '2023-12-31 00:00'],
    ['2024-02-29', '2024-02-29 00:00'],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['10/03/2024', null],
    ['', null],
  ])('calendarDay(%j) is %s', (text, expected) => {
    expect(local(calendarDay(text))).toBe(expected);
  });

  it.each([
    ['05/10/2023', '2023-10-05 00:00'],
    ['29/02/2024', '2024-02-29 00:00'],
    ['31/02/2024', null],
    ['00/01/2024', null],
    ['5/10/2023', null],
    ['05/10/23', null],
    [' 05/10/2023', null],
    ['05-10-2023', null],
    ['01/01/0024', '0024-01-01 00:00'],
  ])('parseDdMmYyyy(%j) is %s', (text, expected) => {
    expect(local(parseDdMmYyyy(text))).toBe(expected);
  });

  it.each([
    ['5/1/2024', '2024-01-05 00:00'],
    ['05/01/2024', '2024-01-05 00:00'],
    ['1/2/24', '0024-02-01 00:00'],
  ])('parseStrictDmy(%j) reads %s', (text, expected) => {
    const result = parseStrictDmy(text);
    expect(result.valid && local(result.date)).toBe(expected);
  });

  it.each(['31/02/2024', '0/1/2024', '1/13/2024'])('parseStrictDmy(%j) is an impossible day', (text) => {
    expect(parseStrictDmy(text)).toEqual({ valid: false });
  });

  it.each(['2024-01-05', '5/1', '', '5/1/2024 ', 'a/b/c', '123/1/2024'])(
    'parseStrictDmy(%j) fails on the layout',
    (text) => {
      expect(() => parseStrictDmy(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
    },
  );
});
