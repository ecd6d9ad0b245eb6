/*
 * Walks through adding teams: from My page to the front page with its districts, leagues and club
 * search, on to a list of teams, and back with Done. After a tap the tests compare the heart and
 * its row with the stored preferences, since a follow shows on screen before it is saved. The
 * search tests count the requests that leave the page, and a counter sees only what is sent after
 * it was made, so counters are set up before the typing. Slow and failing answers are injected for
 * one request each, picked out by a text in its body.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { openMyPage, preferences, preferenceWritesFail, returningUser } from './support/app';
import { injectFault, sentRequests } from './support/service';
import { shot } from './support/shot';

// Rognstrand IL (district Oslo): its teams by name start with the men's team, then G16, G14, J14...
const ROGNSTRAND_CLUB = 2100;
const ROGNSTRAND = 30001;
const ROGNSTRAND_J14 = 30007;

/**
 * `doc` is spread last, so it adds to the empty favourites or replaces them: `{
 * default_team_gender: 4 }` keeps the list empty, `{ fav_team_ids: [30001] }` starts with one team
 * followed.
 */
async function openAddTeams(page: Page, doc: Record<string, unknown> = {}): Promise<void> {
  await openMyPage(page, { fav_team_ids: [], ...doc });
  await page.getByTestId('add-team-icon').click();
  await expect(page.getByTestId('add-teams-front-page')).toBeVisible();
}

/** Counts this test's searches for `clubName` from now on. */
const searches = (page: Page, clubName: string) =>
  sentRequests(page, 'GetClubsByPartialName', (body) => body.clubName === clubName);

/**
 * Returns a locator, not the texts, so each check reads the list anew and waits for it to change
 * after a filter is picked.
 */
function teamNames(page: Page) {
  return page.getByTestId('team-rows').locator('.pitchly-team-row-name');
}

/**
 * Waits for the sheet to be gone before it returns, so that it does not cover the next tap. The
 * match is exact because a loose one ignores case and takes parts of words: 'Male' would also find
 * 'Female'.
 */
async function pickFilter(page: Page, choice: string): Promise<void> {
  await page.getByTestId('filter-bar').click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await page.getByTestId('filter-sheet').getByText(choice, { exact: true }).click();
  await expect(page.getByTestId('filter-sheet')).toBeHidden();
}

