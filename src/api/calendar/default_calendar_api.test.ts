/*
 * Runs the calendar client against the recording channel of a fresh installation and checks both
 * sides: what callers get back and which channel calls were made. Setup rebuilds the installation,
 * the channel, the log capture and the client for each test, and the helpers read the calendar id
 * that setup stores. Tests that need working storage go through the lazily loaded client. Tests of
 * odd native answers build the client directly over a channel with one fixed answer. Failures are
 * armed on the channel for a named method, and the captured log shows what was reported.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, Level } from '../../log';
import type { RecordingCalendarChannel } from '../../platform/node/calendar';
import type { CalendarMethod } from '../../platform/types';
import { freshInstallation } from '../../test_support/temp_platform';
import { CalendarHelpers } from '../../util/calendar_helpers';
import { CalendarApi } from './calendar_api';
import { CalendarApiError, DefaultCalendarApi } from './default_calendar_api';
import { CalendarEntry } from './models/calendar_entry';
import { CalendarEvent } from './models/event';
import { GetCalendarEventsParams } from './models/get_calendar_events_params';
import { CalendarDecodeError } from './models/json_fields';

let inst: ReturnType<typeof freshInstallation>;
let channel: RecordingCalendarChannel;
let log: ReturnType<typeof captureLog>;
let api: CalendarApi;
/**
 * Set by beforeEach and read by event() and window() when they run, so both helpers may be called
 * only from inside a test or hook, not while the file is being collected.
 */
let calendarId: string;

/**
 * Given in UTC although events come back in local time, so the round trip has to convert zones:
 * 18:00 UTC on this May day is 20:00 in Oslo.
 */
const start = DateTime.fromISO('2031-05-17T18:00:00', { zone: 'utc' });
/**
 * The description carries line breaks and a link, which must survive storage unchanged. Its tarnId
 * is the title's length, so different titles usually give different descriptions: "Brann - Molde"
 * gives 13, "Viking - Rosenborg" 18.
 */
const event = (title: string, id?: string) =>
  CalendarEvent.named({
    calendarId,
    title,
    description: `Eliteserien, round 3\n\nRead more : \nhttps://www.orvo.example/fotballdata/kamp?tarnId=${title.length}`,
    locationName: 'Stadion',
    startTime: start,
    endTime: start.plus({ hours: 2 }),
    id,
  });
/** An interface over a channel whose every call answers `result`, as a misbehaving native side might. */
const answering = (result: unknown) =>
  new DefaultCalendarApi({
    ...channel,
    // Comes after the spread so that it replaces the channel's own method. Method name and
    // arguments are ignored, so one instance gives the same answer to any operation.
    invokeMethod: async () => result,
  } as unknown as RecordingCalendarChannel);
const window = () =>
  new GetCalendarEventsParams(calendarId, start.minus({ days: 1 }), start.plus({ days: 1 }));

// The calendar is added before log capture starts, so nothing logged during setup enters the
// tests' line counts. A new client each time also means a new loading promise.
beforeEach(() => {
  inst = freshInstallation();
  channel = inst.platform.calendar;
  calendarId = channel.addCalendar('Pitchly');
  log = captureLog();
  api = CalendarApi.getCalendarApi();
});
afterEach(() => {
  log.stop();
  inst.cleanup();
});

