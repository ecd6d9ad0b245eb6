/*
 * Checks the onboarding of a first start, then the root page's tabs and the screens opened over
 * them. The onboarding tests seed nothing, so each begins with the empty storage of a fresh
 * browser context, while the navigation tests begin as a returning user. Where the delay before
 * the onboarding matters, the page clock is installed before the first goto, so that the app's
 * timers run on it and runFor can carry them past the wait.
 */
import { expect, test } from '@playwright/test';
import { preferences, returningUser } from './support/app';

test.describe('onboarding', () => {
  test('slides in about a second after the first start, with its flag stored at once', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    // Read before the clock is moved on, so the flag is stored at the start and not when the
    // onboarding opens or closes.
    expect((await preferences(page)).display_onboarding_screens).toBe(true);
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    await page.clock.runFor(1100);
    await expect(page.getByTestId('onboarding')).toBeVisible();
    await expect(page.getByText('Norwegian football, right in your pocket!')).toBeVisible();
  });

  test('its code and first picture come during the wait, so that it slides in whole', async ({ page }) => {
    const fetched: string[] = [];
    // Listening starts before goto, or the earliest requests would be missed. Only the path is
    // kept, so host and query do not matter.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    await expect
      .poll(() => [
        fetched.some((path) => /\/splash_screen_page-[\w-]+\.js$/.test(path)),
        fetched.includes('/assets/icons/pitchly/svg/onboardingapp_shirts_illu.svg'),
      ])
      .toEqual([true, true]);
    // Both files have been requested by now, yet the onboarding is still not there: the loading
    // belongs to the wait.
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    await page.clock.runFor(1100);
    const picture = page.getByTestId('onboarding').locator('img').first();
    await expect(picture).toBeVisible();
    // `complete` is also true for a picture that failed to load; a natural width above zero shows
    // that it was really decoded.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
  });

  for (const [choice, consent] of [
    ['NO THANKS', false],
    ['YES PLEASE', true],
  ] as const) {
    test(`"${choice}" stores consent ${consent} and closes`, async ({ page }) => {
      await page.goto('/');
      // No clock is installed here: the click itself waits until the onboarding has slid in.
      await page.getByRole('button', { name: 'NEXT' }).click();
      await page.getByRole('button', { name: choice }).click();
      await expect(page.getByTestId('onboarding')).toHaveCount(0);
      // Polled, since the stored value may follow the closing by a moment.
      await expect.poll(async () => (await preferences(page)).consent_notifications_allowed).toBe(consent);
    });
  }

  test("a first start at the onboarding's own address shows it once", async ({ page }) => {
    await page.clock.install();
    await page.goto('/app_onboard');
    await expect(page.getByTestId('onboarding')).toHaveCount(1);
    await page.clock.runFor(1100);
    // Past the delay there is still one: the timer of a first start must not put a second
    // onboarding over the one the address opened.
    await expect(page.getByTestId('onboarding')).toHaveCount(1);
    await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    await expect(page.getByTestId('tab-0')).toBeVisible();
  });

  test('skip leaves the consent as it was', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    // Absent, not false: skipping is no answer, whereas NO THANKS stores false.
    expect(await preferences(page)).not.toHaveProperty('consent_notifications_allowed');
    await page.reload();
    // Longer than the delay of about a second. Without this wait the count of zero would pass
    // before a second onboarding had its chance to appear.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
  });
});

test.describe('root page and navigation', () => {
  test('switches tabs, keeping each page', async ({ page }) => {
    await returningUser(page);
    await page.goto('/');
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('tab-page-1')).toBeVisible();
    await expect(page.getByTestId('tab-page-0')).toBeHidden();
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
  });

  test('a pushed screen covers the tabs, and back returns', async ({ page }) => {
    // The root page is loaded first so that the browser has an entry to go back to.
    await returningUser(page);
    await page.goto('/');
    await expect(page.getByTestId('tab-0')).toBeVisible();
    // Opened by its path the way a shared link would: a screen without an argument opens as it is.
    await page.goto('/licenses');
    await expect(page.getByTestId('licenses-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('tab-0')).toBeVisible();
  });

  test('a swipe from the left edge closes the screen on top', async ({ page }) => {
    await returningUser(page);
    await page.goto('/licenses');
    await expect(page.getByTestId('licenses-page')).toBeVisible();
    await page.waitForTimeout(400);
    // The press begins 4 px from the left edge and ends at 300, drifting only 10 px downwards, so
    // it reads as a sideways drag. The steps send moves in between, as a finger would, instead of
    // one jump.
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(60, 405, { steps: 4 });
    await page.mouse.move(300, 410, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('licenses-page')).toHaveCount(0);
    // The screen was opened directly by its address, with no root page visited before it, and
    // closing it must still lead to the root address.
    await expect(page).toHaveURL(/\/$/);
  });

  test('the back button of a screen closes it', async ({ page }) => {
    await returningUser(page);
    await page.goto('/');
    await page.goto('/privacy_licenses');
    // This is the app's own button, not the browser's back as in the licences test above.
    await page.getByTestId('back').click();
    await expect(page.getByTestId('privacy-licenses-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-0')).toBeVisible();
  });

  test('a screen that needs its argument object explains it cannot open', async ({ page }) => {
    await returningUser(page);
    // A team's notification settings rebuild themselves only from a link that names the team.
    await page.goto('/mypage/notifications/team');
    await expect(page.getByTestId('link-cannot-open')).toBeVisible();
  });
});
