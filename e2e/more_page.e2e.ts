/*
 * Checks the More tab and the pages behind it: information, licences, statistics choices, and the
 * hidden settings and debug pages. openMore prepares a returning user with chosen stored values,
 * installs the recording of hand-offs and goes to the tab; tests of inner pages then tap on or go
 * to an address. Results are read in three places: the page, the addresses recorded in the window,
 * and the stored preferences. The recording lives in the window and starts empty at each page
 * load, while the preferences outlast a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { preferences, returningUser } from './support/app';
import { holdRequests } from './support/routes';
import { shot } from './support/shot';

// The web platform tells each address it hands to another app as a window event; the tests
// record them, and stand in for the browser's share sheet.
async function recordHandOffs(page: Page): Promise<void> {
  // An init script runs on each page load, before the app's own scripts, so no early event is
  // missed. It also means that both lists are empty again after a goto or a reload.
  await page.addInitScript(() => {
    const w = window as unknown as {
      launches: { url: string; external: boolean }[];
      shared: { title?: string; text?: string }[];
    };
    w.launches = [];
    w.shared = [];
    window.addEventListener('pitchly:launch', (e) => w.launches.push((e as CustomEvent).detail));
    // A new window would open a second page; the address is what counts.
    window.open = () => null;
    // Not every browser has navigator.share, and where it exists a plain assignment does not
    // replace it. Defining the property works in both cases.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // void makes the promise resolve to undefined, as the real share does, instead of the new
      // length that push returns.
      value: async (data: { title?: string; text?: string }) => void w.shared.push(data),
    });
  });
}

/**
 * evaluate returns a copy of the list as it is at that moment. It does not grow afterwards, so
 * tests that wait for a hand-off must call this again, as expect.poll does.
 */
const launches = (page: Page) =>
  page.evaluate(() => (window as unknown as { launches: { url: string; external: boolean }[] }).launches);

const UNIQUE_ID = 'web-3f6c2a9e-71b4-4d0a-9a55-0c8f1e2d7b64';

/**
 * The recording and the stored user must come before goto, since both take effect as the page
 * loads. Values in doc are spread last and so are added to the installation id, or would replace
 * it if they named it.
 */
async function openMore(page: Page, doc: Record<string, unknown> = {}): Promise<void> {
  await recordHandOffs(page);
  await returningUser(page, { unique_id: UNIQUE_ID, ...doc });
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('more-page')).toBeVisible();
}

