import { DateTime, FixedOffsetZone } from 'luxon';
import { DateFormatError, ValueConversion } from './value_conversion';

export { DateFormatError };

// Dates from the service carry a UTC or local flag: a text with "Z" or an offset is an instant in
// UTC, one without is a local date and time of the device. Luxon's zone says which ("utc" or
// the system zone), and the readers keep it.

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * YYYY-MM-DD, optionally followed by "T" or a blank and HH:MM or HH:MM:SS (with or without
 * fractional seconds), optionally followed by "Z" or +HH:MM / -HH:MM. Without a zone the value
 * is local; with one it is converted to UTC.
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
    value = DateTime.fromObject(parts, { zone: 'system' });
  } else {
    const offset =
      zone === 'Z'
        ? 0
        : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
    value = DateTime.fromObject(parts, { zone: FixedOffsetZone.instance(offset) }).toUTC();
  }
  // Out-of-range fields (month 13, 25:00, 30 February) make an invalid value rather than rolling over.
  if (!value.isValid) throw new DateFormatError(text);
  return value;
}

export function isUtc(value: DateTime): boolean {
  return value.zone.isUniversal && value.offset === 0;
}

/** ISO-8601 text of the value: UTC values end in "Z", local ones carry no offset. */
export function toIso8601String(value: DateTime): string {
  const text = value.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
  return isUtc(value) ? `${text}Z` : text;
}

export class Conversion extends ValueConversion {
  /** "1970-01-01" is the UTC epoch; anything else must be an ISO-8601 date and time. */
  static stringToDateTime(text: string): DateTime {
    if (text === '1970-01-01') return DateTime.fromMillis(0, { zone: 'utc' });
    return parseIso8601(text);
  }

  /** The local date and time `ms` milliseconds after the epoch. */
  static fromEpochMS(ms: number): DateTime {
    return DateTime.fromMillis(ms, { zone: 'system' });
  }
}
