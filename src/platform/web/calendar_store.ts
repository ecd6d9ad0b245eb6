import { Log } from '../../log';
import type { CalendarExport, ChannelMap } from '../types';
import { icsFileName, linkUid, writeIcs } from './calendar_ics';

// A device calendar for platforms without one: calendars and events in one JSON document.
// Every operation reads the document, checks all of its input, and then writes the document
// once, so a batch either happens whole or not at all and a reader never sees half of one.

/** Where the document lives: localStorage in a browser, a Map in tests. */
export interface CalendarStorage {
  read(): string | null;
  write(text: string): void;
  /** Keeps a document that could not be read, so that starting afresh loses nothing for good. */
  keepAside(text: string): void;
}

export function memoryCalendarStorage(): CalendarStorage & { readonly entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    read: () => entries.get('calendar') ?? null,
    write: (text) => void entries.set('calendar', text),
    keepAside: (text) => void entries.set(`calendar.broken-${entries.size}`, text),
  };
}

export interface StoredCalendar {
  readonly id: string;
  readonly name: string;
  readonly account_name: string;
}

export interface StoredEvent {
  readonly id: string;
  readonly calendar_id: string;
  readonly title: string;
  readonly description: string;
  readonly location_name: string;
  readonly start_time: number;
  readonly start_time_zone_name: string | null;
  readonly end_time: number;
  readonly end_time_zone_name: string | null;
  readonly uri: string;
  /** Counts the changes of the event, for calendar programs that import it again. */
  readonly sequence: number;
}

interface StoreDocument {
  version: 1;
  /** Random, made once: keeps exported event UIDs apart from those of other installations. */
  store_id: string;
  next_id: number;
  calendars: StoredCalendar[];
  events: StoredEvent[];
}

/** A request the store refuses; nothing of it was written. */
export class CalendarStoreError extends Error {
  constructor(
    message: string,
    /** Set when the request named a calendar the store does not hold. */
    readonly missingCalendarId?: string,
    /** Set when the storage had no room for the changed document. */
    readonly full = false,
  ) {
    super(message);
    this.name = 'CalendarStoreError';
  }
}

/** What a browser throws when its storage has no room left (the name varies by browser). */
function isQuotaError(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

/**
 * Issues new ids from the counter. One past the largest exact number would give every later
 * event the same id, so the counter starts again from 1 there, passing over the ids in use.
 */
function idIssuer(doc: StoreDocument): () => string {
  let used: Set<string> | undefined;
  return () => {
    used ??= new Set([...doc.calendars.map((c) => c.id), ...doc.events.map((e) => e.id)]);
    let n = Number.isSafeInteger(doc.next_id) && doc.next_id >= 1 ? doc.next_id : 1;
    while (used.has(String(n))) n = n >= Number.MAX_SAFE_INTEGER ? 1 : n + 1;
    doc.next_id = n >= Number.MAX_SAFE_INTEGER ? 1 : n + 1;
    const id = String(n);
    used.add(id);
    return id;
  };
}

export interface CalendarStoreOptions {
  /**
   * Creating an event whose non-empty link another event of the same calendar already has
   * rewrites that event instead of adding a second one, as a calendar server treats a repeated
   * UID. Calls that overlap then cannot leave two events for the same link.
   */
  readonly uniqueLinks: boolean;
  readonly randomId?: () => string;
}

function defaultRandomId(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function isStoredCalendar(value: unknown): value is StoredCalendar {
  return isRecord(value) && isId(value.id) && isText(value.name) && isText(value.account_name);
}

function isStoredEvent(value: unknown): value is StoredEvent {
  return (
    isRecord(value) &&
    isId(value.id) &&
    isId(value.calendar_id) &&
    isText(value.title) &&
    isText(value.description) &&
    isText(value.location_name) &&
    isTime(value.start_time) &&
    (value.start_time_zone_name === null || isText(value.start_time_zone_name)) &&
    isTime(value.end_time) &&
    (value.end_time_zone_name === null || isText(value.end_time_zone_name)) &&
    isText(value.uri) &&
    isTime(value.sequence)
  );
}

function isDocument(value: unknown): value is StoreDocument {
  if (!isRecord(value)) return false;
  return (
    value.version === 1 &&
    isId(value.store_id) &&
    Number.isSafeInteger(value.next_id) &&
    Array.isArray(value.calendars) &&
    value.calendars.every(isStoredCalendar) &&
    Array.isArray(value.events) &&
    value.events.every(isStoredEvent) &&
    // Ids alone find an event (a delete would take both, an update one of them).
    new Set(value.events.map((e) => e.id)).size === value.events.length
  );
}

/**
 * The event an entry of a damaged document still describes, or null. Only what identifies and
 * places an event is required; missing texts read as empty, as they do on the channel.
 */
function salvageEvent(value: unknown): StoredEvent | null {
  if (!isRecord(value)) return null;
  const { id, calendar_id, start_time, end_time } = value;
  if (!isId(id) || !isId(calendar_id) || !isTime(start_time) || !isTime(end_time)) return null;
  const textOf = (v: unknown) => (isText(v) ? v : '');
  const zoneOf = (v: unknown) => (isText(v) ? v : null);
  return {
    id,
    calendar_id,
    title: textOf(value.title),
    description: textOf(value.description),
    location_name: textOf(value.location_name),
    start_time,
    start_time_zone_name: zoneOf(value.start_time_zone_name),
    end_time,
    end_time_zone_name: zoneOf(value.end_time_zone_name),
    uri: textOf(value.uri),
    sequence: isTime(value.sequence) && value.sequence >= 0 ? value.sequence : 0,
  };
}

/** Every entry of a damaged document that can still be read; the first of two with one id wins. */
function salvageDocument(value: unknown, randomId: () => string): StoreDocument {
  const doc = isRecord(value) ? value : {};
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
  const calendarIds = new Set<string>();
  const calendars = list(doc.calendars).flatMap((c) => {
    if (!isStoredCalendar(c) || calendarIds.has(c.id)) return [];
    calendarIds.add(c.id);
    return [{ id: c.id, name: c.name, account_name: c.account_name }];
  });
  const eventIds = new Set<string>();
  const events = list(doc.events).flatMap((raw) => {
    const event = salvageEvent(raw);
    if (!event || eventIds.has(event.id)) return [];
    eventIds.add(event.id);
    return [event];
  });
  // New ids must not meet a kept one, whatever the damaged counter said.
  const highest = Math.max(
    0,
    ...[...calendarIds, ...eventIds].map(Number).filter((n) => Number.isSafeInteger(n)),
  );
  const counter = Number.isSafeInteger(doc.next_id) ? (doc.next_id as number) : 1;
  return {
    version: 1,
    store_id: isId(doc.store_id) ? doc.store_id : randomId(),
    next_id: Math.min(Math.max(counter, highest + 1), Number.MAX_SAFE_INTEGER),
    calendars,
    events,
  };
}

function text(map: ChannelMap, key: string, where: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new CalendarStoreError(`${where}: "${key}" is not a text`);
  return value;
}

function optionalText(map: ChannelMap, key: string, where: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new CalendarStoreError(`${where}: "${key}" is not a text`);
  return value;
}

function requiredText(map: ChannelMap, key: string, where: string): string {
  const value = text(map, key, where);
  if (value === '') throw new CalendarStoreError(`${where}: "${key}" is missing`);
  return value;
}

function time(map: ChannelMap, key: string, where: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new CalendarStoreError(`${where}: "${key}" is not whole epoch milliseconds`);
  }
  return value;
}

function asMap(value: unknown, where: string): ChannelMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CalendarStoreError(`${where} is not a map`);
  }
  return value as ChannelMap;
}

