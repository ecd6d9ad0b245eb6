/*
 * Opens the app's screens in the light and the dark theme and checks that axe finds no faint text
 * on them, then checks how a theme is chosen, stored and applied. Most tests go through start(),
 * which sets the page's clock and the stored preferences before it navigates, because the app
 * reads both while starting. The tests of the choice compare the data-theme attribute of the html
 * element with the stored preference. They emulate the device's colour scheme so that a stored
 * choice and the system's setting would give different answers.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { preferences, returningUser } from './support/app';
import { samples } from './support/service';
import { shot } from './support/shot';

// Top-league teams Myrstrand, Vikstad, Dalberg; Rognstrand G16 has played and upcoming matches.
const FAVOURITES = [34308, 30119, 32275];
const ROGNSTRAND_G16 = 30004;

// Dates and times are worked out in this zone whatever the machine running the tests is set to.
test.use({ timezoneId: 'Europe/Oslo' });

/**
 * Undefined until the page has set data-theme on the html element; the reload test below waits for
 * exactly that.
 */
const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
/**
 * Reads Ionic's variable as computed on the body, so the value is the one the active theme
 * resolves to. A custom property can keep the whitespace of its declaration, hence the trim.
 */
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--ion-background-color').trim());

/** Text that axe finds too faint against its background (serious or critical), one line each. */
async function contrastFindings(page: Page): Promise<string[]> {
  // Transitions and fades finish first: a half-faded text would read as poor contrast.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // A violation groups the nodes that broke the rule, so one with three nodes becomes three lines,
  // each with the node's selector and the last line of axe's summary. An empty list means
  // readable.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n').at(-1)?.trim()}`),
    );
}

/**
 * The check is soft: findings fail the test but do not stop it, so one run reports on the later
 * screens too. Call it only once the screen to be checked is showing.
 */
async function expectReadable(page: Page, screen: string): Promise<void> {
  await shot(page, `theme-${screen}`);
  expect.soft(await contrastFindings(page), screen).toEqual([]);
}

/**
 * The clock and the preferences must be in place before goto, or the app would start with the real
 * date and without the chosen theme.
 */
async function start(page: Page, mode: 'light' | 'dark', path = '/') {
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await returningUser(page, { fav_team_ids: FAVOURITES, theme_mode: mode });
  await page.goto(path);
}

// Declares the four tests below once per theme. The mode is part of the describe title and of each
// screenshot name, so the two runs do not overwrite each other's pictures.
for (const mode of ['light', 'dark'] as const) {
  test.describe(`the ${mode} theme`, () => {
    // Every screen is checked by axe a few times: more than the usual time.
    test.beforeEach(() => test.slow());

    test('My page, the weekly page, notifications, the More page', async ({ page }) => {
      await start(page, mode);
      // Waits for the card of the last favourite, Dalberg, so that axe does not judge a page still
      // loading.
      await expect(page.getByTestId(`team-card-${FAVOURITES[2]}`)).toBeVisible({ timeout: 20_000 });
      expect(await theme(page)).toBe(mode);
      await expectReadable(page, `${mode}-my-page`);
      await page.getByTestId('tab-1').click();
      await expect(page.getByTestId('match-card').first()).toBeVisible({ timeout: 20_000 });
      await expectReadable(page, `${mode}-weekly`);
      await page.getByTestId('tab-2').click();
      await expectReadable(page, `${mode}-notifications`);
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('more-theme')).toBeVisible();
      await expectReadable(page, `${mode}-more`);
      // A hand-off the browser refuses is told in a toast.
      await page.evaluate(() => {
        // Replaces window.open in the page already loaded; a navigation would bring the real one
        // back, so the tap on more-rate has to follow without one.
        window.open = () => {
          throw new DOMException('Blocked', 'SecurityError');
        };
      });
      await page.getByTestId('more-rate').click();
      await expect(page.getByText(/has no app that can open/)).toBeVisible();
      await expectReadable(page, `${mode}-more-toast`);
    });

    test('the team page and its tabs', async ({ page }) => {
      await start(page, mode, `/team_details/?team=${ROGNSTRAND_G16}`);
      await expect(page.getByTestId('match-card').first()).toBeVisible({ timeout: 20_000 });
      await expectReadable(page, `${mode}-team-matches`);
      await page.getByTestId('filter-bar').click();
      await expect(page.getByTestId('filter-sheet')).toBeVisible();
      await expectReadable(page, `${mode}-team-filter-sheet`);
      // The sheet has to be gone before the tabs under it are clicked and checked.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('filter-sheet')).toBeHidden();
      await page.getByTestId('tab-table').click();
      await expectReadable(page, `${mode}-team-table`);
      await page.getByTestId('tab-contact').click();
      await expectReadable(page, `${mode}-team-contact`);
    });

    test('the match page and its tabs', async ({ page }) => {
      // The match id comes from the service's samples, since the test needs a match already
      // played.
      const ids = await samples(page.request);
      await start(page, mode, `/match_details/${ids.playedTopMatchId}`);
      await expect(page.getByTestId('match-details-tab')).toBeVisible({ timeout: 20_000 });
      await expectReadable(page, `${mode}-match-details`);
      for (const tab of ['events', 'players', 'table'] as const) {
        await page.getByTestId(`match-tab-${tab}`).click();
        await expectReadable(page, `${mode}-match-${tab}`);
      }
    });

    test('the add-teams screens', async ({ page }) => {
      await start(page, mode);
      await page.getByTestId('add-team-icon').click();
      await expect(page.getByTestId('add-teams-front-page')).toBeVisible();
      await expectReadable(page, `${mode}-add-teams`);
      await page.getByTestId('club-search').fill('Rogn');
      await expect(page.getByTestId('search-results')).toBeVisible();
      await expectReadable(page, `${mode}-add-teams-search`);
    });
  });
}

