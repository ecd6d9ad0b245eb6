import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { preferences, returningUser } from './support/app';
import { shot } from './support/shot';

// Two pages of one browser context are two tabs of one installation: they share localStorage,
// the broadcast channel and the Web Locks of the origin.

// Top-league teams Myrstrand and Vikstad, followed on their pages; Rognstrand (club 2100, Oslo)
// through the add-teams flow.
const [FIRST, SECOND] = [34308, 30119];
const ROGNSTRAND_CLUB = 2100;
const ROGNSTRAND = 30001;

async function followOnTeamPage(page: Page, teamId: number): Promise<void> {
  await page.goto(`/team_details/?team=${teamId}`);
  const heart = page.getByTestId(`favourite-${teamId}`);
  await expect(heart).toHaveAttribute('data-followed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('data-followed', 'true');
}

async function expectOtherTabScreen(page: Page): Promise<void> {
  const screen = page.getByTestId('other-tab-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByText('Pitchly is open in another tab')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Use here' })).toBeVisible();
  // The app behind it is gone, not just covered.
  await expect(page.locator('[data-testid^="favourite-"]')).toHaveCount(0);
  await expect(page.getByTestId('front-page')).toHaveCount(0);
}

test('two tabs following teams in turn lose no follow', async ({ context }) => {
  const first = await context.newPage();
  await first.clock.install({ time: new Date(FIXED_NOW) });
  // Seeded once, in the first tab only: the second tab opens the same installation.
  await returningUser(first, { fav_team_ids: [] });
  await followOnTeamPage(first, FIRST);
  expect((await preferences(first)).fav_team_ids).toEqual([FIRST]);

  const second = await context.newPage();
  await second.clock.install({ time: new Date(FIXED_NOW) });
  await followOnTeamPage(second, SECOND);
  await expectOtherTabScreen(first);
  await shot(first, 'other-tab-screen');
  expect((await preferences(second)).fav_team_ids).toEqual([FIRST, SECOND]);

  await first.getByRole('button', { name: 'Use here' }).click();
  await expectOtherTabScreen(second);
  // The first tab starts again from what the second stored: its team page, then My page with both.
  await expect(first.getByTestId(`favourite-${FIRST}`)).toHaveAttribute('data-followed', 'true');
  await first.getByTestId('back').click();
  await expect(first.getByTestId(`team-card-${FIRST}`)).toBeVisible();
  await expect(first.getByTestId(`team-card-${SECOND}`)).toBeVisible();

  await first.getByTestId('add-team-icon').click();
  await first.getByRole('button', { name: 'Oslo', exact: true }).click();
  await first.getByTestId(`group-tile-ClubTeams-${ROGNSTRAND_CLUB}`).click();
  await first.getByTestId(`favourite-${ROGNSTRAND}`).click();
  await expect(first.getByTestId(`favourite-${ROGNSTRAND}`)).toHaveAttribute('data-followed', 'true');
  await first.getByRole('button', { name: 'DONE' }).click();
  await expect(first.getByTestId(`team-card-${ROGNSTRAND}`)).toBeVisible();

  expect((await preferences(first)).fav_team_ids).toEqual([FIRST, SECOND, ROGNSTRAND]);
  // Still so once the second tab has had every chance to write.
  await expectOtherTabScreen(second);
  expect((await preferences(second)).fav_team_ids).toEqual([FIRST, SECOND, ROGNSTRAND]);
});

test('a tab that holds the app without answering does not keep a new tab from starting', async ({
  context,
}) => {
  // A page of the origin that took the lock and never hears claims: a tab frozen in the background.
  const frozen = await context.newPage();
  await frozen.goto('/health');
  const stolen = frozen.evaluate(
    () =>
      new Promise<string>((resolve) => {
        void navigator.locks
          .request('pitchly:active-tab', () => {
            resolve('held');
            return new Promise(() => undefined);
          })
          .catch((error: Error) => ((window as unknown as { stolen: string }).stolen = error.name));
      }),
  );
  expect(await stolen).toBe('held');

  const page = await context.newPage();
  await returningUser(page, { fav_team_ids: [] });
  await page.goto('/');
  await expect(page.getByTestId('front-page')).toBeVisible();
  await expect
    .poll(() => frozen.evaluate(() => (window as unknown as { stolen?: string }).stolen))
    .toBe('AbortError');
});

test('of two tabs opened together exactly one runs the app', async ({ context }) => {
  const tabs = [await context.newPage(), await context.newPage()];
  // Both seed the same document, whichever starts first.
  for (const tab of tabs) await returningUser(tab, { fav_team_ids: [] });
  await Promise.all(tabs.map((tab) => tab.goto('/')));
  // One of them may start first and give way when the other's claim comes in.
  const shown = () =>
    Promise.all(
      tabs.map(async (tab) =>
        (await tab.getByTestId('front-page').count())
          ? 'app'
          : (await tab.getByTestId('other-tab-screen').count())
            ? 'other-tab screen'
            : 'nothing yet',
      ),
    );
  await expect.poll(async () => (await shown()).sort()).toEqual(['app', 'other-tab screen']);
});
