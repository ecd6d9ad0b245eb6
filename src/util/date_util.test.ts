/*
 * Checks date formatting, truncation, ISO weeks and relative time, with most expectations tied to
 * Europe/Oslo and its two clock changes a year. Fixed tables cover the boundaries, and loops over
 * years of days compare the results with Luxon's ordinals, with a separate week calculation or
 * with rules each week must meet. Values in UTC and in local time are mixed on purpose, because
 * the helpers work on the parts a value shows in its own zone, while elapsed time follows the
 * instants.
 */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Localized } from '../localization/localization';
import { freshInstallation } from '../test_support/temp_platform';
import { DateUtil, PitchlyDateTime } from './date_util';
import { WeekInfo } from './date_week_info';

const en = new Localized({ languageCode: 'en', countryCode: 'EN' });
const nb = new Localized({ languageCode: 'nb', countryCode: 'NO' });
const local = (iso: string) => DateTime.fromISO(iso); // the system zone: Europe/Oslo in tests

let installation: ReturnType<typeof freshInstallation>;
beforeAll(() => {
  installation = freshInstallation();
});
afterAll(() => installation.cleanup());

// The offsets and the 23- and 25-hour days expected below hold only in this zone; a wrong setting
// shows here by name instead of as many unrelated failures.
it('runs in the time zone the rules are tested in', () => {
  expect(DateTime.local().zoneName).toBe('Europe/Oslo');
});

/** ISO week and week-year by the Thursday rule, on day numbers since 1970 (a Thursday). */
function isoWeekByThursday(year: number, month: number, day: number) {
  // UTC days all last 86,400,000 ms, so the division gives a whole number whatever the local
  // clocks do.
  const dayNumber = Date.UTC(year, month - 1, day) / 86_400_000;
  // Monday is 1 and Sunday 7. Day 0 gives (0 + 3) % 7 + 1 = 4, a Thursday; adding 7 and taking the
  // remainder again keeps the result in range for days before 1970.
  const weekday = ((((dayNumber + 3) % 7) + 7) % 7) + 1;
  // Moves to the Thursday of the same week, whose year is the week's year. Friday 1 January 2021
  // has weekday 5, so it moves back one day to 31 December 2020 and belongs to 2020.
  const thursday = dayNumber + 4 - weekday;
  const weekYear = new Date(thursday * 86_400_000).getUTCFullYear();
  const newYear = Date.UTC(weekYear, 0, 1) / 86_400_000;
  // Counts whole weeks from 1 January to that Thursday. For 31 December 2020 the distance is 365
  // days, and floor(365 / 7) + 1 = 53.
  return { week: Math.floor((thursday - newYear) / 7) + 1, weekYear };
}

describe('formats', () => {
  const saturday = local('2023-05-13T18:30:00');

  it.each([
    ['formatMMHH', 'en', '18:30'],
    ['formatForMatchCard', 'en', 'Saturday 13.05.2023'],
    ['formatForMatchCard', 'nb', 'Lørdag 13.05.2023'],
    ['formatDayName', 'en', 'Saturday'],
    ['formatDayName', 'nb', 'lørdag'],
    ['formatDDMMYYYY', 'nb', '13.05.2023'],
  ] as const)('%s in %s', (operation, language, text) => {
    // Each formatter is called by name twice, since it takes the language either as a bare code or
    // as an object with a `languageCode`.
    expect(DateUtil[operation](saturday, language)).toBe(text);
    expect(DateUtil[operation](saturday, { languageCode: language })).toBe(text);
  });

  it('writes the short day and month names of each language', () => {
    expect(DateUtil.formatDateWithDayName(saturday, en)).toBe('Sat 13. May');
    // The pattern accepts the abbreviated day with or without its full stop, so the test does not
    // depend on that detail of the locale data.
    expect(DateUtil.formatDateWithDayName(saturday, nb)).toMatch(/^lør\.? 13\. mai$/);
  });

  it('starts the Norwegian match-card date with a capital on every day of the week', () => {
    // Seven days in a row from a Saturday reach every weekday. The text is passed along as the
    // message, so a failure names the day.
    for (let d = 0; d < 7; d++) {
      const text = DateUtil.formatForMatchCard(saturday.plus({ days: d }), 'nb');
      expect(text.charAt(0), text).toBe(text.charAt(0).toUpperCase());
      expect(text.slice(1), text).toBe(text.slice(1).toLowerCase());
    }
  });

  it('formats a UTC value by its UTC parts', () => {
    // This instant is 00:30 on 14 May in Oslo, so a conversion to local time would change both the
    // hour and the date.
    const lateUtc = DateTime.utc(2023, 5, 13, 22, 30);
    expect(DateUtil.formatMMHH(lateUtc, 'en')).toBe('22:30');
    expect(DateUtil.formatDDMM(lateUtc)).toBe('13.05');
  });

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('twoDigits(%i) is %s', (n, text) => {
    expect(DateUtil.twoDigits(n)).toBe(text);
  });

  it('writes 5 January as 05.01', () => {
    expect(DateUtil.formatDDMM(local('2024-01-05T10:00'))).toBe('05.01');
  });
});

