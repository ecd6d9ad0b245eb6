import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { returningUser } from './support/app';

// Holmsund: a top-league team no other browser test follows, so the fault and the request log
// below concern this test alone.
const TEAM = 31124;

async function teamLoads(page: Page): Promise<number> {
  const requests = (await (await page.request.get('/dev/inspect/requests')).json()) as {
    operation: string;
    body?: { teamIds?: number[] };
  }[];
  return requests.filter(
    (r) => r.operation === 'GetTeamsByTeamIds' && JSON.stringify(r.body?.teamIds) === `[${TEAM}]`,
  ).length;
}

test('an answer slower than the first attempt is shown from that one request', async ({ page }) => {
  // Slower than the first attempt's 2 s but well within the wait before a second one.
  const rule = { operation: 'GetTeamsByTeamIds', mode: 'slow', delayMs: 2500, bodyIncludes: `[${TEAM}]` };
  expect((await page.request.post('/dev/faults', { data: { ...rule, times: 1 } })).ok()).toBe(true);

  // The service may have served earlier runs: count from here.
  const before = await teamLoads(page);
  // The clock runs in real time here, so the service's real delay outlasts the first time-out.
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await returningUser(page, { fav_team_ids: [TEAM] });
  await page.goto('/');
  await expect(page.getByTestId(`team-card-${TEAM}`)).toBeVisible({ timeout: 15_000 });

  // Any retry the app still had scheduled would start now.
  await page.clock.runFor(100_000);
  expect((await teamLoads(page)) - before).toBe(1);
});
