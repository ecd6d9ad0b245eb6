import { expect, test, type Page } from '@playwright/test';
import { openMyPage } from './support/app';
import { holdRequests } from './support/routes';

// A returning start draws My page from the answers kept at the last visit, before the service has
// answered, and shows the fresh ones when it does.

test.use({ timezoneId: 'Europe/Oslo' });

// At the fixed clock Rognstrand G16 plays Vikstad G16 at home tomorrow at 19:00.
const ROGNSTRAND_G16 = 30004;

/** The query hashes the page's installation keeps. */
const keptHashes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((done) => {
        const open = indexedDB.open('pitchly-cache', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => done('');
        open.onsuccess = () => {
          const get = open.result.transaction('values').objectStore('values').get('queries');
          get.onerror = () => done('');
          get.onsuccess = () => (open.result.close(), done(String(get.result ?? '')));
        };
      }),
  );

test('the cards and their next matches come from the last visit while the service is asked again', async ({
  page,
}) => {
  await openMyPage(page, { fav_team_ids: [ROGNSTRAND_G16] });
  const row = page.getByTestId(`next-match-${ROGNSTRAND_G16}`);
  await expect(row.getByTestId('next-match-opponent')).toHaveText('Vikstad G16');
  // The answers are written a moment after they arrive.
  await expect
    .poll(async () => {
      const kept = await keptHashes(page);
      return kept.includes('"favouriteTeams"') && kept.includes('"teamMatchList"');
    })
    .toBe(true);

  const release = await holdRequests(page, /\/Orvo\.Server\//);
  await page.reload();
  const frontPage = page.getByTestId('front-page');
  await expect(page.getByTestId(`team-card-${ROGNSTRAND_G16}`)).toBeVisible();
  await expect(row.getByTestId('next-match-opponent')).toHaveText('Vikstad G16');
  await expect(frontPage).toHaveAttribute('data-refreshing', 'true');
  await expect(frontPage.getByTestId('error-display')).toHaveCount(0);

  release();
  await expect(frontPage).not.toHaveAttribute('data-refreshing');
  await expect(page.getByTestId(`team-card-${ROGNSTRAND_G16}`)).toBeVisible();
  await expect(row.getByTestId('next-match-opponent')).toHaveText('Vikstad G16');
});
