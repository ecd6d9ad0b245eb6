import type { Page } from '@playwright/test';

export const PREFS_KEY = 'pitchly:file:/support/preferences.json';

/** The stored preference document of the page's installation. */
export async function preferences(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), PREFS_KEY)) ?? '{}');
}

/** Starts the installation with this document (only on the first load of the context). */
export async function seedPreferences(page: Page, doc: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([key, text]) => {
      if (!sessionStorage.getItem('pitchly-seeded')) {
        localStorage.setItem(key, text);
        sessionStorage.setItem('pitchly-seeded', '1');
      }
    },
    [PREFS_KEY, JSON.stringify(doc)] as const,
  );
}

/** An installation that has been through the onboarding already. */
export async function returningUser(page: Page, doc: Record<string, unknown> = {}): Promise<void> {
  await seedPreferences(page, { display_onboarding_screens: true, ...doc });
}
