import { expect, type Page } from '@playwright/test';
import { FIXED_NOW } from '../../playwright.config';

export const PREFS_KEY = 'pitchly:file:/support/preferences.json';

/** The stored preference document of the page's installation. */
export async function preferences(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), PREFS_KEY)) ?? '{}');
}

/**
 * From now on the page's storage refuses every write of the preference document as a full
 * storage does. Filling the real quota would test the browser's accounting instead: how much an
 * origin may keep, and whether a last small write still fits, differs between builds.
 */
export async function preferenceWritesFail(page: Page): Promise<void> {
  await page.evaluate((refused) => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === refused) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  }, PREFS_KEY);
}

/**
 * Puts `text` under `key` before the app's first load in the context; reloads and later tabs
 * find what the app has made of it since.
 */
export async function seedStorage(page: Page, key: string, text: string): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      const flag = `pitchly-seeded:${key}`;
      if (!sessionStorage.getItem(flag)) {
        localStorage.setItem(key, text);
        sessionStorage.setItem(flag, '1');
      }
    },
    [key, text] as const,
  );
}

/** Starts the installation with this document (only on the first load of the context). */
export async function seedPreferences(page: Page, doc: Record<string, unknown>): Promise<void> {
  await seedStorage(page, PREFS_KEY, JSON.stringify(doc));
  await remoteConfigAgreesWith(page, doc);
}

/** The remote key of each preference that remote configuration writes at every start. */
const REMOTE_KEY_OF: Record<string, string> = {
  weekly_matches_lookback: 'prod_weeklymatches_lookback_days',
  ...Object.fromEntries(
    [
      'ad_show_banner',
      'ad_banner_height',
      'ad_lookup_url',
      'ad_image_url',
      'ad_ontap_url',
      'football_data_backend_url',
      'http_request_timeout_sec',
      'http_request_retry_count',
      'http_request_retry_delay_sec',
      'news_articles_enabled',
      'prod_premora_id',
      'prod_femora_id',
      'premora_logo',
      'femora_logo',
    ].map((key) => [key, key]),
  ),
};

/**
 * Makes the remote configuration this page receives agree with the seeded document, so that a
 * setting a test stores is still in force after the copy that follows every start.
 */
export async function remoteConfigAgreesWith(page: Page, doc: Record<string, unknown>): Promise<void> {
  const overrides: Record<string, string> = {};
  for (const [key, value] of Object.entries(doc)) {
    const remoteKey = REMOTE_KEY_OF[key];
    if (remoteKey && value !== null && typeof value !== 'object') overrides[remoteKey] = String(value);
  }
  const news = doc.news_article_map;
  if (news && typeof news === 'object') {
    const entries = Object.entries(news as Record<string, string>);
    for (const i of [1, 2, 3]) {
      overrides[`news_article_url${i}`] = entries[i - 1]?.[0] ?? '';
      overrides[`news_article_image_url${i}`] = entries[i - 1]?.[1] ?? '';
    }
  }
  if (Object.keys(overrides).length === 0) return;
  await page.route('**/dev/remote-config', async (route) => {
    try {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), ...overrides } });
    } catch (error) {
      // The app asks once its first screen is drawn; a test may be over by then.
      if (!/Test ended|disposed|closed/i.test(String(error))) throw error;
    }
  });
}

/**
 * For tests that drag or swipe the cards: without it the news row, which the remote configuration
 * brings after the first paint, can push the cards down between measuring a card and touching it.
 */
export const WITHOUT_NEWS = { news_articles_enabled: false } as const;

/** An installation that has been through the onboarding already. */
export async function returningUser(page: Page, doc: Record<string, unknown> = {}): Promise<void> {
  await seedPreferences(page, { display_onboarding_screens: true, ...doc });
}

/**
 * Opens My page of a returning user with this document; without one, of the installation as
 * seeded before. The page's clock starts at the tests' fixed instant unless `fixedClock` is false.
 */
export async function openMyPage(
  page: Page,
  doc?: Record<string, unknown>,
  { fixedClock = true }: { fixedClock?: boolean } = {},
): Promise<void> {
  if (fixedClock) await page.clock.install({ time: new Date(FIXED_NOW) });
  if (doc) await returningUser(page, doc);
  await page.goto('/');
  await expect(page.getByTestId('front-page')).toBeVisible();
}