describe('truncations', () => {
  it('keep the date and hour of the value in its own zone', () => {
    const justAfterMidnight = local('2023-05-13T00:30:00'); // 22:30 UTC the day before
    // The result is marked UTC but carries the local date. Converting the instant first would have
    // given 12 May.
    expect(DateUtil.normalizeToDay(justAfterMidnight).toISO()).toBe('2023-05-13T00:00:00.000Z');
    expect(DateUtil.normalizeToHour(local('2023-05-13T18:45:10')).toISO()).toBe('2023-05-13T18:00:00.000Z');
    expect(DateUtil.normalizeToHour(DateTime.utc(2023, 5, 13, 16, 59)).toISO()).toBe(
      '2023-05-13T16:00:00.000Z',
    );
  });

  // The hour is lowered to the nearest multiple of the span: 13 with span 6 gives 12, 5 gives 0,
  // and 18 stays as it is. A span of 1 changes nothing.
  it.each([
    [13, 1, 13],
    [13, 6, 12],
    [5, 6, 0],
    [23, 6, 18],
    [18, 6, 18],
  ])('hour %i with span %i gives %i', (hour, span, expected) => {
    // Oslo's clocks go forward on this date, so any detour through local time could shift the
    // hour.
    const result = DateUtil.normalizeHourToTimeSpan(DateTime.utc(2023, 3, 26, hour, 40), span);
    // For a zone without a fixed offset the expression is `false`, which also fails the comparison
    // with 0.
    expect(result.isOffsetFixed && result.offset).toBe(0);
    expect([result.day, result.hour, result.minute]).toEqual([26, expected, 0]);
  });

  it('refuses a span of zero hours', () => {
    expect(() => DateUtil.normalizeHourToTimeSpan(DateTime.utc(), 0)).toThrow(RangeError);
  });

  it('counts the day of the year alike both ways, also around daylight-saving changes', () => {
    // The range holds two leap years, 2020 and 2024, and starts at 00:30 so that the UTC date is
    // the day before the local one.
    for (let day = DateTime.local(2020, 1, 1, 0, 30); day.year < 2025; day = day.plus({ days: 1 })) {
      // The third value tests the UTC date: 00:30 on 1 January 2020 in Oslo becomes 31 December
      // 2019 in UTC, day 365 and not day 1.
      for (const time of [day, day.set({ hour: 23, minute: 59 }), day.toUTC().set({ hour: 23 })]) {
        expect(DateUtil.dayOfYear(time), time.toISO()!).toBe(time.ordinal);
        expect(DateUtil.getDayOfYear(time), time.toISO()!).toBe(time.ordinal);
      }
    }
  });
});

