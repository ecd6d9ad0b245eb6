import { DateTime } from 'luxon';
import { DateUtil } from './date_util';

/** One calendar week, Monday to Sunday, in local time. */
export class WeekInfo {
  private constructor(
    /** ISO 8601 week number. */
    readonly weekNumber: number,
    /** The ISO week-numbering year: the year that owns the week's Thursday. */
    readonly year: number,
    /** Monday 00:00 local time. */
    readonly firstDay: DateTime,
    /** Sunday 23:59:59.999 local time (the type's last representable instant of the day). */
    readonly lastDay: DateTime,
  ) {}

  /** The week that contains the date of `day` (taken in its own zone). */
  static fromDayInTheWeek(day: DateTime): WeekInfo {
    const weekday = day.weekday;
    const midnight = DateTime.local(day.year, day.month, day.day);
    // Calendar days, not 24-hour steps: the Sunday of a daylight-saving change is 23 or 25 hours long.
    const firstDay = midnight.minus({ days: weekday - 1 });
    const lastDay = midnight.plus({ days: 7 - weekday + 1 }).minus({ milliseconds: 1 });
    const weekNumber = DateUtil.week(day);
    let year = firstDay.year;
    if (firstDay.year !== lastDay.year && weekNumber === 1) year = lastDay.year;
    return new WeekInfo(weekNumber, year, firstDay, lastDay);
  }

  static thisWeek(): WeekInfo {
    return WeekInfo.fromDayInTheWeek(DateTime.local());
  }

  /** "06.03 - 12.03". */
  get firstAndLastDayOfWeek(): string {
    return `${DateUtil.formatDDMM(this.firstDay)} - ${DateUtil.formatDDMM(this.lastDay)}`;
  }

  /** Weeks are the same when their year and number are. */
  equals(other: WeekInfo): boolean {
    return this.year === other.year && this.weekNumber === other.weekNumber;
  }

  get hashCode(): number {
    return this.year * 100 + this.weekNumber;
  }

  /** A text that identifies the week, for maps and sets: "2023-W12". */
  get key(): string {
    return `${this.year}-W${DateUtil.twoDigits(this.weekNumber)}`;
  }

  toString(): string {
    return `WeekInfo(${this.key}, ${this.firstAndLastDayOfWeek})`;
  }
}
