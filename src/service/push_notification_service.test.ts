/*
 * Runs the push registration code over HTTP against a local service and checks what it leaves
 * behind: request bodies recorded by the service, stored preferences, log lines and crash reports.
 * One service lives for the whole run, so its recorder and faults are emptied before each test,
 * while the installation and the log capture are made anew. Some requests outlive the call that
 * started them; their effects are polled with eventually, whereas effects the call waits for are
 * checked directly after it. Start-up steps and hooks sit in shared arrays, which must be emptied
 * after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RecordKind } from '../../devserver/recorder';
import type { RunningDevServer } from '../../devserver/server';
import { startTestService } from '../../devserver/testing/service_client';
import { FootballAPI } from '../api/football/football_api';
import { AppPlatformInfo, MissingPushTokenError } from '../api/football/models/messaging/app_platform_info';
import { RequestPerformerMode } from '../api/performer/performer';
import { captureLog, Level } from '../log';
import { setPlatform } from '../platform/types';
import { startTestServer } from '../test_support/http_server';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { PushNotificationService } from './push_notification_service';
import { reportUncaught } from './report_uncaught';
import {
  setChangePushNotificationStateForTeam,
  setResultPushNotificationStateForTeam,
} from './push_notification_service_settings';
import {
  declareActiveFavouriteTeams,
  installPushStartup,
  PushStartup,
} from './push_notification_service_startup';
import { eventually } from '../test_support/eventually';
import { StartupPlugins } from './startup_plugins';

// Registration against the local football data service, which checks and records every body;
// the messaging client and the device are scripted.

let service: RunningDevServer;
let inst: ReturnType<typeof freshInstallation>;
let log: ReturnType<typeof captureLog>;
let teamA: number;
let teamB: number;
/**
 * Built while the module loads, before the service has an address, so these tests depend on the
 * address being looked up when a request is sent.
 */
const api = new FootballAPI(RequestPerformerMode.Default);

/**
 * Reads the recorder anew at each call, which is what lets it be polled inside eventually.
 */
const bodies = (kind: RecordKind) => service.context.recorder.list(kind).map((r) => r.body);
const list = (key: string) => Preferences.getIntList(key);
/**
 * Takes a snapshot of the three stored lists, so a test can compare the state before and after a
 * call.
 */
const lists = () => ({
  registered: list(PrefKey.registeredFavouriteTeams),
  result: list(PrefKey.registeredUnitProfileResult),
  changes: list(PrefKey.registeredUnitProfileChanges),
});
/**
 * The warnings naming a failed operation: with one attempt allowed, one from the attempt and one
 * for the operation that gave up.
 */
const failures = (operation: string, ...more: string[]) => log.naming(Level.WARNING, operation, ...more);
/**
 * The fault stays in force for later requests of that operation too, until the faults are cleared;
 * one call is enough for a test that sends the same request twice.
 */
const fault = (operation: string) => service.context.faults.add({ operation, mode: 'status', status: 500 });

/**
 * Strings, numbers and booleans go through the same writer as the lists. The cast switches off
 * type checking, so a value of the wrong kind for its key is not caught by the compiler.
 */
function set(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) Preferences.setIntList(key, value as never);
}

// The team ids come from the service's own samples, so they are known only once this has run.
// Tables built while the tests are collected cannot read them directly.
beforeAll(async () => {
  service = await startTestService();
  const samples = (await (await fetch(`${service.url}/dev/samples`)).json()) as Record<string, number>;
  teamA = samples.premoraTeamId!;
  teamB = samples.teamWithoutMatchesId!;
});
afterAll(() => service.close());

