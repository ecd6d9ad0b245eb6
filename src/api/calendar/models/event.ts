import { DateTime, FixedOffsetZone } from 'luxon';
import { asJsonMap, optionalString, requiredInt, requiredString } from './json_fields';

/** The JSON form of an event, keys in the order they are written. */
export type CalendarEventJson = {
  id?: string;
  calendar_id: string;
  title: string;
  description: string;
  location_name: string;
  start_time: number;
  start_time_zone_name: string | null;
  end_time: number;
  end_time_zone_name: string | null;
  uri: string;
};

export interface CalendarEventFields {
  /** The device's id; none for an event not yet created. */
  readonly id?: string | null;
  readonly calendarId: string;
  readonly title?: string;
  readonly description?: string;
  readonly locationName?: string;
  readonly startTime: DateTime;
  readonly startTimeZoneName?: string | null;
  readonly endTime: DateTime;
  readonly endTimeZoneName?: string | null;
  readonly link?: string;
}

/** Whole epoch milliseconds: a sub-millisecond part is cut off, not rounded. */
export function epochMillis(time: DateTime): number {
  return Math.trunc(time.toMillis());
}

/** "UTC" for a time in UTC, else the name of the local zone (such as "Europe/Oslo") at that instant. */
export function zoneNameOf(time: DateTime): string {
  if (time.zone.equals(FixedOffsetZone.utcInstance)) return 'UTC';
  return DateTime.fromMillis(time.toMillis()).zoneName ?? 'UTC';
}

/** One event of a device calendar. */
export class CalendarEvent {
  readonly id: string | null;
  readonly calendarId: string;
  readonly title: string;
  readonly description: string;
  readonly locationName: string;
  readonly startTime: DateTime;
  readonly startTimeZoneName: string | null;
  readonly endTime: DateTime;
  readonly endTimeZoneName: string | null;
  readonly link: string;

  constructor(fields: CalendarEventFields) {
    this.id = fields.id ?? null;
    this.calendarId = fields.calendarId;
    this.title = fields.title ?? '';
    this.description = fields.description ?? '';
    this.locationName = fields.locationName ?? '';
    this.startTime = fields.startTime;
    this.startTimeZoneName = fields.startTimeZoneName ?? null;
    this.endTime = fields.endTime;
    this.endTimeZoneName = fields.endTimeZoneName ?? null;
    this.link = fields.link ?? '';
  }

  /** A new event (or a new version of one): both zone names come from the start time. */
  static named(fields: {
    calendarId: string;
    title: string;
    description: string;
    locationName: string;
    startTime: DateTime;
    endTime: DateTime;
    id?: string | null;
    link?: string;
  }): CalendarEvent {
    const zone = zoneNameOf(fields.startTime);
    return new CalendarEvent({
      ...fields,
      // An empty id is no id: the event has not been created yet.
      id: fields.id || null,
      startTimeZoneName: zone,
      endTimeZoneName: zone,
    });
  }

  /** Reads an event map; times come back as local date and time. */
  static fromJson(value: unknown): CalendarEvent {
    const record = 'calendar event';
    const json = asJsonMap(value, record);
    return new CalendarEvent({
      id: optionalString(json, 'id', record, null),
      calendarId: requiredString(json, 'calendar_id', record),
      title: optionalString(json, 'title', record, ''),
      description: optionalString(json, 'description', record, ''),
      locationName: optionalString(json, 'location_name', record, ''),
      startTime: DateTime.fromMillis(requiredInt(json, 'start_time', record)),
      startTimeZoneName: optionalString(json, 'start_time_zone_name', record, null),
      endTime: DateTime.fromMillis(requiredInt(json, 'end_time', record)),
      endTimeZoneName: optionalString(json, 'end_time_zone_name', record, null),
      link: optionalString(json, 'uri', record, ''),
    });
  }

  toJson(): CalendarEventJson {
    return {
      ...(this.id !== null ? { id: this.id } : {}),
      calendar_id: this.calendarId,
      title: this.title,
      description: this.description,
      location_name: this.locationName,
      start_time: epochMillis(this.startTime),
      start_time_zone_name: this.startTimeZoneName,
      end_time: epochMillis(this.endTime),
      end_time_zone_name: this.endTimeZoneName,
      uri: this.link,
    };
  }

  /**
   * Whether syncing would leave the event as it is: same calendar, title, description, location
   * and start instant. End time, zone names and link are not compared.
   */
  isEqual(other: CalendarEvent): boolean {
    return (
      this.calendarId === other.calendarId &&
      this.title === other.title &&
      this.description === other.description &&
      this.locationName === other.locationName &&
      this.startTime.toMillis() === other.startTime.toMillis()
    );
  }
}
