/*
 * Follows matches through play, half-time and the final whistle, and checks that the screens agree
 * with what the service answers. Sample ids are fetched once, up front, and the expected scores
 * are read from the service while a test runs. Time has two sides here: the page's clock and the
 * service's clock for that page. A test that goes on to a later moment has to move both, or the
 * page would count minutes the service knows nothing of.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { openMyPage, returningUser } from './support/app';
import { samples, serviceClockFor } from './support/service';
import { shot } from './support/shot';

// At the fixed clock (Wednesday 14 October, 16:30 in Oslo) the local service plays two youth
// friendlies: one kicked off at 16:00 and has a goal already, one kicked off at 15:40 and is in
// its half-time break.
test.use({ timezoneId: 'Europe/Oslo' });

const SERVICE = '/Orvo.Server/OrvoServices.svc';
/**
 * Counts from the fixed clock and answers in UTC. The clock stands at 16:30 in Oslo, which is
 * 14:30 UTC, so later(75) is 15:45 UTC, or 17:45 in Oslo.
 */
const later = (minutes: number) => new Date(Date.parse(FIXED_NOW) + minutes * 60_000).toISOString();

let ids: Record<string, number>;
// Runs before the first test, so the ids are filled in by the time a test body reads them; the "!"
// at each use relies on that.
test.beforeAll(async ({ request }) => {
  ids = await samples(request);
});

/** The score the service gives for the match now (for this page's clock). */
async function wireScore(page: Page, matchId: number): Promise<string> {
  const answer = await page.request.post(`${SERVICE}/GetMatchByMatchId`, { data: { matchId } });
  const match = (await answer.json()) as { HomeGoals?: number; AwayGoals?: number };
  // Goals are optional in the answer. A match without a result would read "undefined - undefined"
  // here, so this is meant for matches that have a score.
  return `${match.HomeGoals} - ${match.AwayGoals}`;
}

test.describe('a match in play at the fixed clock', () => {
  test('shows its minute and score on My page, the team page, the weekly page and the match page', async ({
    page,
  }) => {
    const matchId = ids.liveScoringMatchId!;
    const teamId = ids.liveScoringTeamId!;
    const score = await wireScore(page, matchId);
    // With a goalless score the checks below could not tell a score that arrived from one that
    // merely started at zero.
    expect(score).not.toBe('0 - 0');

    await openMyPage(page, { fav_team_ids: [teamId] });
    const row = page.getByTestId(`next-match-${teamId}`);
    await expect(row).toHaveAttribute('data-state', 'live');
    // Kick-off was at 16:00 and the clock says 16:30: thirty full minutes are gone, so the 31st is
    // being played.
    await expect(row.getByTestId('match-phase')).toHaveText("31'");
    await expect(row.getByTestId('next-match-score')).toHaveText(score);
    await shot(page, 'live_my_page');

    // A minute later the row says so without a reload.
    await page.clock.runFor(60_000);
    await expect(row.getByTestId('match-phase')).toHaveText("32'");

    await page.getByTestId('tab-1').click();
    const weeklyCard = page
      .getByTestId('weekly-matches-page')
      .locator(`[data-testid="match-card"][data-match-id="${matchId}"]`);
    await expect(weeklyCard).toHaveAttribute('data-live', 'true');
    await expect(weeklyCard.getByTestId('match-phase')).toHaveText("32'");
    // The weekly card's text has the two numbers without a dash between them, so a score of "1 -
    // 0" is expected as "10".
    await expect(weeklyCard.getByTestId('match-score')).toHaveText(score.replace(' - ', ''));

    // This is a full page load, yet the minute stays at 32: the page's clock carries on from where
    // it was moved to.
    await page.goto(`/team_details/?team=${teamId}`);
    const card = page.locator(`[data-testid="match-card"][data-match-id="${matchId}"]`);
    await expect(card).toHaveAttribute('data-live', 'true');
    await expect(card.getByTestId('match-phase')).toHaveText("32'");
    await expect(page.getByTestId('team-summary')).toBeVisible();
    await shot(page, 'live_team_page');

    await card.click();
    await expect(page.getByTestId('match-page')).toHaveAttribute('data-live', 'true');
    await expect(page.getByTestId('match-header-text')).toHaveText(score);
    await expect(page.getByTestId('match-header').getByTestId('match-phase')).toHaveText("32'");
    await shot(page, 'live_match_page');
  });

  test('moving the clock on adds events at the top and moves the score', async ({ page }) => {
    const matchId = ids.liveScoringMatchId!;
    // The clock goes in before the page is opened, so the app reads the fixed time from its first
    // line on.
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page);
    await page.goto(`/match_details/${matchId}`);
    const first = await wireScore(page, matchId);
    await expect(page.getByTestId('match-header-text')).toHaveText(first);
    await page.getByTestId('match-tab-events').click();
    const events = page.getByTestId('match-event');
    await expect(events.first()).toBeVisible();
    const before = await events.count();

    // 75 minutes on the match is in stoppage time: every goal is in, the break is behind it.
    await serviceClockFor(page, later(75));
    const last = await wireScore(page, matchId);
    // Were the two scores equal, the header check below would pass even if the page had never
    // loaded the match again.
    expect(last).not.toBe(first);
    // fastForward jumps and fires a due timer at most once, like a laptop waking up. The further
    // minute is played through with runFor, so repeating timers tick as usual.
    await page.clock.fastForward('01:15:00');
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('match-header-text')).toHaveText(last);
    await expect(page.getByTestId('match-header').getByTestId('match-phase')).toHaveText("90+'");
    await expect.poll(() => events.count()).toBeGreaterThan(before);
    // The newest event leads while the match is played.
    const minutes = (await events.locator('.pitchly-match-event-title').allInnerTexts()).map((t) =>
      Number(t.split("'")[0]),
    );
    // sort changes the array it is called on, so a copy is sorted. Events of the same minute may
    // stand in either order.
    expect(minutes).toEqual([...minutes].sort((a, b) => b - a));
    await shot(page, 'live_match_events');
  });

  test('a match in its half-time break says HT, with the break among its events', async ({ page }) => {
    const matchId = ids.halfTimeMatchId!;
    await openMyPage(page, { fav_team_ids: [ids.halfTimeTeamId!] });
    // Kick-off was at 15:40, fifty minutes ago, and the phase shows the break in place of a
    // minute.
    await expect(page.getByTestId(`next-match-${ids.halfTimeTeamId}`).getByTestId('match-phase')).toHaveText(
      'HT',
    );
    await page.goto(`/match_details/${matchId}`);
    await expect(page.getByTestId('match-header').getByTestId('match-phase')).toHaveText('HT');
    await page.getByTestId('match-tab-events').click();
    // The newest event comes first during play, so the break leads the list.
    await expect(page.getByTestId('match-event').first()).toContainText("45' Stop");
  });
});

