/*
 * Checks the browser's calendar store, both directly and through the web channel and the calendar
 * API above it, with in-memory storage in place of localStorage. Every test builds its own store,
 * so no state passes from one to the next; a reload is played by building a second store over the
 * same storage. Events go in as plain channel maps and are read back either through a time window
 * or as the full list, which also shows ids and sequence numbers. The tests on damage and limits
 * write a raw JSON document first and build the store over it afterwards.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CalendarSyncHandler } from '../../service/calendar_sync_handler';
import { DefaultCalendarApi } from '../../api/calendar/default_calendar_api';
import { CalendarEvent } from '../../api/calendar/models/event';
import { GetCalendarEventsParams } from '../../api/calendar/models/get_calendar_events_params';
import { captureLog, Level } from '../../log';
import { CalendarFullError, type ChannelMap } from '../types';
import { WebCalendarChannel } from './calendar';
import { storageWithRoomFor } from '../../test_support/full_calendar_storage';
import {
  CalendarStore,
  CalendarStoreError,
  memoryCalendarStorage,
  type CalendarStorage,
} from './calendar_store';

const HOUR = 3_600_000;
/**
 * Months count from 0 in Date.UTC, so this is 17 May 2031, 16:00 UTC. A fixed time keeps the tests
 * independent of the clock.
 */
const T0 = Date.UTC(2031, 4, 17, 16);

/**
 * The default storage is made anew on each call, so two stores share data only when a test passes
 * the same storage to both. The fixed randomId makes the store's own id predictable in exported
 * text.
 */
function newStore(uniqueLinks = true, storage: CalendarStorage = memoryCalendarStorage()) {
  return new CalendarStore(storage, { uniqueLinks, randomId: () => 'abc123' });
}

/**
 * The title also ends the link, so two events with one title have one link, and a store with
 * uniqueLinks merges them within a calendar. Give different titles where separate events are
 * wanted. `extra` is spread last and can replace a field with a wrong type or with undefined; the
 * cast lets such maps through on purpose.
 */
const ev = (
  calendarId: string,
  title: string,
  startHours = 0,
  extra: Partial<Record<string, unknown>> = {},
) =>
  ({
    calendar_id: calendarId,
    title,
    description: `About ${title}`,
    location_name: 'Stadion',
    start_time: T0 + startHours * HOUR,
    start_time_zone_name: 'Europe/Oslo',
    end_time: T0 + (startHours + 2) * HOUR,
    end_time_zone_name: 'Europe/Oslo',
    uri: `https://www.orvo.example/fotballdata/kamp?tarnId=${title}`,
    ...extra,
  }) as ChannelMap;

/**
 * A window of 1000 hours, over 41 days, on both sides of T0, so that the window hides none of the
 * events read through it.
 */
const all = { start_time: T0 - 1000 * HOUR, end_time: T0 + 1000 * HOUR };
const titles = (store: CalendarStore, calendarId: string) =>
  store.events({ calendar_id: calendarId, ...all }).map((e) => e.title);

