import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { returningUser } from './support/app';
import { holdRequests } from './support/routes';
import { injectFault } from './support/service';
import { shot } from './support/shot';

// Rognstrand G16 plays on 15 and 21 October, 31 October, 4 and 11 November after the fixed
// clock's Wednesday 14 October 2026 (week 42): five weeks, 42 to 46, one match each.
const ROGNSTRAND_G16 = 30004;
// A team no other test of this file asks for: its fault stays its own.
const VIKSTAD_G16 = 30131;
// Strandåsen G16 kicked off at 16:00 on the fixed day: in play at 16:30.
const STRANDASEN_G16 = 30272;

test.use({ timezoneId: 'Europe/Oslo' });

type WireMatch = Record<string, unknown> & { MatchId: number; MatchDate: string };

/** Answers the teams' matches from the service, changed by `edit`. */
async function editMatches(page: Page, edit: (matches: WireMatch[]) => WireMatch[]) {
  await page.route('**/GetMatchesByTeam', async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: edit((await response.json()) as WireMatch[]) });
  });
}

/** Rognstrand's matches from the fixed day on, whatever look-back the remote configuration sets. */
async function rognstrandFromToday(page: Page) {
  await editMatches(page, (matches) => matches.filter((m) => m.MatchDate >= '2026-10-14'));
}

/**
 * My page's next-match lines ask for the same matches as the weekly page; they are kept out so
 * that the requests counted here are the weekly page's own.
 */
async function withoutNextMatchLines(page: Page) {
  await page.route(/\/assets\/next_match_row-[^/]*\.js$/, (route) => route.abort());
}

