import { expect, test, type Page } from '@playwright/test';
import { openMyPage, preferences, WITHOUT_NEWS } from './support/app';
import { sentRequests } from './support/service';
import { shot } from './support/shot';

// Top-league teams: Myrstrand, Vikstad, Dalberg; for the calendar cases two women's teams that no
// other test follows, so the service's request log tells their syncs apart.
const [A, B, C] = [34308, 30119, 32275];
const [SYNCED, ALSO_SYNCED] = [34401, 33553];

async function cardOrder(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="team-card-"]')
    .evaluateAll((cards) =>
      cards.map((c) => Number(c.getAttribute('data-testid')!.replace('team-card-', ''))),
    );
}

async function favourites(page: Page): Promise<unknown> {
  return (await preferences(page)).fav_team_ids;
}

/** Drags a card by its handle so that its centre lands on the centre of another card. */
async function dragCard(page: Page, from: number, onto: number): Promise<void> {
  // The cards can be dragged once the reorder group's code has arrived, just after they show.
  await expect(page.locator('ion-reorder-group.reorder-enabled')).toBeAttached();
  const handle = page.getByTestId(`team-card-${from}`).locator('ion-reorder');
  const start = (await handle.boundingBox())!;
  const target = (await page.getByTestId(`team-card-${onto}`).boundingBox())!;
  const delta = target.y + target.height / 2 - (start.y + start.height / 2);
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(
    start.x + start.width / 2,
    start.y + start.height / 2 + delta + (delta > 0 ? 12 : -12),
    {
      steps: 12,
    },
  );
  await page.mouse.up();
}

/** Swipes a card from its right edge towards the left. */
async function swipeAway(page: Page, teamId: number): Promise<void> {
  await expect(page.locator('ion-reorder-group.reorder-enabled')).toBeAttached();
  const box = (await page.getByTestId(`team-card-${teamId}`).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y + 2, { steps: 10 });
  await page.mouse.up();
}

