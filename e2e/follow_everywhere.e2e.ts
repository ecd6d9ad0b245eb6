import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMyPage, preferences, WITHOUT_NEWS } from './support/app';

// Rognstrand G16 plays Vikstad G16 at home on 15 October, the week of the fixed clock: the match
// on its My page card, on the weekly page's first page, and the one a notification is about.
const ROGNSTRAND = 30004;
const VIKSTAD = 30131;
const MATCH = 8101234;

async function cardOrder(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="team-card-"]')
    .evaluateAll((cards) =>
      cards.map((c) => Number(c.getAttribute('data-testid')!.replace('team-card-', ''))),
    );
}

/** Goes back one screen with the top screen's own back arrow (the screens below keep theirs). */
async function back(page: Page): Promise<void> {
  const arrows = page.locator('[data-testid="back"]:visible');
  const open = await arrows.count();
  await arrows.last().click();
  await expect(arrows).toHaveCount(open - 1);
}

/** Taps the heart on the team page on top and waits until the store has the change. */
async function tapHeart(page: Page, teamId: number, followed: boolean): Promise<void> {
  const heart = page.locator(`[data-testid="team-details-page"] [data-testid="favourite-${teamId}"]:visible`);
  await heart.click();
  await expect(heart).toHaveAttribute('data-followed', String(followed));
  await expect
    .poll(async () => ((await preferences(page)).fav_team_ids as number[]).includes(teamId))
    .toBe(followed);
}

/** From the match page on top, the team page of one side. */
async function teamOfMatch(page: Page, teamId: number): Promise<void> {
  await expect(page.getByTestId('match-page')).toBeVisible({ timeout: 10_000 });
  await page
    .locator(`[data-testid="match-header-${teamId === ROGNSTRAND ? 'home' : 'away'}"]:visible`)
    .click();
  await expect(page.locator('[data-testid="team-details-page"]:visible')).toBeVisible();
}

/** Waits until the app registered with the push service; returns its installation id. */
async function registered(page: Page): Promise<string> {
  await expect
    .poll(async () => (await preferences(page)).has_registered_app_usage, { timeout: 10_000 })
    .toBe(true);
  return (await preferences(page)).unique_id as string;
}

interface Way {
  name: string;
  /** Opens the team's page from My page; `screens` is how many screens it put over the tabs. */
  open(page: Page, request: APIRequestContext, teamId: number): Promise<{ screens: number }>;
}

const ways: Way[] = [
  {
    name: 'the weekly page and a match',
    async open(page, _request, teamId) {
      await page.getByTestId('tab-1').click();
      await page
        .locator('.pitchly-week-page-current [data-testid="match-card"]')
        .first()
        .click({ timeout: 10_000 });
      await teamOfMatch(page, teamId);
      return { screens: 2 };
    },
  },
  {
    name: 'the next match of a card',
    async open(page, _request, teamId) {
      await page.getByTestId(`next-match-${ROGNSTRAND}`).locator('[data-testid="next-match-when"]').click();
      await teamOfMatch(page, teamId);
      return { screens: 2 };
    },
  },
  {
    name: 'a notification',
    async open(page, request, teamId) {
      const uniqueIdentifier = await registered(page);
      const sent = await request.post('/dev/push/send', {
        data: { uniqueIdentifier, matchId: MATCH, type: 110, dataOnly: true },
      });
      expect(sent.ok()).toBe(true);
      await page.getByTestId('tab-2').click();
      await page.locator('[data-testid="notification-row"]').first().click({ timeout: 10_000 });
      await teamOfMatch(page, teamId);
      return { screens: 2 };
    },
  },
  {
    name: 'a link to the team page',
    async open(page, _request, teamId) {
      // Someone shared the team page's address; the app opens at it, My page under it.
      await page.goto(`/team_details/?team=${teamId}`);
      await expect(page.locator('[data-testid="team-details-page"]:visible')).toBeVisible({
        timeout: 10_000,
      });
      return { screens: 1 };
    },
  },
];

test.describe('what a fan follows is the same everywhere at once', () => {
  for (const way of ways) {
    test(`following and unfollowing on a team page reached through ${way.name} shows on My page`, async ({
      page,
      request,
    }) => {
      await openMyPage(page, {
        ...WITHOUT_NEWS,
        fav_team_ids: [ROGNSTRAND],
        consent_notifications_allowed: true,
      });
      await expect(page.getByTestId(`team-card-${ROGNSTRAND}`)).toBeVisible();

      const followed = await way.open(page, request, VIKSTAD);
      await tapHeart(page, VIKSTAD, true);
      for (let i = 0; i < followed.screens; i++) await back(page);
      await page.getByTestId('tab-0').click();
      await expect.poll(() => cardOrder(page)).toEqual([ROGNSTRAND, VIKSTAD]);

      const unfollowed = await way.open(page, request, ROGNSTRAND);
      await tapHeart(page, ROGNSTRAND, false);
      for (let i = 0; i < unfollowed.screens; i++) await back(page);
      await page.getByTestId('tab-0').click();
      await expect.poll(() => cardOrder(page)).toEqual([VIKSTAD]);
      await expect(page.getByTestId('no-teams-card')).toHaveCount(0);
      await expect(page.getByTestId('share-teams-icon')).toBeVisible();
    });
  }
});

test('a team followed elsewhere that cannot be loaded is told on My page, and comes with Try again', async ({
  page,
}) => {
  await openMyPage(page, { ...WITHOUT_NEWS, fav_team_ids: [] });
  await expect(page.getByTestId('no-teams-card')).toBeVisible();
  await page.route('**/GetTeamsByTeamIds', (route) => route.fulfill({ status: 503, body: 'Unavailable' }));
  await page.goto(`/team_details/?team=${VIKSTAD}`);
  await tapHeart(page, VIKSTAD, true);
  await back(page);

  // Followed, so never "No favourite teams"; why the card is missing instead.
  await expect(page.getByTestId('followed-later-failed')).toContainText(
    'A team you follow could not be loaded.',
  );
  await expect(page.getByTestId('no-teams-card')).toHaveCount(0);
  await page.unroute('**/GetTeamsByTeamIds');
  await page.getByTestId('followed-later-failed').getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => cardOrder(page)).toEqual([VIKSTAD]);
  await expect(page.getByTestId('followed-later-failed')).toHaveCount(0);
});

test("a team's notification settings reopened by the browser's forward button open for a team followed since the start", async ({
  page,
}) => {
  await openMyPage(page, { ...WITHOUT_NEWS, fav_team_ids: [ROGNSTRAND] });
  await ways[0]!.open(page, page.request, VIKSTAD);
  await tapHeart(page, VIKSTAD, true);
  await back(page);
  await back(page);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('more-notifications').click();
  await page
    .getByTestId('notification-teams')
    .getByRole('button', { name: /Vikstad/ })
    .click();
  await expect(page.getByTestId('switch-results')).toBeVisible();

  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('switch-results')).toHaveCount(0);
  await page.goForward();
  await page.goForward();
  await expect(page).toHaveURL(`/mypage/notifications/team?team=${VIKSTAD}`);
  await expect(page.locator('[data-testid="switch-results"]:visible')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('link-cannot-open')).toHaveCount(0);
});
