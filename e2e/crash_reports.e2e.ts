import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { preferences, returningUser } from './support/app';
import { samples } from './support/service';

// Crash reports are for crashes: what the app meets in normal use (no connection, a calendar this
// device does not have) is handled where it happens. The browser's crash reporter writes each
// report to the console.

function crashReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Crash report')) reports.push(m.text());
  });
  return reports;
}

/**
 * Fails in the page, unhandled, and waits for its report: reports of anything that failed before
 * it have come in by then. Answers the reports other than this one.
 */
async function reportsBeforeAMarker(page: Page, reports: string[]): Promise<string[]> {
  // A rejection rather than a timer: the page's clock is fixed.
  await page.evaluate(() => void Promise.reject(new Error('marker crash')));
  await expect.poll(() => reports.some((r) => r.includes('marker crash'))).toBe(true);
  return reports.filter((r) => !r.includes('marker crash'));
}

test('a start without the football service files no crash report', async ({ page }) => {
  const reports = crashReports(page);
  await page.route('**/Orvo.Server/OrvoServices.svc/**', (route) => route.abort('internetdisconnected'));
  const failed = (operation: string) =>
    page.waitForEvent('requestfailed', { predicate: (r) => r.url().endsWith(`/${operation}`) });
  const declared = failed('DeclareActiveFavouriteTeams');
  const registered = failed('RegisterAppUsage');
  await returningUser(page, { unique_id: 'offline-start', fav_team_ids: [30001] });
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await page.goto('/');
  await Promise.all([declared, registered]);
  await expect(page.getByTestId('front-page').getByTestId('error-display')).toBeVisible();
  expect(await reportsBeforeAMarker(page, reports)).toEqual([]);
});

test('a chosen calendar this device does not have is forgotten and told, not reported', async ({
  page,
  request,
}) => {
  const reports = crashReports(page);
  const team = (await samples(request)).premoraTeamId!;
  // Taken over from an older version, before calendar access was given in this browser.
  await returningUser(page, {
    fav_team_ids: [team],
    synced_matches_team_ids: [team],
    selected_calendar_id: 'cal-of-old-app',
  });
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await page.goto('/');
  await expect(
    page.getByText('The calendar you chose for your matches no longer exists. Choose a calendar again.'),
  ).toBeVisible();
  await expect.poll(async () => (await preferences(page)).selected_calendar_id).toBe('');
  expect(await reportsBeforeAMarker(page, reports)).toEqual([]);
});
