/*
 * Checks what a sync decides to add, update, delete and store, using hand-made matches and a
 * calendar in memory that records its calls. A test usually seeds events, runs the sync over a map
 * of matches, then compares the recorded calls, the calendar's contents and the stored event ids.
 * The clock is fixed before each test, so kick-offs can be given as hours from now. Other groups
 * cover the event built for a match, the recognition of the app's events by their link, the purge
 * and the exact log lines. One log case also needs the local football service, which is started on
 * demand.
 */
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREMORA_ID } from '../../devserver/generator/world';
import type { RunningDevServer } from '../../devserver/server';
import { startTestService } from '../../devserver/testing/service_client';
import { FootballAPI } from '../api/football/football_api';
import { SERVICE_PATH } from '../config/deployment';
import { englishLocale, norwegianLocale } from '../localization/locale';
import { Localized } from '../localization/localization';
import { captureLog, Level } from '../log';
import type { RecordingCalendarChannel } from '../platform/node/calendar';
import { setPlatform, type ChannelMap } from '../platform/types';
import { matchJson, teamJson } from '../test_support/match_fixtures';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { MatchViewModel } from '../view_models/match_view_model';
import { FootballMatch } from '../api/football/models/football_match';
import { CalendarSyncHandler, type MatchMap } from './calendar_sync_handler';
import { DefaultCalendarApi } from '../api/calendar/default_calendar_api';
import { CalendarEvent } from '../api/calendar/models/event';
import { CalendarStore } from '../platform/web/calendar_store';
import { WebCalendarChannel } from '../platform/web/calendar';
import { storageWithRoomFor } from '../test_support/full_calendar_storage';
import { calendarFullNotice } from './calendar_full_notice';

// The sync's decisions over a device-like calendar in memory, with match maps made here.

const NOW = DateTime.fromISO('2026-10-14T16:30:00', { zone: 'Europe/Oslo' });
/**
 * The platform's origin and the expected links both come from this value, because the sync builds
 * its match links from the origin.
 */
const SITE = 'https://www.orvo.example';
const LINK = `${SITE}/fotballdata/kamp?tarnId=`;
const en = new Localized(englishLocale);
const calendar = new DefaultCalendarApi();

let install: ReturnType<typeof freshInstallation>;
let channel: RecordingCalendarChannel;
let calendarId: string;

// Sets the clock before anything else is made, and fakes Date alone so that promises and timers
// run as usual. The installation and channel are new each time, so a test may replace channel
// methods without restoring them.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW.toMillis(), toFake: ['Date'] });
  install = freshInstallation();
  setPlatform({ ...install.platform, environment: { isNative: false, origin: SITE } });
  await Preferences.initConfig();
  Preferences.updateConfig(writeStartupDefaults);
  channel = install.platform.calendar;
  calendarId = channel.addCalendar('Pitchly');
});
afterEach(() => {
  vi.useRealTimers();
  install.cleanup();
});

/** A match kicking off `hours` from now, given by the service in UTC. */
function match(id: number, hours: number, more: Record<string, unknown> = {}): MatchViewModel {
  // Zero or negative hours give a match that starts now or has started. With 24 hours, 16:30 in
  // Oslo on 14 October becomes 14:30 UTC on the 15th.
  const kickOff = NOW.plus({ hours }).toUTC().toISO()!;
  return MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(id, kickOff, more)));
}

/**
 * The map keeps the order of its arguments, and the sync adds events and stores their ids in that
 * order.
 */
const mapOf = (...matches: MatchViewModel[]): MatchMap => new Map(matches.map((m) => [m.matchId, m]));

/** The event the sync writes for the match, as the device holds it, with some fields changed. */
function written(m: MatchViewModel, changes: ChannelMap = {}): ChannelMap {
  // The seed is built by the sync's own method, so without changes the sync must find it up to
  // date. The changes are spread last and therefore win over the built fields.
  return { ...CalendarSyncHandler.createEventForMatch(calendarId, m, en).toJson(), ...changes };
}

/**
 * Reads the match from the uri rather than the description, so it still works for events whose
 * description was changed. A uri without the link gives NaN.
 */
const linkedMatch = (map: ChannelMap) => Number(/tarnId=(\d+)/.exec(String(map['uri']))?.[1]);
/**
 * Joins the arguments of all calls of one kind. An update call with an empty list adds nothing, so
 * it looks the same here as no update.
 */
