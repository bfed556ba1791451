/*
 * Pins down the rules the journey's steps rely on: which periods are accepted, which days the date
 * picker offers, how slots are grouped and coloured by day, and how the calendar sizes and limits
 * itself. Dates are built from local parts around one fixed "now", so the results don't depend on
 * the day of the run. The slot tests share the module-wide `kEvents` map through `fillKEvents`,
 * which empties it before filling.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleModel, Status } from '../../../models/schedule.model';
import { formatDateInterval } from '../../../utils/utils-schedule';
import { pickerRequest } from './custom-date-picker';
import { INTERVAL_TOO_LONG, INVALID_INTERVAL, intervalFault } from './filter-by-period-screen';
import { colorEventsDay, eventsOf, fillKEvents, getHashCode } from './k-events';
import { clampIntoPeriod, dayListHeight } from './scheduling-calendar';

/**
 * Takes the month counted from 1 and turns it into JavaScript's zero-based one, so `at(2026, 4,
 * 1)` is 1 April.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * The 10:00 matters: an untouched start carries a time of day, while a picked day is midnight, so
 * differences between the two are not whole days.
 */
const NOW = at(2026, 3, 30, 10, 0);
const DAY = 86_400_000;

describe('the period check', () => {
  // The count drops the part of a day left over: 30 March 10:00 to 30 April 00:00 is 30 days and
  // 14 hours and passes, one day more is refused. An end ten hours before the start, on the same
  // day, passes too.
  it.each<[string, Date, Date, string | null]>([
    ['picked start and end 30 days later', at(2026, 4, 1), at(2026, 5, 1), null],
    ['picked start and end 31 days later', at(2026, 4, 1), at(2026, 5, 2), INTERVAL_TOO_LONG],
    ['untouched start and an end picked 31 days later (30 days and 14 h)', NOW, at(2026, 4, 30), null],
    ['untouched start and an end picked 32 days later', NOW, at(2026, 5, 1), INTERVAL_TOO_LONG],
    ['an end equal to the start', at(2026, 4, 1), at(2026, 4, 1), null],
    ['an end one day before the start', at(2026, 4, 2), at(2026, 4, 1), INVALID_INTERVAL],
    ['the untouched period', NOW, new Date(NOW.getTime() + 30 * DAY), null],
    ['an untouched start with the end picked on today', NOW, at(2026, 3, 30), null],
    ['an end beyond its own picker, 30 days after a moved start', at(2026, 5, 20), at(2026, 6, 19), null],
  ])('%s', (_name, start, end, fault) => {
    expect(intervalFault(start, end)).toBe(fault);
  });

  it.each<[string, Date, Date]>([
    ['an untouched start opens on itself', NOW, NOW],
    ['a remembered day before today opens on today', at(2026, 3, 1), at(2026, 3, 30)],
    ['a remembered end beyond the last day opens on the last day', at(2026, 6, 28), at(2026, 5, 29)],
  ])('the picker: %s', (_name, remembered, initial) => {
    // With `NOW` on 30 March, the last day is 60 days later, 29 May at 10:00; a remembered day
    // outside the range opens on the nearer bound's midnight.
    const request = pickerRequest('Selecione a data final', remembered, NOW);
    expect(request.initial).toEqual(initial);
    expect(request.first).toEqual(at(2026, 3, 30));
    expect(request.last).toEqual(new Date(NOW.getTime() + 60 * DAY));
  });
});

/**
 * The code goes into the first status entry, the one `colorEventsDay` reads; the colour given here
 * has no part in the marker.
 */
const slot = (ini: string, code = '0') =>
  new ScheduleModel({
    id: ini,
    ini,
    end: ini,
    status: [new Status('s', code, undefined, undefined, '#018654')],
  });

describe('slots by day', () => {
  it('hashes a day as day × 1000000 + month × 10000 + year', () => {
    expect(getHashCode(at(2024, 3, 5, 23, 59))).toBe(5_032_024);
  });

  it.each<[string, string[], number]>([
    ['three free slots', ['0', '0', '0'], 0xff018654],
    ['one free and one booked', ['0', '1'], 0xfff9a825],
    ['all booked', ['1', '1'], 0xff0a5f55],
    ['an attended one among free ones', ['0', '2'], 0xfff9a825],
  ])('the marker of %s', (_name, codes, colour) => {
    expect(colorEventsDay(codes.map((code, i) => slot(`2026-04-06T0${i}:00:00-03:00`, code)))).toBe(colour);
  });

  it('files each slot under the day written in its start, in the list order, and empties on every fill', () => {
    // The first slot is 22:00 of 12 April in São Paulo, yet its text says the 13th, and the text
    // decides.
    fillKEvents([
      slot('2026-04-13T01:00:00Z'),
      slot('2026-04-13T14:00:00-03:00'),
      slot('2026-04-06T09:00:00-03:00'),
    ]);
    expect(eventsOf(at(2026, 4, 13, 18)).map((s) => s.ini)).toEqual([
      '2026-04-13T01:00:00Z',
      '2026-04-13T14:00:00-03:00',
    ]);
    expect(eventsOf(at(2026, 4, 12))).toEqual([]);
    // The card of the "Z" slot shows São Paulo's time, the evening before.
    expect(formatDateInterval('2026-04-13T01:00:00Z', '2026-04-13T01:30:00Z')).toBe(
      '12/04/2026 22:00 às 22:30',
    );
    fillKEvents([]);
    expect(eventsOf(at(2026, 4, 13))).toEqual([]);
  });
});

describe('calendar page', () => {
  it.each([
    [599, 599 * 0.36],
    [600, 600 * 0.44],
  ])('a screen %i high gives a day list %d high', (height, list) => {
    // The two rows sit on either side of the 600 limit, which itself belongs to the larger share.
    expect(dayListHeight(height)).toBe(list);
  });

  it.each<[string, Date, Date]>([
    ['a month start before the period start is brought to the start', at(2026, 3, 1), NOW],
    ['a day inside the period stays', at(2026, 4, 1), at(2026, 4, 1)],
    ['a day after the end is brought to the end', at(2026, 5, 20), at(2026, 4, 29, 10)],
  ])('the focused day: %s', (_name, day, expected) => {
    expect(clampIntoPeriod(day, NOW, at(2026, 4, 29, 10))).toEqual(expected);
  });
});