// The log capture starts last, so lines written while the installation and preferences are set up
// do not count in a test's expectations. With one attempt and no delay, a refused request gives up
// at once instead of holding up the test.
beforeEach(async () => {
  service.context.recorder.clear();
  service.context.faults.clear();
  inst = freshInstallation();
  // The spread is shallow: the messaging client, device and crash recorder remain the same objects
  // as in inst.platform, so a token or device changed there by a test is seen by the code under
  // test.
  setPlatform({ ...inst.platform, environment: { isNative: false, origin: service.url } });
  await Preferences.initConfig();
  Preferences.updateConfig(writeStartupDefaults);
  set({ [PrefKey.httpRequestRetryDelaySec]: 0, [PrefKey.httpRequestRetryCount]: 1 });
  log = captureLog();
});
// Both arrays are emptied in place because the start-up code holds the same objects. Left filled,
// the steps and hooks of one test would run again in the next.
afterEach(() => {
  log.stop();
  inst.cleanup();
  StartupPlugins.background.length = 0;
  PushStartup.afterFavouriteTeamsDeclared.length = 0;
});

describe('app usage', () => {
  // The cases vary the platform and whether an id is stored. Only the first has to ask the device
  // for its identifier, hence one read there and none in the others.
  it.each([
    {
      name: 'Android without a stored id takes the Android id',
      device: { os: 'android', unit: 'TQ3A.230805.001', osVersion: '33' },
      stored: '',
      expected: {
        uniqueIdentifier: 'android-id-1',
        unit: 'TQ3A.230805.001',
        platform: 'Android',
        version: '33',
      },
      identifierReads: 1,
    },
    {
      name: 'iOS with a stored id never reads the identifier for vendor',
      device: { os: 'ios', unit: "Kari's iPhone", osVersion: '17.4' },
      stored: 'kept-id',
      expected: { uniqueIdentifier: 'kept-id', unit: "Kari's iPhone", platform: 'iOS', version: '17.4' },
      identifierReads: 0,
    },
    {
      name: 'another platform says iOS with empty unit and version',
      device: { os: 'other', unit: '', osVersion: '' },
      stored: 'other-id',
      expected: { uniqueIdentifier: 'other-id', unit: '', platform: 'iOS', version: '' },
      identifierReads: 0,
    },
  ] as const)('$name', async ({ device, stored, expected, identifierReads }) => {
    // The version and build number are joined with the build first: version 3.2.1 with build 57 is
    // sent as "57 3.2.1".
    const info = inst.platform.deviceInfo;
    info.device = device;
    info.id = 'android-id-1';
    info.packageFacts = { version: '3.2.1', buildNumber: '57' };
    inst.platform.messaging.token = 'token-1';
    if (stored) set({ [PrefKey.uniqueId]: stored });

    await expect(PushNotificationService.ensureAppUsageRegistered()).resolves.toBe(true);
    // The call resolves once the request is sent, but the flag is set only after the service has
    // accepted it, so the flag is polled. Once it is true, the recorded body can be checked
    // without waiting.
    await eventually(() => expect(Preferences.getBooleanValue(PrefKey.hasRegisteredAppUsage)).toBe(true));

    expect(bodies('appUsage')).toEqual([{ ...expected, unitToken: 'token-1', appVersion: '57 3.2.1' }]);
    // toEqual ignores the order of keys, so the order in which they are sent is compared
    // separately as a list.
    expect(Object.keys(bodies('appUsage')[0] as object)).toEqual([
      'uniqueIdentifier',
      'unit',
      'platform',
      'version',
      'unitToken',
      'appVersion',
    ]);
    expect(Preferences.getStringValue(PrefKey.uniqueId)).toBe(expected.uniqueIdentifier);
    expect(Preferences.getStringValue(PrefKey.fcmToken)).toBe('token-1');
    expect(info.identifierReads).toBe(identifierReads);
    expect(log.naming(Level.FINEST, expected.uniqueIdentifier)).toHaveLength(1);
  });

  // The first call stores the identifier it read. The second finds "first" in the preferences and
  // does not ask the device again, so the read count stays at 1 and "second" never shows up.
  it('keeps the first identity although the platform identifier changes', async () => {
    inst.platform.deviceInfo.device = { os: 'android', unit: 'b', osVersion: '34' };
    inst.platform.deviceInfo.id = 'first';
    await AppPlatformInfo.createInstance();
    inst.platform.deviceInfo.id = 'second';
    const again = await AppPlatformInfo.createInstance();
    expect(again.uniqueIdentifier).toBe('first');
    expect(inst.platform.deviceInfo.identifierReads).toBe(1);
  });

  // The flag is checked before the parameters are built, so not even the push token is requested.
  // Nothing but the finest-level trace is logged.
  it('sends nothing when this run registered already', async () => {
    set({ [PrefKey.hasRegisteredAppUsage]: true });
    await expect(PushNotificationService.ensureAppUsageRegistered()).resolves.toBe(true);
    expect(log.records.filter((r) => r.level !== Level.FINEST)).toEqual([]);
    expect(inst.platform.messaging.tokenRequests).toBe(0);
    expect(bodies('requests')).toEqual([]);
  });

  // The result is still true, because the call does not wait for the answer. The refusal reaches
  // the log through the unawaited promise, and the flag is set only on success, so it stays false.
  it('a registration the service refuses is logged once, not reported, and leaves the flag for the next start', async () => {
    set({ [PrefKey.uniqueId]: 'u-fail' });
    fault('RegisterAppUsage');
    await expect(PushNotificationService.ensureAppUsageRegistered()).resolves.toBe(true);
    await eventually(() => expect(failures('RegisterAppUsage')).toHaveLength(2));
    expect(inst.platform.crash.errors).toEqual([]);
    expect(Preferences.getBooleanValue(PrefKey.hasRegisteredAppUsage)).toBe(false);
  });
});

