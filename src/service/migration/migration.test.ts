/*
 * Tests the two takeovers of older settings, from the native app's channel and from the key-value
 * store, by comparing the whole preference document after a run. Each test gets a fresh
 * installation with a fake channel and a fake store, a captured log and a collected console. A
 * test sets up the fakes, calls install to fix the starting document, runs a migration, and then
 * checks the document, the log and how often the source was asked. Because install empties the
 * log, it has to come before the migration whose lines are counted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, Level } from '../../log';
import type { ChannelMap } from '../../platform/types';
import { freshInstallation } from '../../test_support/temp_platform';
import { Preferences } from '../../util/preferences/preferences';
import type { PreferenceDocument } from '../../util/preferences/preferences_impl';
import { OLD_APP_ANSWER_MS } from './android_migrator';
import { Migrator, migrateToFilePreferences } from './migrator';
import { PreferencesMigrator } from './preferences_migrator';

const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8')) as T;

let inst: ReturnType<typeof freshInstallation>;
let log: ReturnType<typeof captureLog>;
let consoleLines: string[];
/**
 * Read anew at each call, so an assertion sees the document as it stands after the migration.
 */
const doc = () => Preferences.getEntireConfig();

/**
 * Replaces the whole document with a shallow copy of the given content, so the exact comparisons
 * below see no other settings. The log is emptied last, which leaves only the migration's own
 * lines to be counted.
 */
async function install(content: PreferenceDocument = {}): Promise<void> {
  await Preferences.initConfig();
  Preferences.updateConfig(() => ({ ...content }));
  log.records.length = 0;
}

// Runs ahead of the nested beforeEach, which needs inst to be in place. Console output is
// collected instead of printed, because a channel failure is reported through console.log and not
// through Log.
beforeEach(() => {
  inst = freshInstallation();
  log = captureLog();
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  log.stop();
  inst.cleanup();
});