const argsOf = (method: 'createEvents' | 'updateEvents' | 'deleteEvents') =>
  channel.calls.filter((c) => c.method === method).flatMap((c) => c.args as unknown[]);

interface Seed {
  /**
   * Stands in for the event's id, which the calendar hands out when the event is seeded and the
   * table cannot know.
   */
  label: string;
  /** The match whose event it is, kicking off `hours` from now; absent for the user's own event. */
  of?: [matchId: number, hours: number];
  /**
   * Laid over the event written for the match, or, without a match, the whole event apart from its
   * calendar id.
   */
  changes?: ChannelMap;
}

/**
 * An event inside the read window whose description has no match link, so the sync has to leave it
 * alone.
 */
const own = (label: string): Seed => ({
  label,
  changes: {
    title: 'Dentist',
    description: 'Bring the card',
    start_time: NOW.plus({ days: 1 }).toMillis(),
    end_time: NOW.plus({ days: 1, hours: 1 }).toMillis(),
    uri: '',
  },
});

/** Another app removes every event before the sync reads the ids back. */
function loseTheAddedEvents(): void {
  // Bound before the method is replaced, so the wrapper can reach the original with the right
  // `this` and does not call itself.
  const invoke = channel.invokeMethod.bind(channel);
  let reads = 0;
  channel.invokeMethod = ((method, args) => {
    // The second read of a sync is the one that fetches the ids of the added events. Deleting
    // straight from the store leaves no deleteEvents call in the record, as if another app had
    // done it.
    if (method === 'getEvents' && ++reads === 2) {
      channel.store.deleteEvents(channel.store.allEvents().map((e) => e.id));
    }
    return invoke(method, args);
  }) as typeof channel.invokeMethod;
}