test.describe('the More page', () => {
  test('lists its rows in groups, and its shortcuts hand off to mail and the browser', async ({
    page,
    baseURL,
  }) => {
    await openMore(page);
    const more = page.getByTestId('more-page');
    // The list is compared as a whole, so a missing, extra or moved group heading fails.
    await expect(more.getByRole('heading')).toHaveText(['Settings', 'Shortcuts', 'Generally']);
    await expect(more.getByTestId('version-line')).toHaveText(/^Pitchly v\d+\.\d+\.\d+/);
    await shot(page, 'more-page');
    await more.getByTestId('more-logo').scrollIntoViewIfNeeded();
    await shot(page, 'more-page-end');

    // The third value tells how the address is handed over: the mail addresses go with external
    // false, the web addresses with true. Those on baseURL are the site's own paths under the test
    // server, so they follow its address.
    const cases: [string, string, boolean][] = [
      ['more-football-data', 'mailto:support@orvo.no?subject=', false],
      ['more-feedback', 'mailto:support@orvo.no?subject=', false],
      ['more-tarn', `${baseURL}/tarn/`, true],
      ['more-rules', `${baseURL}/lov-og-reglement/spilleregler/`, true],
      ['more-reporting', `${baseURL}/varsling`, true],
      ['more-website', `${baseURL}/`, true],
      ['more-rate', 'https://play.google.com/store/apps/details?id=no.orvo.pitchly', true],
    ];
    for (const [row, url, external] of cases) {
      // The window's list keeps growing through the loop, so only what came after this click is
      // compared. For the third row two entries are there already: before is 2, and slice(2)
      // leaves the new one.
      const before = (await launches(page)).length;
      await more.getByTestId(row).click();
      await expect.poll(async () => (await launches(page)).slice(before)).toEqual([{ url, external }]);
    }
  });

  test('a hand-off the browser refuses is explained', async ({ page }) => {
    await openMore(page);
    // Replaces the harmless window.open from the init script, for this page load only. A return of
    // null passes there as a hand-off; it is the thrown error that has to lead to the message.
    await page.evaluate(() => {
      window.open = () => {
        throw new DOMException('Blocked', 'SecurityError');
      };
    });
    await page.getByTestId('more-rate').click();
    await expect(
      page.getByText(
        'This device has no app that can open https://play.google.com/store/apps/details?id=no.orvo.pitchly.',
      ),
    ).toBeVisible();
  });

  test('shares the app through the share sheet', async ({ page }) => {
    await openMore(page);
    await page.getByTestId('more-share').click();
    // Polled, as the app may call share some time after the click. The whole list is compared, so
    // the app must have been shared once, with this title and a text that contains the sentence.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: 'Pitchly app',
          text: expect.stringContaining(
            'Check out the Pitchly app - Norwegian football, right in your pocket!',
          ),
        },
      ]);
  });

  test('the version line flips to the installation id and back', async ({ page }) => {
    await openMore(page);
    const line = page.getByTestId('version-line');
    // The version is read from the page and not written here, so the test holds for any build. The
    // last step compares with this same text.
    const version = await line.innerText();
    await line.click();
    await expect(line).toHaveText(UNIQUE_ID);
    await line.click();
    await expect(line).toHaveText(version);
  });

  test('the hidden gesture opens the hidden settings, and only in its order', async ({ page }) => {
    await openMore(page);
    const version = page.getByTestId('version-line');
    const logo = page.getByTestId('more-logo');
    // Version ×3, logo ×1, version: counted from the start again, nothing opens.
    for (const target of [version, version, version, logo, version]) await target.click();
    await expect(page.getByTestId('secret-settings-page')).toHaveCount(0);
    // A fourth version tap before the logo resets as well.
    for (const target of [version, version, version, version, logo, logo, version]) await target.click();
    await expect(page.getByTestId('secret-settings-page')).toHaveCount(0);

    // The run above ended on a version tap, so with these two the version has been tapped three
    // times in a row. Two taps on the logo and one on the version complete the order. Without that
    // earlier tap, this run would be one short.
    for (const target of [version, version, logo, logo, version]) await target.click();
    await expect(page.getByTestId('secret-settings-page')).toBeVisible();
    await expect(page).toHaveURL(/\/more\/secret_settings$/);
  });

  test('a second tap on an entry while its page opens opens nothing more', async ({ page }) => {
    await openMore(page);
    // dblclick sends both clicks at once, without waiting for the page that the first one opens.
    // That is the moment in which a second copy could be opened.
    await page.getByTestId('more-injury').dblclick();
    await expect(page.getByTestId('injury-page')).toHaveCount(1);
    await page.getByTestId('injury-page').getByTestId('back').click();
    // One step back must leave no injury page at all. Had the second tap opened another copy
    // beneath, it would still be counted here.
    await expect(page.getByTestId('injury-page')).toHaveCount(0);
    // Closed again: the entry opens again.
    await page.getByTestId('more-injury').click();
    await expect(page.getByTestId('injury-page')).toHaveCount(1);
  });

  test('notification settings open with the favourite teams; a failed load says so and can be tried again', async ({
    page,
  }) => {
    // A retry delay of 0 keeps the failing requests from adding waiting time to the test. The
    // favourite team gives the notification settings something to load before they open.
    await openMore(page, { fav_team_ids: [30169], http_request_retry_delay_sec: 0 });
    // My page has its teams; from now on the service fails to answer for them, at first slowly.
    const release = await holdRequests(page, '**/GetTeamsByTeamIds', (route) =>
      route.fulfill({ status: 503, body: '' }),
    );
    await page.getByTestId('more-notifications').click();
    await expect(page.getByTestId('more-row-loading')).toBeVisible();
    release();
    await expect(page.getByText('The page could not be opened.')).toBeVisible();
    // A failed load must leave the row as it was, with no loading sign, and must not open a
    // half-filled page.
    await expect(page.getByTestId('more-row-loading')).toHaveCount(0);
    await expect(page.locator('[data-route="/mypage/notifications/"]')).toHaveCount(0);
    await shot(page, 'more-open-failed');

    // The pattern has to be the same as the one the requests were held by, or the handler stays in
    // place. With it gone, the same row reaches the service and opens.
    await page.unroute('**/GetTeamsByTeamIds');
    await page.getByTestId('more-notifications').click();
    await expect(page.locator('[data-route="/mypage/notifications/"]')).toBeVisible();
  });

  test('calendar settings open from their row', async ({ page }) => {
    await openMore(page);
    await page.getByTestId('more-calendar').click();
    await expect(page.locator('[data-route="/calendar_settings/"]')).toBeVisible();
  });
});

