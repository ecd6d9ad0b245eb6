import { DateTime, IANAZone, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inDeviceZone } from '../test_support/device_zone';
import { Conversion, DateFormatError, isUtc, parseIso8601, serviceZone, toIso8601String } from './conversion';

describe('Conversion', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    [false, false],
    [true, true],
    [1, true],
    [7, true],
    [undefined, true],
    [null, true],
  ])('boolOrIntToBool(%s) is %s', (value, expected) => {
    expect(Conversion.boolOrIntToBool(value)).toBe(expected);
  });

  // JavaScript's own `Number` would read "0x10" as 16 and accept "Infinity"; here both give 0,
  // like any other unreadable text.
  it.each([
    ['59.91', 59.91],
    ['-10.5', -10.5],
    ['7', 7],
    ['59,91', 0],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
  ])('stringToDouble(%j) is %d', (text, expected) => {
    expect(Conversion.stringToDouble(text)).toBe(expected);
  });

  // Read as an ordinary date this would be local midnight, an hour before the epoch in Oslo.
  it('stringToDateTime of "1970-01-01" is the UTC epoch', () => {
    const epoch = Conversion.stringToDateTime('1970-01-01');
    expect(epoch.toMillis()).toBe(0);
    expect(isUtc(epoch)).toBe(true);
  });

  it('fromEpochMS gives local time', () => {
    // `Date.UTC` counts months from 0, so 4 is May.
    const value = Conversion.fromEpochMS(Date.UTC(2023, 4, 1, 16, 0));
    expect(isUtc(value)).toBe(false);
    expect(value.hour).toBe(18); // Oslo, summer time
  });
});

describe('ISO-8601 dates', () => {
  // Tests run in Europe/Oslo: UTC+1 in winter, UTC+2 in summer.
  it.each<[string, string, boolean]>([
    ['2023-05-01T18:00:00', '2023-05-01T18:00:00.000', false],
    ['2023-05-01 18:00', '2023-05-01T18:00:00.000', false],
    ['2023-05-01', '2023-05-01T00:00:00.000', false],
    ['2023-05-01T18:00:00.1234567', '2023-05-01T18:00:00.123', false],
    ['2023-05-01T18:00:00Z', '2023-05-01T18:00:00.000Z', true],
    ['2023-05-01T18:00:00.5+02:00', '2023-05-01T16:00:00.500Z', true],
    ['2023-01-01T00:30:00-01:30', '2023-01-01T02:00:00.000Z', true],
    // The hour that does not exist when the clocks go forward is moved past the gap.
    ['2023-03-26T02:30:00', '2023-03-26T03:30:00.000', false],
  ])('%s reads as %s (UTC %s)', (text, iso, utc) => {
    const value = parseIso8601(text);
    expect(toIso8601String(value)).toBe(iso);
    expect(isUtc(value)).toBe(utc);
  });

  it('local and UTC readings of the same clock time are different instants', () => {
    const local = parseIso8601('2023-05-01T18:00:00');
    const utc = parseIso8601('2023-05-01T18:00:00Z');
    expect(utc.toMillis() - local.toMillis()).toBe(2 * 3600_000);
  });

  // Month 13, 30 February and 25:00 fit the pattern and fail on Luxon's validity check; the others
  // fail the pattern itself, "2023-05-01Z" because a zone may only follow a time.
  it.each([
    '',
    '2023-5-1',
    '01.05.2023',
    '2023-13-01',
    '2023-02-30',
    '2023-05-01T25:00',
    '2023-05-01T18',
    '2023-05-01Z',
    'soon',
  ])('%j is not a date', (text) => {
    expect(() => parseIso8601(text)).toThrow(DateFormatError);
    // The same error passes through here, so `DateFormatError` has to remain a kind of
    // `TypeError`.
    expect(() => Conversion.stringToDateTime(text)).toThrow(TypeError);
  });
});

