/*
 * Pins down how calendar records are written for the channel, read back and compared for syncing.
 * Most cases start from one base event and change a single field through the fields helper, so a
 * failure points at that field. Several expectations hold only when the local time zone of the
 * test run is Europe/Oslo.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CalendarEntry } from './calendar_entry';
import { CalendarEvent } from './event';
import { GetCalendarEventsParams } from './get_calendar_events_params';

/**
 * 19:00 UTC is 20:00 in Oslo, on the evening before the clocks go forward, so the offset is still
 * one hour.
 */
const start = DateTime.fromISO('2031-03-29T19:00:00', { zone: 'utc' });
const base = () =>
  CalendarEvent.named({
    calendarId: 'c1',
    title: 'Brann - Molde',
    description: 'Eliteserien 3',
    locationName: 'Stadion',
    startTime: start,
    endTime: start.plus({ hours: 2 }),
    link: 'https://www.orvo.example/fotballdata/kamp?tarnId=7',
  });

describe('JSON encoding', () => {
  // Comparing the key arrays checks the order too, which comparing the objects would not.
  it('writes the keys in order, "id" only when there is one', () => {
    expect(Object.keys(base().toJson())).toEqual([
      'calendar_id',
      'title',
      'description',
      'location_name',
      'start_time',
      'start_time_zone_name',
      'end_time',
      'end_time_zone_name',
      'uri',
    ]);
    const withId = CalendarEvent.named({ ...fields(base()), id: 'e9' }).toJson();
    expect(Object.keys(withId)[0]).toBe('id');
    expect(withId.id).toBe('e9');
    // An empty id means a new event.
    expect('id' in CalendarEvent.named({ ...fields(base()), id: '' }).toJson()).toBe(false);
  });

  // Truncation goes toward zero: -1000.7 becomes -1000, where rounding down would give -1001.
  it.each([
    ['a whole millisecond', 1_000, 1_000],
    ['a fraction below one half', 1_000.2, 1_000],
    ['a fraction above one half (cut, not rounded)', 1_000.7, 1_000],
    ['before 1970', -1_000.7, -1_000],
  ])('sends %s as whole epoch milliseconds', (_, millis, sent) => {
    const time = DateTime.fromMillis(millis);
    const json = new CalendarEvent({ calendarId: 'c', startTime: time, endTime: time }).toJson();
    expect([json.start_time, json.end_time]).toEqual([sent, sent]);
    expect(Number.isInteger(json.start_time)).toBe(true);
  });

  it('reads back the same event, times as local date and time', () => {
    // base() has no id, so one is added to stand for an event the device has stored.
    const json = { id: 'e1', ...base().toJson() };
    // Going through text leaves plain JSON data, with no luxon objects.
    const read = CalendarEvent.fromJson(JSON.parse(JSON.stringify(json)));
    // Holds although the times come back in another zone, because toJson writes epoch milliseconds
    // and the zone names travel as their own fields.
    expect(read.toJson()).toEqual(json);
    expect(read.startTime.zoneName).toBe('Europe/Oslo');
    expect(read.startTime.toISO()).toBe('2031-03-29T20:00:00.000+01:00');
  });

  it('reads absent texts as empty and absent zone names as none', () => {
    // Only these three keys are required; 0 is a valid time, not an absent one.
    const read = CalendarEvent.fromJson({ calendar_id: 'c', start_time: 0, end_time: 0 });
    expect([read.id, read.title, read.description, read.locationName, read.link]).toEqual([
      null,
      '',
      '',
      '',
      '',
    ]);
    expect([read.startTimeZoneName, read.endTimeZoneName]).toEqual([null, null]);
  });
});

describe('zone names of a new event', () => {
  // A UTC start keeps 'UTC'; other starts take the local zone's name, the same in winter and
  // summer. The last case, 03:30, falls just after the skipped hour.
  it.each([
    ['a start in UTC', start, 'UTC'],
    ['a local start in winter', DateTime.local(2031, 1, 10, 18, 0), 'Europe/Oslo'],
    ['a local start in summer', DateTime.local(2031, 7, 10, 18, 0), 'Europe/Oslo'],
    ['a local start on the night clocks go forward', DateTime.local(2031, 3, 30, 3, 30), 'Europe/Oslo'],
  ])('names %s', (_, startTime, zone) => {
    // The end time is in UTC on purpose: both names follow the start.
    const e = CalendarEvent.named({ ...fields(base()), startTime, endTime: start.plus({ years: 1 }) });
    expect([e.startTimeZoneName, e.endTimeZoneName]).toEqual([zone, zone]);
  });
});

describe('isEqual, as the sync compares', () => {
  const later = start.plus({ minutes: 1 });
  // The last value in each row is the expected result of isEqual. Toggling the zone of the start
  // also changes both zone names, and the events must still be equal.
  it.each([
    ['another end time', { endTime: start.plus({ hours: 3 }) }, true],
    ['another link', { link: '' }, true],
    ['the same start instant in another zone', { startTime: start.toLocal() }, true],
    ['another title', { title: 'Brann - Molde 2' }, false],
    ['another description', { description: 'Eliteserien 4' }, false],
    ['another location', { locationName: 'Arena' }, false],
    ['another calendar', { calendarId: 'c2' }, false],
    ['another start', { startTime: later }, false],
  ])('%s → %s', (_, change, equal) => {
    // The change is spread last so that it overrides the base field.
    expect(base().isEqual(CalendarEvent.named({ ...fields(base()), ...change }))).toBe(equal);
  });
});

describe('the other records', () => {
  it('encodes calendars and read windows', () => {
    expect(CalendarEntry.fromJson({ id: '3', name: 'Pitchly', account_name: 'Pitchly' }).toJson()).toEqual({
      id: '3',
      name: 'Pitchly',
      account_name: 'Pitchly',
    });
    // The read window uses the same truncation as events: 5.9 is sent as 5.
    expect(
      new GetCalendarEventsParams('c', DateTime.fromMillis(5.9), DateTime.fromMillis(10)).toJson(),
    ).toEqual({
      calendar_id: 'c',
      start_time: 5,
      end_time: 10,
    });
  });
});

/**
 * Leaves out the id and both zone names: named works the zone names out again from the start time,
 * and an event built from these fields alone has a null id.
 */
function fields(e: CalendarEvent) {
  return {
    calendarId: e.calendarId,
    title: e.title,
    description: e.description,
    locationName: e.locationName,
    startTime: e.startTime,
    endTime: e.endTime,
    link: e.link,
  };
}
