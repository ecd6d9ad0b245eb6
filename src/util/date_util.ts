import { DateTime } from 'luxon';
import type { Locale } from '../localization/locale';
import type { Localized } from '../localization/localization';
import { fillPlaceholders } from '../localization/placeholders';

// Every date rule of the app. Values are Luxon DateTimes in UTC or in the system zone; "the date"
// of a value is its year, month and day in its own zone, never converted.

/** A formatter locale: a locale or its language code ("en", "nb"). */
export type FormatLocale = Locale | string;

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

function language(locale: FormatLocale): string {
  return typeof locale === 'string' ? locale : locale.languageCode;
}

function format(time: DateTime, pattern: string, locale: FormatLocale): string {
  return time.setLocale(language(locale)).toFormat(pattern);
}

/** Whole days from the date of `from` to the date of `to`, each in its own zone. */
function calendarDaysBetween(from: DateTime, to: DateTime): number {
  return Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / MS_PER_DAY,
  );
}

export const PitchlyDateTime = {
  /** The current time as a UTC value. */
  get nowUtc(): DateTime {
    return DateTime.utc();
  },
};

export const DateUtil = {
  /** "18:30". */
  formatMMHH(time: DateTime, locale: FormatLocale): string {
    return format(time, 'HH:mm', locale);
  },

  /** "Saturday 12.05.2023"; Norwegian day names are lower case, so the first letter is raised. */
  formatForMatchCard(time: DateTime, locale: FormatLocale): string {
    const text = format(time, 'EEEE dd.MM.y', locale);
    return text.charAt(0).toUpperCase() + text.slice(1);
  },

  /** "Saturday". */
  formatDayName(time: DateTime, locale: FormatLocale): string {
    return format(time, 'EEEE', locale);
  },

  /** "12.05.2023". */
  formatDDMMYYYY(time: DateTime, locale: FormatLocale): string {
    return format(time, 'dd.MM.yyyy', locale);
  },

  /** "Sat 12. May" in the language of `localized`. */
  formatDateWithDayName(time: DateTime, localized: Localized): string {
    return format(time, "EEE d'.' MMM", localized.locale);
  },

  /** "05.01" for 5 January, without a formatter. */
  formatDDMM(time: DateTime): string {
    return `${DateUtil.twoDigits(time.day)}.${DateUtil.twoDigits(time.month)}`;
  },

  twoDigits(n: number): string {
    return n >= 10 ? `${n}` : `0${n}`;
  },

  /** Whether the instant `time` lies before now. */
  isPast(time: DateTime): boolean {
    return time.toMillis() < Date.now();
  },

  /** UTC midnight of the date of `time`. */
  normalizeToDay(time: DateTime): DateTime {
    return DateTime.utc(time.year, time.month, time.day);
  },

  /** UTC value at the whole hour of the date and hour of `time`. */
  normalizeToHour(time: DateTime): DateTime {
    return DateTime.utc(time.year, time.month, time.day, time.hour);
  },

  /** UTC value on the date of `time` at its hour rounded down to a multiple of `span` (6: 0, 6, 12, 18). */
  normalizeHourToTimeSpan(time: DateTime, span: number): DateTime {
    if (!Number.isInteger(span) || span === 0) {
      throw new RangeError(`A time span is a non-zero whole number of hours, got ${span}`);
    }
    return DateTime.utc(time.year, time.month, time.day, Math.trunc(time.hour / span) * span);
  },

  /** Day of the year of the date of `time`, 1 for 1 January, as the formatter reads it. */
  dayOfYear(time: DateTime): number {
    return time.ordinal;
  },

  /** Day of the year counted as whole days from 1 January, plus one: the same number. */
  getDayOfYear(time: DateTime): number {
    return time.ordinal;
  },

  /** ISO 8601 week number of the date of `time`, in its own zone. */
  week(time: DateTime): number {
    return time.weekNumber;
  },

  /**
   * "3 hours ago", "tomorrow", "in 4 days" and so on: how `time` relates to `reference`. The past
   * counts elapsed time; the future counts calendar days between the two dates.
   */
  timeDiffAsLocalizedString(time: DateTime, reference: DateTime, localized: Localized): string {
    const difference = reference.toMillis() - time.toMillis();
    if (difference > 0) return pastText(difference, localized);
    if (difference === 0) return localized.now;
    const days = calendarDaysBetween(reference, time);
    // A later instant can fall on an earlier date when the two values are in different zones.
    if (days <= 0) return localized.today;
    if (days === 1) return localized.tomorrow;
    if (days === 7) return localized.inOneWeek;
    if (days >= 8) return DateUtil.formatDateWithDayName(time, localized);
    return fillPlaceholders(localized.inXDays, days);
  },
};

function pastText(difference: number, l: Localized): string {
  const days = Math.trunc(difference / MS_PER_DAY);
  if (days >= 730) return fillPlaceholders(l.yearsAgo, Math.trunc(days / 360));
  if (days >= 366) return l.oneYearAgo;
  if (days >= 60) return fillPlaceholders(l.monthsAgo, Math.trunc(days / 30));
  if (days >= 31) return l.oneMonthAgo;
  if (days >= 14) return fillPlaceholders(l.weeksAgo, Math.trunc(days / 7));
  if (days >= 8) return l.oneWeekAgo;
  if (days >= 2) return fillPlaceholders(l.daysAgo, days);
  if (days === 1) return l.oneDayAgo;
  const hours = Math.trunc(difference / MS_PER_HOUR);
  if (hours >= 2) return fillPlaceholders(l.hoursAgo, hours);
  if (hours === 1) return l.oneHourAgo;
  const minutes = Math.trunc(difference / MS_PER_MINUTE);
  if (minutes >= 2) return fillPlaceholders(l.minutesAgo, minutes);
  if (minutes === 1) return l.oneMinuteAgo;
  return l.secondsAgo;
}