describe('add, update and delete decisions of a full sync', () => {
  // `add` holds match ids, because new events have no label yet, while `update` and `delete` hold
  // labels of seeded events.
  type Case = {
    matches: [id: number, hours: number][];
    events: Seed[];
    add: number[];
    update: string[];
    delete: string[];
  };
  // The window cases lie a day to either side of its end: 24 * 366 hours is one day beyond the 365
  // days, 24 * 364 one day within. The changed end time is 27 hours from now, where the sync would
  // write 26. Events of a running match are still read because they end after now.
  const cases: [string, Case][] = [
    // adding
    [
      'an upcoming match without event is added',
      { matches: [[1, 24]], events: [], add: [1], update: [], delete: [] },
    ],
    [
      'a match kicking off right now is too old',
      { matches: [[1, 0]], events: [], add: [], update: [], delete: [] },
    ],
    [
      'a match that kicked off an hour ago is not added',
      { matches: [[1, -1]], events: [], add: [], update: [], delete: [] },
    ],
    [
      'a match beyond the read window waits',
      { matches: [[1, 24 * 366]], events: [], add: [], update: [], delete: [] },
    ],
    [
      'a match just inside the read window is added',
      { matches: [[1, 24 * 364]], events: [], add: [1], update: [], delete: [] },
    ],
    // updating
    [
      'an event as the sync writes it stays',
      { matches: [[1, 24]], events: [{ label: 'e1', of: [1, 24] }], add: [], update: [], delete: [] },
    ],
    [
      'an event whose title the user edited is overwritten',
      {
        matches: [[1, 24]],
        events: [{ label: 'e1', of: [1, 24], changes: { title: 'Our big day' } }],
        add: [],
        update: ['e1'],
        delete: [],
      },
    ],
    [
      'a moved fixture is updated',
      { matches: [[1, 48]], events: [{ label: 'e1', of: [1, 24] }], add: [], update: ['e1'], delete: [] },
    ],
    [
      'another pitch is updated',
      {
        matches: [[1, 24]],
        events: [{ label: 'e1', of: [1, 24], changes: { location_name: 'Old pitch' } }],
        add: [],
        update: ['e1'],
        delete: [],
      },
    ],
    [
      'another end time alone is no change',
      {
        matches: [[1, 24]],
        events: [{ label: 'e1', of: [1, 24], changes: { end_time: NOW.plus({ hours: 27 }).toMillis() } }],
        add: [],
        update: [],
        delete: [],
      },
    ],
    [
      'a running match whose event changed is still updated',
      {
        matches: [[1, -1]],
        events: [{ label: 'e1', of: [1, -1], changes: { title: 'x' } }],
        add: [],
        update: ['e1'],
        delete: [],
      },
    ],
    // the link decides what is the app's
    [
      "an event whose link the user removed is the user's: a new one is added",
      {
        matches: [[1, 24]],
        events: [{ label: 'e1', of: [1, 24], changes: { description: 'My notes' } }],
        add: [1],
        update: [],
        delete: [],
      },
    ],
    [
      "the user's own event is left alone",
      { matches: [], events: [own('dentist')], add: [], update: [], delete: [] },
    ],
    // deleting
    [
      'the event of a match no longer synced is deleted',
      { matches: [[2, 24]], events: [{ label: 'e1', of: [1, 24] }], add: [2], update: [], delete: ['e1'] },
    ],
    [
      'no matches deletes every app event in the window',
      {
        matches: [],
        events: [{ label: 'e1', of: [1, 24] }, { label: 'e2', of: [2, 48] }, own('dentist')],
        add: [],
        update: [],
        delete: ['e1', 'e2'],
      },
    ],
    // two app events for one match: only the one read last counts
    [
      'of two events for a changed match, the later is updated',
      {
        matches: [[1, 24]],
        events: [
          { label: 'e1', of: [1, 24], changes: { title: 'a' } },
          { label: 'e2', of: [1, 24], changes: { title: 'b' } },
        ],
        add: [],
        update: ['e2'],
        delete: [],
      },
    ],
    [
      'of two events for a dropped match, the later is deleted',
      {
        matches: [],
        events: [
          { label: 'e1', of: [1, 24] },
          { label: 'e2', of: [1, 24] },
        ],
        add: [],
        update: [],
        delete: ['e2'],
      },
    ],
  ];

  it.each(cases)('%s', async (_, c) => {
    const labels = new Map<string, string>();
    for (const seed of c.events) {
      // The ids known before seeding are noted so that the one new id can be found afterwards and
      // tied to its label.
      const before = new Set(channel.store.allEvents().map((e) => e.id));
      // A seed with a match carries its calendar id from the event builder. The user's own event
      // has none, so it is added here.
      channel.seed(
        seed.of
          ? written(match(seed.of[0], seed.of[1]), seed.changes)
          : { calendar_id: calendarId, ...seed.changes },
      );
      const id = channel.store.allEvents().find((e) => !before.has(e.id))!.id;
      labels.set(id, seed.label);
    }
    await CalendarSyncHandler.doFullCalendarSync(
      calendar,
      calendarId,
      en,
      mapOf(...c.matches.map(([id, h]) => match(id, h))),
    );

    expect(argsOf('createEvents').map((e) => linkedMatch(e as ChannelMap))).toEqual(c.add);
    // An event the sync should not know has no label and would show up as undefined, failing the
    // comparison.
    expect(argsOf('updateEvents').map((e) => labels.get(String((e as ChannelMap)['id'])))).toEqual(c.update);
    expect(argsOf('deleteEvents').map((id) => labels.get(String(id)))).toEqual(c.delete);
    // Two reads; one call per kind of change, and none for an empty create or delete.
    expect(channel.reads).toBe(2);
    // Fixes the order too: delete, update, create, then the read for the new ids, which has to
    // come last to see the added events. The update call is made even when its list is empty.
    expect(channel.calls.map((call) => call.method)).toEqual([
      'getEvents',
      ...(c.delete.length ? ['deleteEvents'] : []),
      'updateEvents',
      ...(c.add.length ? ['createEvents'] : []),
      'getEvents',
    ]);
  });

  it('leaves an updated event matching the match, and the next sync changes nothing', async () => {
    // The event differs from the match in title, pitch and start (24 hours against 30), so a
    // single update has to correct all three.
    channel.seed(written(match(1, 24), { title: 'Our big day', location_name: 'Old pitch' }));
    const matches = mapOf(match(1, 30));
    await CalendarSyncHandler.doFullCalendarSync(calendar, calendarId, en, matches);
    const [stored] = channel.store.allEvents();
    expect(stored).toMatchObject({
      title: 'Home FK - Away IL',
      location_name: 'Arena',
      start_time: NOW.plus({ hours: 30 }).toMillis(),
    });

    // Emptied so that the expectation below sees the second sync alone: two reads and an update
    // with nothing in it.
    channel.calls.length = 0;
    await CalendarSyncHandler.doFullCalendarSync(calendar, calendarId, en, matches);
    expect(channel.calls.map((call) => [call.method, call.args])).toEqual([
      ['getEvents', expect.anything()],
      ['updateEvents', []],
      ['getEvents', expect.anything()],
    ]);
  });

  it('tells once of a calendar without room for its changes, keeps what it had and ends', async () => {
    // The limit is read through a function, so it can be lifted while the calendar is created and
    // lowered afterwards.
    let room = Infinity;
    const storage = storageWithRoomFor(() => room);
    const store = new CalendarStore(storage, { uniqueLinks: true });
    const full = store.createCalendar({ name: 'Pitchly', account_name: 'Pitchly' });
    const before = storage.read();
    // Leaves room for exactly what is stored now, so anything longer is refused.
    room = before!.length;
    const api = new DefaultCalendarApi(new WebCalendarChannel(store, () => NOW.toMillis()));
    let told = 0;
    // The notice is one object for the whole module, so the listener has to be removed again or it
    // would go on counting for later tests.
    const stop = calendarFullNotice.subscribe(() => told++);
    const log = captureLog();
    // This awaits normally: a full calendar ends the sync without an error, unlike the failed
    // changes tested further down. The two matches share one notice.
    await CalendarSyncHandler.doFullCalendarSync(api, full, en, mapOf(match(1, 24), match(2, 48)));
    log.stop();
    stop();
    expect(told).toBe(1);
    expect(storage.read()).toBe(before);
    expect(log.naming(Level.WARNING, 'no room for the sync')).toHaveLength(1);
  });

  it('reads the calendar from now to 365 days ahead', async () => {
    // An empty map of matches does not skip the read, since events may still have to be deleted.
    await CalendarSyncHandler.doFullCalendarSync(calendar, calendarId, en, new Map());
    expect(channel.calls[0]!.args).toEqual({
      calendar_id: calendarId,
      start_time: NOW.toMillis(),
      end_time: NOW.plus({ days: 365 }).toMillis(),
    });
  });

  it('stops with a warning and touches nothing without a calendar', async () => {
    const log = captureLog();
    // A marker value: had the sync gone on without a calendar and added nothing, the stored list
    // would have been emptied.
    Preferences.setStringList(['kept']);
    await CalendarSyncHandler.doFullCalendarSync(calendar, '', en, mapOf(match(1, 24)));
    log.stop();
    expect(channel.calls).toEqual([]);
    expect(log.messages(Level.WARNING)).toHaveLength(1);
    expect(log.messages(Level.SEVERE)).toEqual([]);
    expect(Preferences.getStringList()).toEqual(['kept']);
  });
});