test('first use: district, club, team, follow, Done, and the card is on My page', async ({ page }) => {
  // Consent to notifications is stored from the start, for the push registration that is checked
  // after the follow.
  await openMyPage(page, { fav_team_ids: [], consent_notifications_allowed: true });
  await page.getByTestId('no-teams-card').click();
  await expect(page.getByTestId('add-teams-front-page')).toBeVisible();
  await expect(page.getByTestId('add-teams-front-page').getByText('Femora')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Oslo', exact: true })).toBeVisible();
  await shot(page, 'add-teams-front');

  await page.getByRole('button', { name: 'Oslo', exact: true }).click();
  await expect(page.getByTestId('club-list-page')).toBeVisible();
  await page.getByTestId(`group-tile-ClubTeams-${ROGNSTRAND_CLUB}`).click();
  await expect(page.getByTestId('team-group-page')).toBeVisible();
  // The club has more teams, but with no choice stored the list opens on male adults, which leaves
  // one.
  await expect(teamNames(page)).toHaveText(['Rognstrand']);
  await shot(page, 'add-teams-club-teams');

  await page.getByTestId(`favourite-${ROGNSTRAND}`).click();
  await expect(page.getByTestId(`favourite-${ROGNSTRAND}`)).toHaveAttribute('data-followed', 'true');
  // The row's padding shows its state as well: 12 px when followed, 8 px when not.
  await expect(page.getByTestId(`team-row-${ROGNSTRAND}`)).toHaveCSS('padding-left', '12px');
  // The heart shows in the tap's frame; the store has it right after.
  await expect.poll(async () => (await preferences(page)).fav_team_ids).toEqual([ROGNSTRAND]);
  // The heart registered the team for push at once.
  await expect.poll(async () => (await preferences(page)).registered_favourite_teams).toEqual([ROGNSTRAND]);
  await shot(page, 'add-teams-followed');

  // Done closes the whole flow, not just the top page: the team list and the front page beneath it
  // must both be gone, with the address back at the root.
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByTestId('team-group-page')).toHaveCount(0);
  await expect(page.getByTestId('add-teams-front-page')).toHaveCount(0);
  await expect(page.getByTestId(`team-card-${ROGNSTRAND}`)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await shot(page, 'my-page-after-flow');
});

test('a team unfollowed on its team page comes back unfollowed in the list', async ({ page }) => {
  await openAddTeams(page, { fav_team_ids: [ROGNSTRAND] });
  await page.getByRole('button', { name: 'Oslo', exact: true }).click();
  await page.getByTestId(`group-tile-ClubTeams-${ROGNSTRAND_CLUB}`).click();
  await expect(page.getByTestId(`team-row-${ROGNSTRAND}`)).toHaveAttribute('data-favourite', 'true');
  // A tap on the name opens the team page, where a tap on the heart would change the follow.
  await page.getByTestId(`team-row-${ROGNSTRAND}`).getByText('Rognstrand').click();
  await expect(page.getByTestId('team-details-page')).toBeVisible();
  await shot(page, 'team-page');
  // The list stays beneath the team page and has a heart with the same test id, so both the heart
  // and the back button are looked for within the team page.
  await page.getByTestId('team-details-page').getByTestId(`favourite-${ROGNSTRAND}`).click();
  // The store must have the change before the test goes back, so the row is checked against a
  // finished unfollow.
  await expect.poll(async () => (await preferences(page)).fav_team_ids).toEqual([]);
  await page.getByTestId('team-details-page').getByTestId('back').click();
  await expect(page.getByTestId(`team-row-${ROGNSTRAND}`)).toHaveAttribute('data-favourite', 'false');
  await expect(page.getByTestId(`team-row-${ROGNSTRAND}`)).toHaveCSS('padding-left', '8px');
  // Done reconciles My page: the card of the unfollowed team goes, the empty card shows.
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByTestId('no-teams-card')).toBeVisible();
});

test('a follow the store cannot take says so, and the heart and its row go back to unfollowed', async ({
  page,
}) => {
  await openAddTeams(page, { fav_team_ids: [] });
  await page.getByRole('button', { name: 'Oslo', exact: true }).click();
  await page.getByTestId(`group-tile-ClubTeams-${ROGNSTRAND_CLUB}`).click();
  // The checks below stay within this one row, whose heart, name, state and padding must all agree
  // again after the failure.
  const row = page.getByTestId(`team-row-${ROGNSTRAND}`);
  await expect(row).toHaveAttribute('data-favourite', 'false');
  // The device's storage is full from now on.
  await preferenceWritesFail(page);
  await row.getByTestId(`favourite-${ROGNSTRAND}`).click();
  // The toast is awaited first. The heart turns at the tap, so its return to unfollowed is only
  // worth checking once the failed save has been reported.
  await expect(page.locator('.pitchly-save-failed-toast')).toBeVisible();
  await expect(row.getByTestId(`favourite-${ROGNSTRAND}`)).toHaveAttribute('data-followed', 'false');
  await expect(row.getByTestId(`favourite-${ROGNSTRAND}`)).toHaveAccessibleName('Follow Rognstrand');
  await expect(row).toHaveAttribute('data-favourite', 'false');
  await expect(row).toHaveCSS('padding-left', '8px');
  expect((await preferences(page)).fav_team_ids).toEqual([]);
});

