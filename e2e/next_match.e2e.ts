import { expect, test, type Page } from '@playwright/test';
import { openMyPage } from './support/app';
import { injectFault, requestCount, samples, serviceClockFor } from './support/service';
import { holdRequests } from './support/routes';
import { shot } from './support/shot';

// The times expected below are Oslo's; time_zones.e2e.ts shows them on phones elsewhere.
test.use({ timezoneId: 'Europe/Oslo' });
// The tests follow the same teams and count their loads: one after another.
test.describe.configure({ mode: 'serial' });

// At the fixed clock (Wednesday 14 October, 16:30): Rognstrand G16 plays Vikstad G16 at home
// tomorrow at 19:00; Liheim plays away at Myrstrand on Sunday at 18:00; Lundåsen's card is the one
// whose load fails.
const ROGNSTRAND_G16 = 30004;
const LIHEIM = 33956;
const LUNDAASEN = 34672;

const row = (page: Page, teamId: number) => page.getByTestId(`next-match-${teamId}`);
/**
 * Builds the filter for the request log. The comparison is strict, so the id must have been sent
 * as a number.
 */
const byTeam = (teamId: number) => (body: Record<string, unknown>) => body.teamId === teamId;
/**
 * Counts what the service has logged for the team, whichever page asked. A single number says
 * little; compare two readings.
 */
const matchLoads = (page: Page, teamId: number) =>
  requestCount(page.request, 'GetMatchesByTeam', byTeam(teamId));

test.describe('the next match on the favourite cards', () => {
  test('next matches, a team without any and a failed load, each under its own card', async ({ page }) => {
    const { teamWithoutMatchesId } = await samples(page.request);
    const none = teamWithoutMatchesId!;
    await injectFault(page.request, {
      operation: 'GetMatchesByTeam',
      mode: 'status',
      status: 500,
      bodyIncludes: String(LUNDAASEN),
    });
    try {
      await openMyPage(page, { fav_team_ids: [ROGNSTRAND_G16, LIHEIM, none, LUNDAASEN] });

      const cases: [number, string, string, string, string][] = [
        [ROGNSTRAND_G16, 'Next', 'Vikstad G16', 'Home', 'Tomorrow19:00'],
        [LIHEIM, 'Next', 'Myrstrand', 'Away', 'Sun 18 Oct18:00'],
      ];
      for (const [team, hint, opponent, venue, when] of cases) {
        await expect(row(page, team)).toHaveAttribute('data-state', 'next');
        await expect(row(page, team).getByTestId('next-match-hint')).toHaveText(hint);
        await expect(row(page, team).getByTestId('next-match-opponent')).toHaveText(opponent);
        await expect(row(page, team).getByTestId('next-match-venue')).toHaveText(venue);
        await expect(row(page, team).getByTestId('next-match-when')).toHaveText(when);
      }
      await expect(row(page, none)).toHaveText('No upcoming matches');
      await expect(row(page, LUNDAASEN)).toHaveAttribute('data-state', 'failed');
      await expect(row(page, LUNDAASEN)).toHaveText('No match info');
      await shot(page, 'next_match_rows');

      // The card whose matches failed still opens its team page.
      await page.getByTestId(`team-card-${LUNDAASEN}`).locator('.pitchly-team-card-body').click();
      await expect(page.getByTestId('team-details-page')).toBeVisible();
    } finally {
      await page.request.delete(`/dev/faults?operation=GetMatchesByTeam&bodyIncludes=${LUNDAASEN}`);
    }
  });

  test('a row keeps its height from the first paint to its match', async ({ page }) => {
    // The page's matches are held until the loading row is measured.
    const release = await holdRequests(page, '**/GetMatchesByTeam');
    await openMyPage(page, { fav_team_ids: [LIHEIM] });
    const card = page.getByTestId(`team-card-${LIHEIM}`);
    await expect(row(page, LIHEIM)).toHaveAttribute('data-state', 'loading');
    const before = (await card.boundingBox())!.height;
    await shot(page, 'next_match_loading');
    release();
    await expect(row(page, LIHEIM)).toHaveAttribute('data-state', 'next');
    expect((await card.boundingBox())!.height).toBe(before);
  });

  test('the team page opened from the card asks for no match list of its own', async ({ page }) => {
    // This page's own requests: other files ask for the same team's matches meanwhile.
    let loads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/GetMatchesByTeam') && request.postDataJSON()?.teamId === ROGNSTRAND_G16)
        loads++;
    });
    await openMyPage(page, { fav_team_ids: [ROGNSTRAND_G16] });
    await expect(row(page, ROGNSTRAND_G16)).toHaveAttribute('data-state', 'next');
    const before = loads;
    await page.getByTestId(`team-card-${ROGNSTRAND_G16}`).locator('.pitchly-team-card-body').click();
    await expect(page.getByTestId('match-card').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(loads).toBe(before);
  });

  test.describe('in Norwegian', () => {
    test.use({ locale: 'nb-NO' });

    test('the hint, the place and the day in Norwegian', async ({ page }) => {
      await openMyPage(page, { fav_team_ids: [ROGNSTRAND_G16, LIHEIM] });
      await expect(row(page, ROGNSTRAND_G16).getByTestId('next-match-hint')).toHaveText('Neste');
      await expect(row(page, ROGNSTRAND_G16).getByTestId('next-match-venue')).toHaveText('Hjemme');
      await expect(row(page, ROGNSTRAND_G16).getByTestId('next-match-when')).toHaveText('I morgen19:00');
      await expect(row(page, LIHEIM).getByTestId('next-match-venue')).toHaveText('Borte');
      await expect(row(page, LIHEIM).getByTestId('next-match-when')).toHaveText('søn. 18. okt.18:00');
      await shot(page, 'next_match_rows_nb');
    });
  });
});

