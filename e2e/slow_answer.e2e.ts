import { expect, test, type Page } from '@playwright/test';
import { openMyPage } from './support/app';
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
