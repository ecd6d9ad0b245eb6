import { DefaultCalendarApi } from './default_calendar_api';
import type { CalendarEntry } from './models/calendar_entry';
import type { CalendarEvent } from './models/event';
import type { GetCalendarEventsParams } from './models/get_calendar_events_params';

/** The device's calendars as the app reads and writes them. */
export interface CalendarApi {
  /** The implementation's name, for log lines. */
  readonly kind: string;
  /** The calendars the app may write to, in the device's order. */
  getCalendars(): Promise<CalendarEntry[]>;
  /** Creates a calendar with the entry's name and account name; the entry's id is ignored. */
  createCalendar(entry: CalendarEntry): Promise<CalendarEntry>;
  getEvents(params: GetCalendarEventsParams): Promise<CalendarEvent[]>;
  createEvent(event: CalendarEvent): Promise<boolean>;
  /** All in one call; the new ids are learnt by reading the events back. */
  createEvents(events: readonly CalendarEvent[]): Promise<boolean>;
  updateEvent(event: CalendarEvent): Promise<boolean>;
  /** All in one call; each event is found by its id. */
  updateEvents(events: readonly CalendarEvent[]): Promise<boolean>;
  deleteEvent(id: string): Promise<boolean>;
  /** All in one call; ids identify events in any calendar. */
  deleteEvents(ids: readonly string[]): Promise<boolean>;
  /** Whether the app may use the calendar; asks the user when it may not yet. */
  checkCalendarPermission(): Promise<boolean>;
}

export const CalendarApi = {
  getCalendarApi(): CalendarApi {
    return new DefaultCalendarApi();
  },
};
