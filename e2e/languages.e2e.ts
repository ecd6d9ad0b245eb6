/*
 * Checks the language the app starts in for a Norwegian and an English browser, by the text of a
 * tab and the page's lang attribute. The Norwegian block sets its locale for both of its tests;
 * the last test runs with the project's own. My page is opened without favourites, so the text for
 * an empty list can be read as well.
 */
import { expect, test } from '@playwright/test';
import { openMyPage } from './support/app';

// The build carries the English texts in its first paint and fetches the Norwegian ones.
test.describe('a Norwegian browser', () => {
  test.use({ locale: 'nb-NO' });

  test('gets the app in Norwegian from the first screen, and a pushed screen too', async ({ page }) => {
    await openMyPage(page, { fav_team_ids: [] });
    await expect(page.getByTestId('tab-1')).toHaveText('Kamper');
    await expect(page.getByTestId('front-page').getByText('Ingen favorittlag')).toBeVisible();
    await page.getByTestId('add-team-icon').click();
    await expect(page.getByTestId('add-teams-front-page')).toBeVisible();
    await expect(
      page.getByTestId('add-teams-front-page').getByText('Søk etter klubb', { exact: false }),
    ).toBeVisible();
    // The back arrow is read out in Norwegian too, and the page says it is in Norwegian.
    await expect(page.getByTestId('back')).toHaveAccessibleName('Gå tilbake');
    await expect(page.locator('html')).toHaveAttribute('lang', 'nb');
  });

  test('still gets the app, in English, when the Norwegian texts cannot be fetched', async ({ page }) => {
    // Registered before the page opens, because the texts are asked for during start-up.
    await page.route(/pitchly-catalogue-no/, (route) => route.abort());
    await openMyPage(page, { fav_team_ids: [] });
    await expect(page.getByTestId('tab-1')).toHaveText('Matches');
    await expect(page.getByTestId('front-page').getByText('No favourite teams')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test('an English browser gets English without fetching the Norwegian texts', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before the page opens; requests sent earlier than the listener would be
  // missed.
  page.on('request', (request) => fetched.push(request.url()));
  await openMyPage(page, { fav_team_ids: [] });
  await expect(page.getByTestId('tab-1')).toHaveText('Matches');
  expect(fetched.filter((url) => url.includes('pitchly-catalogue-no'))).toEqual([]);
});
