import { Deployment } from '../config/deployment';
import { Log } from '../log';
import { platform, type RemoteConfigClient } from '../platform/types';
import { valueInKind } from '../util/preferences/kind_repair';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import type { JsonValue } from '../util/preferences/preferences_impl';
import type { SchemaKey } from '../util/preferences/schema';

type Kind = 'int' | 'bool' | 'text';

interface CopyRow {
  readonly pref: SchemaKey;
  readonly remote: string;
  readonly kind: Kind;
  /** Written when reading the remote value raises an error. */
  readonly ifReadFails: () => JsonValue;
}

/** Every remote value the app uses, in the order of copying. */
const COPY_ROWS: readonly CopyRow[] = [
  {
    pref: PrefKey.weeklyMatchesLookback,
    remote: 'prod_weeklymatches_lookback_days',
    kind: 'int',
    ifReadFails: () => 0,
  },
  { pref: PrefKey.adShowBanner, remote: 'ad_show_banner', kind: 'bool', ifReadFails: () => true },
  { pref: PrefKey.adBannerHeight, remote: 'ad_banner_height', kind: 'int', ifReadFails: () => 576 },
  { pref: PrefKey.adLookupUrl, remote: 'ad_lookup_url', kind: 'text', ifReadFails: () => '' },
  { pref: PrefKey.adImageUrl, remote: 'ad_image_url', kind: 'text', ifReadFails: () => '' },
  { pref: PrefKey.adOnTapUrl, remote: 'ad_ontap_url', kind: 'text', ifReadFails: () => '' },
  {
    pref: PrefKey.footballDataBackendUrl,
    remote: 'football_data_backend_url',
    kind: 'text',
    ifReadFails: () => Deployment.defaultServiceEndpoint(),
  },
  {
    pref: PrefKey.httpRequestTimeoutSec,
    remote: 'http_request_timeout_sec',
    kind: 'int',
    ifReadFails: () => 5,
  },
  {
    pref: PrefKey.httpRequestRetryCount,
    remote: 'http_request_retry_count',
    kind: 'int',
    ifReadFails: () => 3,
  },
  {
    pref: PrefKey.httpRequestRetryDelaySec,
    remote: 'http_request_retry_delay_sec',
    kind: 'int',
    ifReadFails: () => 5,
  },
  // The news map comes here (see `copyNewsArticleMap`).
  {
    pref: PrefKey.newsArticlesEnabled,
    remote: 'news_articles_enabled',
    kind: 'bool',
    ifReadFails: () => false,
  },
  { pref: PrefKey.prodPremoraId, remote: 'prod_premora_id', kind: 'int', ifReadFails: () => -1 },
  { pref: PrefKey.prodFemoraId, remote: 'prod_femora_id', kind: 'int', ifReadFails: () => -1 },
  { pref: PrefKey.premoraLogo, remote: 'premora_logo', kind: 'text', ifReadFails: () => '' },
  { pref: PrefKey.femoraLogo, remote: 'femora_logo', kind: 'text', ifReadFails: () => '' },
];
const NEWS_MAP_AFTER = PrefKey.httpRequestRetryDelaySec;
const NEWS_URL_KEYS = ['news_article_url1', 'news_article_url2', 'news_article_url3'] as const;

/** The in-app defaults, as texts the way the service takes them. */
export function remoteConfigDefaults(): Record<string, string> {
  return {
    ad_show_banner: 'false',
    ad_banner_height: '576',
    ad_lookup_url: Deployment.adPlacementUrl(),
    news_articles_enabled: 'false',
    news_article_url1: '',
    news_article_url2: '',
    news_article_url3: '',
    prod_premora_id: '186850',
    prod_femora_id: '188297',
    dev_premora_id: '186850',
    prod_weeklymatches_lookback_days: '60',
    orvo_backend_http_request_timeout: '15',
  };
}

export const FETCH_TIMEOUT_SEC = 30;
export const MINIMUM_FETCH_INTERVAL_SEC = 900;

// One character of the host, then anything without blanks: `[^/\s]+\S*` meant the same and
// backtracked in the square of the length.
const WEB_ADDRESS = /^https?:\/\/[^/\s]\S*$/i;
/** An asset of the app itself, as the league logos may name one. */
const ASSET_PATH = /^(?!.*\.\.)[\w-]+(?:\/[\w.-]+)+$/;

/** Links are opened, fetched or shown: only web addresses (or none) are taken over. */
const LINK_KEYS: ReadonlySet<string> = new Set([PrefKey.adLookupUrl, PrefKey.adImageUrl, PrefKey.adOnTapUrl]);
const LOGO_KEYS: ReadonlySet<string> = new Set([PrefKey.premoraLogo, PrefKey.femoraLogo]);

/** A remote text read as the row's kind; undefined when it is not one. */
function parseRemote(row: CopyRow, text: string): JsonValue | undefined {
  // An endpoint that is no web address would make every request fail.
  if (row.pref === PrefKey.footballDataBackendUrl && !WEB_ADDRESS.test(text)) return undefined;
  if (LINK_KEYS.has(row.pref) && text !== '' && !WEB_ADDRESS.test(text)) return undefined;
  if (LOGO_KEYS.has(row.pref) && text !== '' && !WEB_ADDRESS.test(text) && !ASSET_PATH.test(text)) {
    return undefined;
  }
  return valueInKind(row.pref, text);
}

