import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { openMyPage, returningUser } from './support/app';

// The service gives Oslo wall-clock times; a phone anywhere shows the same instants in its own
// zone. At the fixed clock, Wednesday 14 October 2026 at 16:30 in Oslo (14:30 UTC), it is still
// Wednesday in London, New York and Tokyo (23:30 there).

// Plays Vikstad G16 at home on Thursday at 19:00 Oslo time.
const ROGNSTRAND_G16 = 30004;
// Kicked off at 16:00 Oslo time against Østli G16, 80 minutes: in play.
const STRANDASEN_G16 = 30272;
const LIVE_MATCH = 8101236;
// Away on the Sundays 18 and 25 October at 18:00 Oslo time: summer time, then winter time.
const LIHEIM = 33956;
const LIHEIM_18_OCTOBER = 8100263;
const LIHEIM_25_OCTOBER = 8100278;

interface Zone {
  timezoneId: string;
  /** Rognstrand's next match on its card: the day, then the time. */
  next: string;
  /** Liheim's weeks from this one: the week, and its match with the date and time on its card. */
  weeks: [week: string, match: [id: number, date: string, time: string] | undefined][];
}

const ZONES: Zone[] = [
  {
    timezoneId: 'Europe/Oslo',
    next: 'Tomorrow19:00',
    weeks: [
      ['2026-W42', [LIHEIM_18_OCTOBER, 'Sunday 18.10.2026', '18:00']],
      ['2026-W43', [LIHEIM_25_OCTOBER, 'Sunday 25.10.2026', '18:00']],
    ],
  },
  {
    timezoneId: 'Europe/London',
    next: 'Tomorrow18:00',
    weeks: [
      ['2026-W42', [LIHEIM_18_OCTOBER, 'Sunday 18.10.2026', '17:00']],
      ['2026-W43', [LIHEIM_25_OCTOBER, 'Sunday 25.10.2026', '17:00']],
    ],
  },
  {
    timezoneId: 'America/New_York',
    next: 'Tomorrow13:00',
    weeks: [
      ['2026-W42', [LIHEIM_18_OCTOBER, 'Sunday 18.10.2026', '12:00']],
      // New York keeps summer time a week longer than Oslo.
      ['2026-W43', [LIHEIM_25_OCTOBER, 'Sunday 25.10.2026', '13:00']],
    ],
  },
  {
    timezoneId: 'Asia/Tokyo',
    next: 'Fri 16 Oct02:00',
    weeks: [
      ['2026-W42', undefined],
      ['2026-W43', [LIHEIM_18_OCTOBER, 'Monday 19.10.2026', '01:00']],
      ['2026-W44', [LIHEIM_25_OCTOBER, 'Monday 26.10.2026', '02:00']],
    ],
  },
];

const row = (page: Page, teamId: number) => page.getByTestId(`next-match-${teamId}`);
const weekly = (page: Page) => page.getByTestId('weekly-matches-page');
const currentPage = (page: Page) => weekly(page).locator('.pitchly-week-page-current');

for (const zone of ZONES) {
  test.describe(`a phone in ${zone.timezoneId}`, () => {
    test.use({ timezoneId: zone.timezoneId });

    test('My page: the next match at its local time, the match in play live', async ({ page }) => {
      await openMyPage(page, { fav_team_ids: [ROGNSTRAND_G16, STRANDASEN_G16] });
      await expect(row(page, ROGNSTRAND_G16)).toHaveAttribute('data-state', 'next');
      await expect(row(page, ROGNSTRAND_G16).getByTestId('next-match-when')).toHaveText(zone.next);
      await expect(row(page, STRANDASEN_G16)).toHaveAttribute('data-state', 'live');
      await expect(row(page, STRANDASEN_G16).getByTestId('next-match-hint')).toHaveText('Live');
    });

    test('the match page of the match in play: live, with its score and its events', async ({ page }) => {
      await page.clock.install({ time: new Date(FIXED_NOW) });
      await returningUser(page);
      await page.goto(`/match_details/${LIVE_MATCH}`);
      await expect(page.getByTestId('match-page')).toHaveAttribute('data-live', 'true');
      await expect(page.getByTestId('match-header-text')).toHaveText(/^\d* - \d*$/);
      await page.getByTestId('match-tab-events').click();
      const events = page.getByTestId('match-events-tab');
      // The service has no events for it yet: it says so, not that the match has not started.
      await expect(events).toContainText('Match events not available');
      await expect(events).not.toContainText('Match has not started yet');
    });

    test('the weekly page: this week, and each match in the week of its local kick-off', async ({ page }) => {
      await page.clock.install({ time: new Date(FIXED_NOW) });
      await returningUser(page, { fav_team_ids: [LIHEIM], weekly_matches_lookback: 0 });
      await page.goto('/');
      await expect(page.getByTestId('front-page')).toBeVisible();
      await page.getByTestId('tab-1').click();
      await expect(weekly(page)).toBeVisible();

      // The page opens on this week, the first of the list.
      const thisWeek = zone.weeks[0]![0];
      await expect(weekly(page).locator('[data-testid="week-header"][aria-current="true"]')).toHaveAttribute(
        'data-week',
        thisWeek,
      );
      for (const [week, match] of zone.weeks) {
        if (week !== thisWeek) await weekly(page).locator(`[data-week="${week}"]`).first().click();
        await expect(currentPage(page)).toHaveAttribute('data-week', week);
        const cards = currentPage(page).getByTestId('match-card');
        if (!match) {
          await expect(currentPage(page)).toContainText('None of your team has any matches this week');
          continue;
        }
        const [id, date, time] = match;
        await expect(cards).toHaveCount(1);
        await expect(cards).toHaveAttribute('data-match-id', String(id));
        await expect(cards).toContainText(date);
        await expect(cards.getByTestId('match-time')).toHaveText(time);
      }
    });
  });
}