describe('start-up', () => {
  /** Whether the declaration step got as far as its follow-up work, declared or skipped. */
  let declarationDone: boolean;

  async function startUp(): Promise<void> {
    declarationDone = false;
    // A test that adds its own hook does so before calling startUp, so that hook stands ahead of
    // this one in the array.
    PushStartup.afterFavouriteTeamsDeclared.push(async () => (declarationDone = true));
    installPushStartup();
    // Installed a second time on purpose: repeating it must not add the steps again, and the first
    // test below expects exactly two.
    installPushStartup();
    // As start-up does: each background step started without waiting.
    for (const work of StartupPlugins.background) void work().catch(reportUncaught);
    // Both background steps have run once the declaration is done or a failure reported.
    await eventually(() => expect(declarationDone || inst.platform.crash.errors.length > 0).toBe(true));
  }

  // The stored id is what makes this a later start, one that may declare its favourites; without
  // it the declaration is skipped, as a test further down shows.
  it('registers app usage, declares the favourites and then runs the follow-up hook', async () => {
    set({
      [PrefKey.uniqueId]: 'u-start',
      [PrefKey.favTeamIds]: [teamA, teamB],
      [PrefKey.registeredUnitProfileResult]: [teamA],
      [PrefKey.registeredUnitProfileChanges]: [teamA, teamB],
    });
    const after: string[] = [];
    PushStartup.afterFavouriteTeamsDeclared.push(async () => after.push('pull messages'));
    await startUp();
    expect(declarationDone).toBe(true);
    expect(bodies('declarations')).toMatchObject([{ appId: 'u-start' }]);
    expect(after).toEqual(['pull messages']);
    // App usage and the declaration run side by side, so the end of the declaration says nothing
    // about whether this request has arrived yet.
    await eventually(() => expect(bodies('appUsage')).toHaveLength(1));
    expect(bodies('appUsage')).toMatchObject([{ unitToken: 'test-push-token' }]);
    expect(log.naming(Level.FINEST, 'test-push-token')).toHaveLength(1);
    expect(StartupPlugins.background).toHaveLength(2);
  });

  // The server destroys each connection without answering, which gives a connection failure rather
  // than an error status. startUp cannot be used here: it waits for the follow-up hook or a crash
  // report, and this start produces neither. The two warnings for each operation serve as the sign
  // that both have given up.
  it('a start without the service declares nothing, checks no messages and reports nothing', async () => {
    const dropping = await startTestServer((_, res) => res.destroy());
    try {
      setPlatform({ ...inst.platform, environment: { isNative: false, origin: dropping.url } });
      set({ [PrefKey.uniqueId]: 'u-offline', [PrefKey.favTeamIds]: [teamA] });
      const after: string[] = [];
      PushStartup.afterFavouriteTeamsDeclared.push(async () => after.push('pull messages'));
      installPushStartup();
      for (const work of StartupPlugins.background) void work().catch(reportUncaught);
      await eventually(() => {
        expect(failures('DeclareActiveFavouriteTeams', dropping.url)).toHaveLength(2);
        expect(failures('RegisterAppUsage', dropping.url)).toHaveLength(2);
      });
      expect(after).toEqual([]);
      expect(inst.platform.crash.errors).toEqual([]);
    } finally {
      await dropping.close();
    }
  });

  // No id is stored beforehand. The run saves the device's identifier and registers app usage, yet
  // sends no declaration; the follow-up hook runs all the same.
  it('a first start stores its identity but skips the declaration', async () => {
    inst.platform.deviceInfo.id = 'new-device';
    await startUp();
    expect(declarationDone).toBe(true);
    await eventually(() => expect(bodies('appUsage')).toHaveLength(1));
    expect(Preferences.getStringValue(PrefKey.uniqueId)).toBe('new-device');
    expect(bodies('declarations')).toEqual([]);
  });

  it.each([
    ['missing', null, MissingPushTokenError],
    ['refused', new Error('messaging unavailable'), Error],
  ] as const)(
    'with the push token %s nothing is registered and crash reporting hears of it once',
    async (_name, token, kind) => {
      // The token is needed to build the app usage parameters, so the failure comes before any
      // request. That makes the call itself reject instead of resolving with true, and the flag
      // stays false.
      inst.platform.deviceInfo.id = 'no-token-device';
      inst.platform.messaging.token = token;
      await startUp();
      // startUp also returns as soon as a crash report exists, which may be before the declaration
      // step has finished, so that step is awaited here.
      await eventually(() => expect(declarationDone).toBe(true));
      expect(bodies('declarations')).toEqual([]);
      expect(inst.platform.crash.errors.map((e) => e.error)).toEqual([expect.any(kind)]);
      expect(log.messages(Level.SEVERE)).toHaveLength(1);
      expect(bodies('appUsage')).toEqual([]);
      expect(Preferences.getBooleanValue(PrefKey.hasRegisteredAppUsage)).toBe(false);
      // The identity does not wait for push: the next start can declare its favourites.
      expect(Preferences.getStringValue(PrefKey.uniqueId)).toBe('no-token-device');
    },
  );
});