describe('ISO week', () => {
  // The dates lie around New Year, where week and calendar year part. Monday 31 December 2018 has
  // its Thursday on 3 January 2019 and is in week 1; Sunday 1 January 2023 has its Thursday on 29
  // December 2022 and is in week 52.
  it.each([
    ['2021-01-01', 53],
    ['2021-01-04', 1],
    ['2020-12-31', 53],
    ['2018-12-31', 1],
    ['2023-01-01', 52],
    ['2005-01-01', 53],
    ['2016-01-03', 53],
    ['2009-12-31', 53],
    ['2010-01-03', 53],
    ['2026-01-01', 1],
  ])('%s is in week %i', (date, week) => {
    expect(DateUtil.week(local(date))).toBe(week);
  });

  it('agrees with the Thursday rule on every day from 1970 to 2045, in week number and week year', () => {
    // Starting at noon keeps the daily steps well away from the hours at night when the clocks
    // change.
    for (let day = DateTime.local(1970, 1, 1, 12); day.year <= 2045; day = day.plus({ days: 1 })) {
      const expected = isoWeekByThursday(day.year, day.month, day.day);
      const week = WeekInfo.fromDayInTheWeek(day);
      // The plain comparison comes first, so `expect` runs only on a mismatch, where it reports
      // the day together with both results, rather than for more than 27,000 days.
      if (week.weekNumber !== expected.week || week.year !== expected.weekYear) {
        expect({ day: day.toISODate(), week: week.weekNumber, year: week.year }).toEqual({
          day: day.toISODate(),
          week: expected.week,
          year: expected.weekYear,
        });
      }
    }
  });

  it('takes the week of a UTC value from its UTC date', () => {
    // 23:30 UTC on Sunday 3 January 2021 is Monday 4 January in Oslo.
    expect(DateUtil.week(DateTime.utc(2021, 1, 3, 23, 30))).toBe(53);
    expect(DateUtil.week(local('2021-01-04T00:30'))).toBe(1);
  });
});

describe('WeekInfo', () => {
  it('places a year-end week in the year of its Thursday', () => {
    const week = WeekInfo.fromDayInTheWeek(local('2020-12-31T15:00'));
    expect([week.weekNumber, week.year]).toEqual([53, 2020]);
    expect(week.firstDay.toISO()).toBe('2020-12-28T00:00:00.000+01:00');
    expect(week.lastDay.toISO()).toBe('2021-01-03T23:59:59.999+01:00');
    expect(week.firstAndLastDayOfWeek).toBe('28.12 - 03.01');

    // 1 January 2020 is a Wednesday, so its Thursday is in 2020 and the week counts as that year's
    // first, although it starts in December 2019.
    const first = WeekInfo.fromDayInTheWeek(local('2020-01-01T08:00'));
    expect([first.weekNumber, first.year]).toEqual([1, 2020]);
    expect(first.firstDay.toISODate()).toBe('2019-12-30');
  });

  it.each([
    [
      'spring: a 23-hour Sunday',
      '2023-03-22T12:00',
      '2023-03-20T00:00:00.000+01:00',
      '2023-03-26T23:59:59.999+02:00',
    ],
    [
      'autumn: a 25-hour Sunday',
      '2023-10-24T12:00',
      '2023-10-23T00:00:00.000+02:00',
      '2023-10-29T23:59:59.999+01:00',
    ],
    [
      'the Monday after spring',
      '2023-03-27T00:30',
      '2023-03-27T00:00:00.000+02:00',
      '2023-04-02T23:59:59.999+02:00',
    ],
    [
      'the changing Sunday itself',
      '2023-10-29T23:30',
      '2023-10-23T00:00:00.000+02:00',
      '2023-10-29T23:59:59.999+01:00',
    ],
  ])('runs Monday midnight to Sunday night across daylight saving (%s)', (_name, day, first, last) => {
    // The two ends can have different offsets, so the end cannot be found by adding 168 hours:
    // from Monday 20 March 2023 at midnight that would reach 01:00 on the next Monday.
    const week = WeekInfo.fromDayInTheWeek(local(day));
    expect(week.firstDay.toISO()).toBe(first);
    expect(week.lastDay.toISO()).toBe(last);
  });

  it('covers every instant of its days exactly once, day after day for years', () => {
    for (let day = DateTime.local(2019, 1, 1, 0); day.year < 2027; day = day.plus({ days: 1 })) {
      const week = WeekInfo.fromDayInTheWeek(day);
      // One millisecond after the end must be Monday midnight, which proves that no gap or overlap
      // separates a week from the next.
      const next = week.lastDay.plus({ milliseconds: 1 });
      const ok =
        week.firstDay.weekday === 1 &&
        week.firstDay.toFormat('HH:mm:ss.SSS') === '00:00:00.000' &&
        week.lastDay.weekday === 7 &&
        week.lastDay.toFormat('HH:mm:ss.SSS') === '23:59:59.999' &&
        next.weekday === 1 &&
        next.hour === 0 &&
        week.firstDay <= day &&
        day <= week.lastDay;
      // An array never equals this text, so the line fails whenever it is reached and prints the
      // offending day and week bounds.
      if (!ok)
        expect([day.toISO(), week.firstDay.toISO(), week.lastDay.toISO()]).toBe('a Monday-to-Sunday week');
    }
  });

  it('is equal to another week of the same year and number', () => {
    const monday = WeekInfo.fromDayInTheWeek(local('2023-03-20T09:00'));
    const sunday = WeekInfo.fromDayInTheWeek(local('2023-03-26T22:00'));
    // Chosen because it is also in week 12, so that only the year can tell the two weeks apart.
    const nextYear = WeekInfo.fromDayInTheWeek(local('2024-03-20T09:00'));
    expect([monday.weekNumber, nextYear.weekNumber]).toEqual([12, 12]);
    expect(monday.equals(sunday)).toBe(true);
    expect(monday.hashCode).toBe(sunday.hashCode);
    expect(monday.equals(nextYear)).toBe(false);
    expect(monday.hashCode).not.toBe(nextYear.hashCode);
    expect(monday.key).toBe('2023-W12');
  });

  it('knows this week', () => {
    const week = WeekInfo.thisWeek();
    const now = DateTime.local();
    expect(week.firstDay <= now && now <= week.lastDay).toBe(true);
  });
});

