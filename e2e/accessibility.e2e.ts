/*
 * Opens the app's screens in a browser and checks how they serve a screen reader and a user who
 * needs large targets or text. Most screens go through expectAccessible, which takes a shot and
 * then softly asserts that axe has nothing serious to say, so that one bad screen does not hide
 * the next. The later tests check by hand what such a scan leaves open: the wording of names,
 * where the focus goes, the size of header buttons, and text at double size. Where a test sets up
 * its own page, the clock and the stored preferences come before the first navigation, because the
 * app reads both as it starts.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { openMyPage, preferences, returningUser } from './support/app';
import { injectFault, samples } from './support/service';
import { holdRequests } from './support/routes';
import { shot } from './support/shot';

// Top-league teams Myrstrand, Vikstad, Dalberg; Rognstrand IL's club and its G16 team.
const [MYRSTRAND, VIKSTAD, DALBERG] = [34308, 30119, 32275];
/**
 * A club's id, not a team's: it goes into the test id of the club's tile, while the team ids go
 * into favourites and team links.
 */
const ROGNSTRAND_CLUB = 2100;
const ROGNSTRAND_G16 = 30004;
// Rognstrand J14: a team whose contacts no other test opens, so a fault for it meets only this file.
const ROGNSTRAND_J14 = 30007;

// How a screen is laid out for a screen reader, whatever axe rates it: one `main`, the title a
// heading, everything inside a landmark.
const STRUCTURE = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'page-has-heading-one',
  'region',
];

/**
 * The serious and critical findings of axe on what the page shows now, and any against the
 * screen's structure, one line each.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  // Transitions and fades finish first: a half-faded text would read as poor contrast.
  await page.waitForTimeout(400);
  // No part of the page is included or excluded by name, so a finding anywhere in the document
  // counts against the screen under test.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A finding is kept for its impact or for its rule: `region` rated moderate stays because it is
  // in STRUCTURE, while a moderate finding of a rule outside that list is dropped.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || STRUCTURE.includes(v.id))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary}`).join('; ')}`,
    );
}

/**
 * Call it once the screen is up. The shot comes first, so there is a picture to look at even when
 * the analysis throws or finds something.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // The title path starts with the file and ends with the test's own title; the slice keeps the
  // describe titles between them. `screens pass axe, light at 390 px` becomes
  // `screens-pass-axe-light-at-390-px`, which keeps the shots of one screen apart across themes
  // and widths.
  const where = test.info().titlePath.slice(1, -1).join('-').replaceAll(/\W+/g, '-');
  await shot(page, `a11y-${screen}-${where}`);
  // Soft, so the test fails but walks on to its remaining screens. Comparing with an empty list,
  // not a count, prints each finding in the report.
  expect.soft(await seriousFindings(page), screen).toEqual([]);
}

/**
 * Opens a screen directly by its link, as a returning user with three favourites. `last()` keeps
 * the check to one element if the test id is in the document more than once.
 */
async function openAt(page: Page, path: string, testId: string): Promise<void> {
  // Installed before `goto`, so the app's first scripts already see the fixed date. Time runs on
  // from there, so the app's timers still fire.
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await returningUser(page, { fav_team_ids: [MYRSTRAND, VIKSTAD, DALBERG] });
  await page.goto(path);
  await expect(page.getByTestId(testId).last()).toBeVisible({ timeout: 10_000 });
}