describe('the earlier native app', () => {
  beforeEach(() => {
    inst.platform.migrationChannel.supported = true;
    // This is the default answer; tests that need another one overwrite it before they migrate.
    inst.platform.migrationChannel.answer = fixture<ChannelMap>('native_app_two_teams.json');
  });

  // The starting favourite 1 shows that ids are appended: it stays in front of 5 and 8. Each
  // switch fills its own list, so team 5 lands under results and calendar and team 8 under
  // changes.
  it('takes over the favourites with their switches and calendar choice', async () => {
    await install({ fav_team_ids: [1] });
    await Migrator.migratePreferencesFromOldApp();
    expect(doc()).toEqual({
      fav_team_ids: [1, 5, 8],
      registered_unit_profile_result: [5],
      registered_unit_profile_changes: [8],
      synced_matches_team_ids: [5],
      display_onboarding_screens: false,
      has_migrated_preferences: true,
      default_match_time_status_filter: 1,
    });
    // Detail only: what the old app held, and the teams taken from it.
    expect(log.records.filter((r) => r.level !== Level.FINEST)).toEqual([]);
    // The log must hold the answer exactly as JSON.stringify writes it, in a single line at the
    // finest level.
    expect(log.naming(Level.FINEST, JSON.stringify(inst.platform.migrationChannel.answer))).toHaveLength(1);
    expect(log.naming(Level.FINEST, '[5,8]')).toHaveLength(1);
  });

  // The second call stops at the flag, so the channel has been asked once. With the flag reset,
  // the same two teams are appended again, which gives [5, 8, 5, 8].
  it('runs once, and again after the debug reset, appending the teams a second time', async () => {
    await install();
    await Migrator.migratePreferencesFromOldApp();
    await Migrator.migratePreferencesFromOldApp();
    expect(inst.platform.migrationChannel.calls).toBe(1);
    Preferences.set('has_migrated_preferences', false);
    await Migrator.migratePreferencesFromOldApp();
    expect(doc().fav_team_ids).toEqual([5, 8, 5, 8]);
  });

  // Both answers end the run before any write. The flag is missing from the expected document too,
  // so a later start would ask again.
  it.each([
    ['an empty map', {}],
    ['no answer', null],
  ])('%s writes nothing', async (_name, answer) => {
    inst.platform.migrationChannel.answer = answer;
    await install({ fav_team_ids: [3] });
    await Migrator.migratePreferencesFromOldApp();
    expect(doc()).toEqual({ fav_team_ids: [3] });
  });

  // The failure is swallowed, so the call resolves. The evidence is the single console line and a
  // document that is still empty, without the migrated flag.
  it('a failing channel ends the migration without writing, to be tried at the next start', async () => {
    inst.platform.migrationChannel.failure = new Error('PlatformException(no_storage)');
    await install();
    await Migrator.migratePreferencesFromOldApp();
    expect(doc()).toEqual({});
    expect(consoleLines).toEqual([expect.stringContaining('PlatformException(no_storage)')]);
  });

  it('a native side that does not answer holds start-up only so long, and is asked again next start', async () => {
    // The fake clock has to be in place before the migration starts, since the time limit is armed
    // with setTimeout during the run.
    vi.useFakeTimers();
    try {
      inst.platform.migrationChannel.hangs = true;
      await install();
      // Not awaited here: with a hanging channel the promise settles only after the clock has been
      // moved by the full limit.
      const migration = Migrator.migratePreferencesFromOldApp();
      await vi.advanceTimersByTimeAsync(OLD_APP_ANSWER_MS);
      await migration;
      expect(doc()).toEqual({});
      expect(consoleLines).toEqual([expect.stringContaining('no answer')]);

      // The first attempt left the flag unset, so this call reaches the channel a second time and
      // takes over both teams.
      inst.platform.migrationChannel.hangs = false;
      await Migrator.migratePreferencesFromOldApp();
      expect(doc().fav_team_ids).toEqual([5, 8]);
      expect(inst.platform.migrationChannel.calls).toBe(2);
    } finally {
      // Real timers come back even when an assertion fails, so that later tests do not run on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  // Each row breaks a different check. The last one has a valid empty favourites list, so the run
  // gets as far as the match option before it throws.
  it.each([
    ['favourites that are not JSON', { key_favorite_teams: '[{' }],
    ['favourites that are no list', { key_favorite_teams: '{"team":{"Id":5}}' }],
    [
      'a wrapper without a switch',
      { key_favorite_teams: '[{"isResultsPushAllowed":true,"isSyncedCalendar":false,"team":{"Id":5}}]' },
    ],
    [
      'a team id that is text',
      {
        key_favorite_teams:
          '[{"isChangesPushAllowed":true,"isResultsPushAllowed":true,"isSyncedCalendar":false,"team":{"Id":"5"}}]',
      },
    ],
    [
      'a match option that is text',
      { key_favorite_teams: '[]', 'PitchlyPreferences.KEY_TOURNAMENT_MATCHES_OPTIONS': '1' },
    ],
  ])('%s fails the migration and writes nothing', async (_name, answer) => {
    inst.platform.migrationChannel.answer = answer;
    await install();
    // No error class is named, because broken JSON surfaces as a SyntaxError and the other rows as
    // an OldAppDataError.
    await expect(Migrator.migratePreferencesFromOldApp()).rejects.toThrow();
    expect(doc()).toEqual({});
  });

  // The one log line is written before the platform is asked for support. The flag stays unset,
  // which is why the check repeats.
  it('elsewhere there is nothing to ask: the check repeats at every start', async () => {
    inst.platform.migrationChannel.supported = false;
    await install();
    await Migrator.migratePreferencesFromOldApp();
    expect(inst.platform.migrationChannel.calls).toBe(0);
    expect(doc()).toEqual({});
    expect(log.records.map((r) => r.level)).toEqual([Level.FINEST]);
  });
});

describe('the key-value store of earlier versions', () => {
  // A function and not a constant, because inst is replaced before each test.
  const store = () => inst.platform.legacyStore.values;
  const fill = (values: Record<string, string>) => {
    for (const [key, text] of Object.entries(values)) store().set(key, text);
  };

  // The expected document shows that false and 0 are copied like other values: only an undefined
  // value counts as missing. The number lists arrive as JSON arrays of texts and come out as
  // integers.
  it('copies every setting it holds into the file', async () => {
    fill(fixture<Record<string, string>>('key_value_store.json'));
    await install();
    await migrateToFilePreferences();
    expect(doc()).toEqual({
      fav_team_ids: [34308, 30119],
      synced_matches_team_ids: [30119],
      registered_unit_profile_result: [34308],
      registered_unit_profile_changes: [34308, 30119],
      registered_favourite_teams: [34308, 30119],
      seen_match_notification_ids: [9001, 9002],
      synced_matches_event_ids: ['ev-1', 'ev-2'],
      display_onboarding_screens: true,
      consent_notifications_allowed: true,
      group_terms_and_privacy_agreement: true,
      group_onboarding_completed: false,
      has_registered_app_usage: true,
      has_registered_fcm_token: true,
      has_migrated_preferences: true,
      ad_show_banner: false,
      current_user_id: 'user-17',
      selected_calendar_id: 'cal-2',
      prev_selected_calendar_id: 'cal-1',
      unique_id: '0f8e3c2a-old-device',
      ad_lookup_url: 'https://ads.example/placement',
      ad_image_url: '',
      ad_ontap_url: 'https://ads.example/go',
      default_match_time_status_filter: 2,
      default_match_tournament_filter_: 186850,
      default_tournament_columns: 0,
      default_team_age_category: 3,
      default_team_gender: 1,
      weekly_matches_lookback: 30,
      has_migrated_to_file_preferences: true,
    });
    // Its start and its end, as detail; nothing was skipped.
    expect(log.records.map((r) => r.level)).toEqual([Level.FINEST, Level.FINEST]);
  });

  // The number lists are written even when the store lacks them, while the other settings are
  // copied only if present. That is why synced_matches_event_ids is absent here.
  it('an empty store gives the six empty lists and the flag, and no unique id', async () => {
    await install();
    await migrateToFilePreferences();
    expect(doc()).toEqual({
      fav_team_ids: [],
      synced_matches_team_ids: [],
      registered_unit_profile_result: [],
      registered_unit_profile_changes: [],
      registered_favourite_teams: [],
      seen_match_notification_ids: [],
      has_migrated_to_file_preferences: true,
    });
  });

  it.each([
    ['display_onboarding_screens', 'yes'],
    ['default_team_gender', 'two'],
    ['default_tournament_columns', '1.5'],
    // Numbers that name no mode of their setting.
    ['default_match_time_status_filter', '9'],
    ['default_tournament_columns', '42'],
    ['fav_team_ids', '34308,30119'],
    ['synced_matches_event_ids', '["ev-1", 2]'],
    ['seen_match_notification_ids', '{"a":1}'],
  ])('a malformed %s (%j) is skipped with a log line, the rest taken over', async (key, text) => {
    // Two sound settings sit beside the bad one, to prove that a skipped value does not stop the
    // copy.
    fill({ [key]: text, unique_id: 'kept-id', consent_notifications_allowed: 'true' });
    await install();
    await migrateToFilePreferences();
    expect(doc()).toMatchObject({
      unique_id: 'kept-id',
      consent_notifications_allowed: true,
      has_migrated_to_file_preferences: true,
    });
    // The two number lists named here are written in any case, so a bad value leaves them empty.
    // The other keys are left out of the document.
    expect(doc()[key]).toEqual(
      ['fav_team_ids', 'seen_match_notification_ids'].includes(key) ? [] : undefined,
    );
    // Works out the kind the warning must name from the key: fav_team_ids gives stringList,
    // display_onboarding_screens gives bool, and the default_ keys give int.
    const kind = key.endsWith('ids') ? 'stringList' : key.startsWith('display') ? 'bool' : 'int';
    expect(log.messages(Level.WARNING)).toHaveLength(1);
    expect(log.naming(Level.WARNING, key, kind, JSON.stringify(text))).toHaveLength(1);
  });

  // The store's 8 is already present and is dropped, so only 9 is added behind 5 and 8. The
  // calendar list has no stored counterpart and stays [5].
  it('keeps the teams just taken over from the native app', async () => {
    fill({ fav_team_ids: '["8","9"]' });
    await install({ fav_team_ids: [5, 8], synced_matches_team_ids: [5] });
    await migrateToFilePreferences();
    expect(doc()).toMatchObject({ fav_team_ids: [5, 8, 9], synced_matches_team_ids: [5] });
  });

  // Both entry points are called, since each checks the flag for itself before it touches the
  // store.
  it('runs once: a migrated installation leaves its document and never opens the store', async () => {
    fill({ fav_team_ids: '["1"]', unique_id: 'old' });
    await install({ has_migrated_to_file_preferences: true, fav_team_ids: [7] });
    await migrateToFilePreferences();
    await PreferencesMigrator.doMigration();
    expect(doc()).toEqual({ has_migrated_to_file_preferences: true, fav_team_ids: [7] });
    expect(inst.platform.legacyStore.reads).toBe(0);
  });

  // Texts are trimmed and must be plain decimal digits with an optional sign, so "007" gives 7
  // while "1e3" and "0x10" are dropped. The twenty-digit text is dropped because it is no safe
  // integer. A repeat keeps its first place.
  it.each([
    [
      ['3', 'x', '5', '3'],
      [3, 5],
    ],
    [null, []],
    [[], []],
    [
      ['-4', ' 12 ', '1e3', '0x10', '007'],
      [-4, 12, 7],
    ],
    [['99999999999999999999'], []],
  ])('stringListToIntList(%j) gives %j', (list, ints) => {
    expect(PreferencesMigrator.stringListToIntList(list)).toEqual(ints);
  });
});
