import { expect, test, type Page, type Route } from '@playwright/test';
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

// Code that no screen waits for, cut off by a connection lost just after the page arrived, comes
// by itself once the connection is back.
test.describe('code fetched in the background, once the connection returns', () => {
  /**
   * Refuses the chunk. Its release waits until the app has asked again after a reconnect while
   * refused, so that the first fetch has surely failed (the app waits for the connection only
   * from the moment its fetch failed, so the connection goes and comes until it asks).
   */
  async function refuse(page: Page, chunk: RegExp) {
    let refused = 0;
    const handler = (route: Route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    };
    await page.route(chunk, handler);
    return {
      refused: () => expect.poll(() => refused).toBeGreaterThan(0),
      releaseAfterARetry: async () => {
        const before = refused;
        await reconnectUntil(page, () => refused > before);
        await page.unroute(chunk, handler);
      },
    };
  }

  async function reconnectUntil(page: Page, done: () => boolean | Promise<boolean>) {
    await expect
      .poll(async () => {
        await page.context().setOffline(true);
        await page.context().setOffline(false);
        return done();
      })
      .toBe(true);
  }

  test('a tab page', async ({ page }) => {
    const refusal = await refuse(page, /\/assets\/more_page-[\w-]+\.js$/);
    await openMyPage(page, { fav_team_ids: [TEAM] }, { fixedClock: false });
    await page.getByTestId('tab-3').click();
    await refusal.refused();
    const tab = page.getByTestId('tab-page-3');
    await expect(tab.getByTestId('screen-code-loading')).toBeVisible();
    await refusal.releaseAfterARetry();
    await reconnectUntil(page, () => tab.getByTestId('more-page').isVisible());
    await expect(page.getByTestId('error-display')).toHaveCount(0);
  });

  test('a part of the app: the offline strip', async ({ page }) => {
    const chunk = /\/assets\/offline_strip-[\w-]+\.js$/;
    const refusal = await refuse(page, chunk);
    let fetched = false;
    page.on('response', (r) => (fetched ||= chunk.test(new URL(r.url()).pathname) && r.ok()));
    await openMyPage(page, { fav_team_ids: [TEAM] }, { fixedClock: false });
    await refusal.refused();
    await refusal.releaseAfterARetry();
    await reconnectUntil(page, () => fetched);
    await page.context().setOffline(true);
    await expect(page.getByTestId('offline-strip')).toBeVisible();
  });
});