describe('following and unfollowing', () => {
  // Following sends requests only when the stored consent is exactly true; tests of the opposite
  // case overwrite it.
  beforeEach(() => set({ [PrefKey.uniqueId]: 'u-follow', [PrefKey.consentNotificationsAllowed]: true }));

  it('following with consent registers both kinds and the team, and then lists it', async () => {
    // This waits for the team registration alone. The settings request runs on by itself, which is
    // why its lists are polled below while the team's body is checked at once.
    await PushNotificationService.setNotificationStatus(teamA, true, api);
    expect(bodies('favoriteTeams')).toEqual([
      {
        teamId: teamA,
        registerOrUnRegister: true,
        unit: '',
        uniqueIdentifier: 'u-follow',
        platform: 'iOS',
        version: '',
      },
    ]);
    await eventually(() => expect(lists().changes).toEqual([teamA]));
    // One request carries a row for each kind, 1 for results and 2 for changes. The row identifier
    // joins team and kind, so a team with id 7 would give "7-1" and "7-2".
    expect(bodies('unitProfileSettings')).toEqual([
      {
        unitProfileSettings: [1, 2].map((id) => ({
          UniqueIdentifier: 'u-follow',
          Value: true,
          TeamId: teamA,
          RowIdentifier: `${teamA}-${id}`,
          ProfileSettingId: id,
        })),
      },
    ]);
    expect(lists()).toEqual({ registered: [teamA], result: [teamA], changes: [teamA] });
  });

  // The preferences are given as functions because the table is evaluated before beforeAll has
  // filled in teamA; a plain object would hold undefined.
  it.each([
    ['the team is registered already', () => ({ [PrefKey.registeredFavouriteTeams]: [teamA] })],
    ['there is no consent', () => ({ [PrefKey.consentNotificationsAllowed]: false })],
  ])('following sends nothing and changes no list when %s', async (_name, prefs) => {
    set(prefs());
    // The first case starts with a list that is not empty, so the comparison is with the earlier
    // state rather than with empty lists.
    const before = lists();
    await PushNotificationService.setNotificationStatus(teamA, true, api);
    expect(bodies('requests')).toEqual([]);
    expect(lists()).toEqual(before);
  });

  // The two requests of a follow are independent. The refused team registration rejects the call,
  // while the settings are accepted and still put the team in their lists.
  it('a refused team registration fails the call and lists nothing as registered', async () => {
    fault('RegisterFavoriteTeam');
    await expect(PushNotificationService.setNotificationStatus(teamA, true, api)).rejects.toThrow();
    await eventually(() => expect(lists().changes).toEqual([teamA]));
    expect(lists().registered).toEqual([]);
    expect(inst.platform.crash.errors).toEqual([]);
  });

  // The mirror image of the test above: the call succeeds because it does not wait for the
  // settings, the team is listed as registered, and the refusal appears only in the log.
  it('a refused settings registration is logged, not reported, and leaves both kinds off', async () => {
    fault('RegisterUnitProfileSettings');
    await PushNotificationService.setNotificationStatus(teamA, true, api);
    await eventually(() => expect(failures('RegisterUnitProfileSettings')).toHaveLength(2));
    expect(inst.platform.crash.errors).toEqual([]);
    expect(lists()).toEqual({ registered: [teamA], result: [], changes: [] });
  });

  // Neither consent nor the registered list holds back an unfollow. The call waits for both
  // requests, so both bodies can be checked without polling.
  it('unfollowing without consent and in no list still sends both unregistrations', async () => {
    set({ [PrefKey.consentNotificationsAllowed]: false });
    await PushNotificationService.setNotificationStatus(teamB, false, api);
    expect(bodies('favoriteTeams')).toMatchObject([{ teamId: teamB, registerOrUnRegister: false }]);
    expect(bodies('unitProfileSettings')).toMatchObject([
      {
        unitProfileSettings: [
          { Value: false, TeamId: teamB },
          { Value: false, TeamId: teamB },
        ],
      },
    ]);
  });

  it('an unfollow tapped while the follow is still on its way is sent after it, and wins', async () => {
    // The follow's requests crawl; the unfollow's would overtake them.
    for (const [operation, text] of [
      ['RegisterUnitProfileSettings', '"Value":true'],
      ['RegisterFavoriteTeam', '"registerOrUnRegister":true'],
    ] as const)
      service.context.faults.add({ operation, mode: 'slow', delayMs: 300, bodyIncludes: text });
    // The follow is not awaited, so the unfollow is called while it is pending. It is queued
    // behind both requests of the follow, including the settings that the follow's own promise
    // does not wait for.
    const follow = PushNotificationService.setNotificationStatus(teamA, true, api);
    const unfollow = PushNotificationService.setNotificationStatus(teamA, false, api);
    await Promise.all([follow, unfollow]);
    expect(
      bodies('favoriteTeams').map((b) => (b as { registerOrUnRegister: boolean }).registerOrUnRegister),
    ).toEqual([true, false]);
    // The follow's additions to the lists come before the unfollow's removals, so all three end up
    // empty. In the reverse order teamA would remain.
    expect(lists()).toEqual({ registered: [], result: [], changes: [] });
    const units = (await (await fetch(`${service.url}/dev/inspect/units`)).json()) as {
      uniqueIdentifier: string;
      favourites: number[];
    }[];
    // A device without an entry at the service counts as having no favourites.
    expect(units.find((u) => u.uniqueIdentifier === 'u-follow')?.favourites ?? []).not.toContain(teamA);
  });

  // Each request updates only its own lists. With the team request refused, teamA leaves the
  // result and changes lists but stays registered. The call rejects only after both requests have
  // ended, so the lists are final when checked. The second attempt then removes teamA from the
  // registered list, and removing it again from the other two changes nothing.
  it('unfollowing removes the team from the lists whose request succeeded', async () => {
    set({
      [PrefKey.registeredFavouriteTeams]: [teamA, teamB],
      [PrefKey.registeredUnitProfileResult]: [teamA, teamB],
      [PrefKey.registeredUnitProfileChanges]: [teamA],
    });
    fault('RegisterFavoriteTeam');
    await expect(PushNotificationService.setNotificationStatus(teamA, false, api)).rejects.toThrow();
    expect(lists()).toEqual({ registered: [teamA, teamB], result: [teamB], changes: [] });

    service.context.faults.clear();
    await PushNotificationService.setNotificationStatus(teamA, false, api);
    expect(lists()).toEqual({ registered: [teamB], result: [teamB], changes: [] });
  });
});