/** The event as the channel carries it: the stored fields without the store's own. */
function toChannel(event: StoredEvent): ChannelMap {
  const { sequence: _sequence, ...fields } = event;
  return fields;
}

export class CalendarStore {
  private readonly randomId: () => string;

  constructor(
    private readonly storage: CalendarStorage,
    private readonly options: CalendarStoreOptions,
  ) {
    this.randomId = options.randomId ?? defaultRandomId;
  }

  calendars(): StoredCalendar[] {
    return this.load().calendars.map((c) => ({ ...c }));
  }

  createCalendar(args: ChannelMap): string {
    const where = 'createCalendar';
    const name = requiredText(args, 'name', where);
    const accountName = requiredText(args, 'account_name', where);
    return this.change((doc) => {
      const id = idIssuer(doc)();
      doc.calendars.push({ id, name, account_name: accountName });
      return id;
    });
  }

  /** The events of the calendar that overlap the window, ends included, by start time. */
  events(params: ChannelMap): ChannelMap[] {
    const where = 'getEvents';
    const calendarId = requiredText(params, 'calendar_id', where);
    const from = time(params, 'start_time', where);
    const to = time(params, 'end_time', where);
    return this.load()
      .events.filter((e) => e.calendar_id === calendarId && e.start_time <= to && e.end_time >= from)
      .sort((a, b) => a.start_time - b.start_time)
      .map(toChannel);
  }

  /** Every stored event of every calendar, as stored. */
  allEvents(): StoredEvent[] {
    return this.load().events.map((e) => ({ ...e }));
  }

  createEvents(events: readonly ChannelMap[]): boolean {
    return this.change((doc) => {
      const calendars = new Set(doc.calendars.map((c) => c.id));
      const fresh = events.map((raw, i) => {
        const where = `createEvents[${i}]`;
        const event = this.readEvent(asMap(raw, where), where, calendars);
        return event;
      });
      const issue = idIssuer(doc);
      for (const event of fresh) {
        const twin =
          this.options.uniqueLinks && event.uri !== ''
            ? doc.events.findIndex((e) => e.calendar_id === event.calendar_id && e.uri === event.uri)
            : -1;
        const existing = doc.events[twin];
        if (existing) {
          doc.events[twin] = { ...event, id: existing.id, sequence: existing.sequence + 1 };
        } else {
          doc.events.push({ ...event, id: issue(), sequence: 0 });
        }
      }
      return true;
    });
  }

