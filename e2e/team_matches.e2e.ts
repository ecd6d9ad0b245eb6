/*
 * Checks a team's match list, its filters and the page around them, with the browser's clock set
 * to a fixed time. Tests go through openTeam, which sets the clock and the stored preferences and
 * only then loads the page; the broken-link tests load theirs directly. Where a test needs other
 * data, it puts a route in place before openTeam, since the page asks for its matches while
 * loading. Some expected values are counted while the test runs, such as the number of matches an
 * edit kept.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { preferences, returningUser } from './support/app';
import { requestCount, samples } from './support/service';
import { holdRequests } from './support/routes';
import { shot } from './support/shot';

// Rognstrand G16 (club 2100): one league, played and upcoming matches, one cancelled next week.
const ROGNSTRAND_G16 = 30004;
const LEAGUE = 'G16 Oslo 1. div';
const NORGE = 35299;
const RED = 'rgb(207, 10, 44)';

// The times expected below are Oslo's; time_zones.e2e.ts shows them on phones elsewhere.
test.use({ timezoneId: 'Europe/Oslo' });

/**
 * The clock and the preferences have to be in place before goto, so that the page's first read
 * already sees them. The final wait covers the page only, not its matches, so a test that counts
 * cards must first wait for one.
 */
async function openTeam(page: Page, teamId: number, doc: Record<string, unknown> = {}, now = FIXED_NOW) {
  await page.clock.install({ time: new Date(now) });
  await returningUser(page, doc);
  await page.goto(`/team_details/?team=${teamId}`);
  await expect(page.getByTestId('team-details-page')).toBeVisible();
}

type WireMatch = Record<string, unknown> & { MatchDate: string; TournamentId: number };

/** Answers the team's matches from the service, changed by `edit`. */
async function editMatches(page: Page, teamId: number, edit: (matches: WireMatch[]) => WireMatch[]) {
  await page.route('**/GetMatchesByTeam', async (route: Route) => {
    // Requests for other teams go on to an earlier route or to the service, so only this team's
    // list is edited.
    if ((route.request().postDataJSON() as { teamId?: number }).teamId !== teamId) return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response, json: edit((await response.json()) as WireMatch[]) });
  });
}

const cards = (page: Page) => page.getByTestId('match-card');
const headers = (page: Page) => page.getByTestId('match-list').getByRole('heading');
const sheet = (page: Page) => page.getByTestId('filter-sheet');
/**
 * More than 24 hours after the fixed clock: from 14 October 16:30 Oslo time, a match on the 15th
 * at 16:00 is left out and one at 19:00 that day is kept. The +02:00 is Oslo's summer time; from
 * 25 October the true offset is an hour less, which cannot change the answer for dates so far past
 * the limit.
 */
const upcoming = (m: WireMatch) => Date.parse(`${m.MatchDate}+02:00`) > Date.parse(FIXED_NOW) + 86_400_000;

