/*
 * Serves a flat map of text settings made of built-in defaults with overrides laid on top. The
 * defaults are built anew for each values call because their links depend on the origin passed in.
 * Only the overrides are stored, so set and reset never touch the defaults.
 */
import { FEMORA_ID, PREMORA_ID } from './generator/world';

// The remote configuration values the app copies into its preferences, as the cloud service
// hands them out: every value as text. Links point back at this service.

export const REMOTE_CONFIG_PATH = '/dev/remote-config';

/**
 * The origin must come without a trailing slash, since each path added to it starts with one. Ids
 * are turned into text to keep every value a string.
 */
export function defaultRemoteConfig(origin: string): Record<string, string> {
  return {
    ad_show_banner: 'true',
    ad_banner_height: '576',
    ad_lookup_url: `${origin}/ads/placement`,
    ad_image_url: '',
    ad_ontap_url: '',
    news_articles_enabled: 'true',
    news_article_url1: `${origin}/articles/premora-toppen`,
    news_article_image_url1: '',
    news_article_url2: `${origin}/articles/femora-serieleder`,
    news_article_image_url2: `${origin}/articles/images/femora-serieleder.svg`,
    news_article_url3: `${origin}/articles/barnefotball-nye-regler`,
    news_article_image_url3: '',
    prod_premora_id: String(PREMORA_ID),
    prod_femora_id: String(FEMORA_ID),
    dev_premora_id: String(PREMORA_ID),
    prod_weeklymatches_lookback_days: '60',
    orvo_backend_http_request_timeout: '15',
    football_data_backend_url: `${origin}/Orvo.Server/OrvoServices.svc`,
    http_request_timeout_sec: '10',
    http_request_retry_count: '3',
    http_request_retry_delay_sec: '5',
    premora_logo: '',
    femora_logo: '',
  };
}

export class RemoteConfig {
  private overrides: Record<string, string>;

  constructor(private readonly initial: Record<string, string> = {}) {
    // A copy, so that set changes the overrides while the initial values stay intact for reset.
    this.overrides = { ...initial };
  }

  values(origin: string): Record<string, string> {
    return { ...defaultRemoteConfig(origin), ...this.overrides };
  }

  /** Sets values (text, numbers and booleans are kept as their text); null removes an override. */
  set(values: Record<string, unknown>): string | null {
    // All entries are checked before any is stored, so a bad third key leaves the first two
    // unapplied as well. The returned text says what was wrong; null means success.
    for (const [key, value] of Object.entries(values)) {
      if (!/^[a-z0-9_]{1,100}$/.test(key)) return `"${key}" is not a configuration key`;
      if (value !== null && !['string', 'number', 'boolean'].includes(typeof value)) {
        return `"${key}" must be a text, number, boolean or null`;
      }
    }
    for (const [key, value] of Object.entries(values)) {
      // Removing an override uncovers the default, even when the override came from the initial
      // values; reset brings those back. Other values become text, so 15 is stored as "15" and
      // false as "false".
      if (value === null) delete this.overrides[key];
      else this.overrides[key] = String(value);
    }
    return null;
  }

  reset(): void {
    this.overrides = { ...this.initial };
  }
}