describe('calendars and events', () => {
  it('gives every event an id of its own across calendars, so ids alone find it', () => {
    const store = newStore();
    const a = store.createCalendar({ id: '', name: 'Pitchly', account_name: 'Pitchly' });
    const b = store.createCalendar({ id: '', name: 'Work', account_name: 'me@example.com' });
    expect(a).not.toBe(b);
    store.createEvents([ev(a, '1'), ev(a, '2')]);
    store.createEvents([ev(b, '1')]);
    const ids = store.allEvents().map((e) => e.id);
    expect(new Set(ids).size).toBe(3);
    // One call deletes in both calendars.
    expect(store.deleteEvents([ids[0]!, ids[2]!])).toBe(true);
    // The ids are listed in the order of creation: ids[0] is event 1 of the first calendar and
    // ids[2] the only event of the second. That leaves event 2 in the first and nothing in the
    // second.
    expect([titles(store, a), titles(store, b)]).toEqual([['2'], []]);
    expect(store.calendars()).toEqual([
      { id: a, name: 'Pitchly', account_name: 'Pitchly' },
      { id: b, name: 'Work', account_name: 'me@example.com' },
    ]);
  });

  it('keeps what was written exactly, descriptions included', () => {
    const store = newStore();
    const c = store.createCalendar({ name: 'P', account_name: 'P' });
    // Leading blanks, mixed line breaks, a comma, a semicolon, a backslash and a tab: text that
    // trimming or iCalendar escaping would alter. Escaping belongs to the export and must not
    // reach the stored value.
    const written = ev(c, 'x', 0, { description: '  Cup, round 2;\r\n\nRead more : \n\\link\t ' });
    store.createEvents([written]);
    const [read] = store.events({ calendar_id: c, ...all });
    // The read adds an id and nothing else: toEqual would fail on a further defined field, such as
    // the sequence that allEvents shows.
    expect(read).toEqual({ id: expect.any(String), ...written });
  });

  it('reads the events of one calendar overlapping the window, ends included, by start', () => {
    const store = newStore();
    const c = store.createCalendar({ name: 'P', account_name: 'P' });
    const other = store.createCalendar({ name: 'Q', account_name: 'Q' });
    // Each event lasts two hours, so "running" spans T0 - 1 h to T0 + 1 h and "ended" stops at T0
    // - 1 h. "late" starts at exactly T0 + 10 h, the end of the window below, and still counts. It
    // is written first so that the expected order can only come from sorting by start.
    store.createEvents([ev(c, 'late', 10), ev(c, 'running', -1), ev(c, 'ended', -3), ev(c, 'soon', 1)]);
    store.createEvents([ev(other, 'elsewhere', 1)]);
    // The window starts at T0: "ended" finished an hour before, "running" is still on.
    const read = store.events({ calendar_id: c, start_time: T0, end_time: T0 + 10 * HOUR });
    expect(read.map((e) => e.title)).toEqual(['running', 'soon', 'late']);
    expect(store.events({ calendar_id: 'none', ...all })).toEqual([]);
  });

  it('survives a reload and keeps a broken document aside', () => {
    const storage = memoryCalendarStorage();
    const c = newStore(true, storage).createCalendar({ name: 'P', account_name: 'P' });
    newStore(true, storage).createEvents([ev(c, 'kept')]);
    expect(titles(newStore(true, storage), c)).toEqual(['kept']);

    storage.write('{"version": 1, "events": [');
    expect(newStore(true, storage).calendars()).toEqual([]);
    expect([...storage.entries.values()]).toContain('{"version": 1, "events": [');
  });
});

describe('batches are whole or nothing', () => {
  const setUp = () => {
    const store = newStore();
    const c = store.createCalendar({ name: 'P', account_name: 'P' });
    store.createEvents([ev(c, 'a'), ev(c, 'b')]);
    // The snapshot is text, not the event objects, so a later change made in place to those
    // objects cannot slip into it and hide a difference.
    return { store, c, before: JSON.stringify(store.allEvents()) };
  };

  // Every batch begins with a good event. A store that wrote while it was still checking would
  // leave "new" behind, and the comparison with the snapshot would show it.
  it.each([
    ['an unknown calendar', (c: string) => [ev(c, 'new'), ev('nope', 'bad')]],
    ['a time that is no whole number', (c: string) => [ev(c, 'new'), ev(c, 'bad', 0, { end_time: 1.5 })]],
    ['a title that is no text', (c: string) => [ev(c, 'new'), ev(c, 'bad', 0, { title: 7 })]],
    ['an element that is no map', (c: string) => [ev(c, 'new'), 'event' as unknown as ChannelMap]],
  ])('a create with %s is refused and writes nothing', (_, batch) => {
    const { store, c, before } = setUp();
    expect(() => store.createEvents(batch(c))).toThrow(CalendarStoreError);
    expect(JSON.stringify(store.allEvents())).toBe(before);
  });

  it('an update with a bad event is refused and changes nothing', () => {
    const { store, c, before } = setUp();
    const [a] = store.allEvents();
    expect(() =>
      store.updateEvents([
        { ...ev(c, 'a2'), id: a!.id },
        { ...ev(c, 'b'), id: '' },
      ]),
    ).toThrow(CalendarStoreError);
    expect(JSON.stringify(store.allEvents())).toBe(before);
  });

  // An unknown id is treated differently from a malformed event: the empty id above refuses the
  // whole batch, while "gone" is only passed over and turns the answer to false.
  it('answers false, not an error, when some ids are gone, and does the rest', () => {
    const { store, c } = setUp();
    const [a, b] = store.allEvents();
    expect(
      store.updateEvents([
        { ...ev(c, 'a2'), id: a!.id },
        { ...ev(c, 'x'), id: 'gone' },
      ]),
    ).toBe(false);
    expect(titles(store, c)).toEqual(['a2', 'b']);
    expect(store.deleteEvents([b!.id, 'gone'])).toBe(false);
    expect(titles(store, c)).toEqual(['a2']);
  });
});

