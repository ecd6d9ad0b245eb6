import { DateTime } from 'luxon';

// The association's clock: kick-offs are planned in Oslo wall-clock time and the service writes
// dates as that wall-clock text, without an offset.
export const ZONE = 'Europe/Oslo';

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-10-14T18:00:00": the instant as Oslo wall-clock time. */
export function localText(ms: number): string {
  const d = DateTime.fromMillis(ms, { zone: ZONE });
  return wallText(d);
}

export function wallText(d: DateTime): string {
  return `${d.year}-${pad(d.month)}-${pad(d.day)}T${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}`;
}

/** Monday 00:00 in Oslo of the week holding the instant. */
export function weekStart(ms: number): DateTime {
  return DateTime.fromMillis(ms, { zone: ZONE }).startOf('week');
}

const planned = new Map<string, DateTime>();

/**
 * A wall-clock time in a week: `day` 0 is Monday. Daylight-saving changes are Luxon's job; the
 * few distinct slots of a season are computed once, which keeps start-up fast.
 */
export function inWeek(monday: DateTime, week: number, day: number, hour: number, minute: number): DateTime {
  const key = `${monday.toMillis()}:${week}:${day}:${hour}:${minute}`;
  let time = planned.get(key);
  if (!time) {
    time = monday.plus({ weeks: week, days: day }).set({ hour, minute, second: 0, millisecond: 0 });
    if (planned.size > 50_000) planned.clear();
    planned.set(key, time);
  }
  return time;
}
