/*
 * Checks that the app reaches its first screen whatever the state of its stored preference
 * document: absent, unparsable, cut short or with values of the wrong kind. The damage is put into
 * `localStorage` before the first load; afterwards the document the app has written is read back
 * to see what was kept or repaired.
 */
import { expect, test } from '@playwright/test';
import { openMyPage, preferences, PREFS_KEY, seedStorage } from './support/app';
import { shot } from './support/shot';

test.describe('start-up', () => {
  test('a fresh installation creates its preference document and shows the first screen', async ({
    page,
  }) => {
    // Start-up's own values: remote configuration, copied in the background, would replace some.
    await page.route('**/dev/remote-config', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    await expect(page.getByText('Pitchly').first()).toBeVisible();
    const doc = await preferences(page);
    expect(doc).toMatchObject({
      has_registered_fcm_token: false,
      http_request_retry_count: 3,
      weekly_matches_lookback: 0,
    });
    expect(doc.football_data_backend_url).toMatch(/\/Orvo\.Server\/OrvoServices\.svc$/);
  });

  test('a broken preference document does not keep the app from starting', async ({ page }) => {
    await seedStorage(page, PREFS_KEY, '{"fav_team_ids": [1,');
    await page.goto('/');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    // Only the `.broken-` part of the key is matched; the rest may vary.
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('.broken-')));
    expect(kept).toHaveLength(1);
    // The unreadable text is set aside unchanged, so nothing of it is lost.
    expect(await page.evaluate((k) => localStorage.getItem(k), kept[0]!)).toBe('{"fav_team_ids": [1,');
  });

  test('a document cut short keeps its favourites: My page shows their cards', async ({ page }) => {
    // Ends in the middle of `true`, so `JSON.parse` rejects the whole text; the complete pairs
    // before the cut have to be recovered.
    const truncated =
      '{"display_onboarding_screens":true,"unique_id":"e2e-cut-short","fav_team_ids":[34308,30119],' +
      '"consent_notifications_allowed":tr';
    await seedStorage(page, PREFS_KEY, truncated);
    // Called without a document, which would otherwise be seeded as well.
    await openMyPage(page);
    await expect(page.getByTestId('team-card-34308')).toBeVisible();
    await expect(page.getByTestId('team-card-30119')).toBeVisible();
    await shot(page, 'startup-cut-short');
    expect(await preferences(page)).toMatchObject({
      unique_id: 'e2e-cut-short',
      fav_team_ids: [34308, 30119],
    });
  });

  test('values of the wrong kind are repaired: My page shows the card, not a blank screen', async ({
    page,
  }) => {
    // Two of these can be converted: 12345 becomes '12345' and ['34308'] becomes [34308]. 'yes' is
    // no boolean, and the seeding makes the remote configuration answer 'yes' too.
    await openMyPage(page, { ad_show_banner: 'yes', unique_id: 12345, fav_team_ids: ['34308'] });
    await expect(page.getByTestId('team-card-34308')).toBeVisible();
    await shot(page, 'startup-wrong-kinds');
    const doc = await preferences(page);
    expect(doc).toMatchObject({ unique_id: '12345', fav_team_ids: [34308] });
    // Says only that the text is gone, not which value replaced it.
    expect(doc.ad_show_banner).not.toBe('yes');
  });
});