describe('the stored event ids', () => {
  it('are the ids of the events just added, in match order', async () => {
    Preferences.setStringList(['old']);
    // Match 9 already has its event, so it must be missing from the stored ids even though the
    // sync covers it.
    channel.seed(written(match(9, 24)));
    await CalendarSyncHandler.doFullCalendarSync(
      calendar,
      calendarId,
      en,
      mapOf(match(3, 48), match(9, 24), match(1, 72)),
    );
    const idOf = (matchId: number) => channel.store.allEvents().find((e) => e.uri === LINK + matchId)!.id;
    // The ids follow the order of the map, so match 3 comes before match 1. The previous list is
    // replaced, not extended.
    expect(Preferences.getStringList()).toEqual([idOf(3), idOf(1)]);
  });

  it('are emptied by a sync that adds nothing', async () => {
    Preferences.setStringList(['old']);
    await CalendarSyncHandler.doFullCalendarSync(calendar, calendarId, en, mapOf(match(1, -5)));
    expect(Preferences.getStringList()).toEqual([]);
    // The setting must still be present with an empty list, which reading it through getStringList
    // alone might not tell apart from a removed one.
    expect(Preferences.getEntireConfig()[PrefKey.syncedMatchesEventIds]).toEqual([]);
  });

  it.each([
    ['createEvents', 'null'],
    ['createEvents', 'error'],
    ['updateEvents', 'null'],
    ['updateEvents', 'error'],
    ['deleteEvents', 'null'],
    ['deleteEvents', 'error'],
  ] as const)(
    'stay as they were when %s fails (%s), after the other changes were made',
    async (method, kind) => {
      Preferences.setStringList(['old']);
      // Makes one sync need all three kinds of change: match 1 was edited and is updated, match 2
      // is no longer in the map and is deleted, and match 3 is new and is created.
      channel.seed(written(match(1, 24), { title: 'edited' }), written(match(2, 24)));
      // Covers both ways a call can fail: an answer of null, which the sync or its API must turn
      // into an error, and an error thrown by the device.
      channel.failNext(method, kind === 'null' ? 'null' : new Error('device said no'));
      const sync = CalendarSyncHandler.doFullCalendarSync(
        calendar,
        calendarId,
        en,
        mapOf(match(1, 24), match(3, 24)),
      );
      await expect(sync).rejects.toThrow(kind === 'null' ? /^(F|f)ailed to/ : 'device said no');
      expect(Preferences.getStringList()).toEqual(['old']);
      // All three went out; the failed one changed nothing; the ids were not read back.
      expect(channel.batchCalls).toBe(3);
      expect(channel.reads).toBe(1);
      const titles = channel.store
        .allEvents()
        .map((e) => `${linkedMatch(e as unknown as ChannelMap)}:${e.title}`);
      // Each line tells whether its change took effect. A failed update leaves the edited title, a
      // failed delete leaves match 2, and a failed create leaves match 3 out.
      expect(titles.includes('1:Home FK - Away IL')).toBe(method !== 'updateEvents');
      expect(titles.some((t) => t.startsWith('2:'))).toBe(method === 'deleteEvents');
      expect(titles.some((t) => t.startsWith('3:'))).toBe(method !== 'createEvents');
    },
  );

  it('stay as they were when an added event is not read back', async () => {
    Preferences.setStringList(['old']);
    loseTheAddedEvents();
    const log = captureLog();
    // Losing the added event does not reject the sync. It is logged as severe, and the old ids
    // stay because a complete new list cannot be made.
    await CalendarSyncHandler.doFullCalendarSync(calendar, calendarId, en, mapOf(match(1, 24)));
    log.stop();
    expect(log.messages(Level.SEVERE)).toHaveLength(1);
    expect(Preferences.getStringList()).toEqual(['old']);
  });
});

