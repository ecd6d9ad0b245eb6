/*
 * Drives the copying of remote configuration into the preference document end to end, with an HTTP
 * server per test answering the fetch. A test usually puts starting values in place with `store`,
 * points the client at its server with `remote`, runs `initPreferencesFromFirebase` and then reads
 * the document through `doc`. The server must be set up before that run, because the run fetches
 * straight away. Besides the copied values, the tests look at log messages, captured console lines
 * and the requests the server received, which tell a kept value from one that was copied again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deployment } from '../config/deployment';
import { Level } from '../log';
import { perTestServer, reply, type TestHandler } from '../test_support/http_server';
import { Preferences } from '../util/preferences/preferences';
import type { PreferenceDocument } from '../util/preferences/preferences_impl';
import { FirebaseService } from './firebase_service';

const t = perTestServer({ preferences: true });
/**
 * Filled by the `console.log` spy: a failed fetch is reported there and not through `Log`, so
 * `t.log` would not show it.
 */
let consoleLines: string[];

/** Serves `values` (or runs `handler`) as the remote configuration of this test. */
async function remote(values: Record<string, unknown> | TestHandler): Promise<void> {
  // A function is used as the request handler itself, which lets a test answer with an error, drop
  // the connection or not answer at all; a plain object becomes a 200 reply.
  const server = await t.serve(
    typeof values === 'function' ? values : (_req, res) => reply(res, 200, values),
  );
  t.install.platform.remoteConfigClient.serviceUrl = `${server.url}/dev/remote-config`;
}

/**
 * Merges over the present document, so keys a test does not name keep their values.
 */
function store(values: PreferenceDocument): void {
  Preferences.updateConfig((doc) => ({ ...doc, ...values }));
}

/**
 * Reads the document anew on each call, so an assertion after a run sees what that run wrote.
 */
const doc = () => Preferences.getEntireConfig();