// Each row declares the whole set of tests below, 13 of them, so the four rows make 52. `as const`
// keeps 'light' and 'dark' as literal types, which `colorScheme` needs.
for (const [theme, width, height] of [
  ['light', 390, 844],
  ['dark', 390, 844],
  ['light', 320, 568],
  ['dark', 320, 568],
] as const) {
  test.describe(`screens pass axe, ${theme} at ${width} px`, () => {
    // The theme follows the device's, as it does until the user picks one.
    test.use({ colorScheme: theme, viewport: { width, height } });
    // Each screen is checked in full, which takes a while on a busy machine.
    test.slow();
    test('My page and the tabs', async ({ page }) => {
      await openMyPage(page, { fav_team_ids: [MYRSTRAND, VIKSTAD, DALBERG] });
      // Waits for a team's card, so that axe judges the page with its teams on it and not a page
      // still filling up.
      await expect(page.getByTestId(`team-card-${DALBERG}`)).toBeVisible();
      await expectAccessible(page, 'my-page');
      await page.getByTestId('tab-1').click();
      await expectAccessible(page, 'weekly');
      await page.getByTestId('tab-2').click();
      await expectAccessible(page, 'notifications');
      await page.getByTestId('tab-3').click();
      await expectAccessible(page, 'more');
    });

    test('add-teams flow', async ({ page }) => {
      await openMyPage(page, { fav_team_ids: [] });
      await page.getByTestId('add-team-icon').click();
      await expect(page.getByTestId('add-teams-front-page')).toBeVisible();
      await expectAccessible(page, 'add-teams-front');
      await page.getByTestId('club-search').fill('Rogn');
      await expect(page.getByTestId('search-results')).toBeVisible();
      await expectAccessible(page, 'add-teams-search');
      // The search is emptied before a district is picked, so the walk goes on from the front page
      // without the results box.
      await page.getByTestId('club-search').fill('');
      await page.getByRole('button', { name: 'Oslo', exact: true }).click();
      await expect(page.getByTestId('club-list-page')).toBeVisible();
      await expectAccessible(page, 'add-teams-clubs');
      await page.getByTestId(`group-tile-ClubTeams-${ROGNSTRAND_CLUB}`).click();
      await expect(page.getByTestId('team-group-page')).toBeVisible();
      await expectAccessible(page, 'add-teams-teams');
    });

    test('team page, its three tabs', async ({ page }) => {
      await openAt(page, `/team_details/?team=${ROGNSTRAND_G16}`, 'team-details-page');
      // The page's outer element can be there before its matches are; waiting for a card makes
      // sure the matches are part of what axe sees.
      await expect(page.getByTestId('match-card').first()).toBeVisible();
      await expectAccessible(page, 'team-matches');
      await page.getByTestId('tab-table').click();
      await expectAccessible(page, 'team-table');
      await page.getByTestId('tab-contact').click();
      await expectAccessible(page, 'team-contact');
    });

    test('match page, its four tabs, and reporting', async ({ page }) => {
      // The match id is asked from the service, so the test does not depend on one written down
      // here.
      const ids = await samples(page.request);
      await openAt(page, `/match_details/${ids.playedTopMatchId}`, 'match-page');
      await expectAccessible(page, 'match-details');
      // The match page opens on its details, checked just above, so three clicks complete the four
      // tabs.
      for (const tab of ['events', 'players', 'table'] as const) {
        await page.getByTestId(`match-tab-${tab}`).click();
        await expectAccessible(page, `match-${tab}`);
      }
      await page.goto(`/match_reporting/${ids.playedTopMatchId}`);
      await expect(page.getByTestId('report-result-page')).toBeVisible();
      // The check above covers only the page's outer element; the pause lets what is inside it
      // settle before axe looks.
      await page.waitForTimeout(1000);
      await expectAccessible(page, 'reporting');
    });

    test('a failed load', async ({ page }) => {
      // Set before the page opens, so the request cannot slip past it. It answers one
      // GetTeamPersons request whose body holds 30007 with a 503, and is then used up.
      await injectFault(page.request, {
        operation: 'GetTeamPersons',
        mode: 'status',
        status: 503,
        bodyIncludes: String(ROGNSTRAND_J14),
        times: 1,
      });
      await openAt(page, `/team_details/?team=${ROGNSTRAND_J14}`, 'team-details-page');
      await page.getByTestId('tab-contact').click();
      await expect(page.getByTestId('error-display')).toBeVisible();
      await expectAccessible(page, 'team-contact-failed');
    });

    for (const [name, path] of [
      ['notification settings', '/mypage/notifications/'],
      ['calendar settings', '/calendar_settings/'],
      ['licences', '/licenses'],
      ['statistics', '/user_statistics'],
      ['support', '/support_feedback'],
      ['injury', '/injury'],
      ['privacy', '/privacy_licenses'],
    ] as const) {
      // Opens the screen by its link and waits in three steps: a title on the topmost layer, no
      // spinner left there, then a second's rest. The title comes first because a spinner count of
      // zero also holds before anything has been drawn.
      test(name, async ({ page }) => {
        await page.clock.install({ time: new Date(FIXED_NOW) });
        await returningUser(page, { fav_team_ids: [MYRSTRAND, VIKSTAD, DALBERG] });
        await page.goto(path);
        // The screen itself, not its frame while its argument or its code is on the way.
        const layer = page.locator('.pitchly-layer').last();
        await expect(layer.locator('ion-title, h1').first()).toBeVisible({ timeout: 15_000 });
        await expect(layer.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
        await page.waitForTimeout(1000);
        // A string pattern replaces the first blank only, which is enough as no name in the list
        // has more than one: `notification settings` becomes `notification-settings`.
        await expectAccessible(page, name.replace(' ', '-'));
      });
    }

    // No returning user is set up here, and that is what makes the app start with its onboarding.
    test('onboarding', async ({ page }) => {
      await page.clock.install({ time: new Date(FIXED_NOW) });
      await page.goto('/');
      await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'onboarding');
    });
  });
}