describe('the event for a match', () => {
  const kickOffUtc = '2026-10-17T14:00:00Z';

  it('has the teams, tournament, round, pitch, two hours and the match link', () => {
    const m = MatchViewModel.fromMatch(
      FootballMatch.fromJson(
        matchJson(4711, kickOffUtc, {
          HomeTeam: teamJson(1, 'Lyn', { LongName: 'Lyn Fotball' }),
          AwayTeam: teamJson(2, 'Skeid'),
          StadiumName: 'Bislett',
        }),
      ),
    );
    // No event id is given, so the JSON must have no id field. The optional fourth argument, used
    // further down, sets one.
    const event = CalendarSyncHandler.createEventForMatch('c7', m, en);
    // The title takes the long name "Lyn Fotball", not "Lyn". The end is 2 * 3,600,000 ms after
    // the start. The link is written twice, in the uri and in the description, and the description
    // is where the sync later looks for it.
    expect(event.toJson()).toEqual({
      calendar_id: 'c7',
      title: 'Lyn Fotball - Skeid',
      description: `Division 3 Round 7\n\nRead more at orvo.no : \n${LINK}4711`,
      location_name: 'Bislett',
      start_time: Date.parse(kickOffUtc),
      start_time_zone_name: 'UTC',
      end_time: Date.parse(kickOffUtc) + 2 * 3_600_000,
      end_time_zone_name: 'UTC',
      uri: `${LINK}4711`,
    });
    // The time itself is held in Oslo's zone, 16:00 for the 14:00 UTC kick-off, while the zone
    // name passed to the calendar follows the form the service used.
    expect(event.startTime.zoneName).toBe('Europe/Oslo');
    const no = CalendarSyncHandler.createEventForMatch('c7', m, new Localized(norwegianLocale), 'e5');
    expect(no.id).toBe('e5');
    expect(no.description).toBe(`Division 3 Runde 7\n\nLes mer på orvo.no : \n${LINK}4711`);
  });

  it('names the local zone for a kick-off the service gave in local time', () => {
    // The kick-off text has no offset or Z, so it is read as local time and stays 16:00 in Oslo.
    const m = MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(1, '2026-10-17T16:00:00')));
    const event = CalendarSyncHandler.createEventForMatch('c', m, en);
    expect([event.startTimeZoneName, event.endTimeZoneName]).toEqual(['Europe/Oslo', 'Europe/Oslo']);
    expect(event.startTime.toISO()).toBe('2026-10-17T16:00:00.000+02:00');
    expect(event.id).toBeNull();
  });
});

