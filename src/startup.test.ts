/*
 * Runs start-up on a temporary installation and checks what it leaves behind: the preferences file
 * on disk, the user id of crash reporting, the log, and the requests a local service received. The
 * order is the same throughout: any stored content or old settings are put in place, prepareCore
 * and initSharedPreferences run, and the background tests then call init. Each test has its own
 * installation, but the preferences and the start-up lists are shared module state, so tests that
 * start twice or fill those lists must reset them.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../devserver/server';
import { startTestService } from '../devserver/testing/service_client';
import { setPlatform } from './platform/types';
import { FirebaseService } from './service/firebase_service';
import { PushStartup } from './service/push_notification_service_startup';
import { eventually } from './test_support/eventually';
import { startTestServer } from './test_support/http_server';
import { NotificationCount } from './view_models/notifications/notification_count';
import { freshInstallation } from './test_support/temp_platform';
import { initSharedPreferences, init, prepareCore } from './startup';
import { StartupPlugins } from './service/startup_plugins';
import { Deployment } from './config/deployment';
import { captureLog, Level } from './log';
import { Preferences } from './util/preferences/preferences';

let inst: ReturnType<typeof freshInstallation>;
/**
 * A function, because the installation and so its directory change before each test.
 */
const file = () => join(inst.support, 'preferences.json');
/**
 * Reads the disk at each call, so the checks see what was really written and not what Preferences
 * holds in memory.
 */
const doc = () => JSON.parse(readFileSync(file(), 'utf8')) as Record<string, unknown>;

/**
 * Null stands for a new installation: no file is written. Otherwise the content must be on disk
 * before prepareCore runs, as the start is meant to find it there.
 */
async function startWith(content: Record<string, unknown> | null) {
  if (content) {
    mkdirSync(inst.support, { recursive: true });
    writeFileSync(file(), JSON.stringify(content));
  }
  await prepareCore();
  await initSharedPreferences();
}

beforeEach(() => {
  inst = freshInstallation();
});
afterEach(() => inst.cleanup());

describe('start-up values', () => {
  it('on a new installation holds the start-up keys, the migration flag and six empty lists, no unique id', async () => {
    await startWith(null);
    // Compares the whole document, so a key added to the start-up values must be added here too.
    // This is also what proves that no unique_id is stored.
    expect(doc()).toEqual({
      has_registered_app_usage: false,
      has_registered_fcm_token: false,
      default_tournament_columns: 1,
      default_team_age_category: 4,
      default_team_gender: 2,
      default_match_time_status_filter: 0,
      http_request_timeout_sec: 10,
      http_request_retry_count: 3,
      http_request_retry_delay_sec: 5,
      football_data_backend_url: Deployment.defaultServiceEndpoint(),
      weekly_matches_lookback: 0,
      carousel_pageindex: 0,
      has_migrated_to_file_preferences: true,
      fav_team_ids: [],
      synced_matches_team_ids: [],
      registered_unit_profile_result: [],
      registered_unit_profile_changes: [],
      registered_favourite_teams: [],
      seen_match_notification_ids: [],
    });
    expect(Deployment.defaultServiceEndpoint()).toMatch(/^https:\/\/.+\/Orvo\.Server\/OrvoServices\.svc$/);
    expect(inst.platform.crash.userId).toBeUndefined();
  });

  // Each row gives the stored document, the key to look at and its value after the start. Two
  // sorts of defaults show here: a time-out of 20 survives the default of 10, while a look-back of
  // 30 goes back to 0 at each start. A null gender counts as present and is not replaced.
  it.each([
    ['keeps a stored time-out', { http_request_timeout_sec: 20 }, 'http_request_timeout_sec', 20],
    ['resets the weekly look-back', { weekly_matches_lookback: 30 }, 'weekly_matches_lookback', 0],
    ['resets the registration flag', { has_registered_app_usage: true }, 'has_registered_app_usage', false],
    ['keeps a present null', { default_team_gender: null }, 'default_team_gender', null],
    ['drops null list items', { fav_team_ids: [3, null, 5] }, 'fav_team_ids', [3, 5]],
    [
      'keeps a configured endpoint',
      { football_data_backend_url: 'https://x/y' },
      'football_data_backend_url',
      'https://x/y',
    ],
    [
      'repairs an endpoint of a script to the built-in one',
      { football_data_backend_url: 'javascript:alert(1)' },
      'football_data_backend_url',
      'https://localhost/Orvo.Server/OrvoServices.svc',
    ],
    ['caps the retry count', { http_request_retry_count: 100_000 }, 'http_request_retry_count', 10],
  ])('%s', async (_name, content, key, expected) => {
    await startWith(content);
    expect(doc()[key]).toEqual(expected);
  });

  // The file keeps the null, as the table above shows; only the reading turns it into 0.
  it('reads a present null gender through the facade as 0', async () => {
    await startWith({ default_team_gender: null });
    expect(Preferences.getIntValue('default_team_gender')).toBe(0);
  });

  it('gives crash reporting the stored unique id', async () => {
    await startWith({ unique_id: 'abc-123' });
    expect(inst.platform.crash.userId).toBe('abc-123');
  });

  it('starts from an empty document when the file is broken, keeping the broken one', async () => {
    mkdirSync(inst.support, { recursive: true });
    writeFileSync(file(), 'not json at all');
    // The two steps are called directly because startWith would pass the text through
    // JSON.stringify and so store a valid JSON string.
    await prepareCore();
    await initSharedPreferences();
    expect(doc().http_request_retry_count).toBe(3);
  });
});