test.describe('what is still loading', () => {
  test.slow();
  // Each screen is held where it waits: for its code, for the teams its link needs, for a page.
  for (const [name, held, path] of [
    ['a screen whose code is on its way', '**/assets/licenses_page-*.js', '/licenses'],
    ['a screen whose teams are on their way', '**/GetTeamsByTeamIds', '/mypage/notifications/'],
    ['a news card whose page is on its way', '**/articles/premora-toppen', '/'],
  ] as const) {
    test(`${name}: its spinner is named`, async ({ page, baseURL }) => {
      // The hold must be in place before `goto`, or the request could be answered before the
      // spinner is looked at.
      await holdRequests(page, held);
      await page.clock.install({ time: new Date(FIXED_NOW) });
      await returningUser(page, {
        fav_team_ids: [MYRSTRAND],
        news_articles_enabled: true,
        news_article_map: { [`${baseURL}/articles/premora-toppen`]: '' },
      });
      await page.goto(path);
      await expect(page.locator('.pitchly-layer').last().getByRole('progressbar').first()).toBeVisible({
        timeout: 15_000,
      });
      // The spinner was seen just above, so it is on the page when axe runs. Axe rates a
      // progressbar without a name as serious, so an empty list covers the spinner's name too.
      // With one screen to check, a hard assertion does.
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
});

test.describe('names that say what a control does', () => {
  test('the heart names the team and what a tap does, in both languages', async ({ page }) => {
    await openAt(page, `/team_details/?team=${ROGNSTRAND_G16}`, 'team-details-page');
    const heart = page.getByTestId(`favourite-${ROGNSTRAND_G16}`);
    // The name is what assistive technology would announce, computed from the element, and the
    // check retries until it matches. After the tap the same heart must offer the opposite action.
    await expect(heart).toHaveAccessibleName('Follow Rognstrand G16');
    await heart.click();
    await expect(heart).toHaveAccessibleName('Unfollow Rognstrand G16');
    await expect(page.getByRole('button', { name: 'Unfollow Rognstrand G16' })).toBeVisible();
  });

  test.describe('in Norwegian', () => {
    // The browser's locale sets the language here, and it holds for this group only: the tests
    // outside it expect English names.
    test.use({ locale: 'nb-NO' });
    test('the heart and the tab bar', async ({ page }) => {
      await openMyPage(page, { fav_team_ids: [DALBERG] });
      await expect(page.getByRole('tablist', { name: 'Hoveddeler' })).toBeVisible();
      await expectAccessible(page, 'my-page-no');
      await page.getByTestId(`team-card-${DALBERG}`).click();
      await expect(page.getByTestId(`favourite-${DALBERG}`)).toHaveAccessibleName('Slutt å følge Dalberg');
      await expect(page.getByTestId('match-card').first()).toBeVisible();
      await expectAccessible(page, 'team-page-no');
    });
  });

  test('the tab bar and its tabs', async ({ page }) => {
    await openMyPage(page, { fav_team_ids: [DALBERG] });
    const bar = page.getByRole('tablist', { name: 'Main sections' });
    // An array checks the number and the order of the tabs as well as their texts: a fifth tab or
    // two swapped ones would fail.
    await expect(bar.getByRole('tab')).toHaveText(['Pitchly', 'Matches', 'Notifications', 'My page']);
    await expect(bar.getByRole('tab', { name: 'Pitchly' })).toHaveAttribute('aria-selected', 'true');
    await bar.getByRole('tab', { name: 'Matches' }).click();
    await expect(bar.getByRole('tab', { name: 'Matches' })).toHaveAttribute('aria-selected', 'true');
    // The panel is found by role and name together, so it must be labelled with the name of the
    // tab that opened it.
    await expect(page.getByRole('tabpanel', { name: 'Matches' })).toBeVisible();
  });

  test('the unread badge is said in words on the Notifications tab', async ({ page, request }) => {
    const { childMatchId } = await samples(request);
    // Read only to learn the match's home team, which the user is made to follow below.
    const match = await (
      await request.post('/Orvo.Server/OrvoServices.svc/GetMatchByMatchId', {
        data: { matchId: childMatchId },
      })
    ).json();
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page, { fav_team_ids: [match.HomeTeam.Id], consent_notifications_allowed: true });
    await page.goto('/');
    // The app registers by itself after it starts. The test waits for that mark in the preferences
    // before it reads `unique_id`, the address its pushes are sent to.
    await expect
      .poll(async () => (await preferences(page)).has_registered_app_usage, { timeout: 10_000 })
      .toBe(true);
    const uniqueIdentifier = (await preferences(page)).unique_id as string;
    const tab = page.getByTestId('tab-2');
    await expect(tab).toHaveAccessibleName('Notifications');
    const push = () =>
      request.post('/dev/push/send', { data: { uniqueIdentifier, matchId: childMatchId, type: 110 } });
    // The stream may open a moment after the registration: the first push is sent until it arrives.
    await expect
      .poll(async () => ((await (await push()).json()) as { delivered: number }).delivered)
      .toBeGreaterThan(0);
    // The polling stops at the first push that was delivered, and those before it reached nobody.
    // So exactly one is unread, however many tries it took.
    await expect(page.getByTestId('unread-badge')).toHaveText('1');
    await expect(tab).toHaveAccessibleName('Notifications, 1 unread notification');
    // Two more on top of the first make three, which also brings out the plural in the tab's name.
    await push();
    await push();
    await expect(page.getByTestId('unread-badge')).toHaveText('3');
    await expect(tab).toHaveAccessibleName('Notifications, 3 unread notifications');
  });
});

/** Every button of the app bars on the screen that is shown, with its size. */
async function headerButtons(page: Page): Promise<{ name: string; width: number; height: number }[]> {
  // Reads what is there at this moment, without waiting, so callers make sure the screen is up
  // first. Buttons that take no space, or that sit within something inert or hidden, are left out.
  return page
    .locator(
      '.pitchly-app-bar button, ion-toolbar button, ion-toolbar ion-button, ion-toolbar ion-back-button',
    )
    .evaluateAll((buttons) =>
      buttons
        .filter((b) => b.getClientRects().length > 0 && !b.closest('[inert], [hidden]'))
        .map((b) => {
          // Sizes are rounded to whole pixels before they are compared: 43.6 counts as 44 and
          // passes, 43.4 counts as 43 and does not.
          const { width, height } = b.getBoundingClientRect();
          // The name only serves to tell the buttons apart in a failure. `??` passes over a
          // missing attribute, not over an empty one.
          const name = b.getAttribute('aria-label') ?? b.getAttribute('data-testid') ?? b.textContent ?? '';
          return { name: name.trim(), width: Math.round(width), height: Math.round(height) };
        }),
    );
}

async function expectLargeEnough(page: Page, screen: string): Promise<void> {
  const buttons = await headerButtons(page);
  // A hard check, because an empty list of buttons would pass the size check below without
  // anything having been measured.
  expect(buttons.length, screen).toBeGreaterThan(0);
  expect
    .soft(
      buttons.filter((b) => b.width < 44 || b.height < 44),
      screen,
    )
    .toEqual([]);
}

test('header buttons are at least 44 by 44', async ({ page }) => {
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
  await expectLargeEnough(page, 'onboarding');
  await page.getByTestId('onboarding-skip').click();
  // Waits until the onboarding has left the document, so that its buttons are not measured as
  // those of My page.
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await expectLargeEnough(page, 'my page');
  await page.getByTestId('add-team-icon').click();
  await expect(page.getByTestId('add-teams-front-page')).toBeVisible();
  await expectLargeEnough(page, 'add teams');
  await page.getByRole('button', { name: 'Oslo', exact: true }).click();
  await page.getByTestId(`group-tile-ClubTeams-${ROGNSTRAND_CLUB}`).click();
  await expect(page.getByTestId('team-group-page')).toBeVisible();
  await expectLargeEnough(page, 'team list');
  // The tap goes to the row's body, which opens the team.
  await page.getByTestId('team-rows').locator('.pitchly-team-row-body').first().click();
  await expect(page.getByTestId('team-details-page')).toBeVisible();
  await expectLargeEnough(page, 'team page');
  await page.getByTestId('match-card').first().click();
  await expect(page.getByTestId('match-page')).toBeVisible();
  await expectLargeEnough(page, 'match page');
});

test('a pushed screen takes the focus on its title, and the screen below gets it back', async ({ page }) => {
  await openMyPage(page, { fav_team_ids: [DALBERG, ROGNSTRAND_G16] });
  await page.getByTestId(`team-card-${ROGNSTRAND_G16}`).click();
  await expect(page.getByTestId('team-name')).toBeFocused();
  await expect(page.getByTestId('team-name')).toHaveText('Rognstrand G16');
  await page.getByTestId('match-card').first().click();
  await expect(page.getByTestId('match-page')).toBeVisible();
  await expect(page.getByTestId('match-page').locator('ion-title')).toBeFocused();
  // Back is looked for within the match page, since the team page beneath may have a button of the
  // same name.
  await page.getByTestId('match-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('team-name')).toBeFocused();
});

/**
 * Doubles every text's size the way a phone's largest text setting does: the fonts grow, the
 * boxes they sit in are laid out anew around them, the screen stays as wide.
 */
async function doubleTextSize(page: Page): Promise<void> {
  // Works on the elements present now; anything drawn later keeps its size, so the screen must be
  // complete before the call.
  await page.evaluate(() => {
    const elements: Element[] = [];
    // `querySelectorAll` stops at a shadow root, so each open one is searched in turn, to any
    // depth. Without that, text inside the Ionic components would keep its size.
    const collect = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        elements.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    // All sizes are read before any is written, because font size is inherited. With a parent and
    // child at 16 px, doubling while reading would set the parent to 32, read 32 for the child and
    // set it to 64.
    const sizes = elements.map((e) => parseFloat(getComputedStyle(e).fontSize));
    elements.forEach((e, i) => {
      // Elements that are not HTML, such as SVG, are skipped but still have their place in
      // `sizes`, so the indexes match. `important` lets the new size win over ordinary rules in
      // the app's styles.
      if (e instanceof HTMLElement) e.style.setProperty('font-size', `${sizes[i]! * 2}px`, 'important');
    });
  });
}

/** The shown elements of `selector` whose text does not fit their box. */
async function cutOff(page: Page, selector: string): Promise<string[]> {
  // Does not wait for elements to appear, so callers have the content on screen before they double
  // the text and measure.
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((e) => e.getClientRects().length > 0 && !e.closest('[hidden]'))
      .filter((e) => {
        // Text that overflows a box that shows its overflow is not cut off.
        const { overflowX, overflowY } = getComputedStyle(e);
        // Both measures are whole numbers, so rounding alone can make them differ by one. A
        // content width of 101 in a box of 100 passes; 102 is reported.
        return (
          (overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1) ||
          (overflowY !== 'visible' && e.scrollHeight > e.clientHeight + 1)
        );
      })
      .map(
        (e) =>
          `${(e.textContent ?? '').trim()}: ${e.scrollWidth}x${e.scrollHeight} in ${e.clientWidth}x${e.clientHeight}`,
      ),
  );
}

test.describe('text at 200 %', () => {
  test('My page: the title, the team names, the section header and the tab names are not cut off', async ({
    page,
  }) => {
    await openMyPage(page, { fav_team_ids: [MYRSTRAND, VIKSTAD, DALBERG, ROGNSTRAND_G16] });
    await expect(page.getByTestId(`team-card-${ROGNSTRAND_G16}`)).toBeVisible();
    await doubleTextSize(page);
    await shot(page, 'a11y-my-page-200');
    expect(
      await cutOff(
        page,
        '.pitchly-app-bar-title, .pitchly-team-card-name, .pitchly-expansion-header > span, .pitchly-tab-label',
      ),
    ).toEqual([]);
  });

  test('team page: the team name and the tab names are not cut off', async ({ page }) => {
    await openAt(page, `/team_details/?team=${ROGNSTRAND_G16}`, 'team-details-page');
    // The cards must be there before the doubling, which reaches only elements already drawn.
    await expect(page.getByTestId('match-card').first()).toBeVisible();
    await doubleTextSize(page);
    await shot(page, 'a11y-team-page-200');
    expect(await cutOff(page, '.pitchly-team-bar-name, .pitchly-team-tabs ion-label')).toEqual([]);
  });
});