describe('per-kind switches', () => {
  beforeEach(() =>
    set({
      [PrefKey.uniqueId]: 'u-switch',
      [PrefKey.registeredUnitProfileResult]: [teamA],
      [PrefKey.registeredUnitProfileChanges]: [teamA],
    }),
  );

  it('turning changes off updates the list before the request and sends one setting', async () => {
    // The promise is kept so the list can be read before the request finishes. The check passes
    // only if the list is changed synchronously within the call.
    const pending = setChangePushNotificationStateForTeam(teamA, false, api);
    expect(lists().changes).toEqual([]);
    await pending;
    expect(bodies('unitProfileSetting')).toEqual([
      { uniqueIdentifier: 'u-switch', value: false, teamId: teamA, profileSettingId: 2 },
    ]);
    expect(lists().result).toEqual([teamA]);
  });

  // teamA is in the list already and is not added twice; teamB is appended. Both requests are
  // refused, yet the list stays [teamA, teamB], so a failed switch keeps the user's choice
  // locally.
  it('turning results on keeps the team once and is not rolled back when the request fails', async () => {
    fault('RegisterUnitProfileSetting');
    await expect(setResultPushNotificationStateForTeam(teamA, true, api)).rejects.toThrow();
    await expect(setResultPushNotificationStateForTeam(teamB, true, api)).rejects.toThrow();
    expect(lists().result).toEqual([teamA, teamB]);
    expect(log.naming(Level.FINEST, teamA, PrefKey.registeredUnitProfileResult)).toHaveLength(1);
  });
});