test.describe('the list', () => {
  test('"All matches" opens at the next match; scores, a cancelled match in red, the weather', async ({
    page,
  }) => {
    const { cancelledMatchId } = await samples(page.request);
    await openTeam(page, ROGNSTRAND_G16, { default_match_time_status_filter: 2 });
    await expect(headers(page).first()).toHaveText(LEAGUE);
    const first = cards(page).first();
    // Played matches are above, scrolled out of view; the next match is at the top.
    await expect(first).not.toBeInViewport();
    // Home and away goals may stand in separate elements with no space between them: a 2-1 result
    // reads "2 1" or "21", and both match, while a single digit does not.
    await expect(first.getByTestId('match-score')).toHaveText(/\d+\s*\d+/);
    const cancelled = page.locator(`[data-match-id="${cancelledMatchId}"]`);
    await expect(cancelled).toBeInViewport();
    await expect(cancelled.getByTestId('match-time')).toHaveText('Cancelled');
    await expect(cancelled.getByTestId('match-time')).toHaveCSS('color', RED);
    await expect(cancelled.getByTestId('match-score')).toHaveCount(0);
    // The forecast reaches nine days ahead: next week's matches have it.
    await expect(cancelled.getByTestId('weather')).toHaveText(/-?\d+°/);
    await expect(page.getByTestId('filter-bar')).toContainText('All matches');
    await shot(page, 'team_matches_all');
  });

  test('a match that kicked off an hour ago shows its score', async ({ page }) => {
    const { liveMatchId } = await samples(page.request);
    // Strandåsen G16 plays it at 16:00.
    await openTeam(page, 30272, { default_match_time_status_filter: 2 }, '2026-10-14T17:00:00+02:00');
    const live = page.locator(`[data-match-id="${liveMatchId}"]`);
    await expect(live.getByTestId('match-time')).toHaveText('16:00');
    await expect(live.getByTestId('match-score')).toBeVisible();
  });

  test('only upcoming matches and a stored "Past": only "Future matches" offered, all listed', async ({
    page,
  }) => {
    // Set when the route answers, so it is still 0 until the page has asked for its matches; the
    // first visible card shows that the answer has arrived.
    let kept = 0;
    await editMatches(page, ROGNSTRAND_G16, (matches) => {
      const future = matches.filter(upcoming);
      kept = future.length;
      return future;
    });
    await openTeam(page, ROGNSTRAND_G16, { default_match_time_status_filter: 1 });
    await expect(cards(page).first()).toBeVisible();
    expect(kept).toBeGreaterThan(1);
    await expect(cards(page)).toHaveCount(kept);
    // With no played matches the stored "Past" would list nothing, so the page shows all instead.
    await expect(page.getByTestId('filter-bar')).toContainText('All matches');
    await page.getByTestId('filter-bar').click();
    const time = sheet(page).locator('fieldset').first();
    await expect(time.locator('label')).toHaveText(['Future matches']);
  });

  test('two tournaments alternating in time: a heading at every change', async ({ page }) => {
    // Sorting first makes neighbours in the array neighbours in the list, and the copy keeps sort
    // from reordering the input. Positions 0 and 1 stay in the league, 2 and 3 move to the cup, 4
    // and 5 stay, and so on, so the tournament changes after every second match.
    await editMatches(page, ROGNSTRAND_G16, (matches) =>
      [...matches]
        .sort((a, b) => a.MatchDate.localeCompare(b.MatchDate))
        .map((m, i) => (i % 4 < 2 ? m : { ...m, TournamentId: 999001, TournamentName: 'Oslo Cup G16' })),
    );
    await openTeam(page, ROGNSTRAND_G16, { default_match_time_status_filter: 2 });
    await expect(cards(page).first()).toBeVisible();
    const count = await cards(page).count();
    const names = await headers(page).allTextContents();
    // One heading for each pair, and one for a single match left at the end: 7 matches run league,
    // league, cup, cup, league, league, cup, which makes 4 headings, and 7 / 2 rounded up is 4.
    expect(names.length).toBe(Math.ceil(count / 2));
    names.forEach((name, i) => expect(name).toBe(i % 2 === 0 ? LEAGUE : 'Oslo Cup G16'));
  });

  test('skeleton rows while the matches load', async ({ page }) => {
    // The hold has to be in place before the page loads. openTeam still returns while the request
    // waits, so the page itself must appear without its matches.
    const release = await holdRequests(page, '**/GetMatchesByTeam');
    await openTeam(page, 30001);
    await expect(
      page.getByTestId('team-matches-loading').locator('.pitchly-match-skeleton').first(),
    ).toBeVisible();
    release();
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe('the filters', () => {
  test('back closes the sheet, not the page; the all-teams choice is stored and survives a restart', async ({
    page,
  }) => {
    await openTeam(page, ROGNSTRAND_G16, { default_match_time_status_filter: 2 });
    await expect(cards(page).first()).toBeVisible();
    const own = await cards(page).count();
    await page.getByTestId('filter-bar').click();
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('team-details-page')).toBeVisible();

    await page.getByTestId('filter-bar').click();
    await expect(sheet(page).getByText(LEAGUE).last()).toBeVisible(); // the all-teams choice's subtitle
    await sheet(page).getByText('Show matches for all teams', { exact: true }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(headers(page).first()).toHaveText(LEAGUE);
    await expect.poll(() => cards(page).count()).toBeGreaterThan(own);
    // The choice is stored per team, with the team's id in the key, and 99999999 is the value for
    // all teams.
    expect((await preferences(page))[`default_match_tournament_filter_${ROGNSTRAND_G16}`]).toBe(99999999);
    // A choice made by picking it: back now leaves the page as usual.
    await page.reload();
    await expect(page.getByTestId('filter-bar')).toContainText('Show matches for all teams');
    await expect(page.getByTestId('filter-bar')).toContainText('All matches');
    await page.getByTestId('back').click();
    await expect(page.getByTestId('team-details-page')).toBeHidden();
  });

  test('a national team: no all-teams choice, the table tab says national teams have none', async ({
    page,
  }) => {
    await openTeam(page, NORGE, { default_match_time_status_filter: 2 });
    await expect(cards(page).first()).toBeVisible();
    await page.getByTestId('filter-bar').click();
    const tournaments = sheet(page).locator('fieldset').nth(1).locator('label');
    await expect(tournaments.last()).toHaveText('All tournaments');
    await expect(sheet(page).getByText('Show matches for all teams')).toHaveCount(0);
    // The focus starts on the chosen filter ("All matches", the third), not the first option.
    await expect(sheet(page).getByRole('radio', { name: 'All matches' })).toBeFocused();
    // The keyboard stays in the sheet, and Escape still closes it after moving around in it.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      await expect(sheet(page).locator(':focus')).toHaveCount(1);
    }
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('filter-bar')).toBeFocused();
    // Shift+Tab from the first group comes round to the last; a tap above the sheet closes it.
    await page.getByTestId('filter-bar').click();
    await expect(sheet(page).getByRole('radio', { name: 'All matches' })).toBeFocused();
    // Tab stops once per radio group, at its chosen option, so moving back from the time group
    // lands on "All tournaments" and not on that group's first option.
    await page.keyboard.press('Shift+Tab');
    await expect(sheet(page).getByRole('radio', { name: 'All tournaments' })).toBeFocused();
    await page.mouse.click(195, 120);
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('filter-bar')).toBeFocused();
    await expect(page.getByTestId('team-details-page')).toBeVisible();
    await page.getByTestId('tab-table').click();
    await expect(page.getByText('National teams do not have tables')).toBeVisible();
  });
});

test.describe('the page', () => {
  for (const link of ['/team_details/', '/team_details/?team=0', '/team_details/?team=abc']) {
    test(`${link} explains it cannot open, asking the service nothing`, async ({ page }) => {
      // The service's count may already include requests from other tests, so the check compares
      // before with after rather than with zero.
      const before = await requestCount(page.request, 'GetTeamByTeamId', (b) => b.teamId === 0);
      await returningUser(page);
      await page.goto(link);
      await expect(page.getByTestId('link-cannot-open')).toBeVisible();
      expect(await requestCount(page.request, 'GetTeamByTeamId', (b) => b.teamId === 0)).toBe(before);
      await page.getByTestId('link-cannot-open').getByRole('button', { name: 'Go back' }).click();
      await expect(page.getByTestId('front-page')).toBeVisible();
    });
  }

  test('a 10,000-character name stays within the app bar, the heart in reach', async ({ page }) => {
    await page.route('**/GetTeamByTeamId', async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        json: { ...(await response.json()), Name: 'Rognstrand'.repeat(1000) },
      });
    });
    await openTeam(page, ROGNSTRAND_G16);
    const name = page.getByTestId('team-name');
    await expect(name).toBeVisible();
    const box = (await name.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // 390 is the screen's width in pixels, which the right edge must not pass; the height limit of
    // 60 keeps the name from wrapping down the page.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(box.height).toBeLessThan(60);
    await expect(page.getByTestId(`favourite-${ROGNSTRAND_G16}`)).toBeInViewport();
    await shot(page, 'team_long_name');
  });
});
