import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstallation } from './test_support/temp_platform';
import { initSharedPreferences, init, prepareCore } from './startup';
import { StartupPlugins } from './service/startup_plugins';
import { Deployment } from './config/deployment';
import { captureLog, Level } from './log';
import { Preferences } from './util/preferences/preferences';

let inst: ReturnType<typeof freshInstallation>;
const file = () => join(inst.support, 'preferences.json');
const doc = () => JSON.parse(readFileSync(file(), 'utf8')) as Record<string, unknown>;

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
  it('writes the twelve start-up keys on a new installation and no unique id', async () => {
    await startWith(null);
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
    });
    expect(Deployment.defaultServiceEndpoint()).toMatch(/^https:\/\/.+\/Orvo\.Server\/OrvoServices\.svc$/);
    expect(inst.platform.crash.userId).toBeUndefined();
  });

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
  ])('%s', async (_name, content, key, expected) => {
    await startWith(content);
    expect(doc()[key]).toEqual(expected);
  });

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
    await prepareCore();
    await initSharedPreferences();
    expect(doc().http_request_retry_count).toBe(3);
  });
});

describe('stored values of the wrong kind and broken documents', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.stop());

  it('repairs the kinds before the first read, and the start-up values still apply', async () => {
    await startWith({
      ad_show_banner: 'yes',
      unique_id: 12345,
      fav_team_ids: ['34308', null],
      http_request_timeout_sec: '10',
      http_request_retry_count: null,
      has_registered_app_usage: 'true',
      default_team_gender: null,
    });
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
    expect(log.messages(Level.SEVERE)).toEqual([
      'Removed preference ad_show_banner of the wrong kind: "yes"',
      'Repaired preference unique_id: 12345 → "12345"',
      'Repaired preference fav_team_ids: ["34308",null] → [34308,null]',
      'Repaired preference http_request_timeout_sec: "10" → 10',
      'Repaired preference http_request_retry_count: null → 3',
      'Repaired preference has_registered_app_usage: "true" → true',
    ]);
  });

  it('keeps the favourites, the id and the consent of a document cut short', async () => {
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
    const kept = readdirSync(inst.support).filter((name) => name.includes('.broken-'));
    expect(kept.map((name) => readFileSync(join(inst.support, name), 'utf8'))).toEqual([truncated]);
  });

  it('repairs nothing at the next start', async () => {
    await startWith({ fav_team_ids: [1], unique_id: 'u' });
    const before = doc();
    log.records.length = 0;
    Preferences.resetForTests();
    await prepareCore();
    expect(Preferences.repairStoredKinds()).toEqual([]);
    expect(doc()).toEqual(before);
    expect(log.messages(Level.SEVERE)).toEqual([]);
  });
});

describe('background work', () => {
  afterEach(() => {
    StartupPlugins.background.length = 0;
    StartupPlugins.backgroundCode.length = 0;
  });

  it('starts every step without waiting and reports failures to crash reporting', async () => {
    await startWith(null);
    const order: string[] = [];
    let release!: () => void;
    StartupPlugins.background.push(
      () => new Promise<void>((r) => (release = r)).then(() => void order.push('slow')),
      async () => {
        order.push('failing');
        throw new Error('remote configuration failed');
      },
    );
    init();
    order.push('init returned');
    await new Promise((r) => setTimeout(r, 0));
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['failing', 'init returned', 'slow']);
    expect(inst.platform.crash.errors.map((e) => String(e.error))).toEqual([
      'Error: remote configuration failed',
    ]);
  });

  it('fetches the code of the steps first; code that cannot be fetched loses only its own steps', async () => {
    await startWith(null);
    const order: string[] = [];
    StartupPlugins.background.push(async () => void order.push('registered step'));
    StartupPlugins.backgroundCode.push(
      async () => {
        await new Promise((r) => setTimeout(r, 0));
        StartupPlugins.background.push(async () => void order.push('loaded step'));
      },
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    init();
    order.push('init returned');
    await new Promise((r) => setTimeout(r, 10));
    expect(order).toEqual(['init returned', 'registered step', 'loaded step']);
    expect(StartupPlugins.backgroundCode).toEqual([]);
    expect(inst.platform.crash.errors.map((e) => String(e.error))).toEqual([
      'TypeError: Failed to fetch dynamically imported module',
    ]);
  });
});
