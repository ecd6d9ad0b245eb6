import {
  DateTime,
  FixedOffsetZone,
  IANAZone,
  Zone,
  type ZoneOffsetFormat,
  type ZoneOffsetOptions,
} from 'luxon';
import { DateFormatError, ValueConversion } from './value_conversion';

export { DateFormatError };

// Dates from the service carry a UTC or local flag: a text with "Z" or an offset is an instant in
// UTC; one without is a wall-clock time of the association, in Norway, whatever the device's zone.
// That one becomes the instant it names, held in the device's zone, so that every screen shows it
// in the fan's own time and every comparison with now works on instants. Luxon's zone says which
// ("utc" or the device's zone), and the readers keep it.

/** The zone of the service's clock: its date-times without an offset are wall-clock times there. */
export const SERVICE_ZONE = 'Europe/Oslo';

const HOUR_MS = 3_600_000;

/**
 * The service's zone with its offsets remembered by the hour. Asking the browser's time-zone data
 * costs tens of microseconds a time, and every match read asks several times: a start that reads
 * a few hundred kept matches spent most of its reading there. Norway's offset has only ever
 * changed on a whole hour, so one answer serves every instant of that hour.
 */
class RememberedZone extends Zone {
  private readonly zone: IANAZone;
  private readonly offsets = new Map<number, number>();

  constructor(readonly ianaName: string) {
    super();
    this.zone = IANAZone.create(ianaName);
  }

  override get type(): string {
    return 'iana';
  }

  override get name(): string {
    return this.ianaName;
  }

  override get isUniversal(): boolean {
    return false;
  }

  override get isValid(): boolean {
    return this.zone.isValid;
  }

  override offsetName(ts: number, options: ZoneOffsetOptions): string | null {
    return this.zone.offsetName(ts, options);
  }

  override formatOffset(ts: number, format: ZoneOffsetFormat): string {
    return this.zone.formatOffset(ts, format);
  }

  override offset(ts: number): number {
    if (!Number.isFinite(ts)) return this.zone.offset(ts);
    const hour = Math.floor(ts / HOUR_MS);
    let offset = this.offsets.get(hour);
    if (offset === undefined) {
      // Decades of hours at most in practice; a bound all the same.
      if (this.offsets.size >= 100_000) this.offsets.clear();
      offset = this.zone.offset(ts);
      this.offsets.set(hour, offset);
    }
    return offset;
  }

  override equals(other: Zone): boolean {
    return other.type === 'iana' && other.name === this.ianaName;
  }
}

/** `SERVICE_ZONE` as the readers and writers of the service's times use it. */
export const serviceZone: Zone = new RememberedZone(SERVICE_ZONE);

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * The instant a wall-clock time of the service names, without building date objects on the way
 * (reading a season's matches spent most of its time in Luxon's). Of the two instants a time the
 * autumn change repeats names, the second (winter time); a time the spring change skips is moved
 * on by the hour skipped. Luxon's own reading picks by the season the device is in when it reads:
 * the same text was another instant in summer. Undefined for what this does not cover (an invalid
 * date, 24:00, a year before 100): Luxon reads those.
 */
function serviceInstant(p: DateParts): number | undefined {
  if (p.year < 100 || p.hour > 23 || p.minute > 59 || p.second > 59) return undefined;
  const local = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.millisecond);
  const check = new Date(local);
  // A day or month out of range rolls over in Date.UTC.
  if (check.getUTCDate() !== p.day || check.getUTCMonth() !== p.month - 1) return undefined;
  const minute = 60_000;
  const halfDay = 12 * 60 * minute;
  // The offsets half a day either side: the zone's clock changes are months apart.
  const before = serviceZone.offset(local - halfDay);
  const after = serviceZone.offset(local + halfDay);
  const named = (offset: number) => {
    const instant = local - offset * minute;
    return serviceZone.offset(instant) === offset ? instant : undefined;
  };
  const first = named(before);
  const second = before === after ? first : named(after);
  if (first !== undefined && second !== undefined) return Math.max(first, second);
  // Skipped by the spring change: on by the hour, as if the clock had not changed yet.
  return first ?? second ?? local - Math.min(before, after) * minute;
}

/**
 * YYYY-MM-DD, optionally followed by "T" or a blank and HH:MM or HH:MM:SS (with or without
 * fractional seconds), optionally followed by "Z" or +HH:MM / -HH:MM. Without a zone the text is
 * read as wall-clock time in `SERVICE_ZONE` and the value is that instant in the device's zone;
 * with one it is converted to UTC. A time that the spring change skips is moved on by the hour
 * skipped (02:30 is 03:30 summer time); one that the autumn change repeats is the second, in
 * winter time, whatever the season the device reads it in.
 */
export function parseIso8601(text: string): DateTime {
  const m = ISO_8601.exec(text);
  if (!m) throw new DateFormatError(text);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const parts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    // Luxon keeps milliseconds; finer digits are dropped, not rounded up into the next second.
    millisecond: frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0')),
  };
  let value: DateTime;
  if (zone === undefined) {
    const instant = serviceInstant(parts);
    if (instant !== undefined) return DateTime.fromMillis(instant);
    value = DateTime.fromObject(parts, { zone: serviceZone });
  } else {
    const offset =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
    value = DateTime.fromObject(parts, { zone: FixedOffsetZone.instance(offset) }).toUTC();
  }
  // Out-of-range fields (month 13, 25:00, 30 February) make an invalid value rather than rolling over.
  if (!value.isValid) throw new DateFormatError(text);
  return zone === undefined ? value.toLocal() : value;
}

export function isUtc(value: DateTime): boolean {
  return value.zone.isUniversal && value.offset === 0;
}

/**
 * ISO-8601 text of the value as the service writes it: UTC values end in "Z", local ones are the
 * wall-clock time in `SERVICE_ZONE`, without an offset, so that they read back as the same instant.
 */
export function toIso8601String(value: DateTime): string {
  const utc = isUtc(value);
  const text = (utc ? value : value.setZone(serviceZone)).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
  return utc ? `${text}Z` : text;
}

export class Conversion extends ValueConversion {
  /** "1970-01-01" is the UTC epoch; anything else must be an ISO-8601 date and time. */
  static stringToDateTime(text: string): DateTime {
    if (text === '1970-01-01') return DateTime.fromMillis(0, { zone: 'utc' });
    return parseIso8601(text);
  }

  /** The local date and time `ms` milliseconds after the epoch. */
  static fromEpochMS(ms: number): DateTime {
    return DateTime.fromMillis(ms);
  }
}
