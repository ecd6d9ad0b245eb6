/*
 * Checks that a first start carries the settings of the old key-value store into the preferences
 * document, and that it does so only once. Both tests seed the old keys before the app opens, then
 * compare the team cards on My page with the stored document.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMyPage, preferences, seedStorage } from './support/app';
import { shot } from './support/shot';

// A browser that ran an earlier version has its settings in the key-value store's keys
// ("CapacitorStorage.{key}"); the first start of this version takes them over.

async function seedOldStore(page: Page, values: Record<string, string>) {
  for (const [key, text] of Object.entries(values)) await seedStorage(page, `CapacitorStorage.${key}`, text);
}

test.describe('settings of earlier versions', () => {
  test('are taken over at the first start: My page shows the old favourites', async ({ page }) => {
    // Old values are all text, and team ids are strings inside a JSON array: "34308" has to come
    // out as the number 34308.
    await seedOldStore(page, {
      fav_team_ids: '["34308","30119"]',
      display_onboarding_screens: 'true',
      unique_id: 'e2e-old-version',
      default_team_gender: 'female',
    });
    await openMyPage(page);
    await expect(page.getByTestId('team-card-34308')).toBeVisible();
    await expect(page.getByTestId('team-card-30119')).toBeVisible();
    await shot(page, 'older-settings-taken-over');
    const doc = await preferences(page);
    expect(doc).toMatchObject({
      fav_team_ids: [34308, 30119],
      unique_id: 'e2e-old-version',
      has_migrated_to_file_preferences: true,
      // The malformed old value was skipped; the start-up default applies.
      default_team_gender: 2,
    });
  });

  test('are taken over once: a later change of the old store is not copied again', async ({ page }) => {
    await seedOldStore(page, { fav_team_ids: '["34308"]', display_onboarding_screens: 'true' });
    await openMyPage(page);
    await expect(page.getByTestId('team-card-34308')).toBeVisible();
    // Changes the old store after the takeover. Were it copied again on reload, team 30119 would
    // replace 34308.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.fav_team_ids', '["30119"]'));
    await page.reload();
    await expect(page.getByTestId('team-card-34308')).toBeVisible();
    expect((await preferences(page)).fav_team_ids).toEqual([34308]);
  });
});
