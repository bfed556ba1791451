import type { ScheduleModel } from '../../../models/schedule.model';
import { writtenDay } from '../../../utils/date-time';
import { hexToColor, type ArgbColor } from '../../../utils/utils-schedule';

/** The hash of a calendar day: day × 1000000 + month × 10000 + year (5 March 2024 → 5032024). */
export function getHashCode(day: Date): number {
  return day.getDate() * 1000000 + (day.getMonth() + 1) * 10000 + day.getFullYear();
}

/**
 * The free slots by the day they start on, for the whole run; two days are the same key when their year,
 * month and day agree (the hash above is unique for every day, so it is the key itself). A slot counts under
 * the day written in its `ini`, without conversion to the local zone.
 */
export const kEvents = new Map<number, ScheduleModel[]>();

/** The slots of a day (empty when the day holds none). */
export function eventsOf(day: Date): ScheduleModel[] {
  return kEvents.get(getHashCode(day)) ?? [];
}

/** Empties `kEvents` and files each slot, in order, under the day written in its start. */
export function fillKEvents(slots: readonly ScheduleModel[]): void {
  kEvents.clear();
  for (const slot of slots) {
    const written = slot.ini === undefined ? null : writtenDay(slot.ini);
    if (written === null) continue;
    const day = new Date(
      Number(written.slice(0, 4)),
      Number(written.slice(4, 6)) - 1,
      Number(written.slice(6)),
    );
    const key = getHashCode(day);
    const list = kEvents.get(key);
    if (list) list.push(slot);
    else kEvents.set(key, [slot]);
  }
}

const FREE: ArgbColor = hexToColor('#018654');
const BOOKED: ArgbColor = 0xff0a5f55;
const MIXED: ArgbColor = 0xfff9a825;

/** The marker colour of a day's slots, by the current status of each: all free, all booked, or mixed. */
export function colorEventsDay(slots: readonly ScheduleModel[]): ArgbColor {
  const codes = slots.map((slot) => slot.status?.[0]?.status);
  if (codes.every((code) => code === '0')) return FREE;
  if (codes.every((code) => code === '1')) return BOOKED;
  return MIXED;
}