describe('one event per link in the browser store', () => {
  it('rewrites the event of a calendar that already has the link, keeping its id', () => {
    const store = newStore(true);
    const c = store.createCalendar({ name: 'P', account_name: 'P' });
    const other = store.createCalendar({ name: 'Q', account_name: 'Q' });
    store.createEvents([ev(c, '1')]);
    const [first] = store.allEvents();
    // `ev` builds the link from '1' before `extra` replaces the title, so "moved" still has the
    // link of the first event and rewrites it, raising its sequence from 0 to 1. The same link in
    // the other calendar makes a new event, since links are unique per calendar only.
    store.createEvents([ev(c, '1', 5, { title: 'moved' }), ev(other, '1'), ev(c, 'nolink', 0, { uri: '' })]);
    // Events without a link are never merged.
    store.createEvents([ev(c, 'nolink', 0, { uri: '' })]);
    const events = store.allEvents();
    expect(events.filter((e) => e.calendar_id === c).map((e) => [e.id, e.title, e.sequence])).toEqual([
      [first!.id, 'moved', 1],
      [expect.any(String), 'nolink', 0],
      [expect.any(String), 'nolink', 0],
    ]);
    expect(events.filter((e) => e.calendar_id === other)).toHaveLength(1);
  });

  // Two syncs that start together both read an empty calendar and both create every match.
  it.each([
    ['the browser store', true, 1],
    ['a device-like store', false, 2],
  ])(
    'overlapping reads and creates leave %s with %s event(s) per match',
    async (_, uniqueLinks, perMatch) => {
      const channel = new WebCalendarChannel(newStore(uniqueLinks), () => T0);
      const api = new DefaultCalendarApi(channel);
      const calendarId = (await channel.invokeMethod('createCalendar', {
        id: '',
        name: 'P',
        account_name: 'P',
      }))!;
      const window = new GetCalendarEventsParams(
        String(calendarId),
        DateTime.fromMillis(T0 - HOUR),
        DateTime.fromMillis(T0 + 100 * HOUR),
      );
      const match = (id: number) =>
        CalendarEvent.named({
          calendarId: String(calendarId),
          title: `Match ${id}`,
          description: `Read more : \nhttps://www.orvo.example/fotballdata/kamp?tarnId=${id}`,
          locationName: '',
          startTime: DateTime.fromMillis(T0 + id * HOUR),
          endTime: DateTime.fromMillis(T0 + (id + 2) * HOUR),
          link: `https://www.orvo.example/fotballdata/kamp?tarnId=${id}`,
        });
      // The await between reading and creating lets the other sync read before this one has
      // written. The channel's lock is held for one method call, not for the pair, so it cannot
      // prevent the overlap; only the store's rule on links can.
      const sync = async () => {
        const found = await api.getEvents(window);
        const missing = [1, 2, 3].filter((id) => !found.some((e) => e.title === `Match ${id}`));
        await api.createEvents(missing.map(match));
        return (await api.getEvents(window)).map((e) => e.id);
      };
      const [ids1, ids2] = await Promise.all([sync(), sync()]);
      const events = await api.getEvents(window);
      expect(events).toHaveLength(3 * perMatch);
      // With unique links the second create rewrites the three events under their old ids, so both
      // syncs end with the same list. Without the rule there are six events, and the syncs need
      // not have seen the same ones.
      if (uniqueLinks) expect(ids1).toEqual(ids2);
    },
  );
});