describe('the events of one sync', () => {
  it('name each zone by the form of its own kick-off and end two hours later, clocks going back or not', async () => {
    // All four lie in the read window and become events in one sync, so a zone name or offset
    // carried over from one match to the next would show.
    const kickOffs = [
      '2026-10-20T16:00:00Z',
      '2026-10-25T01:30:00', // Oslo: summer time, 02:00 CET comes twice an hour later
      '2026-10-24T23:30:00Z', // 01:30 summer time, the same instant written in UTC
      '2026-10-30T18:00:00',
    ];
    // Ids are the position plus one, so match 2 is the local time just before the clocks go back
    // and match 3 is the same instant in UTC.
    const matches = kickOffs.map((date, i) =>
      MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(i + 1, date))),
    );
    await CalendarSyncHandler.doFullCalendarSync(calendar, calendarId, en, mapOf(...matches));
    const added = argsOf('createEvents') as ChannelMap[];
    expect(
      added.map((e) => [
        linkedMatch(e),
        e['start_time_zone_name'],
        e['end_time_zone_name'],
        (e['end_time'] as number) - (e['start_time'] as number),
      ]),
    ).toEqual([
      [1, 'UTC', 'UTC', 7_200_000],
      [2, 'Europe/Oslo', 'Europe/Oslo', 7_200_000],
      [3, 'UTC', 'UTC', 7_200_000],
      [4, 'Europe/Oslo', 'Europe/Oslo', 7_200_000],
    ]);
    // 01:30 in Oslo is still summer time, two hours ahead of UTC, so match 2 starts at 23:30 UTC
    // the evening before.
    expect(added[1]!['start_time']).toBe(Date.parse('2026-10-24T23:30:00Z'));
    // Two hours of elapsed time after 01:30 read 02:30 on the clock, not 03:30, because the hour
    // from 02:00 runs twice that night. GMT+1 shows it is the second 02:30. The format uses
    // Luxon's default zone, so the test depends on that being Oslo's.
    expect(DateTime.fromMillis(added[1]!['end_time'] as number).toFormat('HH:mm ZZZZ')).toBe('02:30 GMT+1');
  });
});

describe("recognising the app's events", () => {
  const event = (description: string, title = 'T') =>
    new CalendarEvent({ calendarId: 'c', title, description, startTime: NOW, endTime: NOW });

  // A null id marks text that must not be recognised. For "0042abc" the digits run up to the first
  // letter and are read as a number, which drops the leading zeros and gives 42.
  it.each([
    ['the link at the end', `Cup Round 1\n\nRead more : \n${LINK}123`, 123],
    ['the link inside a line the user wrote around it', `see ${LINK}77 today\nbring water`, 77],
    ['the first of two links', `${LINK}5\n${LINK}6`, 5],
    ['the link followed by more digits and text', `${LINK}0042abc`, 42],
    ['a link without its "?" (taken literally)', `${SITE}/fotballdata/kamtarnId=9`, null],
    ['a link with another character for a "."', `https://wwwxorvo.example/fotballdata/kamp?tarnId=9`, null],
    ['the website without https', `http://www.orvo.example/fotballdata/kamp?tarnId=9`, null],
    ['the prefix without digits', `${LINK}abc`, null],
    ['no link', 'Dentist', null],
  ])('%s', (_, description, id) => {
    expect(CalendarSyncHandler.isPitchlyMatchEvent(event(description))).toBe(id !== null);
    // Asking for an id is meant for recognised events. For others it throws, and the message
    // carries both title and description so the event can be found.
    if (id !== null) expect(CalendarSyncHandler.getMatchIdOfEvent(event(description))).toBe(id);
    else
      expect(() => CalendarSyncHandler.getMatchIdOfEvent(event(description, 'Dentist'))).toThrow(
        `Could not find id of event Dentist, \n${description}\n`,
      );
  });

  it('builds the expression from the website setting, escaped', () => {
    expect(CalendarSyncHandler.matchLinkPrefix).toBe(LINK);
    // The dots and the question mark have to be escaped. Unescaped, a dot would accept any
    // character, and the question mark would make the letter before it optional.
    expect(CalendarSyncHandler.matchIdRegex.source).toBe(
      'https:\\/\\/www\\.orvo\\.example\\/fotballdata\\/kamp\\?tarnId=(\\d+)',
    );
    expect(CalendarSyncHandler.matchIdRegex.multiline).toBe(true);
  });

  it('fails the sync on a match id too long to read', async () => {
    // Thirty nines satisfy the digit pattern but lie far beyond the whole numbers JavaScript holds
    // exactly. The read must fail rather than yield some rounded id.
    channel.seed({
      calendar_id: calendarId,
      description: `${LINK}${'9'.repeat(30)}`,
      start_time: NOW.plus({ days: 1 }).toMillis(),
      end_time: NOW.plus({ days: 1 }).toMillis(),
    });
    await expect(CalendarSyncHandler.doFullCalendarSync(calendar, calendarId, en, new Map())).rejects.toThrow(
      'Could not find id of event',
    );
    // The id is read while the changes are still being worked out, so the failure comes before
    // anything is written to the calendar.
    expect(channel.batchCalls).toBe(0);
  });
});