  /** Rewrites each event found by its id; false when some id was not found (nothing is added). */
  updateEvents(events: readonly ChannelMap[]): boolean {
    return this.change((doc) => {
      const calendars = new Set(doc.calendars.map((c) => c.id));
      const changes = events.map((raw, i) => {
        const where = `updateEvents[${i}]`;
        const map = asMap(raw, where);
        return { id: requiredText(map, 'id', where), event: this.readEvent(map, where, calendars) };
      });
      let allFound = true;
      for (const { id, event } of changes) {
        const index = doc.events.findIndex((e) => e.id === id);
        const existing = doc.events[index];
        if (!existing) {
          allFound = false;
          continue;
        }
        doc.events[index] = { ...event, id, sequence: existing.sequence + 1 };
      }
      return allFound;
    });
  }

  /** Deletes the events with these ids in any calendar; false when some id was not found. */
  deleteEvents(ids: readonly string[]): boolean {
    ids.forEach((id, i) => {
      if (typeof id !== 'string' || id === '')
        throw new CalendarStoreError(`deleteEvents[${i}] is not an id`);
    });
    return this.change((doc) => {
      const wanted = new Set(ids);
      const before = doc.events.length;
      doc.events = doc.events.filter((e) => !wanted.has(e.id));
      return before - doc.events.length === wanted.size;
    });
  }

  /** All events of the calendar, past ones included, as an iCalendar file. */
  exportCalendar(calendarId: string, now: number): CalendarExport {
    const doc = this.load();
    const calendar = doc.calendars.find((c) => c.id === calendarId);
    if (!calendar) throw new CalendarStoreError(`No calendar with id ${calendarId}`, calendarId);
    const events = doc.events
      .filter((e) => e.calendar_id === calendarId)
      .sort((a, b) => a.start_time - b.start_time);
    // An event whose link no other event of the calendar has is known by that link, so that a
    // download and the subscription feed name the same match alike.
    const links = new Map<string, number>();
    for (const e of events) links.set(e.uri, (links.get(e.uri) ?? 0) + 1);
    return {
      fileName: icsFileName(calendar.name),
      mimeType: 'text/calendar',
      text: writeIcs({
        calendarName: calendar.name,
        uidDomain: `${doc.store_id}.pitchly`,
        now,
        events: events.map((e) => ({
          uid: e.id,
          sequence: e.sequence,
          title: e.title,
          description: e.description,
          location: e.location_name,
          start: e.start_time,
          end: e.end_time,
          url: e.uri,
          sharedUid: links.get(e.uri) === 1 ? (linkUid(e.uri) ?? undefined) : undefined,
        })),
      }),
    };
  }

  private readEvent(
    map: ChannelMap,
    where: string,
    calendars: ReadonlySet<string>,
  ): Omit<StoredEvent, 'id' | 'sequence'> {
    const calendarId = requiredText(map, 'calendar_id', where);
    if (!calendars.has(calendarId))
      throw new CalendarStoreError(`${where}: no calendar with id ${calendarId}`, calendarId);
    return {
      calendar_id: calendarId,
      title: text(map, 'title', where),
      description: text(map, 'description', where),
      location_name: text(map, 'location_name', where),
      start_time: time(map, 'start_time', where),
      start_time_zone_name: optionalText(map, 'start_time_zone_name', where),
      end_time: time(map, 'end_time', where),
      end_time_zone_name: optionalText(map, 'end_time_zone_name', where),
      uri: text(map, 'uri', where),
    };
  }

  private load(): StoreDocument {
    const stored = this.storage.read();
    if (stored === null) {
      const doc: StoreDocument = {
        version: 1,
        store_id: this.randomId(),
        next_id: 1,
        calendars: [],
        events: [],
      };
      this.storage.write(JSON.stringify(doc));
      return doc;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      parsed = undefined;
    }
    if (isDocument(parsed)) return parsed;
    // Damaged (a half-written text, a foreign value, an entry gone wrong): keep what can still be
    // read, the user's own events included, and the original text for support to look at.
    const doc = salvageDocument(parsed, this.randomId);
    this.storage.keepAside(stored);
    this.storage.write(JSON.stringify(doc));
    const counted = (v: unknown) => (Array.isArray(v) ? v.length : 0);
    const raw = isRecord(parsed) ? parsed : {};
    Log.warning(
      `Calendar store was damaged, kept ${doc.calendars.length} of ${counted(raw.calendars)} calendars` +
        ` and ${doc.events.length} of ${counted(raw.events)} events`,
    );
    return doc;
  }

  /**
   * Runs `work` on the document and writes it only when `work` returned. A document the storage
   * has no room for is not written: the one stored before stays as it was.
   */
  private change<T>(work: (doc: StoreDocument) => T): T {
    const doc = this.load();
    const result = work(doc);
    const text = JSON.stringify(doc);
    try {
      this.storage.write(text);
    } catch (error) {
      if (!isQuotaError(error)) throw error;
      Log.warning(`Calendar store has no room for ${text.length} characters, kept as it was`);
      throw new CalendarStoreError('The calendar store has no room left', undefined, true);
    }
    return result;
  }
}