// The service keeps its client and the set of already logged keys at module level. Without the
// reset, a test would inherit the previous client with its defaults already set, and a warning
// expected once could be missing because an earlier test had logged that key.
beforeEach(() => {
  FirebaseService.resetForTests();
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void consoleLines.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('copying the remote values', () => {
  it('copies every value into its preference, in its kind', async () => {
    await remote({
      prod_weeklymatches_lookback_days: '45',
      ad_show_banner: 'true',
      ad_banner_height: '300',
      ad_lookup_url: 'https://ads.example/placement',
      ad_image_url: 'https://ads.example/i.png',
      ad_ontap_url: 'https://ads.example/go',
      football_data_backend_url: 'https://data.example/Orvo.Server/OrvoServices.svc',
      http_request_timeout_sec: '12',
      http_request_retry_count: '4',
      http_request_retry_delay_sec: '0',
      news_articles_enabled: 'true',
      news_article_url1: 'https://news.example/a',
      news_article_image_url1: 'https://news.example/a.jpg',
      news_article_url3: 'https://news.example/c',
      prod_premora_id: '1001',
      prod_femora_id: '1002',
      premora_logo: 'https://logos.example/m.svg',
      femora_logo: 'assets/icons/pitchly/svg/femora.svg',
    });
    expect(await FirebaseService.initPreferencesFromFirebase()).toBe(true);
    // Texts arrive and typed values are stored: '45' becomes 45 and 'true' becomes true. A retry
    // delay of '0' is a valid 0, unlike a time-out of '0' further down. Article 2 has no link and
    // is skipped, while article 3 has no image and maps to an empty text. The second logo passes
    // as an asset path, not as a web address.
    expect(doc()).toMatchObject({
      weekly_matches_lookback: 45,
      ad_show_banner: true,
      ad_banner_height: 300,
      ad_lookup_url: 'https://ads.example/placement',
      ad_image_url: 'https://ads.example/i.png',
      ad_ontap_url: 'https://ads.example/go',
      football_data_backend_url: 'https://data.example/Orvo.Server/OrvoServices.svc',
      http_request_timeout_sec: 12,
      http_request_retry_count: 4,
      http_request_retry_delay_sec: 0,
      news_articles_enabled: true,
      news_article_map: {
        'https://news.example/a': 'https://news.example/a.jpg',
        'https://news.example/c': '',
      },
      prod_premora_id: 1001,
      prod_femora_id: 1002,
      premora_logo: 'https://logos.example/m.svg',
      femora_logo: 'assets/icons/pitchly/svg/femora.svg',
    });
    expect(t.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /dev/remote-config']);
  });

  it('uses the in-app defaults where the service has no value, and keeps what neither defines', async () => {
    store({ http_request_timeout_sec: 20, premora_logo: 'kept.svg', ad_image_url: 'kept' });
    await remote({});
    await FirebaseService.initPreferencesFromFirebase();
    // The lookback of 60 comes from the default text '60'. The time-out has no default under its
    // own remote key, so its source is 'static' and `readRow` returns before parsing, which leaves
    // the stored 20.
    expect(doc()).toMatchObject({
      weekly_matches_lookback: 60,
      ad_show_banner: false,
      ad_banner_height: 576,
      ad_lookup_url: Deployment.adPlacementUrl(),
      news_articles_enabled: false,
      news_article_map: {},
      prod_premora_id: 186850,
      prod_femora_id: 188297,
      // Not defined anywhere: an empty value would be no time-out, no logo.
      http_request_timeout_sec: 20,
      premora_logo: 'kept.svg',
      ad_image_url: 'kept',
      football_data_backend_url: Deployment.defaultServiceEndpoint(),
    });
  });

  it('writes the values together: a screen redrawn for one of them finds the others in place', async () => {
    await remote({ ad_show_banner: 'true', news_articles_enabled: 'true', news_article_url1: 'https://n/1' });
    const seen: unknown[] = [];
    // The listener records all three values at the moment the banner key changes. With a write per
    // value, the banner would be announced while the news keys, copied after it, still held their
    // old values.
    const stop = Preferences.subscribe('ad_show_banner', () =>
      seen.push([doc().ad_show_banner, doc().news_articles_enabled, doc().news_article_map]),
    );
    try {
      await FirebaseService.initPreferencesFromFirebase();
    } finally {
      // Ends the subscription even when the run throws, so the listener does not outlive this
      // test.
      stop();
    }
    expect(seen).toEqual([[true, true, { 'https://n/1': '' }]]);
  });

  it.each([
    ['a link without its image', { news_article_url2: 'https://n/2' }, { 'https://n/2': '' }],
    [
      'equal links, the later image winning',
      {
        news_article_url1: 'https://n/x',
        news_article_image_url1: 'https://n/1.jpg',
        news_article_url2: 'https://n/x',
        news_article_image_url2: 'https://n/2.jpg',
      },
      { 'https://n/x': 'https://n/2.jpg' },
    ],
    ['empty links left out', { news_article_url1: '', news_article_image_url1: 'https://n/1.jpg' }, {}],
    [
      'a link that is no web address left out',
      {
        news_article_url1: 'javascript:alert(1)',
        news_article_url2: 'https://n/2',
        news_article_image_url2: 'data:x',
      },
      {},
    ],
  ])('the news map: %s', async (_name, values, map) => {
    await remote(values);
    await FirebaseService.initPreferencesFromFirebase();
    // Compared with `toEqual`, so an extra entry fails too. In the last case link 2 is a proper
    // address, but its image 'data:x' is not, and the pair is dropped as a whole.
    expect(doc().news_article_map).toEqual(map);
  });
});

describe('values of the wrong kind', () => {
  it.each([
    ['prod_weeklymatches_lookback_days', 'sixty', 'weekly_matches_lookback', 7],
    ['ad_show_banner', 'yes', 'ad_show_banner', false],
    ['ad_banner_height', '12.5px', 'ad_banner_height', 400],
    ['http_request_timeout_sec', '0', 'http_request_timeout_sec', 10],
    ['http_request_retry_count', '-2', 'http_request_retry_count', 3],
    [
      'football_data_backend_url',
      '',
      'football_data_backend_url',
      'https://kept/Orvo.Server/OrvoServices.svc',
    ],
    ['football_data_backend_url', 'javascript:alert(1)', 'football_data_backend_url', 'https://kept/x'],
    ['ad_ontap_url', 'javascript:alert(1)', 'ad_ontap_url', 'https://kept/tap'],
    ['ad_lookup_url', 'file:///etc/passwd', 'ad_lookup_url', ''],
    [
      'football_data_backend_url',
      'http://data.example/Orvo.Server/OrvoServices.svc',
      'football_data_backend_url',
      'https://kept/x',
    ],
    ['premora_logo', '../../secret.svg', 'premora_logo', 'assets/logo.svg'],
  ])('%s = %j keeps the stored value and is logged once', async (remoteKey, text, pref, stored) => {
    store({ [pref]: stored });
    await remote({ [remoteKey]: text, prod_premora_id: '77' });
    await FirebaseService.initPreferencesFromFirebase();
    // The second run parses the same bad text again, so the single warning expected below depends
    // on the set of logged keys.
    await FirebaseService.initPreferencesFromFirebase();
    expect(doc()[pref]).toEqual(stored);
    // The rest is still taken over.
    expect(doc().prod_premora_id).toBe(77);
    expect(t.log.naming(Level.WARNING, `'${remoteKey}'`)).toHaveLength(1);
  });
});

describe('a hostile address', () => {
  it('a long host with a blank at its end is read once through and left out', async () => {
    // A pattern that backtracks spends minutes on it.
    store({ ad_lookup_url: 'https://kept/placement' });
    // The blank at the very end makes the match fail only after all 300,000 characters have been
    // read, the costliest case for a pattern that retries. The id served beside it shows that the
    // remaining rows are still copied.
    await remote({ ad_lookup_url: `https://${'a'.repeat(300_000)} `, prod_premora_id: '77' });
    await FirebaseService.initPreferencesFromFirebase();
    expect(doc()).toMatchObject({ ad_lookup_url: 'https://kept/placement', prod_premora_id: 77 });
  });
});

describe('values beyond their bounds', () => {
  it('are taken at the bound', async () => {
    await remote({
      http_request_retry_count: '100000',
      http_request_timeout_sec: '86400',
      http_request_retry_delay_sec: '3600',
      ad_banner_height: '-5',
    });
    await FirebaseService.initPreferencesFromFirebase();
    // Too large is not the same as the wrong kind: 100000 retries become 10 and 86400 seconds
    // become 120, with no stored value kept. The lower end differs by key: a height of -5 becomes
    // 0, whereas a retry count of -2 is refused in the table above.
    expect(doc()).toMatchObject({
      http_request_retry_count: 10,
      http_request_timeout_sec: 120,
      http_request_retry_delay_sec: 60,
      ad_banner_height: 0,
    });
  });
});

describe('reads that fail', () => {
  it('writes the fallback of each failing read and logs it', async () => {
    await remote({
      prod_weeklymatches_lookback_days: '30',
      ad_show_banner: 'false',
      football_data_backend_url: 'https://remote/Orvo.Server/OrvoServices.svc',
      http_request_timeout_sec: '25',
      prod_femora_id: '5',
      news_article_url1: 'https://n/1',
      news_article_url2: 'https://n/2',
    });
    const failing = t.install.platform.remoteConfigClient.failingReads;
    const failingKeys = [
      'prod_weeklymatches_lookback_days',
      'ad_show_banner',
      'football_data_backend_url',
      'http_request_timeout_sec',
      'prod_femora_id',
      'news_article_url1',
    ];
    for (const key of failingKeys) failing.add(key);
    await FirebaseService.initPreferencesFromFirebase();
    // The server does send usable values, such as '30' for the lookback, so the 0 can only be the
    // row's `ifReadFails`. A failing news link has no fallback: it is skipped and the loop goes on
    // to link 2.
    expect(doc()).toMatchObject({
      weekly_matches_lookback: 0,
      ad_show_banner: true,
      football_data_backend_url: Deployment.defaultServiceEndpoint(),
      http_request_timeout_sec: 5,
      prod_femora_id: -1,
      news_article_map: { 'https://n/2': '' },
    });
    for (const key of failingKeys) expect(t.log.naming(Level.FINEST, `'${key}'`), key).toHaveLength(1);
    // A read that throws never reaches parsing, so it is not also reported as a value of the wrong
    // kind.
    expect(t.log.messages(Level.WARNING)).toEqual([]);
  });
});

describe('a fetch that fails', () => {
  const failures: [string, TestHandler][] = [
    ['an HTTP error', (_req, res) => reply(res, 503, { error: 'down' })],
    ['an answer that is not JSON', (_req, res) => reply(res, 200, '<html>', 'text/html')],
    ['a list instead of values', (_req, res) => reply(res, 200, ['x'])],
    ['a dropped connection', (_req, res) => res.destroy()],
  ];

  it.each(failures)('%s leaves every stored value as it was', async (_name, handler) => {
    // The defaults are set before the fetch, so copying after a failure would turn this 0 into 60
    // and show up in the comparison.
    store({ weekly_matches_lookback: 0, http_request_timeout_sec: 20, news_article_map: { a: 'b' } });
    // Kept as text, so later changes to the document cannot alter the snapshot, and an added key
    // would show as well.
    const before = JSON.stringify(doc());
    await remote(handler);
    expect(await FirebaseService.initPreferencesFromFirebase()).toBe(false);
    expect(JSON.stringify(doc())).toBe(before);
    expect(consoleLines).toHaveLength(1);
    expect(consoleLines[0]).toMatch(/^Error: /);
  });

  it('an unreachable service is given up after the fetch time-out', async () => {
    // Only these two timers are faked; the real HTTP exchange with the test server needs the
    // others to keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    store({ weekly_matches_lookback: 0 });
    const before = JSON.stringify(doc());
    // Never replies, so the request stays open until the time-out ends it.
    await remote(() => undefined);
    const done = FirebaseService.initPreferencesFromFirebase();
    // The clock moves only once the request has arrived; awaiting `done` here instead would hang,
    // since the faked time-out could not run out.
    await t.server.received(1);
    await vi.advanceTimersByTimeAsync(30_000);
    await done;
    // The first 'Error: ' is the service's own prefix, the second comes from turning the error
    // object into text.
    expect(consoleLines).toEqual(['Error: Error: Remote configuration fetch timed out after 30 s']);
    expect(JSON.stringify(doc())).toBe(before);
  });
});

describe('calls in one process', () => {
  it('sets the defaults once and serves a recent fetch again', async () => {
    await remote({ prod_weeklymatches_lookback_days: '10' });
    await FirebaseService.initPreferencesFromFirebase();
    // Overwrites the copied 10, so finding 10 again at the end proves that the second run copied
    // the values although it sent no request.
    store({ weekly_matches_lookback: 0 });
    await FirebaseService.initPreferencesFromFirebase();
    expect(t.install.platform.remoteConfigClient.setDefaultsCalls).toBe(1);
    expect(t.server.requests).toHaveLength(1);
    expect(doc().weekly_matches_lookback).toBe(10);
    expect(t.log.naming(Level.FINEST, 'throttled')).toHaveLength(1);
  });
});