test.describe('the information pages', () => {
  test('the injury page calls the injury line and opens its pages', async ({ page, baseURL }) => {
    await openMore(page);
    await page.getByTestId('more-injury').click();
    const injury = page.getByTestId('injury-page');
    await expect(injury).toContainText('The phone line is open every day between 9am and 9pm');
    await shot(page, 'more-injury');
    await injury.getByTestId('injury-call').click();
    await injury.getByTestId('injury-what-to-do').click();
    // Both hand-offs are checked together and in the order of the clicks. The telephone address
    // goes with external false, as mail does, and the web page with true.
    await expect
      .poll(() => launches(page))
      .toEqual([
        { url: 'tel://00000000', external: false },
        { url: `${baseURL}/klubb-og-leder/forsikring/2016/hva-gjor-jeg-ved-fotballskade/`, external: true },
      ]);
  });

  test('the licence list names the packages in the build with their licence texts', async ({ page }) => {
    await openMore(page);
    await page.getByTestId('more-privacy').click();
    await page.getByTestId('privacy-licenses').click();
    const list = page.getByTestId('licence-list');
    await expect(list).toBeVisible();
    // The UI toolkit comes first, with its description.
    await expect(list.locator('.pitchly-action-tile-title').first()).toHaveText('@ionic/core');
    await expect(page.getByTestId('licence-react')).toContainText('MIT licence');
    // The list has more than the packages of the build: this entry is for a set of symbols that is
    // shown in the app.
    await expect(page.getByTestId('licence-Yr weather symbols')).toBeVisible();
    await shot(page, 'more-licences');
    await page.getByTestId('licence-react').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Permission is hereby granted, free of charge');
    await expect(dialog).toContainText('Meta Platforms');
    // Long texts read in the text colour, not the toolkit's faint grey, and scroll by keyboard.
    const text = dialog.locator('.alert-message');
    await expect(text).toHaveCSS('color', 'rgb(0, 0, 0)');
    // A tabindex of 0 lets the keyboard focus reach the text. Without it the arrow keys would have
    // nothing to scroll, as plain text cannot take focus.
    await expect(text).toHaveAttribute('tabindex', '0');
    await shot(page, 'more-licence-react', 400);
  });

  test('a licence list that cannot be loaded is explained and loads on request', async ({ page }) => {
    let failures = 1;
    await page.route('**/assets/texts/licenses/packages.json', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    );
    await openMore(page);
    await page.goto('/licenses');
    await expect(page.getByTestId('error-display')).toBeVisible();
    await shot(page, 'more-licences-failed');
    await page.getByTestId('try-again').click();
    await expect(page.getByTestId('licence-react')).toBeVisible();
  });

  test('the statistics choices are on at first, and what the user turns off stays off', async ({ page }) => {
    await openMore(page);
    await page.getByTestId('more-privacy').click();
    await page.getByTestId('privacy-user-statistics').click();
    const usage = page.getByTestId('statistics-usage-switch');
    const crashes = page.getByTestId('statistics-crashes-switch');
    await expect(usage).toHaveJSProperty('checked', true);
    await expect(crashes).toHaveJSProperty('checked', true);
    await usage.click();
    // The stored values say what is turned off, so a switch that is on stands for false or for no
    // value at all. Turning one off must write its own key: the other stays undefined, not false.
    await expect.poll(async () => (await preferences(page)).user_statistics_disabled).toBe(true);
    expect((await preferences(page)).crash_reporting_disabled).toBeUndefined();
    await shot(page, 'more-user-statistics');

    // The reload builds the switches from the stored values alone, which shows that the choice was
    // kept and not just held by the open page.
    await page.reload();
    await expect(page.getByTestId('statistics-usage-switch')).toHaveJSProperty('checked', false);
    await expect(page.getByTestId('statistics-crashes-switch')).toHaveJSProperty('checked', true);
    await page.getByTestId('statistics-crashes-switch').click();
    await page.getByTestId('statistics-usage-switch').click();
    await expect.poll(async () => (await preferences(page)).crash_reporting_disabled).toBe(true);
    // Turning statistics on again stores false and does not remove the key. From here on it is the
    // user's own choice, no longer the starting value.
    expect((await preferences(page)).user_statistics_disabled).toBe(false);
  });

  test('crash reports follow the choice, from the start and when it changes', async ({ page }) => {
    const reports: string[] = [];
    // This list is kept in the test and not in the window, so it survives the page loads in
    // openMore and goto. The listener is added first, so that start-up is covered too.
    page.on('console', (message) => {
      if (message.text().startsWith('Crash report')) reports.push(message.text());
    });
    await openMore(page, { crash_reporting_disabled: true });
    await page.goto('/user_statistics');
    const crashes = page.getByTestId('statistics-crashes-switch');
    await expect(crashes).toHaveJSProperty('checked', false);
    const fail = (what: string) =>
      page.evaluate((text) => {
        // The error is thrown from a timer so that nothing catches it and it reaches the page as
        // an uncaught one. Thrown directly, it would reject evaluate and fail the test instead.
        setTimeout(() => {
          throw new Error(text);
        });
      }, what);
    await fail('while reports are off');
    await crashes.click();
    // The second error must wait until the new choice is stored. Thrown right after the click, it
    // could come while reports were still off.
    await expect.poll(async () => (await preferences(page)).crash_reporting_disabled).toBe(false);
    await fail('while reports are on');
    // The second error is reported; the first, thrown before it, never was.
    await expect.poll(() => reports.some((r) => r.includes('while reports are on'))).toBe(true);
    expect(reports.filter((r) => r.includes('while reports are off'))).toEqual([]);
  });

  test('the support page mails the support address', async ({ page }) => {
    await openMore(page);
    // Going to the address loads the page anew and so empties the list of hand-offs. The
    // comparison below therefore sees this tap alone.
    await page.goto('/support_feedback');
    await page.getByTestId('support-app').click();
    await expect
      .poll(() => launches(page))
      .toEqual([{ url: 'mailto:support@orvo.no?subject=', external: false }]);
  });
});