describe("purging the app's events from a calendar", () => {
  it('deletes the stored ids, then every app event of the calendar in one call, and keeps the stored ids', async () => {
    const other = channel.addCalendar('Work');
    // The event in the other calendar is seeded first and the user's own event last, which lets
    // the ids below be picked by position.
    channel.seed(
      { ...written(match(1, 24)), calendar_id: other },
      written(match(2, 24)),
      written(match(3, 48)),
      { calendar_id: calendarId, ...own('d').changes },
    );
    const [inOther, second, third] = channel.store.allEvents().map((e) => e.id);
    // The stored id belongs to an event in another calendar, which shows that stored ids are
    // deleted wherever their events are.
    Preferences.setStringList([inOther!]);
    await CalendarSyncHandler.purgeAllMatchEventsFromCalendar(calendar, calendarId);
    // The stored ids go out as they are, in a call of their own. The second call holds what is
    // recognised in the given calendar, so the user's own event is not in it.
    expect(channel.calls.filter((c) => c.method === 'deleteEvents').map((c) => c.args)).toEqual([
      [inOther],
      [second, third],
    ]);
    expect(channel.store.allEvents().map((e) => e.title)).toEqual(['Dentist']);
    expect(Preferences.getStringList()).toEqual([inOther]);
  });

  it('does nothing but warn without a calendar id', async () => {
    const log = captureLog();
    await CalendarSyncHandler.purgeAllMatchEventsFromCalendar(calendar, '');
    log.stop();
    expect(log.messages(Level.WARNING)).toHaveLength(1);
    expect(channel.calls).toEqual([]);
  });
});

describe('whether a calendar is chosen', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['an empty id', '', false],
    ['an id', '3', true],
  ])('%s → %s', (_, stored, chosen) => {
    // Undefined means the setting is left as the startup defaults made it, which is a different
    // case from storing an empty id.
    if (stored !== undefined) Preferences.setIntList(PrefKey.selectedCalendarId, stored);
    expect(CalendarSyncHandler.hasSetDefaultCalendar).toBe(chosen);
  });
});

