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

/**
 * The device calendar client, fetched with its first use (a sync or the calendar settings): My
 * page shows before any calendar work starts.
 */
class LazyCalendarApi implements CalendarApi {
  readonly kind = 'DefaultCalendarApi';
  private loading?: Promise<CalendarApi>;

  private api(): Promise<CalendarApi> {
    return (this.loading ??= import('./default_calendar_api').then(
      (m) => new m.DefaultCalendarApi(),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }

  getCalendars = () => this.api().then((a) => a.getCalendars());
  createCalendar = (entry: CalendarEntry) => this.api().then((a) => a.createCalendar(entry));
  getEvents = (params: GetCalendarEventsParams) => this.api().then((a) => a.getEvents(params));
  createEvent = (event: CalendarEvent) => this.api().then((a) => a.createEvent(event));
  createEvents = (events: readonly CalendarEvent[]) => this.api().then((a) => a.createEvents(events));
  updateEvent = (event: CalendarEvent) => this.api().then((a) => a.updateEvent(event));
  updateEvents = (events: readonly CalendarEvent[]) => this.api().then((a) => a.updateEvents(events));
  deleteEvent = (id: string) => this.api().then((a) => a.deleteEvent(id));
  deleteEvents = (ids: readonly string[]) => this.api().then((a) => a.deleteEvents(ids));
  checkCalendarPermission = () => this.api().then((a) => a.checkCalendarPermission());
}

export const CalendarApi = {
  getCalendarApi(): CalendarApi {
    return new LazyCalendarApi();
  },
};