describe('operations over the channel', () => {
  it('is the default client (fetched with its first call) reaching the registered platform channel', () => {
    expect(api.kind).toBe('DefaultCalendarApi');
    expect(channel.name).toBe('pitchly/calendar');
  });

  it('creates a calendar and lists calendars in the native order', async () => {
    const created = await api.createCalendar(new CalendarEntry('', 'Matches', 'Me'));
    expect(channel.calls.at(-1)).toEqual({
      method: 'createCalendar',
      args: { id: '', name: 'Matches', account_name: 'Me' },
    });
    // The native side picks the id, so any string matches here. The next check rules out the empty
    // id that was sent.
    expect(created).toEqual(new CalendarEntry(expect.any(String), 'Matches', 'Me'));
    expect(created.id).not.toBe('');
    const calendars = await api.getCalendars();
    expect(calendars.map((c) => [c.id, c.name, c.accountName])).toEqual([
      [calendarId, 'Pitchly', 'Pitchly'],
      [created.id, 'Matches', 'Me'],
    ]);
    // One detail line covers both operations together, and it names the 2 calendars that were
    // listed.
    expect(log.messages(Level.FINEST)).toHaveLength(1);
    expect(log.naming(Level.FINEST, 2)).toHaveLength(1);
  });

  it('gives a numeric calendar id from the native side as text', async () => {
    // A number is accepted only as the answer to creating a calendar; in a list of calendars a
    // numeric id fails the decode, as the decoding tests below show.
    expect((await answering(42).createCalendar(new CalendarEntry('', 'A', 'B'))).id).toBe('42');
  });

  it('creates, reads back, updates and deletes in batches, each one channel call', async () => {
    expect(await api.createEvents([event('Brann - Molde'), event('Viking - Rosenborg')])).toBe(true);
    const read = await api.getEvents(window());
    expect(read.map((e) => e.title)).toEqual(['Brann - Molde', 'Viking - Rosenborg']);
    // The title check above has already proved that there are exactly two events, which is what
    // makes this cast hold.
    const [first, second] = read as [CalendarEvent, CalendarEvent];
    // What was written comes back: the description exactly, times as the same instants, local.
    expect(first.description).toBe(event('Brann - Molde').description);
    expect(first.startTime.toMillis()).toBe(start.toMillis());
    expect(first.startTime.zoneName).toBe('Europe/Oslo');
    // One side has an id and Oslo times, the other no id and UTC times, so isEqual must hold
    // across both differences.
    expect(first.isEqual(event('Brann - Molde'))).toBe(true);

    expect(await api.updateEvents([event('Brann - Molde (edited)', first.id!)])).toBe(true);
    expect(await api.deleteEvents([second.id!])).toBe(true);
    expect((await api.getEvents(window())).map((e) => [e.id, e.title])).toEqual([
      [first.id, 'Brann - Molde (edited)'],
    ]);
    // Two events created in one batch appear as a single call; a client that looped over single
    // events would show createEvent twice here.
    expect(channel.calls.map((c) => c.method)).toEqual([
      'createEvents',
      'getEvents',
      'updateEvents',
      'deleteEvents',
      'getEvents',
    ]);
    expect(channel.calls[0]!.args).toEqual([
      event('Brann - Molde').toJson(),
      event('Viking - Rosenborg').toJson(),
    ]);
    expect(channel.calls[1]!.args).toEqual({
      calendar_id: calendarId,
      start_time: start.minus({ days: 1 }).toMillis(),
      end_time: start.plus({ days: 1 }).toMillis(),
    });
    expect(channel.calls[3]!.args).toEqual([second.id]);
    expect(channel.reads).toBe(2);
    expect(channel.batchCalls).toBe(3);
  });

  it('handles single events with their own methods', async () => {
    expect(await api.createEvent(event('Lyn - Start'))).toBe(true);
    const [stored] = await api.getEvents(window());
    expect(await api.updateEvent(event('Lyn - Start!', stored!.id!))).toBe(true);
    expect(await api.deleteEvent(stored!.id!)).toBe(true);
    expect(await api.getEvents(window())).toEqual([]);
    expect(channel.calls.map((c) => c.method)).toEqual([
      'createEvent',
      'getEvents',
      'updateEvent',
      'deleteEvent',
      'getEvents',
    ]);
    // A single delete passes the bare id, where the batch passes a list of ids.
    expect(channel.calls[3]!.args).toBe(stored!.id);
  });

  it('logs each operation as detail, naming what it works on', async () => {
    let id = '';
    // Each step gives the method's name, the call and the texts its log lines must contain. The
    // order matters: the second step reads the id of the event made by the first, and later steps
    // use it. The texts are functions so that they see the id after it has been filled in.
    const steps: [string, () => Promise<unknown>, () => string[]][] = [
      ['createEvent', () => api.createEvent(event('A - B')), () => ['A - B']],
      ['getEvents', async () => (id = (await api.getEvents(window()))[0]!.id!), () => []],
      ['createEvents', () => api.createEvents([event('C - D'), event('E - F')]), () => ['C - D', 'E - F']],
      ['updateEvent', () => api.updateEvent(event('A - B', id)), () => ['A - B', id]],
      ['updateEvents', () => api.updateEvents([event('A - B', id)]), () => []],
      ['deleteEvent', () => api.deleteEvent(id), () => [id]],
      // Neither id exists any more: the native side says false, which is no failure.
      ['deleteEvents', () => api.deleteEvents(['x', 'y']), () => ['x', 'y']],
    ];
    for (const [name, step, keys] of steps) {
      const from = log.records.length;
      await step();
      const added = log.records.slice(from);
      expect(added.length, name).toBeGreaterThan(0);
      // Comparing against a list of the same length makes a single line at another level fail the
      // step.
      expect(
        added.map((r) => r.level.name),
        name,
      ).toEqual(added.map(() => 'FINEST'));
      for (const key of keys())
        expect(
          added.some((r) => r.message.includes(key)),
          `${name} ${key}`,
        ).toBe(true);
    }
  });
});

