import { expect, test, type Page } from '@playwright/test';
import { openMyPage } from './support/app';

// Each screen's code is its own chunk. My page loads the team page's while the app is idle, so
// opening a team never shows the spinner of a screen whose code is still on its way.

const TEAM = 33961;
const teamPageChunk = /\/assets\/team_details_page-[\w-]+\.js$/;

/** Records whether the code-loading spinner was ever in the page, however briefly. */
async function watchCodeSpinner(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { codeSpinnerSeen: boolean };
    w.codeSpinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-code-loading"]')) w.codeSpinnerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const codeSpinnerSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { codeSpinnerSeen: boolean }).codeSpinnerSeen);

test('after My page has been idle, a team page opens without the code spinner', async ({ page }) => {
  await watchCodeSpinner(page);
  const preloaded = page.waitForResponse((r) => teamPageChunk.test(new URL(r.url()).pathname));
  await openMyPage(page, { fav_team_ids: [TEAM] }, { fixedClock: false });
  await preloaded;
  // The screen's code and the toolkit's elements it uses are in once nothing more is fetched.
  await page.waitForLoadState('networkidle');

  await page.getByTestId(`team-card-${TEAM}`).locator('.pitchly-team-card-body').click();
  await expect(page.getByTestId('team-details-page')).toBeVisible();
  expect(await codeSpinnerSeen(page)).toBe(false);
});

test('a screen whose code cannot be fetched explains it and goes back', async ({ page }) => {
  await page.route(teamPageChunk, (route) => route.abort('internetdisconnected'));
  await watchCodeSpinner(page);
  await openMyPage(page, { fav_team_ids: [TEAM] }, { fixedClock: false });

  await page.getByTestId(`team-card-${TEAM}`).locator('.pitchly-team-card-body').click();
  const failed = page.getByTestId('screen-failed');
  await expect(failed.getByTestId('error-display')).toBeVisible();
  await expect(failed).not.toContainText(/TypeError|Failed to fetch|import/);
  await failed.getByRole('button', { name: 'Go back' }).first().click();
  await expect(page.getByTestId('front-page')).toBeVisible();
  await expect(failed).toHaveCount(0);
});
