import { expect, type Page } from '@playwright/test';
import { FIXED_NOW } from '../../playwright.config';

export const PREFS_KEY = 'pitchly:file:/support/preferences.json';

/** The stored preference document of the page's installation. */
export async function preferences(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), PREFS_KEY)) ?? '{}');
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
}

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
