/*
 * Runs whole calendar syncs from a local football data service into calendars held in memory, then
 * checks the resulting events, requests, warnings and stored event ids. The service starts once
 * and its matches are shared by the tests, while each test gets a fresh installation, preferences
 * and calendar. A test that changes a match must therefore put it back. The expected match ids are
 * fetched from the same service, so requests are checked before that list is built. The later
 * groups overlap two syncs on purpose and cover the sync at the first show.
 */
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Match } from '../../devserver/generator/types';
import { PREMORA_ID } from '../../devserver/generator/world';
import { startTestService, TEST_NOW } from '../../devserver/testing/service_client';
import type { RunningDevServer } from '../../devserver/server';
import { SERVICE_PATH } from '../config/deployment';
import { englishLocale } from '../localization/locale';
import { Localized } from '../localization/localization';
import { captureLog, Level } from '../log';
import type { RecordingCalendarChannel } from '../platform/node/calendar';
import { setPlatform, type CalendarChannel, type CalendarMethod } from '../platform/types';
import { WebCalendarChannel } from '../platform/web/calendar';
import { CalendarStore, memoryCalendarStorage } from '../platform/web/calendar_store';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { FootballAPI } from '../api/football/football_api';
import { MatchFetcher } from '../view_models/fetchers/match_fetcher';
import { CalendarSyncHandler } from './calendar_sync_handler';
import { DefaultCalendarApi } from '../api/calendar/default_calendar_api';

// Whole syncs: matches from the local football data service into calendars in memory, at the
// clock the browser tests use.

const NOW = TEST_NOW.getTime();
const en = new Localized(englishLocale);
const api = new FootballAPI();
/**
 * Built before the first setPlatform and then used across tests, so it has to find the calendar
 * channel when it is called, not when it is constructed.
 */
const calendar = new DefaultCalendarApi();
let service: RunningDevServer;
let install: ReturnType<typeof freshInstallation>;
let channel: RecordingCalendarChannel;
let calendarId: string;
/** Two top-league teams with an upcoming match against each other, and a third team. */
let home: number, away: number, other: number;
let shared: Match;

beforeAll(async () => {
  // Faking Date alone fixes the sync's window but leaves real timers running, so the requests to
  // the service can still complete.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  service = await startTestService();
  const world = service.context.world;
  // Takes the earliest match more than 86,400,000 ms (one day) ahead. It is still upcoming at the
  // fixed clock, and stays so when a test moves it a day later.
  shared = [...world.matches.values()]
    .filter((m) => m.tournamentId === PREMORA_ID && m.kickoff > NOW + 86_400_000)
    .sort((a, b) => a.kickoff - b.kickoff)[0]!;
  [home, away] = [shared.homeId, shared.awayId];
  other = world.tournaments.get(PREMORA_ID)!.teamIds.find((t) => t !== home && t !== away)!;
});
afterAll(async () => {
  vi.useRealTimers();
  await service.close();
});

// The service address is known only after the service has started, so it is written into the new
// preferences for each test. setIntList takes strings and single numbers here as well as lists.
// Clearing the recorder last keeps requests of earlier tests out of requestedTeams.
beforeEach(async () => {
  install = freshInstallation();
  setPlatform({ ...install.platform, environment: { isNative: false, origin: 'https://www.orvo.example' } });
  await Preferences.initConfig();
  Preferences.updateConfig(writeStartupDefaults);
  Preferences.setIntList(PrefKey.footballDataBackendUrl, `${service.url}${SERVICE_PATH}`);
  Preferences.setIntList(PrefKey.httpRequestRetryCount, 1);
  channel = install.platform.calendar;
  calendarId = channel.addCalendar('Pitchly');
  service.context.recorder.clear();
});
afterEach(() => install.cleanup());

/**
 * Reads the digits that end the link: a uri ending in tarnId=4711 gives 4711, and one without such
 * an ending gives NaN.
 */
const matchIdOf = (uri: string) => Number(/tarnId=(\d+)$/.exec(uri)?.[1]);
/**
 * The default store is looked up at each call, so it follows the channel of the running test.
 */
const storedMatchIds = (store = channel.store) => store.allEvents().map((e) => matchIdOf(e.uri));
const requestedTeams = () =>
  service.context.recorder
    .list('requests')
    .filter((r) => r['operation'] === 'GetMatchesByTeam')
    .map((r) => (r['body'] as { teamId: number }).teamId);