describe('empty batches', () => {
  it('creates and deletes nothing without a channel call, but sends an empty update', async () => {
    expect(await api.createEvents([])).toBe(true);
    expect(await api.deleteEvents([])).toBe(true);
    expect(await api.updateEvents([])).toBe(true);
    // Comparing the whole list proves both halves at once: the empty create and delete left no
    // call, and the empty update left exactly one.
    expect(channel.calls).toEqual([{ method: 'updateEvents', args: [] }]);
  });
});

describe('failures', () => {
  // An id of an event that does not exist: updating it succeeds and changes nothing.
  const e = () => event('Brann - Molde', '7');
  // The message is a function because it may build an event, which needs the calendar id, and this
  // table is built before any beforeEach has run.
  type Case = [CalendarMethod, (a: CalendarApi) => Promise<unknown>, () => string];
  const cases: Case[] = [
    ['getCalendars', (a) => a.getCalendars(), () => 'Failed to fetch calendars null'],
    [
      'createCalendar',
      (a) => a.createCalendar(new CalendarEntry('', 'Mine', 'Me')),
      () => 'Failed to create calendar Mine',
    ],
    ['getEvents', (a) => a.getEvents(window()), () => 'Failed to fetch events null'],
    ['createEvent', (a) => a.createEvent(e()), () => 'Failed to create event Brann - Molde'],
    [
      'createEvents',
      (a) => a.createEvents([e()]),
      () => `Failed to create events ${JSON.stringify([e().toJson()])}`,
    ],
    ['updateEvent', (a) => a.updateEvent(e()), () => 'Failed to update event Brann - Molde'],
    [
      'updateEvents',
      (a) => a.updateEvents([e()]),
      () => `failed to update events ${JSON.stringify([e().toJson()])}`,
    ],
    ['deleteEvent', (a) => a.deleteEvent('7'), () => 'failed to delete event 7'],
    ['deleteEvents', (a) => a.deleteEvents(['7', '8']), () => 'failed to delete events [7, 8]'],
  ];

  // The call runs once successfully to learn what it logs, then again with the channel armed to
  // answer null, and the two sets of lines are compared.
  it.each(cases)('a missing result of %s fails with its text', async (method, call, message) => {
    await call(api);
    const succeeded = log.messages();
    channel.failNext(method, 'null');
    const failure = await call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CalendarApiError);
    expect((failure as Error).message).toBe(message());
    // A failure is not logged as a success: of what the call logs when it succeeds, at most the
    // lines before the native answer.
    const failed = log.messages().slice(succeeded.length);
    expect(failed).toEqual(succeeded.slice(0, failed.length));
    // A call that logs nothing on success has 0 lines on both sides; 0 < 0 would fail, so the
    // bound is at least 1. With 2 lines on success, a failure may log 0 or 1.
    expect(failed.length).toBeLessThan(Math.max(succeeded.length, 1));
  });

  it.each(cases)('an error of the native side in %s fails the call unchanged', async (method, call) => {
    const native = new Error('PlatformException(E_CALENDAR)');
    channel.failNext(method, native);
    // toBe compares identity, so wrapping the native error in another one would fail here.
    await expect(call(api)).rejects.toBe(native);
  });

  it('changes nothing in the calendar when a batch fails', async () => {
    await api.createEvents([e()]);
    const before = await api.getEvents(window());
    // Both forms of failure are armed up front, a thrown error for the create and a null answer
    // for the delete; each stays pending until its own method is called, so the order of arming
    // does not matter.
    channel.failNext('createEvents');
    channel.failNext('deleteEvents', 'null');
    await expect(api.createEvents([event('X - Y')])).rejects.toThrow('createEvents failed');
    await expect(api.deleteEvents([before[0]!.id!])).rejects.toThrow(CalendarApiError);
    expect(await api.getEvents(window())).toEqual(before);
  });
});