describe.each(['Europe/Oslo', 'Europe/London', 'America/New_York', 'Asia/Tokyo'])(
  'service times on a device in %s',
  (zone) => {
    beforeEach(() => inDeviceZone(zone));

    it.each([
      // Oslo wall-clock text, the instant it names
      ['2026-10-14T18:00:00', '2026-10-14T16:00:00Z'], // summer time
      ['2026-12-05T18:00:00', '2026-12-05T17:00:00Z'], // winter time
      ['2026-10-14', '2026-10-13T22:00:00Z'], // a date alone: Oslo's midnight
      // 29 March 2026: at 02:00 the clocks go forward to 03:00.
      ['2026-03-29T01:59:00', '2026-03-29T00:59:00Z'],
      ['2026-03-29T02:30:00', '2026-03-29T01:30:00Z'], // does not exist: 03:30 summer time
      ['2026-03-29T03:00:00', '2026-03-29T01:00:00Z'],
      // 25 October 2026: at 03:00 the clocks go back to 02:00.
      ['2026-10-25T01:59:00', '2026-10-24T23:59:00Z'],
      ['2026-10-25T02:30:00', '2026-10-25T01:30:00Z'], // happens twice: the second, winter time
      ['2026-10-25T03:00:00', '2026-10-25T02:00:00Z'],
    ])('%s is the instant %s, held in the device zone', (text, instant) => {
      const value = Conversion.stringToDateTime(text);
      expect(value.toMillis()).toBe(Date.parse(instant));
      expect(isUtc(value)).toBe(false);
      expect(value.zoneName).toBe(zone);
      // Written back as the service writes it, it names the same instant again.
      expect(Conversion.stringToDateTime(toIso8601String(value)).toMillis()).toBe(value.toMillis());
    });

    it.each([
      ['2026-10-14T18:00:00Z', '2026-10-14T18:00:00.000Z'],
      ['2026-10-14T20:00:00+02:00', '2026-10-14T18:00:00.000Z'],
      ['1970-01-01', '1970-01-01T00:00:00.000Z'],
    ])('%s stays in UTC: %s', (text, written) => {
      const value = Conversion.stringToDateTime(text);
      expect(isUtc(value)).toBe(true);
      expect(toIso8601String(value)).toBe(written);
    });
  },
);

describe("the service zone's remembered offsets", () => {
  it("are the time-zone data's own at every minute of the changes and at random instants", () => {
    const oslo = IANAZone.create('Europe/Oslo');
    const instants: number[] = [];
    // Each minute of the days of the clock changes, 1980 to 2030, then a fixed-seed scatter.
    for (let year = 1980; year <= 2030; year++)
      for (const month of [3, 10]) {
        const day = DateTime.utc(year, month, 1);
        for (let d = 0; d < 31; d++) {
          const start = day.plus({ days: d });
          if (oslo.offset(start.toMillis()) === oslo.offset(start.plus({ days: 1 }).toMillis())) continue;
          for (let minute = 0; minute < 24 * 60; minute += 7)
            instants.push(start.toMillis() + minute * 60_000);
        }
      }
    let seed = 7;
    for (let i = 0; i < 5000; i++) {
      seed = (seed * 48271) % 2147483647;
      instants.push(Date.UTC(1900, 0, 1) + (seed / 2147483647) * 200 * 365.25 * 86_400_000);
    }
    expect(instants.length).toBeGreaterThan(20_000);
    for (const ts of instants)
      expect(serviceZone.offset(ts), new Date(ts).toISOString()).toBe(oslo.offset(ts));
  });
});