test('Done without changes still syncs the calendar', async ({ page }) => {
  const synced = 33886;
  // Made before the page opens, so it also counts the loads of the start-up sync. It counts only
  // requests for this one team.
  const matchLoads = sentRequests(page, 'GetMatchesByTeam', (body) => body.teamId === synced);
  // The next-match line asks for the same matches; only the calendar's loads are counted.
  await page.route(/\/assets\/next_match_row-[^/]*\.js$/, (route) => route.abort());
  await openMyPage(page, { fav_team_ids: [synced], synced_matches_team_ids: [synced] });
  await expect(page.getByTestId(`team-card-${synced}`)).toBeVisible();
  // Start-up's own sync, once the cards are drawn.
  await expect.poll(matchLoads).toBeGreaterThan(0);
  // The count so far is the baseline, since start-up has already loaded the team's matches. One
  // synced team then adds one load when Done is tapped.
  const before = matchLoads();
  await page.getByTestId('add-team-icon').click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByTestId('add-teams-front-page')).toHaveCount(0);
  await expect.poll(matchLoads).toBe(before + 1);
  await expect(page.getByTestId(`team-card-${synced}`)).toBeVisible();
});

test('a league list opened by its link loads, and Done returns to My page', async ({ page }) => {
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await returningUser(page, { fav_team_ids: [] });
  // The link alone carries the group, its type and its title; the test does not pass through the
  // front page first. Done must still find its way to My page.
  await page.goto('/add_teams/team_group_page?group=186850&type=TournamentTeams&title=Premora');
  await expect(teamNames(page)).toHaveCount(16);
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByTestId('team-group-page')).toHaveCount(0);
  await expect(page.getByTestId('no-teams-card')).toBeVisible();
});