describe('decoding what comes back', () => {
  // The smallest event that decodes: the texts are left out, and the start time of 0 must count as
  // present although it is falsy.
  const good = { id: '1', calendar_id: 'c', start_time: 0, end_time: 1 };
  const answer = answering;

  it('reads absent texts as empty and keeps events in the order received', async () => {
    const events = await answer([good, { ...good, id: '2', title: 'T' }]).getEvents(window());
    expect(events.map((x) => [x.id, x.title, x.description, x.locationName, x.link])).toEqual([
      ['1', '', '', '', ''],
      ['2', 'T', '', '', ''],
    ]);
  });

  // In the first two rows a good event precedes the bad one, so returning just the readable part
  // would not pass.
  it.each([
    ['an element that is not a map', [good, 'event']],
    ['a missing calendar id', [good, { ...good, calendar_id: undefined }]],
    ['a missing start time', [{ ...good, start_time: undefined }]],
    ['a start time that is text', [{ ...good, start_time: '0' }]],
    ['a start time with a fraction', [{ ...good, end_time: 1.5 }]],
    ['a title that is a number', [{ ...good, title: 3 }]],
    ['no list at all', { events: [good] }],
  ])('fails the whole decode of events on %s', async (_, result) => {
    await expect(answer(result).getEvents(window())).rejects.toBeInstanceOf(CalendarDecodeError);
  });

  it.each([
    ['a calendar without an account name', [{ id: '1', name: 'A' }]],
    ['a calendar id that is a number', [{ id: 1, name: 'A', account_name: 'B' }]],
  ])('fails the decode of calendars on %s', async (_, result) => {
    await expect(answer(result).getCalendars()).rejects.toBeInstanceOf(CalendarDecodeError);
  });

  // False is a valid answer and is passed on, while 'yes' must not be taken as true merely because
  // it is truthy. A null answer is a different failure, covered above.
  it('takes a native false as the answer and fails on an answer that is no bool', async () => {
    expect(await answer(false).updateEvents([])).toBe(false);
    await expect(answer('yes').updateEvents([])).rejects.toBeInstanceOf(CalendarDecodeError);
  });
});

describe('permissions', () => {
  const yes = { isSuccess: true, data: true, errors: [] };
  const no = { isSuccess: true, data: false, errors: [] };
  const broken = { isSuccess: false, data: null, errors: [{ code: '401', message: 'Denied by policy' }] };

  // The columns are the answer to the probe, the answer to asking, the expected result and how
  // often the user is asked. A failed probe counts as not held and leads to asking; a failed
  // request counts as refused.
  it.each([
    ['held', yes, no, true, 0],
    ['granted when asked', no, yes, true, 1],
    ['refused when asked', no, no, false, 1],
    ['probe failed, then granted', broken, yes, true, 1],
    ['probe ok, asking failed', no, broken, false, 1],
  ])('checkCalendarPermission: %s', async (_, has, request, expected, asked) => {
    channel.permission = { has, request };
    expect(await api.checkCalendarPermission()).toBe(expected);
    expect(channel.permissionRequests).toBe(asked);
    // Asking is logged, holding the permission is not.
    expect(log.messages(Level.FINEST)).toHaveLength(asked);
  });

  it.each([
    ['held', yes, true],
    ['not held', no, false],
  ])('CalendarHelpers.hasPermissions gives the answer when %s, never asking', async (_, has, expected) => {
    // Asking would be granted, so in the "not held" row a helper that asked would give true
    // instead of the expected false.
    channel.permission = { has, request: yes };
    expect(await CalendarHelpers.hasPermissions).toBe(expected);
    expect(channel.permissionRequests).toBe(0);
  });

  it('CalendarHelpers.hasPermissions logs the errors of the answer and gives false', async () => {
    // The data says true while isSuccess is false, so the result shows that isSuccess decides. Two
    // errors in the answer give 1 + 2 = 3 severe lines.
    channel.permission = {
      has: { ...broken, data: true, errors: [...broken.errors, { code: 'E2', message: 'No store' }] },
      request: yes,
    };
    expect(await CalendarHelpers.hasPermissions).toBe(false);
    // The failure, then one line for each error of the answer.
    expect(log.messages(Level.SEVERE)).toHaveLength(3);
    expect(log.naming(Level.SEVERE, '401', 'Denied by policy')).toHaveLength(1);
    expect(log.naming(Level.SEVERE, 'E2', 'No store')).toHaveLength(1);
  });
});