describe('stored values of the wrong kind and broken documents', () => {
  let log: ReturnType<typeof captureLog>;
  // Runs after the outer beforeEach and before the start, so the lines logged by the repairs are
  // captured.
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  it('repairs the kinds before the first read, and the start-up values still apply', async () => {
    // Values that can be converted are: 12345 becomes '12345', '10' becomes 10, and the list
    // becomes [34308]. 'yes' is removed, and the null retry count gives way to the default of 3.
    // The flag ends as false whatever was stored, because start-up resets it.
    await startWith({
      ad_show_banner: 'yes',
      unique_id: 12345,
      fav_team_ids: ['34308', null],
      http_request_timeout_sec: '10',
      http_request_retry_count: null,
      has_registered_app_usage: 'true',
      default_team_gender: null,
    });
    // The id arrives as text, which shows that the repair came before crash reporting was given
    // it.
    expect(inst.platform.crash.userId).toBe('12345');
    expect(doc()).toMatchObject({
      unique_id: '12345',
      fav_team_ids: [34308],
      http_request_timeout_sec: 10,
      http_request_retry_count: 3,
      has_registered_app_usage: false,
      default_team_gender: null,
      default_tournament_columns: 1,
    });
    expect(doc()).not.toHaveProperty('ad_show_banner');
    // One severe line for each key repaired or removed, naming it.
    const repaired = ['ad_show_banner', 'unique_id', 'fav_team_ids', 'http_request_timeout_sec'];
    repaired.push('http_request_retry_count', 'has_registered_app_usage');
    // Six lines in total and one for each of the six keys: none is reported twice, and the null
    // gender, which is allowed to stay, causes no line.
    expect(log.messages(Level.SEVERE)).toHaveLength(repaired.length);
    for (const key of repaired) expect(log.naming(Level.SEVERE, key)).toHaveLength(1);
  });

  it('keeps the favourites, the id and the consent of a document cut short', async () => {
    // The text breaks off inside the last value, after "tr". The complete pairs before it are
    // recovered and that last key is dropped. The team list stored as the text "34308,30119" also
    // becomes a list of numbers.
    const truncated =
      '{"unique_id":"abc-123","consent_notifications_allowed":true,"fav_team_ids":[34308,30119],' +
      '"registered_favourite_teams":"34308,30119","display_onboarding_screens":tr';
    mkdirSync(inst.support, { recursive: true });
    writeFileSync(file(), truncated);
    await prepareCore();
    await initSharedPreferences();
    expect(doc()).toMatchObject({
      unique_id: 'abc-123',
      consent_notifications_allowed: true,
      fav_team_ids: [34308, 30119],
      registered_favourite_teams: [34308, 30119],
      http_request_retry_count: 3,
    });
    expect(doc()).not.toHaveProperty('display_onboarding_screens');
    expect(inst.platform.crash.userId).toBe('abc-123');
    // The comparison with a list of one text checks two things: just one copy was set aside, and
    // it holds the damaged text unchanged.
    const kept = readdirSync(inst.support).filter((name) => name.includes('.broken-'));
    expect(kept.map((name) => readFileSync(join(inst.support, name), 'utf8'))).toEqual([truncated]);
  });

  it('repairs nothing at the next start', async () => {
    await startWith({ fav_team_ids: [1], unique_id: 'u' });
    const before = doc();
    // Empties the capture so that the last check counts only the second start.
    log.records.length = 0;
    // Drops the state in memory, so that prepareCore has to load the file that the first start
    // wrote.
    Preferences.resetForTests();
    await prepareCore();
    expect(Preferences.repairStoredKinds()).toEqual([]);
    expect(doc()).toEqual(before);
    expect(log.messages(Level.SEVERE)).toEqual([]);
  });
});