test.describe('My page', () => {
  test('shows the favourite teams in the stored order', async ({ page }) => {
    await openMyPage(page, { fav_team_ids: [C, A, B] });
    await expect(page.getByTestId(`team-card-${A}`)).toBeVisible();
    expect(await cardOrder(page)).toEqual([C, A, B]);
    await expect(page.getByText('FAVORITE TEAMS')).toBeVisible();
    await shot(page, 'my-page-cards');
  });

  test('without favourites shows the empty card, which opens the add-teams flow', async ({ page }) => {
    await openMyPage(page, { fav_team_ids: [] });
    await expect(page.getByTestId('no-teams-card')).toBeVisible();
    await expect(page.getByTestId('front-page').getByText('No favourite teams')).toBeVisible();
    await expect(page.getByTestId('front-page').getByText('Tap to add teams')).toBeVisible();
    await shot(page, 'my-page-empty');
    await page.getByTestId('no-teams-card').click();
    await expect(page.getByTestId('add-teams-front-page')).toBeVisible();
  });

  test('dragging the first of three cards to the end stores second, third, first', async ({ page }) => {
    await openMyPage(page, { ...WITHOUT_NEWS, fav_team_ids: [A, B, C] });
    await expect(page.getByTestId(`team-card-${C}`)).toBeVisible();
    await dragCard(page, A, C);
    await expect.poll(() => favourites(page)).toEqual([B, C, A]);
    await expect.poll(() => cardOrder(page)).toEqual([B, C, A]);
    await dragCard(page, A, B);
    await expect.poll(() => favourites(page)).toEqual([A, B, C]);
    await expect.poll(() => cardOrder(page)).toEqual([A, B, C]);
  });

  test('from the keyboard, the arrow keys move a card and Delete removes it', async ({ page }) => {
    await openMyPage(page, { ...WITHOUT_NEWS, fav_team_ids: [A, B, C] });
    const handle = (id: number) => page.getByTestId(`team-card-${id}`).locator('.pitchly-drag-handle');
    await expect(handle(C)).toBeVisible();
    await expect(handle(B)).toHaveAccessibleName(/^Move .+: arrow up or down\. Remove: Delete$/);
    await handle(B).focus();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => favourites(page)).toEqual([B, A, C]);
    await expect(handle(B)).toBeFocused();
    // At the top it stays; then down past both others.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => favourites(page)).toEqual([A, C, B]);
    await expect.poll(() => cardOrder(page)).toEqual([A, C, B]);
    await expect(handle(B)).toBeFocused();
    await page.keyboard.press('Delete');
    await expect(page.getByTestId(`team-card-${B}`)).toHaveCount(0);
    await expect(page.getByTestId('undo-snack-bar')).toBeVisible();
  });

  test('a swiped card goes after three seconds; Undo keeps it', async ({ page }) => {
    await openMyPage(page, { ...WITHOUT_NEWS, fav_team_ids: [A, B, C] });
    await expect(page.getByTestId(`team-card-${B}`)).toBeVisible();

    await swipeAway(page, B);
    await expect(page.getByTestId(`team-card-${B}`)).toHaveCount(0);
    await expect(page.getByText('Any calendar entries and other team data will be removed.')).toBeVisible();
    await shot(page, 'my-page-undo');
    await page.getByRole('button', { name: 'UNDO' }).click();
    await expect(page.getByTestId(`team-card-${B}`)).toBeVisible();
    await page.clock.runFor(3500);
    expect(await favourites(page)).toEqual([A, B, C]);
    expect(await cardOrder(page)).toEqual([A, B, C]);

    await swipeAway(page, B);
    await expect(page.getByTestId('undo-snack-bar')).toBeVisible();
    expect(await favourites(page)).toEqual([A, B, C]);
    await page.clock.runFor(3500);
    await expect.poll(() => favourites(page)).toEqual([A, C]);
    await expect(page.getByTestId('undo-snack-bar')).toHaveCount(0);
    expect(await cardOrder(page)).toEqual([A, C]);
  });

  test('two removals in quick succession: both are carried out, only the last could be undone', async ({
    page,
  }) => {
    await openMyPage(page, { ...WITHOUT_NEWS, fav_team_ids: [A, B, C] });
    await expect(page.getByTestId(`team-card-${C}`)).toBeVisible();
    await swipeAway(page, A);
    // The cards below move up once the first has gone; swipe the second where it then is.
    await expect(page.getByTestId(`team-card-${A}`)).toHaveCount(0);
    await swipeAway(page, C);
    // One snack bar: the second replaced the first, whose removal can no longer be undone.
    await expect(page.getByTestId('undo-snack-bar')).toHaveCount(1);
    await page.clock.runFor(3500);
    await expect.poll(() => favourites(page)).toEqual([B]);
    expect(await cardOrder(page)).toEqual([B]);
  });

  test('swiping away a calendar-synced team syncs the calendar; an unsynced one does not', async ({
    page,
  }) => {
    const matchLoads = sentRequests(page, 'GetMatchesByTeam', (body) => body.teamId === ALSO_SYNCED);
    // The next-match lines ask for the same matches; only the calendar's requests are counted.
    await page.route(/\/assets\/next_match_row-[^/]*\.js$/, (route) => route.abort());
    await openMyPage(page, {
      ...WITHOUT_NEWS,
      fav_team_ids: [SYNCED, A, ALSO_SYNCED],
      synced_matches_team_ids: [SYNCED, ALSO_SYNCED],
    });
    await expect(page.getByTestId(`team-card-${SYNCED}`)).toBeVisible();
    // The root page's first show syncs once.
    await expect.poll(matchLoads).toBeGreaterThan(0);
    const before = matchLoads();

    await swipeAway(page, A);
    await page.clock.runFor(3500);
    await expect.poll(() => favourites(page)).toEqual([SYNCED, ALSO_SYNCED]);
    expect((await preferences(page)).synced_matches_team_ids).toEqual([SYNCED, ALSO_SYNCED]);

    await swipeAway(page, SYNCED);
    await page.clock.runFor(3500);
    await expect.poll(() => favourites(page)).toEqual([ALSO_SYNCED]);
    expect((await preferences(page)).synced_matches_team_ids).toEqual([ALSO_SYNCED]);
    // The full sync after the synced team's removal loads the remaining synced team's matches; the
    // unsynced removal before it started none.
    await expect.poll(matchLoads).toBe(before + 1);
  });
});

test.describe('banner slot', () => {
  test.use({ deviceScaleFactor: 2.5 });

  test('is the configured height in physical pixels at the device ratio plus 32, then 20 of space', async ({
    page,
  }) => {
    await openMyPage(page, {
      fav_team_ids: [A],
      ad_show_banner: true,
      ad_banner_height: 250,
      ad_lookup_url: '',
      news_articles_enabled: true,
      news_article_map: {},
    });
    await expect(page.getByTestId('banner-slot')).toHaveCSS('height', '132px');
    // No news section while the article map is empty, even when news are switched on.
    await expect(page.getByTestId('news-slot')).toHaveCount(0);
  });
});