test('in the dark theme the glyph of an empty state takes the light brand colour, not its drawn navy', async ({
  page,
}) => {
  // No favourites are stored here, which brings up the empty state on the weekly page, so start()
  // with its fixed favourites does not fit.
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await returningUser(page, { fav_team_ids: [], theme_mode: 'dark' });
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  const glyph = page.getByTestId('weekly-no-favourites').locator('.pitchly-no-data > :first-child');
  await expect(glyph).toHaveCSS('background-color', 'rgb(156, 188, 255)');
});

test.describe('the choice', () => {
  test('is stored from the More page and applied again after a reload; System removes it', async ({
    page,
  }) => {
    // With the device on light, dark can only come from the stored choice, and the return to light
    // at the end shows that System is in force.
    await page.emulateMedia({ colorScheme: 'light' });
    await start(page, 'light');
    await page.getByTestId('tab-3').click();
    // Taken while the theme is still light, to prove below that the switch changes real colours
    // and not just the attribute.
    const lightBackground = await pageBackground(page);
    await expect(page.getByTestId('theme-light')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('theme-dark').click();
    await expect(page.getByTestId('theme-dark')).toHaveAttribute('aria-checked', 'true');
    expect(await theme(page)).toBe('dark');
    expect(await pageBackground(page)).not.toBe(lightBackground);
    expect((await preferences(page)).theme_mode).toBe('dark');
    // The browser's own bar takes the dark app bar's colour.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0f2552');
    await shot(page, 'theme-chosen-dark');

    // The theme is there from the page's first paint, before the app has started.
    await page.reload({ waitUntil: 'commit' });
    // The reload returned as soon as the navigation was committed, so the attribute may not be set
    // yet. It is checked again once the front page shows, in case the app's start changes it.
    await page.waitForFunction(() => document.documentElement.dataset.theme !== undefined);
    expect(await theme(page)).toBe('dark');
    await expect(page.getByTestId('front-page')).toBeVisible();
    expect(await theme(page)).toBe('dark');

    await page.getByTestId('tab-3').click();
    await page.getByTestId('theme-system').click();
    expect(await theme(page)).toBe('light');
    // Choosing System removes the key instead of storing a value for it.
    expect(await preferences(page)).not.toHaveProperty('theme_mode');
  });

  test('System follows the device, also while the app runs; a stored choice does not', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.clock.install({ time: new Date(FIXED_NOW) });
    // No theme_mode is stored, so the device's scheme decides.
    await returningUser(page, { fav_team_ids: FAVOURITES });
    await page.goto('/');
    await expect(page.getByTestId('front-page')).toBeVisible();
    expect(await theme(page)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    // Polled, because the page hears of the device's change by an event that may come after
    // emulateMedia returns.
    await expect.poll(() => theme(page)).toBe('light');

    await page.getByTestId('tab-3').click();
    await page.getByTestId('theme-light').click();
    // The device is turned to dark before the reload, so a light page afterwards can only be due
    // to the stored choice.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await expect(page.getByTestId('front-page')).toBeVisible();
    expect(await theme(page)).toBe('light');
  });

  test('an unknown stored value follows the system', async ({ page }) => {
    // Dark, because a fallback to plain light would otherwise pass unnoticed.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page, { theme_mode: 'sepia' });
    await page.goto('/');
    await expect(page.getByTestId('front-page')).toBeVisible();
    expect(await theme(page)).toBe('dark');
  });
});

test.describe('in Norwegian', () => {
  test.use({ locale: 'nb-NO' });

  test('the choice is named in Norwegian and fits its row', async ({ page }) => {
    await start(page, 'dark');
    await page.getByTestId('tab-3').click();
    const choice = page.getByTestId('more-theme');
    await expect(choice.getByRole('radiogroup', { name: 'Utseende' })).toBeVisible();
    // Given a list, toHaveText checks the number and the order of the options as well as their
    // names.
    await expect(choice.getByRole('radio')).toHaveText(['System', 'Lys', 'Mørk']);
    await expect(choice.getByRole('radio', { name: 'Mørk' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'theme-dark-more-norwegian');
  });
});
