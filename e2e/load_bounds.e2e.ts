/*
 * Checks the limits the app keeps: hanging requests must not block other loads, match lists are
 * loaded for visible cards only and shared between pages, and follows stop at 200. The request
 * tests watch GetMatchesByTeam, filtered by team id, while My page is opened with a chosen set of
 * favourites. The faults are set and the counters started before the step they are about. The
 * follow tests compare the heart, the notice and the stored list instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { openMyPage, preferences, returningUser, WITHOUT_NEWS } from './support/app';
import { injectFault, sentRequests } from './support/service';

// Teams of Eikvang and of the clubs after it that no other test asks for: their faults and
// request counts stay this file's own.
const HUNG = [30400, 30405, 30409, 30416, 30423, 30427, 30429, 30430, 30431, 30435];
const MANY = [
  30500, 30507, 30512, 30516, 30519, 30522, 30527, 30534, 30537, 30540, 30544, 30545, 30550, 30556, 30557,
  30561, 30567, 30568, 30573, 30579, 30584, 30588, 30593, 30597, 30600, 30603, 30610, 30613, 30615, 30616,
];
const SHARED = [30634, 30636];
const LEAGUE = 186850;

/**
 * Builds the filter for counting requests. A body without a teamId gives undefined, which is in no
 * list, so such a request is not counted.
 */
const teamIdIn = (teamIds: readonly number[]) => (body: Record<string, unknown>) =>
  teamIds.includes(body.teamId as number);
/**
 * The closing brace pins the whole id: the text for 30400 does not match a longer id that starts
 * with the same digits.
 */
const bodyOf = (teamId: number) => `{"teamId":${teamId}}`;

test.describe('hung requests', () => {
  // The faults below are set without a limit on how often they apply. They are removed here, which
  // also happens when the test has failed.
  test.afterEach(async ({ page }) => {
    for (const teamId of HUNG)
      await page.request.delete(`/dev/faults?operation=GetMatchesByTeam&bodyIncludes=${bodyOf(teamId)}`);
  });

  test('with the match lists of ten favourites hanging, a league opened meanwhile still loads', async ({
    page,
  }) => {
    for (const teamId of HUNG)
      await injectFault(page.request, {
        operation: 'GetMatchesByTeam',
        mode: 'hang',
        bodyIncludes: bodyOf(teamId),
      });
    const hung = sentRequests(page, 'GetMatchesByTeam', teamIdIn(HUNG));
    await openMyPage(page, { fav_team_ids: HUNG, ...WITHOUT_NEWS });
    // Makes sure the hanging requests are really under way before the time moves on.
    await expect.poll(hung).toBeGreaterThan(0);
    // Past the first time-outs: the attempts given up on wait for a late answer.
    await page.clock.fastForward(2_500);
    await page.getByTestId('add-team-icon').click();
    await page.getByTestId(`group-tile-TournamentTeams-${LEAGUE}`).click();
    await expect(page.getByTestId('team-rows').locator('.pitchly-team-row-name')).toHaveCount(16);
  });
});

test.describe("the favourites' next matches", () => {
  test('load for the cards on screen only; a card scrolled to loads its own', async ({ page }) => {
    const last = MANY.at(-1)!;
    const loads = sentRequests(page, 'GetMatchesByTeam', teamIdIn(MANY));
    const lastLoads = sentRequests(page, 'GetMatchesByTeam', teamIdIn([last]));
    await openMyPage(page, { fav_team_ids: MANY, ...WITHOUT_NEWS });
    const first = page.getByTestId(`next-match-${MANY[0]}`);
    await expect(first).not.toHaveAttribute('data-state', 'loading');
    // That something is not sent cannot be waited for, so a short real pause gives surplus
    // requests the chance to show up.
    await page.waitForTimeout(300);
    // MANY holds 30 teams, so fewer than 15 requests may have gone out.
    expect(loads()).toBeLessThan(MANY.length / 2);
    expect(lastLoads()).toBe(0);

    await page.getByTestId(`team-card-${last}`).scrollIntoViewIfNeeded();
    await expect(page.getByTestId(`next-match-${last}`)).not.toHaveAttribute('data-state', 'loading');
    // Exactly one: scrolling to the card loads its list and does not repeat it.
    expect(lastLoads()).toBe(1);
  });

  test('the weekly page takes the match lists My page has loaded', async ({ page }) => {
    await openMyPage(page, { fav_team_ids: SHARED, ...WITHOUT_NEWS });
    for (const teamId of SHARED)
      await expect(page.getByTestId(`next-match-${teamId}`)).not.toHaveAttribute('data-state', 'loading');
    // Counting starts after both cards have loaded, so the requests My page needed are left out.
    const loads = sentRequests(page, 'GetMatchesByTeam', teamIdIn(SHARED));
    await page.getByTestId('tab-1').click();
    const weekly = page.getByTestId('weekly-matches-page');
    await expect(weekly.locator('[data-testid="week-header"][aria-current="true"]')).toBeVisible();
    // Read once the current week is on screen; an earlier zero would only mean that the page had
    // not got that far.
    expect(loads()).toBe(0);
  });
});

test.describe('following', () => {
  // The ids 1 to 200 fill the list to its limit, so the next follow is the 201st.
  const full = Array.from({ length: 200 }, (_, i) => i + 1);

  async function openLeague(page: Page) {
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page, { fav_team_ids: full, ...WITHOUT_NEWS });
    await page.goto(`/add_teams/team_group_page?group=${LEAGUE}&type=TournamentTeams&title=Premora`);
    const heart = page.getByTestId('team-rows').locator('[data-testid^="favourite-"]').first();
    // Confirms that the chosen team is not among the 200; a tap would otherwise unfollow it.
    await expect(heart).toHaveAttribute('data-followed', 'false');
    return heart;
  }

  test('stops at 200 teams: the heart says so and stays unfollowed', async ({ page }) => {
    const heart = await openLeague(page);
    await heart.click();
    await expect(page.locator('.pitchly-save-failed-toast')).toContainText(
      'You can follow at most 200 teams. Remove a team from My page to follow another.',
    );
    await expect(heart).toHaveAttribute('data-followed', 'false');
    // Compares ids and order, so a team swapped in for another would be noticed too.
    expect((await preferences(page)).fav_team_ids).toEqual(full);
  });

  test.describe('in Norwegian', () => {
    test.use({ locale: 'nb-NO' });

    test('the notice', async ({ page }) => {
      const heart = await openLeague(page);
      await heart.click();
      await expect(page.locator('.pitchly-save-failed-toast')).toContainText(
        'Du kan følge høyst 200 lag. Fjern et lag fra Min side for å følge et annet.',
      );
    });
  });
});