test.describe('the developer pages', () => {
  test('the hidden settings change the network settings by one and show the push token shortened', async ({
    page,
  }) => {
    await openMore(page, { http_request_retry_delay_sec: 0, http_request_retry_count: 3 });
    // Remote configuration copies the network settings when its answer comes: an answer coming
    // after the taps below would set them back. The page opened by its link has none.
    await page.route('**/dev/remote-config', (route) => route.abort('connectionrefused'));
    await page.goto('/more/secret_settings');
    const settings = page.getByTestId('secret-settings-page');
    await expect(settings.getByTestId('secret-backend-url')).toHaveText(/\/Orvo\.Server\/OrvoServices\.svc$/);
    // This build names no other endpoint: the switch cannot be turned on.
    await expect(settings.getByTestId('secret-backend-switch')).toHaveJSProperty('disabled', true);
    // Each button moves its value by one: the delay goes from 0 to -1 and the count from 3 to 4.
    // The delay may go below zero, so 0 is not its lower end.
    await settings.getByTestId('secret-retry-delay-minus').click();
    await expect(settings.getByTestId('secret-retry-delay-value')).toHaveText('-1');
    await settings.getByTestId('secret-retry-count-plus').click();
    await expect(settings.getByTestId('secret-retry-count-value')).toHaveText('4');
    // The same numbers must be stored, not just shown, since the stored ones are read back on the
    // next start.
    const stored = await preferences(page);
    expect([stored.http_request_retry_delay_sec, stored.http_request_retry_count]).toEqual([-1, 4]);

    await expect(settings.getByTestId('secret-unique-id-text')).toHaveText(UNIQUE_ID);
    // Start-up registers the installation with the push token it has now.
    const token = String((await preferences(page)).fcm_token);
    // The shortened form shows 8 characters and the last 4, 12 in all. With at least 17 there are
    // 5 or more left out, so the check that the full token is not on the page has something to
    // prove.
    expect(token.length).toBeGreaterThan(16);
    await expect(settings.getByTestId('secret-fcm-token-text')).toHaveText(
      `${token.slice(0, 8)}…${token.slice(-4)}`,
    );
    await expect(settings).not.toContainText(token);
    await shot(page, 'more-secret-settings');
  });

  test('the hidden settings go no higher than the bounds the requests keep to', async ({ page }) => {
    // Both values start at the upper bounds that the test expects, 10 and 120, so the first plus
    // on each must change nothing.
    await openMore(page, { http_request_retry_count: 10, http_request_timeout_sec: 120 });
    await page.route('**/dev/remote-config', (route) => route.abort('connectionrefused'));
    await page.goto('/more/secret_settings');
    const settings = page.getByTestId('secret-settings-page');
    await settings.getByTestId('secret-retry-count-plus').click();
    await settings.getByTestId('secret-timeout-plus').click();
    // This step shows that the plus was really ignored: 10 stays 10 and then becomes 9. Had it
    // gone to 11, the minus would give 10. As the last tap, it also shows that the timeout's plus
    // has been handled before 120 is checked.
    await settings.getByTestId('secret-retry-count-minus').click();
    await expect(settings.getByTestId('secret-retry-count-value')).toHaveText('9');
    await expect(settings.getByTestId('secret-timeout-value')).toHaveText('120');
  });

  test('the debug page resets the stored state', async ({ page }) => {
    // Each of these differs from what the reset should leave, so a reset that did nothing would be
    // noticed: the two lists must disappear and the filter must go from 2 to 0.
    await openMore(page, {
      fav_team_ids: [1, 2],
      synced_matches_team_ids: [1],
      default_match_time_status_filter: 2,
    });
    await page.goto('/debug_page');
    // Start-up registers the installation in the background; the reset comes after that.
    await expect.poll(async () => (await preferences(page)).has_registered_app_usage).toBe(true);
    await page.getByRole('button', { name: 'Reset stored state' }).click();
    await expect(page.getByText('Stored state was reset')).toBeVisible();
    const stored = await preferences(page);
    expect(stored.fav_team_ids).toBeUndefined();
    expect(stored.synced_matches_team_ids).toBeUndefined();
    // The reset does not empty the store. Some values are put back to a fixed start, and the
    // installation id is kept, so the device is still the same one to the service.
    expect(stored).toMatchObject({
      display_onboarding_screens: false,
      default_match_time_status_filter: 0,
      consent_notifications_allowed: true,
      has_registered_app_usage: false,
      unique_id: UNIQUE_ID,
    });
  });
});

test.describe('in Norwegian', () => {
  test.use({ locale: 'nb-NO' });
  test('the More page and the privacy page', async ({ page }) => {
    // openMore finds the tab and the page by test id, so it works in Norwegian too. The headings
    // are the same three groups, in the same order, as in the English test.
    await openMore(page);
    await expect(page.getByTestId('more-page').getByRole('heading')).toHaveText([
      'Innstillinger',
      'Snarveier',
      'Generelt',
    ]);
    await shot(page, 'more-page-nb');
    await page.getByTestId('more-privacy').click();
    await expect(page.getByTestId('privacy-licenses-page')).toContainText('Personvern');
    await shot(page, 'more-privacy-nb');
  });
});