test.describe('results and meetings', () => {
  test('a finished match says Full time; the meetings of the teams are on its details', async ({ page }) => {
    // The live friendly's teams met in a friendly before: after the final whistle, head to head.
    const matchId = ids.liveScoringMatchId!;
    // 24 * 60 minutes on is 16:30 the next day. The service gets the same moment as the page,
    // since it decides which result it answers with.
    await serviceClockFor(page, later(24 * 60));
    await page.clock.install({ time: new Date(later(24 * 60)) });
    await returningUser(page);
    await page.goto(`/match_details/${matchId}`);
    await expect(page.getByTestId('match-header').getByTestId('match-phase')).toHaveText('Full time');
    await expect(page.getByTestId('head-to-head-match').first()).toBeVisible();
  });

  test("My page puts the team's last result beside its next match", async ({ page }) => {
    const teamId = ids.premoraTeamId!;
    const answer = await page.request.post(`${SERVICE}/GetMatchesByTeam`, { data: { teamId } });
    type Wire = { MatchDate: string; HomeGoals?: number; AwayGoals?: number; HomeTeam: { Id: number } };
    // Dates are compared as text, which gives time order as long as they share one ISO format.
    // Sorted from old to new, the last one left is the latest result. The "!" expects at least
    // one.
    const played = ((await answer.json()) as Wire[])
      .filter((m) => m.HomeGoals !== undefined && m.MatchDate < '2026-10-14T14:00:00')
      .sort((a, b) => a.MatchDate.localeCompare(b.MatchDate))
      .at(-1)!;
    // The service counts home and away, the row counts own and other. For an away team in a 1 - 3
    // match, own is 3 and other is 1, so the mark is W and the score reads "3 - 1".
    const home = played.HomeTeam.Id === teamId;
    const [own, other] = home
      ? [played.HomeGoals!, played.AwayGoals!]
      : [played.AwayGoals!, played.HomeGoals!];
    await openMyPage(page, { fav_team_ids: [teamId] });
    const last = page.getByTestId(`next-match-${teamId}`).getByTestId('last-result');
    await expect(last).toHaveAttribute('data-mark', own > other ? 'W' : own === other ? 'D' : 'L');
    await expect(last.getByTestId('last-result-score')).toHaveText(`${own} - ${other}`);
  });

  test('the team page shows the form, and the played matches open at the newest result', async ({ page }) => {
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page, { default_match_time_status_filter: 1 });
    await page.goto(`/team_details/?team=${ids.premoraTeamId}`);
    const marks = page.getByTestId('team-form').getByTestId('form-mark');
    await expect(marks).toHaveCount(5);
    const cards = page.getByTestId('match-card');
    // The newest result is the last card, so it is in view only if the list opened scrolled to its
    // end.
    await expect(cards.last()).toBeInViewport();
  });

  test('before the squads are named the players tab says so with both teams', async ({ page }) => {
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page);
    await page.goto(`/match_details/${ids.upcomingTopMatchId}`);
    await page.getByTestId('match-tab-players').click();
    const unknown = page.getByTestId('match-lineups-unknown');
    await expect(unknown).toContainText('Line-ups are not known yet');
    await expect(unknown).toContainText(' – ');
  });
});
