/*
 * Runs the start-up repair of stored preferences and the network setting lookup over tables of
 * stored values, each row pairing a key and its value with what must come out. Values go in as
 * plain documents and nothing is read from a file; an installation is set up once for all the
 * tests, because the default service endpoint is asked of the platform. The first group checks the
 * repaired document together with the list of repairs, the second the number a request would use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Deployment } from '../../config/deployment';
import { freshInstallation } from '../../test_support/temp_platform';
import { describeRepair, repairKinds } from './kind_repair';
import { usableNetworkSetting } from './network_settings';
import type { JsonValue, PreferenceDocument } from './preferences_impl';

/**
 * Both markers are symbols, which no JSON value can be, so a row can ask for removal or for the
 * default endpoint without being mistaken for a stored text or null.
 */
const REMOVED = Symbol('removed');
// The default endpoint depends on the platform, which is registered only once the tests run.
const ENDPOINT = Symbol('default endpoint');
type Expected = JsonValue | typeof REMOVED | typeof ENDPOINT;

let inst: ReturnType<typeof freshInstallation>;
// One installation serves all rows, since the functions under test work on the documents they are
// given and keep nothing between calls.
beforeAll(() => {
  inst = freshInstallation();
});
afterAll(() => inst.cleanup());

describe('repairKinds', () => {
  // A row holds a name, a key, the stored value and the wanted one. For the favourites [7, '7',
  // null, 8, 7], the items first become [7, 7, null, 8, 7], then the repeats go and [7, null, 8]
  // is left. The time-out '86400' becomes 86400 and is taken down to 120, while 0 lies below the
  // least of 1 and gives the start-up value 10.
  it.each<[string, string, JsonValue, Expected]>([
    // plainly the same value in another form
    ['an id stored as a number', 'unique_id', 12345, '12345'],
    ['a bool stored as text', 'ad_show_banner', 'true', true],
    ['a bool stored as upper-case text', 'news_articles_enabled', ' FALSE ', false],
    ['an int stored as text', 'default_tournament_columns', '2', 2],
    ['an int stored as a whole float text', 'ad_banner_height', '50.0', 50],
    ['a per-team filter stored as text', 'default_match_tournament_filter_42', '7', 7],
    ['list items stored as text', 'fav_team_ids', ['34308', 30119], [34308, 30119]],
    ['a list kept as comma-separated text', 'fav_team_ids', '34308, 30119', [34308, 30119]],
    ['a list kept as one number', 'synced_matches_team_ids', 34308, [34308]],
    ['a list kept as empty text', 'seen_match_notification_ids', '', []],
    ['number items of a string list', 'synced_matches_event_ids', ['e1', 2], ['e1', '2']],
    // list items and map entries that cannot be converted are dropped; nulls stay for the later step
    ['a list with an unusable item', 'fav_team_ids', [1, 'x', 2.5, true, null, 3], [1, null, 3]],
    ['a map with a non-text entry', 'news_article_map', { a: 'b', c: 1 }, { a: 'b' }],
    ['comma text with one good part', 'fav_team_ids', '34308,abc', [34308]],
    // a team is followed once, and only a team that can exist
    ['repeated and non-positive favourites', 'fav_team_ids', [34308, 34308, -1, 0], [34308]],
    ['a favourite repeated as text', 'fav_team_ids', [7, '7', null, 8, 7], [7, null, 8]],
    // not the same value: the start-up value where there is one, else removed
    ['a nonsense int with a start-up value', 'default_team_gender', 'female', 2],
    ['a nonsense URL with a start-up value', 'football_data_backend_url', 12, ENDPOINT],
    ['a fraction where an int belongs', 'default_team_age_category', 4.5, 4],
    ['a time filter that names no filter', 'default_match_time_status_filter', 9, 0],
    ['a negative time filter', 'default_match_time_status_filter', '-1', 0],
    ['a table mode that names no mode', 'default_tournament_columns', 42, 1],
    ['a flag reset at every start', 'has_registered_app_usage', 'yes', false],
    ['a bool of yes', 'ad_show_banner', 'yes', REMOVED],
    ['a bool stored as 1', 'consent_notifications_allowed', 1, REMOVED],
    ['a URL stored as a number', 'ad_lookup_url', 5, REMOVED],
    ['a list stored as an object', 'fav_team_ids', { a: 1 }, REMOVED],
    ['comma text without a number', 'fav_team_ids', 'hello', REMOVED],
    ['a map stored as a list', 'news_article_map', ['a'], REMOVED],
    ['an id stored as a bool', 'unique_id', true, REMOVED],
    ['an integer beyond exact numbers', 'prod_premora_id', 2 ** 60, REMOVED],
    // network settings no request could be made with
    ['a null retry count', 'http_request_retry_count', null, 3],
    ['no retries at all', 'http_request_retry_count', 0, 3],
    ['a negative time-out', 'http_request_timeout_sec', -1, 10],
    ['a time-out of zero as text', 'http_request_timeout_sec', '0', 10],
    ['a time-out as text', 'http_request_timeout_sec', '10', 10],
    ['a negative delay', 'http_request_retry_delay_sec', -5, 5],
    ['an empty endpoint', 'football_data_backend_url', '', ENDPOINT],
    ['a null endpoint', 'football_data_backend_url', null, ENDPOINT],
    ['a script as endpoint', 'football_data_backend_url', 'javascript:alert(1)', ENDPOINT],
    ['an endpoint that is no address', 'football_data_backend_url', 'data.example/svc', ENDPOINT],
    ['an endpoint in plain http', 'football_data_backend_url', 'http://data.example/svc', ENDPOINT],
    ['an endpoint with a password', 'football_data_backend_url', 'https://u:p@data.example/svc', ENDPOINT],
    // settings beyond their bounds
    ['a hundred thousand tries', 'http_request_retry_count', 100_000, 10],
    ['a time-out of a day', 'http_request_timeout_sec', '86400', 120],
    ['an hour between tries', 'http_request_retry_delay_sec', 3600, 60],
    ['a banner of negative height', 'ad_banner_height', -5, 0],
  ])('%s', (_name, key, stored, wanted) => {
    const expected = wanted === ENDPOINT ? Deployment.defaultServiceEndpoint() : wanted;
    // The second key belongs to no kind, so it has to come through untouched; it also shows that a
    // removal takes away just the one key.
    const doc: PreferenceDocument = { [key]: stored, other: 1 };
    const { document, repairs } = repairKinds(doc);
    expect(document).toEqual(expected === REMOVED ? { other: 1 } : { [key]: expected, other: 1 });
    // Exactly one repair is wanted for a row, holding the value as it was stored and not an
    // intermediate form. A removal is told by an undefined `after`.
    expect(repairs).toEqual([{ key, before: stored, after: expected === REMOVED ? undefined : expected }]);
    // The repair replaces and deletes keys in a shallow copy, so the caller's document must still
    // hold the stored value under its key.
    expect(doc[key]).toEqual(stored);
  });

  // These values sit on the permitted side of a rule. A delay of 0 is allowed where a retry count
  // of 0 is not, 10 tries is exactly the bound, and a null is skipped unless the key is a network
  // setting.
  it.each<[string, string, JsonValue]>([
    ['a sound list', 'fav_team_ids', [1, 2]],
    ['a present null (reads as the fallback)', 'default_team_gender', null],
    ['a null list item only', 'fav_team_ids', [3, null, 5]],
    ['an unknown key of any kind', 'calendar_name_', { x: [1] }],
    ['a key no version knows', 'something_else', 'yes'],
    ['no delay between tries', 'http_request_retry_delay_sec', 0],
    ['the most tries', 'http_request_retry_count', 10],
    ['an https endpoint', 'football_data_backend_url', 'https://data.example/Orvo.Server/OrvoServices.svc'],
    [
      'the local service in http',
      'football_data_backend_url',
      'http://127.0.0.1:8080/Orvo.Server/OrvoServices.svc',
    ],
    // The screen keeps it to one screen's height.
    ['a banner higher than any screen', 'ad_banner_height', 99_999_999],
    ['a sound map', 'news_article_map', { 'https://x/1': 'https://x/1.png' }],
  ])('leaves %s alone', (_name, key, stored) => {
    const { document, repairs } = repairKinds({ [key]: stored });
    // Lists and maps are rebuilt even when they are sound, and the repair compares JSON texts to
    // see that nothing changed. A comparison by identity would report a repair for [1, 2].
    expect(repairs).toEqual([]);
    expect(document).toEqual({ [key]: stored });
  });

  it('repairs every key of a document in one pass, keeping the order of the keys', () => {
    const { document, repairs } = repairKinds({
      ad_show_banner: 'yes',
      unique_id: 12345,
      fav_team_ids: ['34308'],
      default_team_gender: null,
    });
    // Compared as entries because equality of objects ignores the order of their keys. Assigning
    // to a key that is already there keeps its place, so only the deleted one leaves the sequence.
    expect(Object.entries(document)).toEqual([
      ['unique_id', '12345'],
      ['fav_team_ids', [34308]],
      ['default_team_gender', null],
    ]);
    // Both sides are printed as JSON, so the quotes show that 12345 went from a number to a text.
    // The null has no line, because it was passed over.
    expect(repairs.map(describeRepair)).toEqual([
      'Removed preference ad_show_banner of the wrong kind: "yes"',
      'Repaired preference unique_id: 12345 → "12345"',
      'Repaired preference fav_team_ids: ["34308"] → [34308]',
    ]);
  });
});

describe('usableNetworkSetting', () => {
  // This lookup guards a read by itself, without a repair before it. 100,000 tries passes the
  // lower limit and is then cut to 10, whereas 'three' and -1 fail the check and give the start-up
  // values 3 and 5.
  it.each<[string, JsonValue | undefined, number]>([
    ['http_request_timeout_sec', 20, 20],
    ['http_request_timeout_sec', undefined, 10],
    ['http_request_timeout_sec', 0, 10],
    ['http_request_retry_count', null, 3],
    ['http_request_retry_count', 'three', 3],
    ['http_request_retry_delay_sec', 0, 0],
    ['http_request_retry_delay_sec', -1, 5],
    ['http_request_retry_count', 100_000, 10],
    ['http_request_timeout_sec', 86_400, 120],
  ])('%s stored as %j is used as %d', (key, stored, expected) => {
    // An undefined value becomes an empty document, so that row tests a key that is absent.
    expect(usableNetworkSetting(stored === undefined ? {} : { [key]: stored }, key)).toBe(expected);
  });
});