let client: RemoteConfigClient | undefined;
/** Keys whose remote value was of the wrong kind: each is logged once per run. */
const wrongKindLogged = new Set<string>();

function logWrongKind(
  remoteKey: string,
  kind: string,
  text: string,
  outcome = 'keeping the stored value',
): void {
  if (wrongKindLogged.has(remoteKey)) return;
  wrongKindLogged.add(remoteKey);
  Log.warning(
    `Remote config '${remoteKey}' is not a usable ${kind}: ${JSON.stringify(text.slice(0, 200))}; ${outcome}`,
  );
}

/**
 * Remote configuration: sets the in-app defaults, fetches and activates the remote values and
 * copies each into the preference file, where every component reads it. A failed fetch leaves
 * the stored values as they were; a value of the wrong kind, or one the service does not define,
 * keeps the stored value.
 */
export class FirebaseService {
  /** Started without waiting at the end of start-up; answers whether the remote values were fetched. */
  static async initPreferencesFromFirebase(): Promise<boolean> {
    Log.finest('Initialising remote configuration');
    const rc = await FirebaseService.setRemoteConfigDefaults();
    await rc.setSettings({
      fetchTimeoutSec: FETCH_TIMEOUT_SEC,
      minimumFetchIntervalSec: MINIMUM_FETCH_INTERVAL_SEC,
    });
    Log.finest('Remote configuration settings set');
    const fetched = await FirebaseService.setPreferencesFromRemoteConfig(rc);
    Log.finest('Remote configuration copied into the preferences');
    return fetched;
  }

  /** Forgets the client, so a test can start a new process. */
  static resetForTests(): void {
    client = undefined;
    wrongKindLogged.clear();
  }

  private static async setRemoteConfigDefaults(): Promise<RemoteConfigClient> {
    if (client) return client;
    const obtained = await platform().remoteConfig();
    const defaults = remoteConfigDefaults();
    await obtained.setDefaults(defaults);
    client = obtained;
    Log.finest(`Remote config defaults: ${JSON.stringify(defaults)}`);
    return obtained;
  }

  private static async setPreferencesFromRemoteConfig(rc: RemoteConfigClient): Promise<boolean> {
    // The values go into the preference file in one write: each write redraws the screens that
    // show the key, and a write per value kept My page busy for most of a second on a slow phone.
    const copied: Record<string, JsonValue> = {};
    try {
      await rc.fetchAndActivate();
      const last = await rc.lastFetch();
      Log.finest(`Last fetch status: ${last.status}`);
      Log.finest(`Last fetch time: ${last.time === null ? 'never' : new Date(last.time).toISOString()}`);
      for (const row of COPY_ROWS) {
        const value = await FirebaseService.readRow(rc, row);
        if (value !== undefined) copied[row.pref] = value;
        if (row.pref === NEWS_MAP_AFTER)
          copied[PrefKey.newsArticleMap] = await FirebaseService.readNewsArticleMap(rc);
      }
      return true;
    } catch (error) {
      // Offline or refused: what was copied stays, the rest keeps the previous run's values.
      console.log(`Error: ${String(error)}`);
      return false;
    } finally {
      if (Object.keys(copied).length > 0) Preferences.updateConfig((doc) => Object.assign(doc, copied));
    }
  }

  /** The row's value for the preference file; undefined keeps the stored one. */
  private static async readRow(rc: RemoteConfigClient, row: CopyRow): Promise<JsonValue | undefined> {
    let value: JsonValue | undefined;
    try {
      const read = await rc.getValue(row.remote);
      // A key the service does not define would give the empty value (a time-out of 0, no endpoint).
      if (read.source === 'static') return;
      value = parseRemote(row, read.text);
      if (value === undefined) {
        logWrongKind(row.remote, row.kind === 'text' ? 'address' : row.kind, read.text);
        return;
      }
    } catch {
      Log.finest(`Could not read remote config '${row.remote}'`);
      value = row.ifReadFails();
    }
    return value;
  }

  private static async readNewsArticleMap(rc: RemoteConfigClient): Promise<Record<string, string>> {
    const map: Record<string, string> = {};
    for (const urlKey of NEWS_URL_KEYS) {
      try {
        const url = (await rc.getValue(urlKey)).text;
        if (url === '') continue;
        const imageKey = `news_article_image_url${urlKey.slice(-1)}`;
        const image = (await rc.getValue(imageKey)).text;
        if (!WEB_ADDRESS.test(url) || (image !== '' && !WEB_ADDRESS.test(image))) {
          logWrongKind(urlKey, 'article link', url, 'left out');
          continue;
        }
        // Equal links collapse into one entry; the later image wins.
        map[url] = image;
      } catch {
        Log.finest(`Could not read remote config '${urlKey}'`);
      }
    }
    return map;
  }
}