describe('relative time', () => {
  const reference = local('2023-05-13T12:00:00');
  // Elapsed time: "days" here are 24-hour steps, whatever the calendar does in between.
  const ago = ({ days = 0, hours = 0, minutes = 0, seconds = 0 }) =>
    reference.minus({ hours: days * 24 + hours, minutes, seconds });

  // Past times are counted in whole elapsed units: 47 hours is one day, 13 days one week, and 59
  // days one month of 30 days. The 365th day still reads as 12 months; years of 365 days start at
  // 366. Sixty calendar days back over the spring change is an hour short of 60 full days, hence
  // 59 and "a month ago". Future times go by dates instead, so 06:00 on the 20th is a week ahead
  // although fewer than 168 hours remain.
  it.each<[string, DateTime, string, string]>([
    ['59 seconds', ago({ seconds: 59 }), 'seconds ago', 'sekunder siden'],
    ['90 seconds', ago({ seconds: 90 }), 'one minute ago', 'ett minutt siden'],
    ['2 minutes', ago({ minutes: 2 }), '2 minutes ago', '2 minutter siden'],
    ['59 minutes', ago({ minutes: 59, seconds: 59 }), '59 minutes ago', '59 minutter siden'],
    ['1 hour', ago({ hours: 1 }), 'an hour ago', 'en time siden'],
    ['23 hours', ago({ hours: 23, minutes: 59 }), '23 hours ago', '23 timer siden'],
    ['47 hours', ago({ hours: 47 }), 'a day ago', 'en dag siden'],
    ['7 days', ago({ days: 7 }), '7 days ago', '7 dager siden'],
    ['8 days', ago({ days: 8 }), 'a week ago', 'en uke siden'],
    ['13 days', ago({ days: 13 }), 'a week ago', 'en uke siden'],
    ['14 days', ago({ days: 14 }), '2 weeks ago', '2 uker siden'],
    ['30 days', ago({ days: 30 }), '4 weeks ago', '4 uker siden'],
    ['31 days', ago({ days: 31 }), 'a month ago', 'en måned siden'],
    ['59 days', ago({ days: 59 }), 'a month ago', 'en måned siden'],
    ['60 days', ago({ days: 60 }), '2 months ago', '2 måneder siden'],
    ['365 days', ago({ days: 365 }), '12 months ago', '12 måneder siden'],
    ['366 days', ago({ days: 366 }), 'a year ago', 'et år siden'],
    ['729 days', ago({ days: 729 }), 'a year ago', 'et år siden'],
    ['730 days', ago({ days: 730 }), '2 years ago', '2 år siden'],
    ['800 days', ago({ days: 800 }), '2 years ago', '2 år siden'],
    [
      '60 calendar days back over the spring change',
      reference.minus({ days: 60 }),
      'a month ago',
      'en måned siden',
    ],
    ['the same instant', reference.toUTC(), 'Now', 'Nå'],
    ['later today', local('2023-05-13T23:59'), 'Today', 'I dag'],
    ['the next day', local('2023-05-14T00:01'), 'tomorrow', 'i morgen'],
    ['in 3 days', local('2023-05-16T08:00'), 'in 3 days', 'om 3 dager'],
    ['in 6 days', local('2023-05-19T23:00'), 'in 6 days', 'om 6 dager'],
    ['in a week', local('2023-05-20T06:00'), 'in one week', 'om en uke'],
  ])('%s', (_name, time, english, norwegian) => {
    expect(DateUtil.timeDiffAsLocalizedString(time, reference, en)).toBe(english);
    expect(DateUtil.timeDiffAsLocalizedString(time, reference, nb)).toBe(norwegian);
  });

  it('writes the date from eight days ahead', () => {
    // Eight dates after the reference on the 13th, the first distance at which the relative
    // wording gives way to a date.
    const time = local('2023-05-21T18:00');
    expect(DateUtil.timeDiffAsLocalizedString(time, reference, en)).toBe('Sun 21. May');
    expect(DateUtil.timeDiffAsLocalizedString(time, reference, en)).toBe(
      DateUtil.formatDateWithDayName(time, en),
    );
  });

  // The day of the year drops from 365 to 1 here, so subtracting those numbers could not give the
  // distance.
  it('sees 1 January as tomorrow on 31 December', () => {
    expect(DateUtil.timeDiffAsLocalizedString(local('2024-01-01T10:00'), local('2023-12-31T20:00'), en)).toBe(
      'tomorrow',
    );
  });

  // Each row holds the time, the reference and the text. In "autumn, past" the offsets pick one of
  // the two 02:30s: 01:30+02:00 is 23:30 UTC and 02:30+01:00 is 01:30 UTC, two hours apart though
  // the clock shows one.
  it.each([
    // Elapsed time in the past: the clock hour that does not exist, or happens twice, counts as it passed.
    ['spring, past', '2023-03-26T01:30', '2023-03-26T03:30', 'an hour ago'],
    ['autumn, past', '2023-10-29T01:30+02:00', '2023-10-29T02:30+01:00', '2 hours ago'],
    ['across the short night', '2023-03-25T12:00', '2023-03-26T12:00', '23 hours ago'],
    ['across the long night', '2023-10-28T12:00', '2023-10-29T12:00', 'a day ago'],
    // Calendar days in the future, whatever the length of the days between.
    ['spring, one hour to the next day', '2023-03-26T00:30', '2023-03-25T23:30', 'tomorrow'],
    ['spring, a week of 167 hours', '2023-04-01T12:00', '2023-03-25T12:00', 'in one week'],
    ['autumn, a week of 169 hours', '2023-11-04T12:00', '2023-10-28T12:00', 'in one week'],
    ['autumn, two days of 49 hours', '2023-10-30T00:30', '2023-10-28T00:30', 'in 2 days'],
  ])('across daylight saving: %s', (_name, time, ref, text) => {
    expect(DateUtil.timeDiffAsLocalizedString(DateTime.fromISO(time), local(ref), en)).toBe(text);
  });

  it('counts the future by the dates of the two values in their own zones', () => {
    // 00:30 UTC on the 14th is 02:30 in Oslo: one date ahead of a reference of 23:00 on the 13th.
    expect(
      DateUtil.timeDiffAsLocalizedString(DateTime.utc(2023, 5, 14, 0, 30), local('2023-05-13T23:00'), en),
    ).toBe('tomorrow');
    // A later instant whose UTC date is still the day before reads as today, never "in -1 days".
    expect(
      DateUtil.timeDiffAsLocalizedString(DateTime.utc(2023, 5, 12, 23, 30), local('2023-05-13T01:00'), en),
    ).toBe('Today');
  });
});

describe('now', () => {
  it('gives the current time in UTC', () => {
    // Readings of the system clock before and after enclose the value, so the test needs no
    // tolerance.
    const before = Date.now();
    const now = PitchlyDateTime.nowUtc;
    expect(now.zoneName).toBe('UTC');
    expect(now.toMillis()).toBeGreaterThanOrEqual(before);
    expect(now.toMillis()).toBeLessThanOrEqual(Date.now());
  });

  it('tells whether an instant has passed', () => {
    // One value is local and the other UTC. The margins of a second and a minute are far smaller
    // than Oslo's offset, so comparing clock times instead of instants would show up.
    expect(DateUtil.isPast(DateTime.local().minus({ seconds: 1 }))).toBe(true);
    expect(DateUtil.isPast(PitchlyDateTime.nowUtc.plus({ minutes: 1 }))).toBe(false);
  });
});