async function openWeekly(page: Page, doc: Record<string, unknown>, now: string = FIXED_NOW) {
  await withoutNextMatchLines(page);
  await page.clock.install({ time: new Date(now) });
  await returningUser(page, doc);
  await page.goto('/');
  await expect(page.getByTestId('front-page')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(weekly(page)).toBeVisible();
}

const weekly = (page: Page) => page.getByTestId('weekly-matches-page');
const currentHeader = (page: Page) =>
  weekly(page).locator('[data-testid="week-header"][aria-current="true"]');
const currentPage = (page: Page) => weekly(page).locator('.pitchly-week-page-current');

/** The week both carousels are at: the strip's marked header and the centred page agree. */
async function expectWeek(page: Page, key: string, headerText: RegExp) {
  await expect(currentHeader(page)).toHaveAttribute('data-week', key);
  await expect(currentHeader(page)).toHaveText(headerText);
  await expect(currentHeader(page)).toBeInViewport({ ratio: 0.9 });
  await expect(currentPage(page)).toHaveAttribute('data-week', key);
  await expect(currentPage(page)).toBeInViewport({ ratio: 0.9 });
}

/** A finger-like drag across the week pages; `towardsLeft` brings the next week. */
async function swipe(page: Page, towardsLeft: boolean) {
  const box = (await weekly(page).locator('.pitchly-week-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] = towardsLeft
    ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
    : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

test.describe('the weeks', () => {
  test('opens at this week; swiping both ways moves strip and page together, round the ends', async ({
    page,
  }) => {
    await rognstrandFromToday(page);
    await openWeekly(page, { fav_team_ids: [ROGNSTRAND_G16] });
    await expect(weekly(page).getByRole('banner')).toContainText("This week's matches");
    await expectWeek(page, '2026-W42', /Week 42\s*12\.10 - 18\.10/);
    const card = currentPage(page).getByTestId('calendar-match-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('G16 Oslo 1. div, Round');
    await expect(card.getByTestId('match-card')).toContainText('Thursday 15.10.2026');
    await expect(card).toContainText('MIN');
    await shot(page, 'weekly_matches');

    await swipe(page, true);
    await expectWeek(page, '2026-W43', /Week 43\s*19\.10 - 25\.10/);
    await swipe(page, false);
    await expectWeek(page, '2026-W42', /Week 42/);
    // Back past the first week: the pages wrap to the last, the strip follows to its end.
    await swipe(page, false);
    await expectWeek(page, '2026-W46', /Week 46\s*09\.11 - 15\.11/);
    await swipe(page, true);
    await expectWeek(page, '2026-W42', /Week 42/);
  });

  test("Tab from the pages goes to this week's cards, not to the weeks drawn either side", async ({
    page,
  }) => {
    // Top-league teams and Rognstrand G16: matches in this week and in the weeks either side.
    await openWeekly(page, { fav_team_ids: [34308, 30119, 32275, ROGNSTRAND_G16] });
    await expectWeek(page, '2026-W42', /Week 42/);
    await expect(
      weekly(page).locator('[data-week="2026-W41"] [data-testid="match-card"]').first(),
    ).toBeAttached();
    await weekly(page).locator('.pitchly-week-pages').focus();
    await page.keyboard.press('Tab');
    await expect(currentPage(page).locator(':focus')).toHaveCount(1);
    await expectWeek(page, '2026-W42', /Week 42/);
  });

  test('a tapped header moves both; "Today" brings both back to this week', async ({ page }) => {
    await rognstrandFromToday(page);
    await openWeekly(page, { fav_team_ids: [ROGNSTRAND_G16] });
    // A header beside the current one, then the one that has come into view beyond it.
    await weekly(page).locator('[data-week="2026-W43"]').first().click();
    await expectWeek(page, '2026-W43', /Week 43/);
    await weekly(page).locator('[data-week="2026-W44"]').first().click();
    await expectWeek(page, '2026-W44', /Week 44/);
    await expect(currentPage(page).getByTestId('match-card')).toContainText('Saturday 31.10.2026');
    await weekly(page).locator('.pitchly-week-pages').press('ArrowRight');
    await expectWeek(page, '2026-W45', /Week 45/);
    await weekly(page).getByTestId('today-button').click();
    await expectWeek(page, '2026-W42', /Week 42/);
  });

  test('a week without matches says so; its matches in kick-off order', async ({ page }) => {
    await editMatches(page, (matches) => {
      const later = matches.filter(
        (m) => m.MatchDate >= '2026-10-14' && !m.MatchDate.startsWith('2026-10-21'),
      );
      // A second match on the Thursday, earlier than the evening one.
      const evening = matches.find((m) => m.MatchDate.startsWith('2026-10-15'))!;
      return [...later, { ...evening, MatchId: 9_900_001, MatchDate: '2026-10-15T11:00:00' }];
    });
    await openWeekly(page, { fav_team_ids: [ROGNSTRAND_G16] });
    await expect(currentPage(page).getByTestId('match-time')).toHaveText(['11:00', '19:00']);
    await swipe(page, true);
    await expectWeek(page, '2026-W43', /Week 43/);
    await expect(currentPage(page)).toContainText('None of your team has any matches this week');
    await shot(page, 'weekly_matches_empty_week');
  });

  test('a week across the new year', async ({ page }) => {
    // The week of Monday 28 December 2026 to Sunday 3 January 2027 is week 53 of 2026.
    await editMatches(page, (matches) =>
      matches
        .slice(0, 2)
        .map((m, i) => ({ ...m, MatchDate: ['2027-01-02T14:00:00', '2026-12-29T18:00:00'][i]! })),
    );
    await openWeekly(page, { fav_team_ids: [ROGNSTRAND_G16] }, '2026-12-30T12:00:00+01:00');
    await expectWeek(page, '2026-W53', /Week 53\s*28\.12 - 03\.01/);
    await expect(currentPage(page).getByTestId('match-card')).toHaveCount(2);
    await expect(currentPage(page).getByTestId('match-card').first()).toContainText('Tuesday 29.12.2026');
    await expect(currentPage(page).getByTestId('match-card').last()).toContainText('Saturday 02.01.2027');
  });

  test('tapping a card opens the match page', async ({ page }) => {
    await rognstrandFromToday(page);
    await openWeekly(page, { fav_team_ids: [ROGNSTRAND_G16] });
    const card = currentPage(page).getByTestId('match-card');
    const matchId = await card.getAttribute('data-match-id');
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/match_details/${matchId}$`));
  });
});

test.describe('in Norwegian', () => {
  test.use({ locale: 'nb-NO' });
  test('the page', async ({ page }) => {
    await rognstrandFromToday(page);
    await openWeekly(page, { fav_team_ids: [ROGNSTRAND_G16] });
    await expect(weekly(page).getByRole('banner')).toContainText('Ukens kamper');
    await expect(weekly(page).getByTestId('today-button')).toHaveText('I DAG');
    await expect(currentHeader(page)).toHaveText(/Uke 42/);
    await shot(page, 'weekly_matches_nb');
  });
});

test.describe('without weeks', () => {
  test('no favourite teams: the placeholder opens the add-teams flow; a team followed there brings the weeks', async ({
    page,
  }) => {
    await openWeekly(page, { fav_team_ids: [] });
    const placeholder = weekly(page).getByTestId('weekly-no-favourites');
    await expect(placeholder).toContainText('No favourite teams');
    await expect(placeholder).toContainText('Tap to add teams');
    await shot(page, 'weekly_matches_no_favourites');
    await placeholder.getByRole('button').click();
    await expect(page.getByTestId('add-teams-front-page')).toBeVisible();
    // Follow Rognstrand's first team and close the flow: the weeks load.
    await page.getByRole('button', { name: 'Oslo', exact: true }).click();
    await page.getByTestId('group-tile-ClubTeams-2100').click();
    await page.getByTestId('favourite-30001').click();
    await page.getByRole('button', { name: 'DONE' }).click();
    await expect(page.getByTestId('add-teams-front-page')).toHaveCount(0);
    await expect(currentHeader(page)).toHaveText(/Week 42/);
    await expect(currentPage(page)).toBeInViewport();
  });

  test('favourites without matches', async ({ page }) => {
    await editMatches(page, () => []);
    await openWeekly(page, { fav_team_ids: [ROGNSTRAND_G16] });
    await expect(weekly(page).getByTestId('weekly-no-matches')).toContainText(
      'None of your team has any matches',
    );
  });

  test('a failed load shows the error; "Try again" loads the weeks', async ({ page }) => {
    await injectFault(page.request, {
      operation: 'GetMatchesByTeam',
      mode: 'status',
      status: 500,
      times: 1,
      bodyIncludes: String(VIKSTAD_G16),
    });
    await openWeekly(page, { fav_team_ids: [VIKSTAD_G16] });
    await expect(weekly(page).getByTestId('error-display')).toBeVisible();
    await shot(page, 'weekly_matches_failed');
    // No week view yet: "Today" has nothing to move.
    const logged = page.waitForEvent('console', (m) =>
      m.text().includes('No functions registered for onThisWeekTapped()'),
    );
    await weekly(page).getByTestId('today-button').click();
    await logged;
    await weekly(page).getByTestId('try-again').click();
    await expect(currentHeader(page)).toHaveText(/Week 42/);
  });
});

/** What the page's lifecycle hears when the app goes to the background or comes back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('when it loads', () => {
  /** Counts the page's own requests for the team's matches. */
  function countLoads(page: Page, teamId: number): () => number {
    let count = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/GetMatchesByTeam') && request.postDataJSON()?.teamId === teamId) count++;
    });
    return () => count;
  }

  /**
   * The minute is counted from the answer, and nothing on the page shows when the app has taken
   * an answer that changed nothing; so the clock goes on a minute at a time until the next load.
   */
  async function nextMinuteLoads(page: Page, loads: () => number, expected: number): Promise<void> {
    await expect
      .poll(async () => {
        await page.clock.fastForward(60_000);
        return loads();
      })
      .toBeGreaterThanOrEqual(expected);
  }

  test('a match in play is asked for again each minute while the tab is shown', async ({ page }) => {
    const loads = countLoads(page, STRANDASEN_G16);
    await openWeekly(page, { fav_team_ids: [STRANDASEN_G16] });
    await expect(currentPage(page).getByTestId('match-score').first()).toBeVisible();
    await expect.poll(loads).toBe(1);
    await page.clock.fastForward(60_000);
    await expect.poll(loads).toBe(2);
    // Another tab: no refresh while the page is out of sight.
    await page.getByTestId('tab-0').click();
    await page.clock.fastForward(180_000);
    await page.waitForTimeout(200);
    expect(loads()).toBe(2);
    // Back: loaded again at once, then each minute (counted from the answer).
    await page.getByTestId('tab-1').click();
    await expect.poll(loads).toBe(3);
    await nextMinuteLoads(page, loads, 4);
  });

  test('the refresh pauses while the app is in the background', async ({ page }) => {
    const loads = countLoads(page, STRANDASEN_G16);
    await openWeekly(page, { fav_team_ids: [STRANDASEN_G16] });
    await expect.poll(loads).toBe(1);
    await setVisibility(page, 'hidden');
    await page.clock.fastForward(180_000);
    await page.waitForTimeout(200);
    expect(loads()).toBe(1);
    // In front again: the stale weeks load at once, then each minute (counted from their answer).
    await setVisibility(page, 'visible');
    await expect.poll(loads).toBe(2);
    await nextMinuteLoads(page, loads, 3);
  });

  test('built hidden at start-up, the tab loads nothing until it is first shown', async ({ page }) => {
    const loads = countLoads(page, ROGNSTRAND_G16);
    await withoutNextMatchLines(page);
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page, { fav_team_ids: [ROGNSTRAND_G16] });
    await page.goto('/');
    await expect(page.getByTestId('front-page')).toBeVisible();
    // The tab's code arrives once the browser is idle; its page is then in place, hidden.
    await expect(page.getByTestId('tab-page-1').getByTestId('weekly-matches-page')).toBeAttached();
    await page.waitForTimeout(300);
    expect(loads()).toBe(0);
    await page.getByTestId('tab-1').click();
    await expect(currentHeader(page)).toBeVisible();
    expect(loads()).toBe(1);
  });

  test('brought up while My page still waits for its teams, the tab does not wait with it', async ({
    page,
  }) => {
    await withoutNextMatchLines(page);
    // The page's time moves only as the test moves it, and never as far as the three seconds
    // after which the first screen stops waiting for its cards: the tab's code would come then.
    await page.clock.install({ time: new Date(FIXED_NOW) });
    // Ahead of the time that has passed since the install; the page has not started yet.
    await page.clock.pauseAt(new Date(Date.parse(FIXED_NOW) + 10_000));
    let moved = 0;
    const shownSoon = (locator: Locator) =>
      expect
        .poll(
          async () => {
            if (await locator.isVisible()) return true;
            expect(moved).toBeLessThan(2900);
            moved += 100;
            await page.clock.runFor(100);
            return locator.isVisible();
          },
          { intervals: [100] },
        )
        .toBe(true);
    await returningUser(page, { fav_team_ids: [ROGNSTRAND_G16] });
    // My page's cards never come while the tab is looked at.
    await holdRequests(page, '**/GetTeamsByTeamIds');
    await page.goto('/');
    await shownSoon(page.getByTestId('front-page'));
    await page.getByTestId('tab-1').click();
    await shownSoon(currentHeader(page));
  });

  test('no match in play: no refresh', async ({ page }) => {
    const loads = countLoads(page, ROGNSTRAND_G16);
    await rognstrandFromToday(page);
    await openWeekly(page, { fav_team_ids: [ROGNSTRAND_G16] });
    await expectWeek(page, '2026-W42', /Week 42/);
    await page.clock.fastForward(120_000);
    await page.waitForTimeout(200);
    expect(loads()).toBe(1);
  });
});