describe('the web channel', () => {
  it('gives access once asked, keeps it, and exports a calendar as an iCalendar file', async () => {
    const channel = new WebCalendarChannel(newStore(), () => T0);
    // No access storage is passed, so the channel uses its in-memory one, which starts without
    // access and lasts as long as the channel.
    expect(await channel.hasPermissions()).toEqual({ isSuccess: true, data: false, errors: [] });
    expect((await channel.requestPermissions()).data).toBe(true);
    expect((await channel.hasPermissions()).data).toBe(true);
    expect(await channel.openPermissionSettings()).toBe(false);
    const c = String(
      await channel.invokeMethod('createCalendar', { id: '', name: 'Pitchly: kamper', account_name: 'P' }),
    );
    await channel.invokeMethod('createEvents', [ev(c, 'Brann - Molde')]);
    const file = await channel.exportCalendar(c);
    // The colon is not allowed in the file name and becomes a blank; the two blanks in a row then
    // shrink to one.
    expect(file.fileName).toBe('Pitchly kamper.ics');
    expect(file.mimeType).toBe('text/calendar');
    // The line breaks on both sides prove a whole content line with CRLF ends, not just the title
    // somewhere in the text.
    expect(file.text).toContain('\r\nSUMMARY:Brann - Molde\r\n');
    await expect(channel.exportCalendar('nope')).rejects.toBeInstanceOf(CalendarStoreError);
  });

  it('rejects an unknown method name from an untyped caller', async () => {
    const channel = new WebCalendarChannel(newStore());
    // The cast gets the name past the type check, as an untyped caller would. The failure must
    // arrive as a rejected promise, not as an exception thrown during the call.
    await expect(channel.invokeMethod('dropAll' as 'getCalendars', null)).rejects.toThrow(
      'No calendar method',
    );
  });
});

describe('a damaged store', () => {
  const calendar = { id: '1', name: 'Pitchly', account_name: 'Pitchly' };
  // A field set to undefined through `extra` is left out by JSON.stringify in `doc`, so
  // `start_time: undefined` gives a stored event with no start at all.
  const stored = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
    ...ev('1', title),
    id,
    sequence: 0,
    ...extra,
  });
  const doc = (events: unknown[], extra: Record<string, unknown> = {}) =>
    JSON.stringify({ version: 1, store_id: 'kept', next_id: 9, calendars: [calendar], events, ...extra });
  const dentist = stored('2', 'Dentist', { uri: '' });

  // The columns are the case's name, the stored text, the calendar ids expected to remain and the
  // event titles expected to remain.
  it.each([
    // Nothing of these can be read: the store starts afresh.
    ['text that is not JSON', '{"version": 1, "calendars": [', [], []],
    ['an array', JSON.stringify([dentist]), [], []],
    ['a number', '42', [], []],
    // One bad entry costs only that entry.
    ['one null event', doc([dentist, null, stored('3', 'Match')]), ['1'], ['Dentist', 'Match']],
    [
      'an event without its start',
      doc([dentist, stored('3', 'x', { start_time: undefined })]),
      ['1'],
      ['Dentist'],
    ],
    ['an event with a text id of no length', doc([stored('', 'x'), dentist]), ['1'], ['Dentist']],
    [
      'an event without texts, which read as empty',
      doc([stored('3', 'x', { title: undefined })]),
      ['1'],
      [''],
    ],
    ['two events with one id', doc([dentist, stored('2', 'Copy')]), ['1'], ['Dentist']],
    [
      'a calendar that is no map',
      JSON.stringify({
        version: 1,
        store_id: 'kept',
        next_id: 9,
        calendars: [null, calendar],
        events: [dentist],
      }),
      ['1'],
      ['Dentist'],
    ],
    ['lists that are not lists', doc([], { calendars: {}, events: 'none' }), [], []],
  ])('keeps what can be read of %s, and the original aside', (_, text, calendars, titlesKept) => {
    const storage = memoryCalendarStorage();
    storage.write(text);
    const store = newStore(true, storage);
    expect(store.calendars().map((c) => c.id)).toEqual(calendars);
    expect(store.allEvents().map((e) => e.title)).toEqual(titlesKept);
    // The live document is under the key 'calendar', so what is left is the copies set aside:
    // exactly one, with the original text unchanged.
    expect([...storage.entries.entries()].filter(([k]) => k !== 'calendar').map(([, v]) => v)).toEqual([
      text,
    ]);
    // Set aside once: the repaired document reads cleanly from then on.
    newStore(true, storage).calendars();
    expect(storage.entries.size).toBe(2);
  });

  it('goes on working after the repair, with new ids that meet no kept one', () => {
    const storage = memoryCalendarStorage();
    // Both the counter and the store's id are unusable here: next_id is text, and the undefined
    // store_id disappears from the JSON. The highest id still in use is 40, so new ids have to
    // start above it.
    storage.write(doc([dentist, null, stored('40', 'Later')], { next_id: 'x', store_id: undefined }));
    const store = newStore(true, storage);
    const c = store.createCalendar({ name: 'Q', account_name: 'Q' });
    store.createEvents([ev('1', 'New')]);
    const ids = [c, ...store.allEvents().map((e) => e.id)];
    expect(new Set(ids).size).toBe(ids.length);
    // Ids are text and are compared as numbers here, because as text '9' would come after '40'.
    expect(Number(c)).toBeGreaterThan(40);
    // The document had no store_id, so the value of newStore's randomId takes its place and shows
    // up in the export.
    expect(store.exportCalendar('1', T0).text).toContain('abc123.pitchly');
  });

  it('tells the sync that the chosen calendar is gone when the store lost it', async () => {
    const storage = memoryCalendarStorage();
    // Calendar 1 has neither name nor account name and is dropped on reading, while calendar 5 is
    // complete and stays. An empty id, checked last below, does not count as a calendar that is
    // gone.
    storage.write(doc([dentist], { calendars: [{ id: '1' }, { id: '5', name: 'Work', account_name: 'W' }] }));
    const api = new DefaultCalendarApi(new WebCalendarChannel(newStore(true, storage), () => T0));
    const log = captureLog();
    expect(await CalendarSyncHandler.isChosenCalendarGone(api, '1')).toBe(true);
    expect(await CalendarSyncHandler.isChosenCalendarGone(api, '5')).toBe(false);
    expect(await CalendarSyncHandler.isChosenCalendarGone(api, '')).toBe(false);
    log.stop();
    expect(log.naming(Level.WARNING, 'calendar 1 ')).toHaveLength(1);
  });
});

