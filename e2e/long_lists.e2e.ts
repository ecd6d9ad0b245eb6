/*
 * Opens a club with 5,000 teams and checks that the page keeps few rows in the document, can be
 * scrolled to its end, and still lets a team be followed there. The long list is switched on in
 * the test service for one club and switched off again at the end, whatever the outcome.
 */
import { expect, test } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { preferences, returningUser } from './support/app';

const FEMORA = 188297;
const SERVICE = '/Orvo.Server/OrvoServices.svc/';

// One club of a Femora team answers 5,000 teams (its own, then generated ones of its first team's
// kind). No other test opens that club's list.
test('a club of 5,000 teams draws a screen of rows, scrolls to its end, and its hearts answer', async ({
  page,
}) => {
  const femora = (await (
    await page.request.post(`${SERVICE}GetTeamsByTournament`, { data: { tournamentId: FEMORA } })
  ).json()) as { ClubId: number }[];
  const clubId = femora.at(-1)!.ClubId;
  expect((await page.request.post('/dev/large-list', { data: { clubId, teams: 5000 } })).ok()).toBe(true);
  // The long list lives in the service and would outlast this test, so finally removes it even
  // after a failure.
  try {
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page, { fav_team_ids: [] });
    await page.goto(`/add_teams/team_group_page?group=${clubId}&type=ClubTeams&title=Club`);
    const rows = page.getByTestId('team-rows').locator('[data-testid^="team-row-"]');
    await expect(rows.first()).toBeVisible();
    // Only about a screen of rows is in the page, however long the list.
    expect(await rows.count()).toBeLessThan(60);

    const content = page.getByTestId('team-group-page').locator('ion-content');
    const names = page.getByTestId('team-rows').locator('.pitchly-team-row-name');
    const firstName = await names.first().textContent();
    // Scrolling and checking are repeated together, because one early scroll may fall short while
    // the list is still being laid out. A changed first name shows that the top rows were
    // replaced.
    await expect(async () => {
      await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
      await expect(names.first()).not.toHaveText(firstName ?? '', { timeout: 200 });
    }).toPass();
    expect(await rows.count()).toBeLessThan(60);

    const last = rows.last();
    // The id is cut from the row's test id: 'team-row-123' gives 123.
    const teamId = Number((await last.getAttribute('data-testid'))!.replace('team-row-', ''));
    await last.getByTestId(`favourite-${teamId}`).click();
    await expect(last).toHaveAttribute('data-favourite', 'true');
    await expect(last).toHaveCSS('padding-left', '12px');
    await expect.poll(async () => (await preferences(page)).fav_team_ids).toEqual([teamId]);
  } finally {
    await page.request.delete('/dev/large-list');
  }
});