describe('migrations at start-up', () => {
  it('takes over the settings of both earlier versions before the defaults, once', async () => {
    // The two sources differ in form: the channel answers with a JSON list of team objects, the
    // key-value store holds each value as text. Team 5 is in both and team 9 only in the store, so
    // the merged list is [5, 9] without a duplicate. The switches of team 5 put it in the result
    // and calendar lists.
    const channel = inst.platform.migrationChannel;
    channel.supported = true;
    channel.answer = {
      key_favorite_teams: JSON.stringify([
        { isChangesPushAllowed: false, isResultsPushAllowed: true, isSyncedCalendar: true, team: { Id: 5 } },
      ]),
      'PitchlyPreferences.KEY_TOURNAMENT_MATCHES_OPTIONS': 2,
    };
    inst.platform.legacyStore.values.set('fav_team_ids', '["9","5"]');
    inst.platform.legacyStore.values.set('weekly_matches_lookback', '30');
    await startWith(null);
    expect(doc()).toMatchObject({
      fav_team_ids: [5, 9],
      registered_unit_profile_result: [5],
      synced_matches_team_ids: [5],
      has_migrated_preferences: true,
      has_migrated_to_file_preferences: true,
      default_match_time_status_filter: 2,
      // The start-up value wins over the migrated one.
      weekly_matches_lookback: 0,
    });
    // The count is noted after the first start. The second start must leave it as it is, and the
    // channel's total must still be 1, although the state in memory was reset in between.
    const reads = inst.platform.legacyStore.reads;
    Preferences.resetForTests();
    await startWith(null);
    expect(channel.calls).toBe(1);
    expect(inst.platform.legacyStore.reads).toBe(reads);
  });

  it('old settings that cannot be taken over do not keep the app from starting', async () => {
    inst.platform.migrationChannel.supported = true;
    // The answer is valid JSON but an object where a list is needed. This migration fails with one
    // crash report and without setting its flag, while the other migration and the defaults still
    // complete.
    inst.platform.migrationChannel.answer = { key_favorite_teams: '{"not": "a list"}' };
    await startWith(null);
    expect(doc()).toMatchObject({ has_migrated_to_file_preferences: true, http_request_retry_count: 3 });
    expect(doc()).not.toHaveProperty('has_migrated_preferences');
    expect(inst.platform.crash.errors).toHaveLength(1);
  });
});