test.describe('on match day', () => {
  // Sandhaug Kvinner play Lundåsen Kvinner at home on Sunday 18 October at 16:00, 90 minutes.
  const SANDHAUG = 32234;
  const KICK_OFF = '2026-10-18T16:00:00+02:00';
  const at = (minutes: number) => new Date(Date.parse(KICK_OFF) + minutes * 60_000).toISOString();
  const setServiceClock = serviceClockFor;

  /** The score the service gives now for the team's match of that day. */
  async function serviceScore(page: Page): Promise<string> {
    const answer = await page.request.post('/Orvo.Server/OrvoServices.svc/GetMatchesByTeam', {
      data: { teamId: SANDHAUG },
    });
    const match = (
      (await answer.json()) as { MatchDate: string; HomeGoals?: number; AwayGoals?: number }[]
    ).find((m) => m.MatchDate === '2026-10-18T16:00:00')!;
    return `${match.HomeGoals} - ${match.AwayGoals}`;
  }

  test('from kick-off the live score, asked again every minute, then the final score', async ({ page }) => {
    await setServiceClock(page, at(-30));
    await page.clock.install({ time: new Date(at(-30)) });
    await openMyPage(page, { fav_team_ids: [SANDHAUG] }, { fixedClock: false });
    const shown = row(page, SANDHAUG);
    await expect(shown).toHaveAttribute('data-state', 'next');
    await expect(shown.getByTestId('next-match-when')).toHaveText('Today16:00');

    // Kicked off: the row turns live and asks every minute; the service then knows goals.
    await setServiceClock(page, at(30));
    await page.clock.fastForward('30:00');
    await expect(shown).toHaveAttribute('data-state', 'live');
    await expect(shown.getByTestId('next-match-hint')).toHaveText('Live');
    const loads = await matchLoads(page, SANDHAUG);
    await page.clock.runFor(60_000);
    await expect.poll(() => matchLoads(page, SANDHAUG)).toBeGreaterThan(loads);
    await expect(shown.getByTestId('next-match-score')).toHaveText(await serviceScore(page));
    await shot(page, 'next_match_live');

    // Past its play time the final score stays for the rest of the day, and no more is asked.
    await setServiceClock(page, at(110));
    await page.clock.fastForward('01:30:00');
    await expect(shown).toHaveAttribute('data-state', 'played');
    await expect(shown.getByTestId('next-match-hint')).toHaveText('Played');
    await expect(shown.getByTestId('next-match-score')).toHaveText(await serviceScore(page));
    await page.waitForLoadState('networkidle');
    const settled = await matchLoads(page, SANDHAUG);
    await page.clock.runFor(5 * 60_000);
    expect(await matchLoads(page, SANDHAUG)).toBe(settled);
  });
});
