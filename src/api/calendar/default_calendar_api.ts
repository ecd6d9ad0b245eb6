/*
 * Passes calendar reads and writes to the platform channel as plain JSON and checks what comes
 * back before a caller sees it. A null answer turns into a CalendarApiError and one of the wrong
 * shape into a CalendarDecodeError, while a rejected channel call reaches the caller as it is.
 * Lists are checked by decodeList and the yes-or-no answers of writes by bool. No operation asks
 * for access itself: checkCalendarPermission is a separate call.
 */
import { Log } from '../../log';
import { platform, type CalendarChannel, type CalendarMethod, type ChannelMap } from '../../platform/types';
import { CalendarEntry } from './models/calendar_entry';
import type { CalendarEvent } from './models/event';
import type { GetCalendarEventsParams } from './models/get_calendar_events_params';
import { CalendarDecodeError } from './models/json_fields';

/** A calendar operation whose native side gave no result. */
export class CalendarApiError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, the error's text form would start with the plain name "Error".
    this.name = 'CalendarApiError';
  }
}

const listText = (items: readonly unknown[]) => `[${items.join(', ')}]`;
const eventsText = (events: readonly CalendarEvent[]) => JSON.stringify(events.map((e) => e.toJson()));

/**
 * One element that cannot be decoded fails the whole list, as the error leaves map. The decoder is
 * handed over unbound, so it must work without `this`.
 */
function decodeList<T>(result: unknown, method: CalendarMethod, decode: (element: unknown) => T): T[] {
  if (!Array.isArray(result)) throw new CalendarDecodeError(`the answer of ${method}`, 'not a list');
  return result.map(decode);
}

/**
 * Takes true and false only: 1 or "true" fails. An undefined answer fails here too, since the
 * callers' null checks use === and let it through.
 */
function bool(result: unknown, method: CalendarMethod): boolean {
  if (typeof result !== 'boolean') {
    throw new CalendarDecodeError(`the answer of ${method}`, `not a bool: ${JSON.stringify(result)}`);
  }
  return result;
}

/**
 * Forwards every operation over the platform's "pitchly/calendar" channel. It keeps no state:
 * the channel is looked up per call unless one is given.
 */
// Loaded by calendar_api.ts, whose lazy client takes it as a `CalendarApi`: the type check happens
// there, so this file needs no import back.
export class DefaultCalendarApi {
  readonly kind = 'DefaultCalendarApi';

  constructor(private readonly fixedChannel?: CalendarChannel) {}

  /**
   * Resolved at each use, so the platform has to be in place when an operation runs, not when the
   * client is constructed.
   */
  private get channel(): CalendarChannel {
    return this.fixedChannel ?? platform().calendar;
  }

  async getCalendars(): Promise<CalendarEntry[]> {
    const result = await this.channel.invokeMethod('getCalendars', null);
    if (result === null) throw new CalendarApiError(`Failed to fetch calendars ${result}`);
    const calendars = decodeList(result, 'getCalendars', CalendarEntry.fromJson);
    Log.finest(`Got ${calendars.length} calendars`);
    return calendars;
  }

  async createCalendar(entry: CalendarEntry): Promise<CalendarEntry> {
    const result = await this.channel.invokeMethod('createCalendar', entry.toJson());
    if (result === null) throw new CalendarApiError(`Failed to create calendar ${entry.name}`);
    // The id may come as text or number; both end as text, so 7 and "7" give the same entry.
    if (typeof result !== 'string' && typeof result !== 'number') {
      throw new CalendarDecodeError('the answer of createCalendar', `not an id: ${JSON.stringify(result)}`);
    }
    // Only the id is taken from the answer; name and account are those passed in.
    return new CalendarEntry(String(result), entry.name, entry.accountName);
  }

  async getEvents(params: GetCalendarEventsParams): Promise<CalendarEvent[]> {
    // Taken before the channel call, so the logged time covers the native read, the loading of the
    // event module and the decoding.
    const started = Date.now();
    const result = await this.channel.invokeMethod('getEvents', params.toJson());
    if (result === null) throw new CalendarApiError(`Failed to fetch events ${result}`);
    // Events carry dates, and with them the date library, which the first screen does without.
    const { CalendarEvent } = await import('./models/event');
    const events = decodeList(result, 'getEvents', CalendarEvent.fromJson);
    Log.finest(`Got ${events.length} events in: ${Date.now() - started} MS`);
    return events;
  }

  async createEvent(event: CalendarEvent): Promise<boolean> {
    Log.finest(`Creating event ${event.title}`);
    const result = await this.channel.invokeMethod('createEvent', event.toJson());
    if (result === null) throw new CalendarApiError(`Failed to create event ${event.title}`);
    Log.finest(`Created event ${event.title} : ${event.id}`);
    return bool(result, 'createEvent');
  }

  async createEvents(events: readonly CalendarEvent[]): Promise<boolean> {
    // Nothing to create counts as success, and the channel is not called.
    if (events.length === 0) return true;
    Log.finest(`Creating events ${listText(events.map((e) => e.title))}`);
    const result = await this.channel.invokeMethod('createEvents', events.map(toMap));
    if (result === null) throw new CalendarApiError(`Failed to create events ${eventsText(events)}`);
    Log.finest(`Were events created? ${result}`);
    return bool(result, 'createEvents');
  }

  async updateEvent(event: CalendarEvent): Promise<boolean> {
    // Built once, so the map that is logged is the one that is sent.
    const json = event.toJson();
    Log.finest(`Updating event ${event.title}`);
    Log.finest(JSON.stringify(json));
    const result = await this.channel.invokeMethod('updateEvent', json);
    if (result === null) throw new CalendarApiError(`Failed to update event ${event.title}`);
    Log.finest(`Updated event ${event.title} : ${event.id} Success? ${result}`);
    return bool(result, 'updateEvent');
  }

  // Sent even when empty: the native side answers for the call either way.
  async updateEvents(events: readonly CalendarEvent[]): Promise<boolean> {
    const result = await this.channel.invokeMethod('updateEvents', events.map(toMap));
    if (result === null) throw new CalendarApiError(`failed to update events ${eventsText(events)}`);
    Log.finest(`Were events updated? ${result}`);
    return bool(result, 'updateEvents');
  }

  async deleteEvent(id: string): Promise<boolean> {
    Log.finest(`Deleting ${id}`);
    const result = await this.channel.invokeMethod('deleteEvent', id);
    if (result === null) throw new CalendarApiError(`failed to delete event ${id}`);
    Log.finest(`Was event ${id} deleted? : ${result}`);
    return bool(result, 'deleteEvent');
  }

  async deleteEvents(ids: readonly string[]): Promise<boolean> {
    if (ids.length === 0) return true;
    Log.finest(`Deleting events ${listText(ids)}`);
    // A copy, so the channel does not get the caller's read-only array.
    const result = await this.channel.invokeMethod('deleteEvents', [...ids]);
    if (result === null) throw new CalendarApiError(`failed to delete events ${listText(ids)}`);
    Log.finest(`Were events deleted? : ${result}`);
    return bool(result, 'deleteEvents');
  }

  async checkCalendarPermission(): Promise<boolean> {
    const held = await this.channel.hasPermissions();
    // A failed check counts as not held and leads on to the request below.
    if (held.isSuccess && held.data === true) return true;
    Log.finest('Does not have permissions');
    const asked = await this.channel.requestPermissions();
    return asked.isSuccess && asked.data === true;
  }
}

/**
 * Stands below the class that uses it, which works because the methods run after the module has
 * been evaluated.
 */
const toMap = (event: CalendarEvent): ChannelMap => event.toJson();