describe("service wall-clock times read without Luxon's object path", () => {
  afterEach(() => {
    Settings.now = () => Date.now();
  });

  // Luxon's own reading of a time the autumn change repeats depends on the season it is read in:
  // the app's is the second instant in either season, the one Luxon gives in winter.
  const winter = Date.UTC(2026, 0, 15);
  it.each([
    ['in summer', Date.UTC(2026, 6, 1)],
    ['in winter', winter],
  ])("give Luxon's winter reading of every text, read %s", (_season, now) => {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const texts: string[] = [];
    // Every 7 minutes of the days around both changes of 2026 and 2027.
    for (const day of ['2026-03-28', '2026-10-24', '2027-03-27', '2027-10-30']) {
      const start = Date.parse(`${day}T00:00:00Z`);
      for (let minute = 0; minute < 3 * 24 * 60; minute += 7) {
        const t = new Date(start + minute * 60_000);
        texts.push(
          `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`,
        );
      }
    }
    let seed = 11;
    for (let i = 0; i < 3000; i++) {
      seed = (seed * 48271) % 2147483647;
      const t = new Date(Date.UTC(1900, 0, 1) + (seed / 2147483647) * 200 * 365.25 * 86_400_000);
      texts.push(
        `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}.${pad(t.getUTCMilliseconds(), 3)}`,
      );
    }
    texts.push('2026-10-14', '2028-02-29T12:00', '0099-05-01T10:00:00', '2026-10-14T24:00:00');
    for (const text of texts) {
      const [date, time = '00:00:00'] = text.split('T') as [string, string?];
      const [year, month, day] = date.split('-').map(Number) as [number, number, number];
      const [hms, frac = '0'] = time.split('.');
      const [hour, minute, second = 0] = hms!.split(':').map(Number) as [number, number, number?];
      Settings.now = () => winter;
      const expected = DateTime.fromObject(
        { year, month, day, hour, minute, second, millisecond: Number(frac.padEnd(3, '0')) },
        { zone: 'Europe/Oslo' },
      ).toLocal();
      Settings.now = () => now;
      const value = parseIso8601(text);
      expect(value.toMillis(), text).toBe(expected.toMillis());
      expect(value.zoneName).toBe(expected.zoneName);
    }
  });

  it.each([
    '2026-02-30T12:00:00',
    '2026-13-01T12:00:00',
    '2026-10-14T25:00:00',
    '2026-10-14T23:60:00',
    '2026-10-14T24:00:01',
  ])('%s is refused as before', (text) => {
    expect(() => parseIso8601(text)).toThrow(DateFormatError);
  });
});

describe('service times as the device shows them', () => {
  it.each([
    // device zone, Oslo wall-clock text, the device's wall-clock time
    ['Europe/London', '2026-10-14T18:00:00', '2026-10-14 17:00'],
    ['America/New_York', '2026-10-14T18:00:00', '2026-10-14 12:00'],
    ['Asia/Tokyo', '2026-10-14T18:00:00', '2026-10-15 01:00'],
    ['Asia/Tokyo', '2026-12-05T18:00:00', '2026-12-06 02:00'],
    // Between the two continents' clock changes New York is only five hours behind.
    ['America/New_York', '2026-10-28T18:00:00', '2026-10-28 13:00'],
    ['America/New_York', '2026-03-20T18:00:00', '2026-03-20 13:00'],
  ])('in %s, %s is %s', (zone, text, shown) => {
    inDeviceZone(zone);
    expect(Conversion.stringToDateTime(text).toFormat('yyyy-MM-dd HH:mm')).toBe(shown);
  });

  it.each([
    // instant, text written
    ['2026-10-14T16:00:00Z', '2026-10-14T18:00:00.000'],
    ['2026-12-05T17:00:00Z', '2026-12-05T18:00:00.000'],
    // The first 02:30 of 25 October has no text of its own: it reads back an hour later.
    ['2026-10-25T00:30:00Z', '2026-10-25T02:30:00.000'],
  ])('a local %s is written as Oslo time, %s, from Tokyo too', (instant, written) => {
    inDeviceZone('Asia/Tokyo');
    expect(toIso8601String(DateTime.fromISO(instant).toLocal())).toBe(written);
    expect(toIso8601String(Conversion.fromEpochMS(Date.parse(instant)))).toBe(written);
  });
});
