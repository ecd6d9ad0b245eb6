/*
 * Follows a list of teams from the share button on My page to the screen its link opens, where
 * they can be followed one by one or all at once. The first test carries a real link between two
 * browser contexts, whose separate storage makes them two installations. Later ones open handmade
 * links and compare the teams offered, the notices shown and the resulting `fav_team_ids`.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMyPage, preferences, returningUser } from './support/app';
import { copiedTexts, withoutShareSheet } from './support/clipboard';
import { shot } from './support/shot';

// Top-league teams: Myrstrand, Vikstad, Dalberg.
const [A, B, C] = [34308, 30119, 32275];
/**
 * An id the service has no team for. The test with too many teams counts down from it to get 60
 * different ones.
 */
const UNKNOWN = 999_999_999;

/** Replaces the share sheet with a recorder of what is shared. */
async function recordShares(page: Page): Promise<() => Promise<{ text: string; title: string }[]>> {
  // Has to be set up before the page is opened; each load starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[] };
    w.shared = [];
    // `share` is defined on the navigator's prototype, where the browser has it at all, so an own
    // property is put in front of it instead of assigning.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The comma expression records the data and yields the promise, which resolves as a
      // completed share does.
      value: (data: unknown) => (w.shared.push(data), Promise.resolve()),
    });
  });
  // The list lives in the page, so the caller gets a function that fetches its present state and
  // can be polled.
  return () =>
    page.evaluate(() => (window as unknown as { shared: { text: string; title: string }[] }).shared);
}