describe('store limits', () => {
  it('starts the ids again from 1 after the largest exact number, passing over those in use', () => {
    const storage = memoryCalendarStorage();
    storage.write(
      JSON.stringify({
        version: 1,
        store_id: 'kept',
        next_id: Number.MAX_SAFE_INTEGER,
        calendars: [{ id: '1', name: 'Pitchly', account_name: 'Pitchly' }],
        events: [{ ...ev('1', 'Kept'), id: '2', sequence: 0 }],
      }),
    );
    const store = newStore(false, storage);
    const log = captureLog();
    store.createEvents(Array.from({ length: 14 }, (_, i) => ev('1', `M${i}`, i)));
    store.createEvents([ev('1', 'Later')]);
    log.stop();
    const ids = store.allEvents().map((e) => e.id);
    // Fifteen events are created. The first takes the largest exact number, then counting
    // restarts: 1 is the calendar's, 2 is the kept event's, so the other fourteen get 3 to 16.
    // Going on upwards instead would give numbers that no longer differ reliably, as 2^53 + 1
    // rounds to 2^53.
    expect(ids).toEqual([
      '2',
      String(Number.MAX_SAFE_INTEGER),
      ...Array.from({ length: 14 }, (_, i) => String(i + 3)),
    ]);
    // The counter stays a sound one: the document needs no repair.
    expect(log.messages(Level.WARNING)).toEqual([]);
  });

  it('keeps the document as it was when the storage has no room, and says so', async () => {
    let room = Infinity;
    // The limit is passed as a function so that the test can set up its data with unlimited room
    // and tighten it afterwards.
    const storage = storageWithRoomFor(() => room);
    const store = newStore(true, storage);
    const calendarId = store.createCalendar({ name: 'Pitchly', account_name: 'Pitchly' });
    store.createEvents([ev(calendarId, 'Kept')]);
    const before = storage.read();
    // One event takes well over 100 characters as JSON, its link alone about half of that, so the
    // batch of two cannot fit.
    room = before!.length + 100;
    const channel = new WebCalendarChannel(store, () => T0);
    const log = captureLog();
    await expect(
      channel.invokeMethod('createEvents', [ev(calendarId, 'One'), ev(calendarId, 'Two')]),
    ).rejects.toBeInstanceOf(CalendarFullError);
    log.stop();
    expect(storage.read()).toBe(before);
    // The store's own view has to agree with the storage: events that failed to be written must
    // not linger in memory.
    expect(titles(store, calendarId)).toEqual(['Kept']);
    // What fits is still written.
    await channel.invokeMethod('deleteEvents', [store.allEvents()[0]!.id]);
    expect(titles(store, calendarId)).toEqual([]);
    expect(log.naming(Level.WARNING, 'no room')).toHaveLength(1);
  });
});