/** What the calendar should hold for these teams: their matches from now to a year ahead. */
async function upcomingOf(...teams: number[]): Promise<number[]> {
  // A match between two of the given teams comes back once, because the result is a map. These
  // reads go to the service too, so call requestedTeams before this helper.
  const matches = await MatchFetcher.getAllMatchesForTeams(api, teams);
  // The window leaves out a match at exactly now and includes one at exactly its end, 365 days
  // later.
  const end = DateTime.fromMillis(NOW).plus({ days: 365 }).toMillis();
  return [...matches.values()]
    .filter((m) => m.dateTime.toMillis() > NOW && m.dateTime.toMillis() <= end)
    .map((m) => m.matchId)
    .sort((a, b) => a - b);
}

function choose(favourites: number[], synced: number[]): void {
  Preferences.setIntList(PrefKey.favTeamIds, favourites);
  Preferences.setIntList(PrefKey.syncedMatchesTeamIds, synced);
}

describe('a sync with the stored choices', () => {
  it('copies each upcoming match of the favourites chosen for the calendar once', async () => {
    // The lists differ on both sides: `other` is a favourite that is not chosen, and 424242 is
    // chosen but no favourite. Neither may be requested.
    choose([other, away, home], [home, away, 424242]);
    const log = captureLog();
    await CalendarSyncHandler.doCalendarSync(api, calendar, calendarId, en);
    log.stop();

    // Favourites that are also chosen, in favourite order.
    expect(requestedTeams()).toEqual([away, home]);
    expect(log.messages(Level.WARNING)).toHaveLength(1);
    expect(log.naming(Level.WARNING, other)).toHaveLength(1);
    const expected = await upcomingOf(home, away);
    // Guards the comparison below, which would also pass if both lists were empty.
    expect(expected.length).toBeGreaterThan(10);
    expect([...storedMatchIds()].sort((a, b) => a - b)).toEqual(expected);
    // The shared match is in the lists of both teams, so adding events team by team would store it
    // twice.
    expect(storedMatchIds().filter((id) => id === shared.id)).toHaveLength(1);
    // One read finds what is already there, the other reads back the ids of the added events.
    expect(channel.reads).toBe(2);
    // The two calls are the update, sent even with nothing to update, and the create. No delete
    // goes out for an empty calendar.
    expect(channel.batchCalls).toBe(2);
    expect([...Preferences.getStringList()].sort()).toEqual(
      channel.store
        .allEvents()
        .map((e) => e.id)
        .sort(),
    );
  });

  it('keeps the calendar in step with moved fixtures, edited events and a changed choice', async () => {
    choose([home, away], [home, away]);
    await CalendarSyncHandler.doCalendarSync(api, calendar, calendarId, en);
    const before = channel.store.allEvents();
    // Despite the name, this set includes the shared match, since it holds all upcoming matches of
    // the home team. That is why the shared match is excluded separately when the two events to
    // change are picked.
    const homeOnly = new Set(await upcomingOf(home));
    const awayOnly = (await upcomingOf(away)).filter((id) => !homeOnly.has(id));
    const [edited, unlinked] = before.filter(
      (e) => homeOnly.has(matchIdOf(e.uri)) && matchIdOf(e.uri) !== shared.id,
    );

    // The service moves the shared match a day; the user retitles one event and strips the
    // link from another; the away team is no longer chosen.
    const moved = service.context.world.matches.get(shared.id)!;
    // The world outlives this test, so the old kick-off is kept here and put back in the finally
    // block even if the sync fails.
    const original = { kickoff: moved.kickoff, kickoffText: moved.kickoffText };
    // Adding the day in Oslo time keeps the local kick-off hour. The number and the text describe
    // the same moment and have to change together.
    const later = DateTime.fromMillis(moved.kickoff, { zone: 'Europe/Oslo' }).plus({ days: 1 });
    Object.assign(moved, { kickoff: later.toMillis(), kickoffText: later.toFormat("yyyy-MM-dd'T'HH:mm:ss") });
    channel.edit(edited!.id, { title: 'Derby!' });
    // The uri still names the match, but the description no longer does. The sync goes by the
    // description, so it treats this event as the user's and adds a new one.
    channel.edit(unlinked!.id, { description: 'Tickets in the drawer' });
    Preferences.setIntList(PrefKey.syncedMatchesTeamIds, [home]);
    // Drops the calls of the first sync, so the counts and arguments checked below belong to the
    // second one.
    channel.calls.length = 0;
    try {
      await CalendarSyncHandler.doCalendarSync(api, calendar, calendarId, en);
    } finally {
      Object.assign(moved, original);
    }

    const args = (method: CalendarMethod) =>
      channel.calls.find((c) => c.method === method)?.args as { id?: string; uri: string }[];
    // Both sides use the default sort, which compares ids as text. The order need not be numeric
    // as long as it is the same on both sides.
    expect(
      args('updateEvents')
        .map((e) => matchIdOf(e.uri))
        .sort(),
    ).toEqual([shared.id, matchIdOf(edited!.uri)].sort());
    // Deletes carry plain event ids instead of events, so just their number is compared here. That
    // the right events went is checked against the calendar afterwards.
    expect((args('deleteEvents') as unknown as string[]).length).toBe(awayOnly.length);
    expect(args('createEvents').map((e) => matchIdOf(e.uri))).toEqual([matchIdOf(unlinked!.uri)]);
    expect(channel.reads).toBe(2);
    expect(channel.batchCalls).toBe(3);

    const after = channel.store.allEvents();
    expect(after.find((e) => e.id === edited!.id)!.title).not.toBe('Derby!');
    expect(after.find((e) => e.id === unlinked!.id)!.description).toBe('Tickets in the drawer');
    expect(after.find((e) => matchIdOf(e.uri) === shared.id)!.start_time).toBe(later.toMillis());
    expect(after.filter((e) => awayOnly.includes(matchIdOf(e.uri)))).toEqual([]);
    // Only the event just added is stored as added.
    expect(Preferences.getStringList()).toEqual([
      after.find((e) => e.id !== unlinked!.id && matchIdOf(e.uri) === matchIdOf(unlinked!.uri))!.id,
    ]);
  });

  // The missing calendar is noticed after the matches are loaded, so the request is still expected
  // while the channel sees no call.
  it('still fetches the matches without a chosen calendar, then leaves the calendar alone', async () => {
    choose([home], [home]);
    const log = captureLog();
    await CalendarSyncHandler.doCalendarSync(api, calendar, '', en);
    log.stop();
    expect(requestedTeams()).toEqual([home]);
    expect(channel.calls).toEqual([]);
    expect(log.messages(Level.WARNING)).toHaveLength(1);
  });

  it('passes on a failed match load without touching the calendar or the stored ids', async () => {
    choose([home, away], [home, away]);
    Preferences.setStringList(['old']);
    // One failing answer is enough to reject the whole sync, given the retry count of 1 set before
    // each test.
    service.context.faults.add({ operation: 'GetMatchesByTeam', mode: 'status', status: 503, times: 1 });
    await expect(CalendarSyncHandler.doCalendarSync(api, calendar, calendarId, en)).rejects.toThrow();
    expect(channel.calls).toEqual([]);
    expect(Preferences.getStringList()).toEqual(['old']);
    // The other team's read may still be on its way; identical reads share it, so let it land
    // here rather than in the next test.
    await Promise.allSettled([api.getMatchesByTeam(home), api.getMatchesByTeam(away)]);
  });

  it('takes the team lists given by the caller over the stored ones', async () => {
    // The stored choice is empty, so a sync that fell back to it would request no team at all.
    choose([home, away], []);
    const log = captureLog();
    await CalendarSyncHandler.doCalendarSync(api, calendar, calendarId, en, {
      teamsToSync: [away, other, away],
      favouriteTeams: [away, home],
    });
    log.stop();
    expect(requestedTeams()).toEqual([away]);
    // One warning for each team left out: the one not a favourite, and the second of the pair.
    expect(log.messages(Level.WARNING)).toHaveLength(2);
    expect(log.naming(Level.WARNING, other)).toHaveLength(1);
    expect(log.naming(Level.WARNING, away)).toHaveLength(1);
    expect(storedMatchIds().sort((a, b) => a - b)).toEqual(await upcomingOf(away));
  });
});