describe('the log lines other tools read', () => {
  let service: RunningDevServer | undefined;
  // The service is started by one case alone, so there may be nothing to close when the tests are
  // filtered.
  afterAll(() => service?.close());
  /** Points the football client at a running local service, started once for the file. */
  async function useService(): Promise<void> {
    service ??= await startTestService();
    // Written on each use, not just at the start, because the preferences are new for every test
    // while the service stays up.
    Preferences.setIntList(PrefKey.footballDataBackendUrl, `${service.url}${SERVICE_PATH}`);
  }
  const api = new FootballAPI();
  // The default id is read at each call, after beforeEach has made the calendar of the running
  // test.
  const sync = (map: MatchMap, id = calendarId) =>
    CalendarSyncHandler.doFullCalendarSync(calendar, id, en, map);
  type Lines = { finest?: string[]; warning?: string[]; severe?: string[] };
  // Filled in while a case runs. The expected lines are given as functions for this reason: they
  // are built after the run, when these values are known.
  let updated = '';
  let chosenTeam = 0;

  // Finest lines are among the run's others; warnings and severe lines are all there is.
  it.each<[string, () => Promise<unknown>, () => Lines]>([
    [
      'a sync that keeps, updates, adds, ignores and deletes',
      async () => {
        // Three seeds for three outcomes: match 3 has an edited title and is updated, match 4 is
        // not in the map and is deleted, and the user's event stays. Match 1 is then added, and
        // match 2, two hours past, is ignored.
        channel.seed(written(match(3, 24), { title: 'x' }), written(match(4, 24)), {
          calendar_id: calendarId,
          ...own('d').changes,
        });
        // Match 3 was seeded first, so the first stored event is the one the update line must
        // name.
        updated = channel.store.allEvents()[0]!.id;
        await sync(mapOf(match(1, 24), match(2, -2), match(3, 24)));
      },
      () => ({
        finest: [
          `Doing full calendar sync for ${calendarId}`,
          `Getting all events in calendard ${calendarId}`,
          'Event x  is Pitchly event with id : 3',
          'Event Home FK - Away IL  is Pitchly event with id : 4',
          'Event Dentist  is not an Pitchly event',
          'Match 3 is in set of matches, not deleting',
          'Match 4 is not in set of matches, deleting',
          'Match is already in calendar  3',
          `Match is already in calendar 3 but match data is different => update calendar event ${updated}`,
          'Match is in future 1 2026-10-15 16:30:00.000 and not in calendar => add to calendar',
          'Match is too old 2 2026-10-14 14:30:00.000. Ignoring.',
          'Found 2 events in calendar',
          'Found 3 matches',
          'Found 1 events to delete',
          'Found 1 events to update',
          'Found 1 events to add',
          'Got all ids',
        ],
      }),
    ],
    [
      'a sync whose added event is not read back',
      async () => {
        loseTheAddedEvents();
        await sync(mapOf(match(1, 24)));
      },
      () => ({
        warning: ['Event with match Id 1 not found in list of events'],
        severe: ['Did not get all ids'],
      }),
    ],
    [
      'a sync over chosen teams of which one is no favourite and one twice',
      async () => {
        await useService();
        // The first team of the league is used, so the case does not depend on a fixed team id.
        const [team] = service!.context.world.tournaments.get(PREMORA_ID)!.teamIds;
        chosenTeam = team!;
        // Teams are checked in the order given: the first is taken, 424242 is no favourite, and
        // the repeat is a duplicate. The two warnings must come in that order.
        await CalendarSyncHandler.doCalendarSync(api, calendar, calendarId, en, {
          teamsToSync: [team!, 424242, team!],
          favouriteTeams: [team!],
        });
      },
      () => ({
        finest: [
          'Getting all matches',
          `\n\nDoing full calendar sync in calendar ${calendarId} to sync : [${chosenTeam}, 424242, ${chosenTeam}]` +
            ` fav : [${chosenTeam}] api : DefaultCalendarApi`,
        ],
        warning: [
          'Synced team with id 424242 is not in favorites',
          `Got duplicate synced team ${chosenTeam}`,
        ],
      }),
    ],
    [
      'a purge',
      () => {
        // No stored ids, so the purge has just the calendar's own events to look for.
        Preferences.setStringList([]);
        return CalendarSyncHandler.purgeAllMatchEventsFromCalendar(calendar, calendarId);
      },
      () => ({ finest: [`Purging events from ${calendarId}`] }),
    ],
    [
      'a purge without a calendar',
      () => CalendarSyncHandler.purgeAllMatchEventsFromCalendar(calendar, ''),
      () => ({ warning: ['Tried purging with null calendar id'] }),
    ],
  ])('%s', async (_name, run, expected) => {
    const log = captureLog();
    try {
      await run();
    } finally {
      // Capturing ends even when the run throws, so it cannot reach into the next case.
      log.stop();
    }
    // A kind of line left out of the expectation counts as empty. For warnings and severe lines
    // that means none may be logged.
    const { finest = [], warning = [], severe = [] } = expected();
    // Finest lines are checked for presence alone, in any order and among others. Warnings and
    // severe lines have to match exactly, order included.
    expect(log.messages(Level.FINEST)).toEqual(expect.arrayContaining(finest));
    expect(log.messages(Level.WARNING)).toEqual(warning);
    expect(log.messages(Level.SEVERE)).toEqual(severe);
  });
});