describe('declaration of the favourites', () => {
  // The order follows the favourites, not the switch lists: teamB comes first here. It is in both
  // lists and gets '1' twice; teamA is only in the changes list, so setting 1 is '0' and setting 2
  // is '1'. The values are sent as strings.
  it('lists every favourite in order with both switches', async () => {
    set({
      [PrefKey.uniqueId]: 'u-declare',
      [PrefKey.favTeamIds]: [teamB, teamA],
      [PrefKey.registeredUnitProfileResult]: [teamB],
      [PrefKey.registeredUnitProfileChanges]: [teamA, teamB],
    });
    await expect(declareActiveFavouriteTeams(api)).resolves.toBe(true);
    expect(bodies('declarations')).toEqual([
      {
        appId: 'u-declare',
        favouriteTeams: [
          {
            TeamId: teamB,
            TeamSetting: [
              { SettingId: 1, Value: '1' },
              { SettingId: 2, Value: '1' },
            ],
          },
          {
            TeamId: teamA,
            TeamSetting: [
              { SettingId: 1, Value: '0' },
              { SettingId: 2, Value: '1' },
            ],
          },
        ],
      },
    ]);
  });

  // Having no favourites is still declared, with an empty list, rather than skipped. The whole
  // body is also expected in one finest-level log line.
  it('declares an empty list when nothing is followed', async () => {
    set({ [PrefKey.uniqueId]: 'u-empty' });
    await expect(declareActiveFavouriteTeams(api)).resolves.toBe(true);
    expect(bodies('declarations')).toEqual([{ appId: 'u-empty', favouriteTeams: [] }]);
    expect(log.naming(Level.FINEST, '{"appId":"u-empty","favouriteTeams":[]}')).toHaveLength(1);
  });

  // A direct caller sees the rejection. At start-up the same kind of failure ends in the log
  // without a crash report, as the start without the service shows.
  it('a failed declaration fails its future', async () => {
    set({ [PrefKey.uniqueId]: 'u-declare-fail' });
    fault('DeclareActiveFavouriteTeams');
    await expect(declareActiveFavouriteTeams(api)).rejects.toThrow();
  });
});