/** Opens a shared link in a new installation that follows `following`. */
async function openLink(page: Page, path: string, following: number[] = []): Promise<void> {
  // The favourites must be seeded before `goto`, as the app reads them when it starts.
  await returningUser(page, { fav_team_ids: following });
  await page.goto(path);
  // The screen's code and the start-up come first.
  await expect(page.getByTestId('shared-teams-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * Keeps the stored order, which the tests compare as well.
 */
const favourites = async (page: Page) => (await preferences(page)).fav_team_ids;
const notices = (page: Page) => page.getByTestId('shared-teams-notice');

test('a link shared from My page opens in another installation, to follow one team and then all', async ({
  page,
  browser,
}) => {
  const shared = await recordShares(page);
  await openMyPage(page, { fav_team_ids: [A, B, C] });
  await shot(page, 'share-teams-my-page');
  await page.getByTestId('share-teams-icon').click();
  await expect.poll(async () => (await shared()).length).toBe(1);
  const [{ text, title }] = (await shared()) as [{ text: string; title: string }];
  expect(title).toBe('My teams in Pitchly');
  // The link ends at the first white space, so the message may go on after it.
  const link = /https?:\/\/\S+/.exec(text)![0];
  // The ids stand in the order of the favourites and close the link:
  // `/share/teams?ids=34308,30119,32275`.
  expect(link).toMatch(new RegExp(`/share/teams\\?ids=${A},${B},${C}$`));

  // A new context has its own `localStorage`, and the share recorder of the first page does not
  // reach it.
  const other = await browser.newContext();
  const friend = await other.newPage();
  await openLink(friend, link, [B]);
  for (const id of [A, B, C]) await expect(friend.getByTestId(`shared-team-${id}`)).toBeVisible();
  await expect(notices(friend)).toHaveCount(0);
  await expect(friend.getByTestId(`follow-${B}`)).toHaveText('Following');
  await shot(friend, 'share-teams-offered');

  await friend.getByTestId(`follow-${C}`).click();
  await expect(friend.getByTestId(`follow-${C}`)).toHaveText('Following');
  // A newly followed team goes to the end of the list.
  expect(await favourites(friend)).toEqual([B, C]);

  await friend.getByTestId('follow-all').click();
  await expect(friend.getByTestId('all-followed')).toBeVisible();
  // A comes last although the link names it first: following all appends only what is missing and
  // leaves B and C where they were.
  expect(await favourites(friend)).toEqual([B, C, A]);
  await shot(friend, 'share-teams-all-followed');

  // Back on My page the new teams are there.
  await friend.getByTestId('back').click();
  for (const id of [A, B, C]) await expect(friend.getByTestId(`team-card-${id}`)).toBeVisible();
  // The `page` fixture does not cover this context, so the test closes it itself.
  await other.close();
});

test('without favourites there is nothing to share', async ({ page }) => {
  await openMyPage(page, { fav_team_ids: [] });
  await expect(page.getByTestId('add-team-icon')).toBeVisible();
  await expect(page.getByTestId('share-teams-icon')).toHaveCount(0);
});

test('without a share sheet the link is copied and a notice says so', async ({ page }) => {
  await withoutShareSheet(page);
  await openMyPage(page, { fav_team_ids: [A] });
  await page.getByTestId('share-teams-icon').click();
  await expect(page.getByTestId('share-teams-notice')).toHaveText('The link to your teams is copied.');
  await shot(page, 'share-teams-copied');
  const copied = await copiedTexts(page);
  expect(copied).toHaveLength(1);
  expect(copied[0]).toContain(`/share/teams?ids=${A}`);
});

test.describe('links that are not sound say so and offer only what they can', () => {
  // `notice` has one pattern for each notice, in the order shown; `offered` is both the cards
  // expected and the favourites after following all. In the first case `34308,abc,34308,-4,30119`
  // leaves 34308 and 30119, with a single notice for whatever was unreadable.
  const cases: { name: string; ids: string; offered: number[]; notice: RegExp[] }[] = [
    {
      name: 'malformed and duplicate ids',
      ids: `${A},abc,${A},-4,${B}`,
      offered: [A, B],
      notice: [/could not be read/],
    },
    {
      name: 'ids the service does not know',
      ids: `${A},${UNKNOWN}`,
      offered: [A],
      notice: [/1 of the teams .* could not be found/],
    },
    {
      name: 'nothing that can be followed',
      ids: `${UNKNOWN},x`,
      offered: [],
      notice: [/could not be read/, /no team that can be followed/],
    },
    { name: 'no ids at all', ids: '', offered: [], notice: [/no team that can be followed/] },
  ];
  for (const { name, ids, offered, notice } of cases) {
    test(name, async ({ page }) => {
      // Encoding turns the commas into `%2C`, so the screen has to decode the parameter before
      // splitting it.
      await openLink(page, `/share/teams?ids=${encodeURIComponent(ids)}`);
      await expect(notices(page)).toHaveCount(notice.length);
      for (const [i, text] of notice.entries()) await expect(notices(page).nth(i)).toHaveText(text);
      // Counting by prefix catches a card too many, which the check of each expected id would
      // miss.
      await expect(page.locator('[data-testid^="shared-team-"]')).toHaveCount(offered.length);
      for (const id of offered) await expect(page.getByTestId(`shared-team-${id}`)).toBeVisible();
      if (offered.length === 0) await expect(page.getByTestId('follow-all')).toHaveCount(0);
      else {
        await page.getByTestId('follow-all').click();
        await expect(page.getByTestId('all-followed')).toBeVisible();
      }
      // `openLink` started without favourites, so the list holds just what this link added.
      expect(await favourites(page)).toEqual(offered);
    });
  }

  test('a link naming too many teams offers the first ones', async ({ page }) => {
    // 63 ids with the known ones in front. The first 50 are those three and 47 unknown ones, hence
    // three cards below.
    const ids = [A, B, C, ...Array.from({ length: 60 }, (_, i) => UNKNOWN - i)];
    await openLink(page, `/share/teams?ids=${ids.join(',')}`);
    // The unknown ids among the 50 can bring a notice of their own, so only the first is looked
    // at.
    await expect(notices(page).first()).toHaveText(/more than 50 teams; only the first 50/);
    await expect(page.locator('[data-testid^="shared-team-"]')).toHaveCount(3);
  });

  test('a failed load says so and loads again with Try again', async ({ page }) => {
    // The route handler reads this at each request, so clearing it lets the next one through to
    // the service.
    let failing = true;
    await page.route('**/GetTeamsByTeamIds', (route) =>
      failing ? route.fulfill({ status: 503, body: '' }) : route.continue(),
    );
    // A count of 1 instead of the start-up value 3 leaves fewer retries to sit through before the
    // error display.
    await returningUser(page, { fav_team_ids: [], http_request_retry_count: 1 });
    await page.goto(`/share/teams?ids=${A}`);
    await expect(page.getByTestId('error-display')).toBeVisible();
    failing = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId(`shared-team-${A}`)).toBeVisible();
  });

  test.describe('in Norwegian', () => {
    test.use({ locale: 'nb-NO' });
    test('the notices and buttons', async ({ page }) => {
      await openLink(page, `/share/teams?ids=${A},zz`);
      await expect(notices(page)).toHaveText(/kunne ikke leses/);
      await expect(page.getByTestId(`follow-${A}`)).toHaveText('Følg');
      await shot(page, 'share-teams-norwegian');
    });
  });
});