test.describe('club search', () => {
  test('two characters send nothing; three search; a trailing blank does not search again', async ({
    page,
  }) => {
    await openAddTeams(page);
    const search = page.getByTestId('club-search');
    await expect(search).toBeVisible();
    // Each counter matches one exact name and is made before the first key, so a request for
    // either two-letter query would show up.
    const [nordn, vi, no] = [searches(page, 'Nordn'), searches(page, 'Vi'), searches(page, 'No')];
    await search.fill('Vi');
    await search.fill('No');
    await expect(page.getByTestId('search-results')).toHaveCSS('height', '0px');
    await search.fill('Nordn');
    await expect(page.getByTestId('search-results').getByText('Nordnes Fotball')).toBeVisible();
    // The same query again (a trailing blank, or back through two characters) is not sent again.
    await search.fill('Nordn ');
    await search.fill('No');
    await search.fill('Nordn');
    // One result is 68 px high. The box being open again shows that the last query was handled
    // before the counters are read.
    await expect(page.getByTestId('search-results')).toHaveCSS('height', '68px');
    // `Nordn` was filled in twice, and once more with a blank after it, yet it was sent once; the
    // two-letter queries were not sent at all.
    expect([nordn(), vi(), no()]).toEqual([1, 0, 0]);
    await shot(page, 'search-one');
  });

  test('two results give 136 points, many are capped at 205; none show the no-results tile', async ({
    page,
  }) => {
    await openAddTeams(page);
    const search = page.getByTestId('club-search');
    const box = page.getByTestId('search-results');
    await search.fill('Nor');
    // Each result takes 68 px, so two give 136. Three would give 204, just under the cap, and four
    // would give 272, which is cut to 205.
    await expect(box).toHaveCSS('height', '136px');
    await search.fill('Vik');
    // Being in the document is enough here, since in a capped box a result may lie below the part
    // in view.
    await expect(box.getByText('Vikby FK')).toBeAttached();
    await expect(box).toHaveCSS('height', '205px');
    await shot(page, 'search-capped');
    await search.fill('Qxz');
    await expect(page.getByTestId('no-results')).toBeVisible();
    await expect(page.getByText('Check for typos and try again')).toBeVisible();
    // The tile for no results stands apart from the results box, which closes to nothing as it
    // does for an empty field.
    await expect(box).toHaveCSS('height', '0px');
    await shot(page, 'search-no-results');
    // The close button clears the field, hides the box and stops the spinner.
    await search.fill('Vik');
    await expect(box).toHaveCSS('height', '205px');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(search).toHaveValue('');
    await expect(box).toHaveCSS('height', '0px');
    await expect(page.getByTestId('search-spinner')).toHaveCount(0);
  });

  test('an older answer arriving late does not replace the newer one', async ({ page }) => {
    // The quotes are part of the match: a body with `"Sand"` is held for 1.5 seconds, while one
    // with `"Sandvik"` does not contain that text and is answered at once.
    await injectFault(page.request, {
      operation: 'GetClubsByPartialName',
      mode: 'slow',
      delayMs: 1500,
      bodyIncludes: '"Sand"',
      times: 1,
    });
    await openAddTeams(page);
    const search = page.getByTestId('club-search');
    const box = page.getByTestId('search-results');
    const sand = searches(page, 'Sand');
    await search.fill('Sand');
    // The search asks once the field has rested; the answer for "Sand" is held back.
    await expect.poll(sand).toBe(1);
    // Typed only after the request for `Sand` has gone out. Any sooner, the pause in typing would
    // not have come, `Sand` would not be asked for, and there would be no late answer to test.
    await search.fill('Sandvik');
    await expect(box.getByText('Sandvik BK')).toBeVisible();
    await expect(box).toHaveCSS('height', '68px');
    // Wait out the slow answer for "Sand"; the box keeps the answer for "Sandvik".
    await page.waitForTimeout(1800);
    // The 1800 ms above outlast the 1500 ms delay on their own, so the older answer has had time
    // to arrive. The height and the exact list of tiles must be as before.
    await expect(box).toHaveCSS('height', '68px');
    await expect(box.locator('.pitchly-tile')).toHaveText(['Sandvik BK']);
  });

  test('a name typed at 120 ms a key is asked for once, when the typing rests', async ({ page }) => {
    await openAddTeams(page);
    // One counter for each stage of the typing from the fourth letter on, so a search sent midway
    // would be caught under its own prefix.
    const prefixes = ['Viks', 'Vikst', 'Viksta', 'Vikstad'].map((p) => searches(page, p));
    const search = page.getByTestId('club-search');
    await search.pressSequentially('Vikstad', { delay: 120 });
    // Either outcome will do, a result or the tile for none: the test is about how often the
    // service is asked, not what it answers.
    await expect(
      page.getByTestId('no-results').or(page.getByTestId('search-results').locator('.pitchly-tile').first()),
    ).toBeVisible();
    await expect.poll(prefixes[3]!).toBe(1);
    // The whole name is sent once and no counted prefix at all, so 120 ms between keys must not
    // count as a rest.
    expect(prefixes.map((searched) => searched())).toEqual([0, 0, 0, 1]);
  });

  test("a failed search explains itself in the app's words, and Try again asks again", async ({ page }) => {
    // The fault is used up by the first search, so the one from Try again gets a real answer.
    await injectFault(page.request, {
      operation: 'GetClubsByPartialName',
      mode: 'status',
      status: 503,
      bodyIncludes: '"Eikva"',
      times: 1,
    });
    await openAddTeams(page);
    const eikva = searches(page, 'Eikva');
    await page.getByTestId('club-search').fill('Eikva');
    const error = page.getByTestId('error-display');
    await expect(error).toBeVisible();
    await expect(error).toContainText('HTTP Error');
    // The message must not show the raw request: neither its method nor its address belongs in the
    // text the user reads.
    await expect(error).not.toContainText('POST');
    await expect(error).not.toContainText('http://');
    await shot(page, 'search-failed');
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('search-results').getByText('Eikvang Fotball')).toBeVisible();
    await expect(error).toHaveCount(0);
    // Two requests in all: the one that failed and the one from the button. The app must not retry
    // by itself in between.
    expect(eikva()).toBe(2);
  });

  test('without a connection the search waits, and searches when the connection returns', async ({
    page,
    context,
  }) => {
    await openAddTeams(page);
    // The answer is held for 800 ms so that it does not arrive before the connection is cut.
    // Whether or not the search has left by then, it is still unanswered when the page goes
    // offline.
    await injectFault(page.request, {
      operation: 'GetClubsByPartialName',
      mode: 'slow',
      delayMs: 800,
      bodyIncludes: '"Eikv"',
      times: 1,
    });
    await page.getByTestId('club-search').fill('Eikv');
    await context.setOffline(true);
    await expect(page.getByTestId('waiting-for-internet')).toBeVisible();
    await expect(page.getByText('Waiting for internet')).toBeVisible();
    await shot(page, 'search-offline');
    // Nothing is typed again after this: the results must come from the query entered before the
    // connection was lost.
    await context.setOffline(false);
    await expect(page.getByTestId('club-search')).toBeVisible();
    await expect(page.getByTestId('search-results').getByText('Eikvang Fotball')).toBeVisible();
  });
});

