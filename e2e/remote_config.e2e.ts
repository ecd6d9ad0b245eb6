import { expect, test } from '@playwright/test';
import { openMyPage, preferences, PREFS_KEY, seedStorage } from './support/app';
import { shot } from './support/shot';

// Remote configuration reaches the app through the local service's /dev/remote-config. Every
// test shares the service, so these change only keys no screen reads, and put them back.

const OWN_KEYS = { ad_image_url: null, ad_ontap_url: null };

test.describe('remote configuration', () => {
  test('a value changed at the service reaches the app at its next start', async ({ page, request }) => {
    await openMyPage(page, { fav_team_ids: [] });
    // Copied in the background once the first screen is up.
    await expect.poll(async () => (await preferences(page)).weekly_matches_lookback).toBe(60);
    const before = await preferences(page);
    expect(before).toMatchObject({ ad_image_url: '', news_articles_enabled: true });
    expect(Object.keys(before.news_article_map as object)).toHaveLength(3);

    const changed = await request.post('/dev/remote-config', {
      data: { ad_image_url: 'https://ads.example/e2e-banner.png', ad_ontap_url: 'https://ads.example/e2e' },
    });
    try {
      expect(changed.ok()).toBe(true);
      // The running app keeps what it copied at its start.
      expect((await preferences(page)).ad_image_url).toBe('');

      await page.reload();
      await expect(page.getByTestId('front-page')).toBeVisible();
      await expect
        .poll(async () => (await preferences(page)).ad_image_url)
        .toBe('https://ads.example/e2e-banner.png');
      expect((await preferences(page)).ad_ontap_url).toBe('https://ads.example/e2e');
    } finally {
      await request.post('/dev/remote-config', { data: OWN_KEYS });
    }
  });

  test('a value of the wrong kind keeps the stored one, and the rest is taken over', async ({ page }) => {
    // Answered for this page only: other tests share the service's values.
    await page.route('**/dev/remote-config', async (route) => {
      const response = await route.fetch();
      const values = {
        ...(await response.json()),
        ad_banner_height: 'tall',
        ad_ontap_url: 'https://ads.example/ok',
      };
      await route.fulfill({ response, json: values });
    });
    // Seeded as is: the support's seeding would make the service agree with the stored value.
    await seedStorage(
      page,
      PREFS_KEY,
      JSON.stringify({ display_onboarding_screens: true, ad_banner_height: 320 }),
    );
    await openMyPage(page);
    await expect.poll(async () => (await preferences(page)).ad_ontap_url).toBe('https://ads.example/ok');
    expect((await preferences(page)).ad_banner_height).toBe(320);
  });

  test('a service that does not answer keeps nothing from starting and changes no stored value', async ({
    page,
  }) => {
    await page.route('**/dev/remote-config', (route) => route.abort('connectionrefused'));
    const stored = { display_onboarding_screens: true, weekly_matches_lookback: 60, ad_show_banner: false };
    await seedStorage(page, PREFS_KEY, JSON.stringify(stored));
    await openMyPage(page);
    await shot(page, 'remote-config-unreachable');
    const doc = await preferences(page);
    // The start-up value of the look-back stays until a fetch succeeds; the rest is as stored.
    expect(doc).toMatchObject({ weekly_matches_lookback: 0, ad_show_banner: false });
    expect(doc).not.toHaveProperty('news_article_map');
  });
});
