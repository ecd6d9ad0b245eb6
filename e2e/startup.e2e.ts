import { expect, test } from '@playwright/test';

const PREFS = 'pitchly:file:/support/preferences.json';

test.describe('start-up', () => {
  test('a fresh installation creates its preference document and shows the first screen', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    await expect(page.getByText('Pitchly').first()).toBeVisible();
    const doc = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), PREFS)) ?? 'null');
    expect(doc).toMatchObject({
      has_registered_fcm_token: false,
      http_request_retry_count: 3,
      weekly_matches_lookback: 0,
    });
    expect(doc.football_data_backend_url).toMatch(/\/Orvo\.Server\/OrvoServices\.svc$/);
  });

  test('a broken preference document does not keep the app from starting', async ({ page }) => {
    await page.addInitScript((key) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, '{"fav_team_ids": [1,');
        sessionStorage.setItem('seeded', '1');
      }
    }, PREFS);
    await page.goto('/');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('.broken-')));
    expect(kept).toHaveLength(1);
    expect(await page.evaluate((k) => localStorage.getItem(k), kept[0]!)).toBe('{"fav_team_ids": [1,');
  });
});