test.describe('team lists', () => {
  test('a league lists its 16 teams with logos and no filter bar', async ({ page }) => {
    await openAddTeams(page);
    await page.getByTestId('group-tile-TournamentTeams-186850').click();
    // All 16 teams show at once; a league's list has no filter to narrow it, as the check for the
    // bar below confirms.
    await expect(teamNames(page)).toHaveCount(16);
    await expect(page.getByTestId('team-rows').locator('img').first()).toBeAttached();
    await expect(page.getByTestId('filter-bar')).toHaveCount(0);
    await shot(page, 'league-teams');
  });

  test('the national teams: only Norway, filtered by gender and age, the choice remembered', async ({
    page,
  }) => {
    await openAddTeams(page);
    await page.getByText('Norway ( National teams )').click();
    await expect(teamNames(page)).toHaveText(['Norge']);
    // With no choice stored, the filter opens on Male and Adult.
    await expect(page.getByTestId('filter-bar')).toContainText('Male');
    await expect(page.getByTestId('filter-bar')).toContainText('Adult');
    await shot(page, 'national-teams');

    await page.getByTestId('filter-bar').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await expect(page.getByTestId('filter-sheet').getByText('Filter teams')).toBeVisible();
    await shot(page, 'filter-sheet', 400);
    // Picked by hand and not through `pickFilter`, because the open sheet is checked and pictured
    // first. The exact match also keeps other texts that contain the word out.
    await page.getByTestId('filter-sheet').getByText('Female', { exact: true }).click();
    await expect(teamNames(page)).toHaveText(['Norge Kvinner']);
    // Female is stored as 3. The check does not poll, so the choice has to be in the store by the
    // time the filtered list shows.
    expect((await preferences(page)).default_team_gender).toBe(3);

    await pickFilter(page, 'Youth');
    // Only the age changes here; Female stays in force from the step before, so the two youth
    // teams listed are both women's.
    await expect(teamNames(page)).toHaveText(['Norge J17', 'Norge J19']);
    expect((await preferences(page)).default_team_age_category).toBe(3);

    // The next club opens on the remembered choice: Rognstrand's girls' youth team.
    await page.getByTestId('back').last().click();
    await page.getByRole('button', { name: 'Oslo', exact: true }).click();
    await page.getByTestId(`group-tile-ClubTeams-${ROGNSTRAND_CLUB}`).click();
    await expect(teamNames(page)).toHaveText(['Rognstrand J14']);
    await expect(page.getByTestId(`team-row-${ROGNSTRAND_J14}`)).toBeVisible();
  });

  test('a filter with no matching team shows the placeholder', async ({ page }) => {
    // The choice is put into the store beforehand, so the list opens on it without a visit to the
    // sheet. The favourites stay empty.
    await openAddTeams(page, { default_team_gender: 4, default_team_age_category: 4 });
    await page.getByRole('button', { name: 'Oslo', exact: true }).click();
    await page.getByTestId(`group-tile-ClubTeams-${ROGNSTRAND_CLUB}`).click();
    // Mixed is remembered and Rognstrand has a mixed team (a child team); Adult holds only the men.
    await expect(page.getByText('No teams found')).toBeVisible();
    await expect(page.getByText('You can change filter using the bottom menu')).toBeVisible();
    await shot(page, 'no-teams-found');
    // Changing the age alone is enough: Mixed is still chosen, so the club's mixed child team
    // appears.
    await pickFilter(page, 'Child');
    await expect(teamNames(page)).toHaveText(['Rognstrand Mix 9']);
  });
});