describe('two syncs started together', () => {
  /** A channel whose creates wait until both syncs have read the calendar, so they truly overlap. */
  function overlapping(inner: CalendarChannel): CalendarChannel {
    let reads = 0;
    let bothRead!: () => void;
    // The promise runs its callback at once, so bothRead is assigned before any method call can
    // use it.
    const gate = new Promise<void>((resolve) => (bothRead = resolve));
    // The inner channel becomes the prototype, so its other members stay reachable while
    // invokeMethod alone is replaced.
    return Object.assign(Object.create(inner) as CalendarChannel, {
      async invokeMethod(method: CalendarMethod, args: never) {
        // The gate opens at the second read, and later reads change nothing. A lone sync with
        // something to add would wait forever, because its own second read comes after its create.
        if (method === 'getEvents' && ++reads === 2) bothRead();
        if (method === 'createEvents') await gate;
        return inner.invokeMethod(method, args);
      },
    });
  }

  it("leave one event per match in the browser's calendar store", async () => {
    // With uniqueLinks set, the second sync's creates do not add another event for a link already
    // stored, although both syncs saw an empty calendar.
    const store = new CalendarStore(memoryCalendarStorage(), { uniqueLinks: true });
    const webCalendarId = store.createCalendar({ name: 'Pitchly', account_name: 'Pitchly' });
    const web = new DefaultCalendarApi(overlapping(new WebCalendarChannel(store)));
    choose([home, away], [home, away]);

    await Promise.all([
      CalendarSyncHandler.doCalendarSync(api, web, webCalendarId, en),
      CalendarSyncHandler.doCalendarSync(api, web, webCalendarId, en, { teamsToSync: [away, home] }),
    ]);

    const ids = storedMatchIds(store);
    expect(ids.length).toBe(new Set(ids).size);
    expect([...ids].sort((a, b) => a - b)).toEqual(await upcomingOf(home, away));
    // Both syncs read back the same events, so either one's stored ids name them.
    expect([...Preferences.getStringList()].sort()).toEqual(
      store
        .allEvents()
        .map((e) => e.id)
        .sort(),
    );
  });

  it('would leave two on a device calendar, of which the next sync tends only one', async () => {
    const device = new DefaultCalendarApi(overlapping(channel));
    choose([home], [home]);
    await Promise.all([
      CalendarSyncHandler.doCalendarSync(api, device, calendarId, en),
      CalendarSyncHandler.doCalendarSync(api, device, calendarId, en),
    ]);
    const upcoming = await upcomingOf(home);
    // Both syncs read the calendar before either wrote, so each added every match: 20 upcoming
    // matches would give 40 events.
    expect(storedMatchIds().length).toBe(2 * upcoming.length);

    // With no team chosen, all app events are due for deletion, but the sync knows one event per
    // match. Of 40 events for 20 matches it deletes 20, and one per match remains.
    Preferences.setIntList(PrefKey.syncedMatchesTeamIds, []);
    await CalendarSyncHandler.doCalendarSync(api, calendar, calendarId, en);
    expect(storedMatchIds().sort((a, b) => a - b)).toEqual(upcoming);
  });
});

