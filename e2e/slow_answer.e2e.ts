import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { openMyPage, returningUser } from './support/app';
import { shot } from './support/shot';
import { injectFault, requestCount } from './support/service';

// Holmsund: a top-league team no other browser test follows, so the fault and the request log
// below concern this test alone.
const TEAM = 31124;

const teamLoads = (page: Page) =>
  requestCount(page.request, 'GetTeamsByTeamIds', (body) => JSON.stringify(body.teamIds) === `[${TEAM}]`);

test('an answer slower than the first attempt is shown from that one request', async ({ page }) => {
  // Slower than the first attempt's 2 s but well within the wait before a second one.
  const rule = { operation: 'GetTeamsByTeamIds', mode: 'slow', delayMs: 2500, bodyIncludes: `[${TEAM}]` };
  await injectFault(page.request, { ...rule, times: 1 });

  // The service may have served earlier runs: count from here.
  const before = await teamLoads(page);
  // The clock runs in real time here, so the service's real delay outlasts the first time-out.
  await openMyPage(page, { fav_team_ids: [TEAM] });
  await expect(page.getByTestId(`team-card-${TEAM}`)).toBeVisible({ timeout: 15_000 });

  // Any retry the app still had scheduled would start now.
  await page.clock.runFor(100_000);
  expect((await teamLoads(page)) - before).toBe(1);
});

// Each screen's load meets fault 106 ("try again later"), which the app retries after a wait: its
// loading display, spinner or skeleton, says the service is slow while it waits. Each case has a
// team of its own that no other browser test asks for.
test.describe('every loading display says when the service is slow', () => {
  for (const { screen, team, operation, open, within = 'team-details-page' } of [
    {
      screen: "the team page's matches",
      team: 32022,
      operation: 'GetMatchesByTeam',
      open: (page: Page, team: number) => page.goto(`/team_details/?team=${team}`),
    },
    {
      screen: "the team page's table",
      team: 34555,
      operation: 'GetTournamentsByTeamId',
      open: async (page: Page, team: number) => {
        await page.goto(`/team_details/?team=${team}`);
        await page.getByTestId('tab-table').click();
        await expect(page.getByTestId('table-skeleton')).toBeVisible();
      },
    },
    {
      screen: "the team page's contacts",
      team: 34677,
      operation: 'GetTeamPersons',
      open: async (page: Page, team: number) => {
        await page.goto(`/team_details/?team=${team}`);
        await page.getByTestId('tab-contact').click();
        await expect(page.getByTestId('contacts-skeleton')).toBeVisible();
      },
    },
    {
      screen: "the More page's team row",
      team: 33824,
      operation: 'GetTeamsByTeamIds',
      within: 'more-page',
      open: async (page: Page) => {
        await page.goto('/');
        await page.getByTestId('tab-3').click();
        await page.getByTestId('more-notifications').click();
        await expect(page.getByTestId('more-row-loading')).toBeVisible();
      },
    },
  ]) {
    test(screen, async ({ page }) => {
      await injectFault(page.request, {
        operation,
        mode: 'fault',
        faultCode: 106,
        bodyIncludes: String(team),
      });
      await page.clock.install({ time: new Date(FIXED_NOW) });
      await returningUser(page, { fav_team_ids: [team] });
      await open(page, team);
      await expect(page.getByTestId(within).getByTestId('service-slow')).toHaveText(
        'The service is answering slowly. Still trying…',
      );
      await shot(page, `slow-${operation}`);
    });
  }
});