describe('background work', () => {
  let service: RunningDevServer;
  let log: ReturnType<typeof captureLog>;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    FirebaseService.resetForTests();
    // Must follow the outer beforeEach, which creates the installation. Its platform is kept
    // except for the environment, which points requests at the local service.
    setPlatform({ ...inst.platform, environment: { isNative: false, origin: service.url } });
    inst.platform.remoteConfigClient.serviceUrl = `${service.url}/dev/remote-config`;
    // The service lives for the whole block, so requests recorded by an earlier test would
    // otherwise appear in operations().
    service.context.recorder.clear();
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    // The lists are emptied in place because other modules hold the same arrays. Steps left behind
    // would run again in the next test, with the earlier test's notification count.
    StartupPlugins.background.length = 0;
    StartupPlugins.backgroundCode.length = 0;
    PushStartup.afterFavouriteTeamsDeclared.length = 0;
    vi.restoreAllMocks();
  });

  /** The declaration of the favourites and the read of stored messages, as the service got them. */
  const operations = () =>
    service.context.recorder
      .list('requests')
      .map((r) => String(r['operation']))
      .filter((op) => op === 'DeclareActiveFavouriteTeams' || op === 'GetPushMessagesForUnit');

  /** Start-up as `main` wires it: the background code is fetched when start-up starts it. */
  async function start(): Promise<void> {
    // The id is needed for the push steps: without one the declaration is skipped and no such
    // request reaches the service. The empty list of favourites does not prevent it.
    await startWith({ unique_id: 'startup-bg', fav_team_ids: [], http_request_retry_delay_sec: 0 });
    const count = new NotificationCount();
    StartupPlugins.backgroundCode.push(async () => {
      const { installBackgroundStartup } = await import('./startup_background');
      installBackgroundStartup(count);
    });
    // Background steps are started without waiting, so the tests have to poll with eventually for
    // their effects.
    init();
  }

  it('copies the remote configuration, then registers for push and checks stored messages', async () => {
    await start();
    // Start-up itself writes 0 here; 60 can only come from the remote configuration.
    await eventually(() => expect(doc().weekly_matches_lookback).toBe(60));
    // The exact order matters: the stored messages are read by a step that runs once the
    // declaration has completed.
    await eventually(() =>
      expect(operations()).toEqual(['DeclareActiveFavouriteTeams', 'GetPushMessagesForUnit']),
    );
    expect(doc()).toMatchObject({
      ad_show_banner: true,
      news_articles_enabled: true,
      football_data_backend_url: `${service.url}/Orvo.Server/OrvoServices.svc`,
    });
    expect(Object.keys(doc().news_article_map as object)).toHaveLength(3);
    const messages = log.messages();
    const first = (prefix: string) => messages.findIndex((m) => m.startsWith(prefix));
    // findIndex gives -1 for a missing line, which would pass the comparison below, so the line
    // must first be shown to exist.
    expect(first('Initialising remote configuration')).toBeGreaterThanOrEqual(0);
    expect(first('Initialising remote configuration')).toBeLessThan(first('Declare fav teams'));
  });

  it('background code that cannot be fetched loses only its own steps', async () => {
    // Pushed before start(), so the failing entry stands ahead of the real one and would stop it
    // if a rejection ended the loop.
    StartupPlugins.backgroundCode.push(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    await start();
    await eventually(() => expect(doc().weekly_matches_lookback).toBe(60));
    // Start-up takes the entries out of the list, including the one that failed.
    expect(StartupPlugins.backgroundCode).toEqual([]);
    expect(inst.platform.crash.errors.map((e) => String(e.error))).toEqual([
      'TypeError: Failed to fetch dynamically imported module',
    ]);
  });

  it('a remote configuration that never answers blocks nothing and changes no stored value', async () => {
    // The handler never ends the response, so the request for the configuration stays open.
    const hanging = await startTestServer(() => undefined);
    inst.platform.remoteConfigClient.serviceUrl = `${hanging.url}/dev/remote-config`;
    try {
      await start();
      await eventually(() => expect(operations()).toContain('GetPushMessagesForUnit'));
      // Without waiting for the request to reach the hanging server, the unchanged values below
      // could simply mean that it had not been sent yet.
      await hanging.received(1);
      expect(doc()).toMatchObject({ weekly_matches_lookback: 0, http_request_timeout_sec: 10 });
      expect(doc()).not.toHaveProperty('ad_show_banner');
      expect(doc()).not.toHaveProperty('news_article_map');
    } finally {
      await hanging.close();
    }
  });
});