describe('the sync at the first show, into the chosen calendar', () => {
  // Wraps the answer in a function, as the sync asks for calendar permission by calling it.
  const permitted = (answer: boolean) => () => Promise.resolve(answer);
  const firstShow = (id: string, permission: boolean) =>
    CalendarSyncHandler.syncChosenCalendar(api, calendar, id, en, permitted(permission));

  it('fills the chosen calendar', async () => {
    choose([home], [home]);
    Preferences.setIntList(PrefKey.selectedCalendarId, calendarId);
    await expect(firstShow(calendarId, true)).resolves.toBe('synced');
    expect(storedMatchIds().sort((a, b) => a - b)).toEqual(await upcomingOf(home));
  });

  // With permission given, the device's list is believed: an unlisted calendar ends the sync
  // before any write, and the stored choice stays.
  it('leaves a calendar the device no longer lists, and the choice, for the user', async () => {
    choose([home], [home]);
    Preferences.setIntList(PrefKey.selectedCalendarId, 'deleted-on-device');
    await expect(firstShow('deleted-on-device', true)).resolves.toBe('gone');
    expect(Preferences.get(PrefKey.selectedCalendarId)).toBe('deleted-on-device');
    expect(channel.batchCalls).toBe(0);
  });

  it('forgets a calendar taken over from an older version that this device does not have', async () => {
    choose([home], [home]);
    Preferences.setIntList(PrefKey.selectedCalendarId, 'cal-of-old-app');
    const log = captureLog();
    try {
      // Before access is given here the device's list says nothing; the first write tells.
      await expect(firstShow('cal-of-old-app', false)).resolves.toBe('cleared');
      // Without permission the sync goes ahead and the write fails on the unknown calendar, which
      // is what clears the choice. The case above has the same kind of missing id but keeps it.
      expect(Preferences.get(PrefKey.selectedCalendarId)).toBe('');
      expect(channel.store.allEvents()).toEqual([]);
      expect(log.naming(Level.WARNING, 'cal-of-old-app')).toHaveLength(1);
    } finally {
      log.stop();
    }
  });

  it('still fails on any other failure of the calendar', async () => {
    choose([home], [home]);
    Preferences.setIntList(PrefKey.selectedCalendarId, calendarId);
    // The calendar exists here, so the error must reach the caller unchanged and must not be taken
    // for a missing calendar.
    channel.failNext('createEvents', new Error('the device refused'));
    await expect(firstShow(calendarId, true)).rejects.toThrow('the device refused');
    expect(Preferences.get(PrefKey.selectedCalendarId)).toBe(calendarId);
  });
});
