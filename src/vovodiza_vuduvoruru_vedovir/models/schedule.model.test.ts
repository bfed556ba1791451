/*
 * Checks how a slot is read from JSON and written back, and how its codes, colors and times become
 * display text. The model cases fix the line between absent, empty and malformed values. The
 * display cases are tables of inputs and results, including the fallbacks for unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { formatDateInterval, hexToColor, statusCode, statusText } from '../utils/utils-schedule';
import { ScheduleModel, SlotFormatError } from './schedule.model';

/**
 * Keys stand in the order `toJson` writes them, and the null description covers a text that is
 * read as undefined and written as null again.
 */
const full = {
  _id: 's1',
  ini: '2025-03-08T17:00:00.000Z',
  end: '2025-03-08T17:30:00.000Z',
  urlMeet: 'https://meet.example.invalid/s1',
  title: 'Orientação',
  description: null,
  status: [{ _id: 'st', status: '1', user: 'u', createdAt: 'c', color: '#0A5F55' }],
  attendance: { _id: 'a', name: 'Marina' },
  typeEvent: [{ _id: 't', subject: 'Faturamento' }],
  createdAt: '2025-03-01T00:00:00.000Z',
};

describe('ScheduleModel', () => {
  it('reads every key and writes them back in order, absent texts as null', () => {
    const model = ScheduleModel.fromJson(full);
    expect(model.currentStatus?.status).toBe('1');
    expect(model.attendance?.name).toBe('Marina');
    expect(model.toJson()).toEqual(full);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(full));
  });

  it('keeps absent lists absent (unlike empty ones) and leaves them out of its map', () => {
    // A null list reads like a missing one. The schedules bloc depends on the difference from an
    // empty list: it throws on an absent status list but merely filters out a slot with an empty
    // one.
    const bare = ScheduleModel.fromJson({ _id: 'x', status: null });
    expect(bare.status).toBeUndefined();
    expect(ScheduleModel.fromJson({ status: [] }).status).toEqual([]);
    expect(Object.keys(bare.toJson())).toEqual([
      '_id',
      'ini',
      'end',
      'urlMeet',
      'title',
      'description',
      'createdAt',
    ]);
  });

  // One case for each reading helper: `object`, `text` and `list`.
  it.each([
    ['an element that is no object', 'x'],
    ['a text of another type', { title: 3 }],
    ['a status that is no list', { status: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => ScheduleModel.fromJson(json)).toThrow(SlotFormatError);
  });
});

describe('display functions', () => {
  it.each([
    [0, 'Livre'],
    [1, 'Agendado'],
    [2, 'Finalizado com atendimento'],
    [3, 'Finalizado sem atendimento'],
    [4, 'Finalizado por vencimento'],
    [999, 'Finalizado pelo usuário'],
    [5, 'Finalizado'],
    [-1, 'Finalizado'],
  ])('status %d reads %s', (code, text) => {
    expect(statusText(code)).toBe(text);
  });

  // The result is opaque ARGB: 0xff goes in front of the six digits. A missing "#", non-hex digits
  // or no text give the same grey.
  it.each([
    ['#0A5F55', 0xff0a5f55],
    ['#018654', 0xff018654],
    ['0A5F55', 0xff707070],
    ['#GGGGGG', 0xff707070],
    [undefined, 0xff707070],
  ])('hexToColor(%s)', (text, color) => {
    expect(hexToColor(text)).toBe(color);
  });

  // Only whole decimal numbers are codes; for null, `CardSchedule` shows no chip.
  it.each([
    ['1', 1],
    ['999', 999],
    ['-2', -2],
    ['1.5', null],
    ['', null],
    [undefined, null],
  ])('status code of %j is %j', (text, code) => {
    expect(statusCode(text)).toBe(code);
  });

  // In the second row 01:00 UTC on 9 March becomes 22:00 on 8 March, so the date moves too. Texts
  // without "Z" are taken as local already, and without a start the result is empty even if an end
  // exists.
  it.each([
    // São Paulo is UTC−3: the interval is shown in local time; the end's date is not shown.
    ['2025-03-08T17:00:00.000Z', '2025-03-08T17:30:00.000Z', '08/03/2025 14:00 às 14:30'],
    ['2025-03-09T01:00:00.000Z', '2025-03-09T02:00:00.000Z', '08/03/2025 22:00 às 23:00'],
    ['2025-03-08 14:00:00.000', '2025-03-10 09:05:00.000', '08/03/2025 14:00 às 09:05'],
    ['2025-03-08 14:00:00.000', undefined, '08/03/2025 14:00'],
    [undefined, '2025-03-08 14:00:00.000', ''],
  ])('formatDateInterval(%s, %s)', (start, end, text) => {
    expect(formatDateInterval(start, end)).toBe(text);
  });
});
