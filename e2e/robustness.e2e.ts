/*
 * Drives the app through conditions that could stop it: unreadable addresses, history moves across
 * a reload, a screen that throws while drawing, and a calendar store with broken records. Each
 * test seeds the installation first, opens a path, and then judges the result by test ids, the
 * address, or the stored documents read back from the page. Faults and seeds have to be in place
 * before the first navigation, because the app meets them while it starts or draws.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMyPage, preferences, returningUser } from './support/app';
import { calendarDocument, calendarsSetAside, dentistEvent, openSyncingInto } from './support/calendar';

test.describe('links that cannot be read', () => {
  for (const path of [
    '/match_details/%',
    '/contact_info/%ZZ',
    '/team_details/?team=%E0%A4%A',
    // Read, but naming no screen.
    '/match_details/8100265/extra',
    // Steps that only the app's own taps can give what they show, or that name no group.
    '/calendar_settings/teams',
    '/add_teams/team_group_page?group=x&type=ClubTeams',
    '/add_teams/club_list',
  ]) {
    // Each path gets a test of its own, so one address that fails does not hide the others, and
    // the title names it.
    test(`${path} explains itself, and back reaches My page`, async ({ page }) => {
      await returningUser(page);
      await page.goto(path);
      await expect(page.getByText('This link cannot be opened')).toBeVisible();
      await expect(
        page.getByText('The address is not valid. Go back and try again from the app.'),
      ).toBeVisible();
      // Looked up inside the explanation, so a button of the same name elsewhere on the page
      // cannot be the one clicked.
      await page.getByTestId('link-cannot-open').getByRole('button', { name: 'Go back' }).click();
      await expect(page.getByTestId('link-cannot-open')).toHaveCount(0);
      await expect(page.getByTestId('tab-0')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('a team, match or person the service does not know explains itself too', async ({ page }) => {
    await returningUser(page);
    // One page visits all three in turn. Each goto loads a new document, so an explanation from
    // the previous path cannot satisfy the next check.
    for (const path of [
      '/team_details/?team=99999999',
      '/match_reporting/99999999',
      '/contact_info/1?team=99999999',
    ]) {
      await page.goto(path);
      // The screen on top; the screens the path is reached through open under it and explain themselves too.
      const top = page.locator('.pitchly-layer[data-route]:not([aria-hidden="true"])');
      await expect(top.getByTestId('link-cannot-open')).toBeVisible();
      // Counted over the whole page, so the covered screens underneath must not show the general
      // error display either.
      await expect(page.getByTestId('error-display')).toHaveCount(0);
    }
  });

  // Uses the app bar's own button, where the tests above use the one inside the explanation; both
  // must lead to My page.
  test('the app bar back button closes the explanation too', async ({ page }) => {
    await returningUser(page);
    await page.goto('/contact_info/%ZZ');
    await expect(page.getByTestId('link-cannot-open')).toBeVisible();
    await page.getByTestId('back').click();
    await expect(page.getByTestId('link-cannot-open')).toHaveCount(0);
    await expect(page.getByTestId('tab-0')).toBeVisible();
  });
});

test.describe("the browser's back and forward", () => {
  const TEAM = 30004;
  // The screen on top: the one layer neither covered nor on its way out.
  const shown = (page: Page) =>
    page.locator('.pitchly-layer[data-route]:not(.pitchly-leaving):not([aria-hidden="true"])');

  test('what is shown is always what the address says, across forward and a reload', async ({ page }) => {
    await openMyPage(page, { fav_team_ids: [TEAM] });
    await page.getByTestId(`team-card-${TEAM}`).locator('.pitchly-team-card-body').click();
    await expect(page).toHaveURL(`/team_details/?team=${TEAM}`);
    // Whichever match comes first will do, which is why its address is read from the page below
    // instead of being written out here.
    await page.getByTestId('match-card').first().click();
    await expect(page.getByTestId('match-page')).toBeVisible();
    const matchUrl = page.url();

    await page.goBack();
    // The layer being closed may still be in the document at this point; the locator leaves it
    // out, so it matches only the screen that remains.
    await expect(shown(page)).toHaveAttribute('data-route', 'team_details/');
    await page.goForward();
    await expect(page).toHaveURL(matchUrl);
    await expect(shown(page)).toHaveAttribute('data-route', 'match_details/:match_id');
    await expect(shown(page).getByTestId('match-page')).toBeVisible();

    // After a reload the entries of the page before it still open their screens.
    await page.reload();
    await expect(page.getByTestId('match-page')).toBeVisible();
    await page.goBack();
    // No layer means the root page. After the reload the first step back lands there, the second
    // reaches the team page's entry from before the reload, and the third is the root page again,
    // with the team card.
    await expect(shown(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(`/team_details/?team=${TEAM}`);
    await expect(shown(page)).toHaveAttribute('data-route', 'team_details/');
    await page.goBack();
    await expect(shown(page)).toHaveCount(0);
    await expect(page.getByTestId(`team-card-${TEAM}`)).toBeVisible();
  });
});

/**
 * No input the service can send makes a screen throw while drawing (its records are checked when
 * read), so the fault is put into a built-in the screen calls: lower-casing the name of the
 * national team of Denmark (club 1995) for its logo. `window.failDrawing` switches it.
 */
async function breakDrawingOfDenmark(page: Page): Promise<string[]> {
  // An init script runs in every document loaded afterwards, before the page's own scripts. Call
  // this helper before goto; any new load also sets the switch back to true, so clearing it lasts
  // only for the current document.
  await page.addInitScript(() => {
    // The built-in is kept under another name because the replacement has to call it; calling
    // toLowerCase there would recurse without end.
    const lower = String.prototype.toLowerCase;
    (window as unknown as { failDrawing: boolean }).failDrawing = true;
    String.prototype.toLowerCase = function (this: string) {
      // String(this) makes the comparison work whether the receiver is a primitive or a String
      // object. Only the exact text 'Danmark' throws, so all other lower-casing goes on as usual.
      if ((window as unknown as { failDrawing: boolean }).failDrawing && String(this) === 'Danmark')
        throw new TypeError('drawing failed');
      return lower.call(this);
    };
  });
  // The caller gets this same array, and the listener goes on filling it, so its length can be
  // read again after each attempt.
  const reports: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('Crash report')) reports.push(m.text());
  });
  return reports;
}

const DENMARK = 35304;

test.describe('a screen that fails to draw', () => {
  test('shows the error display with Try again and Go back, reported once', async ({ page }) => {
    const reports = await breakDrawingOfDenmark(page);
    await returningUser(page);
    await page.goto(`/team_details/?team=${DENMARK}`);
    await expect(page.getByTestId('screen-failed')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(page.getByText('This page could not be shown. Try again, or go back.')).toBeVisible();
    // The error's own message must stay out of what the user sees.
    await expect(page.getByText('drawing failed')).toHaveCount(0);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('Screen team_details/ failed to render');

    // Still failing: shown again and reported again, once.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('screen-failed')).toBeVisible();
    // Polled, because the error display of the first failure can satisfy the check above before
    // the second report has arrived.
    await expect.poll(() => reports.length).toBe(2);

    // The fault is gone: the screen is made anew.
    await page.evaluate(() => ((window as unknown as { failDrawing: boolean }).failDrawing = false));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('team-details-page')).toBeVisible();
    await expect(
      page.getByTestId('team-details-page').getByRole('heading', { name: 'Danmark' }),
    ).toBeVisible();
    // Still two: the attempt that succeeded added no report.
    expect(reports).toHaveLength(2);
  });

  test('Go back closes the failed screen and the app goes on', async ({ page }) => {
    await breakDrawingOfDenmark(page);
    await returningUser(page);
    await page.goto(`/team_details/?team=${DENMARK}`);
    await expect(page.getByTestId('screen-failed')).toBeVisible();
    // More than one button can carry this name, and a click on several matches would fail, so the
    // last in document order is taken.
    await page.getByRole('button', { name: 'Go back' }).last().click();
    await expect(page.getByTestId('screen-failed')).toHaveCount(0);
    // Switching tabs shows that the root page still responds after the failed screen is gone.
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
  });

  test('on the root page, offers Try again only', async ({ page }) => {
    await breakDrawingOfDenmark(page);
    // Following Denmark brings its name onto My page, so here the root page itself fails and there
    // is no screen beneath it to go back to.
    await returningUser(page, { fav_team_ids: [DENMARK] });
    await page.goto('/');
    await expect(page.getByTestId('screen-failed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
    await page.evaluate(() => ((window as unknown as { failDrawing: boolean }).failDrawing = false));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('tab-0')).toBeVisible();
  });
});

test.describe('a damaged calendar store', () => {
  test('whose chosen calendar is lost: a toast says so once, the choice is kept, the app works', async ({
    page,
    request,
  }) => {
    // The chosen calendar has id '1', but the only readable one is '4'. The null calendar and the
    // null event are dropped, leaving 'Work' and 'Dentist'.
    await openSyncingInto(page, request, {
      next_id: 9,
      calendars: [null, { id: '4', name: 'Work', account_name: 'me' }],
      events: [dentistEvent('4'), null],
    });
    await expect(
      page.getByText('The calendar you chose for your matches no longer exists. Choose a calendar again.'),
    ).toBeVisible();
    const doc = await calendarDocument(page);
    expect(doc.calendars.map((c) => c.id)).toEqual(['4']);
    expect(doc.events.map((e) => e.title)).toEqual(['Dentist']);
    // One set aside, although two records were unreadable.
    expect(await calendarsSetAside(page)).toBe(1);
    // The choice still names the lost calendar; it is neither cleared nor moved to '4'.
    expect((await preferences(page)).selected_calendar_id).toBe('1');

    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
  });

  test('whose chosen calendar survived: the sync goes on and keeps the user’s own event', async ({
    page,
    request,
  }) => {
    // Calendar '1' is intact here; the damage is the null event and the one that has only an id
    // and a calendar.
    await openSyncingInto(page, request, {
      next_id: 3,
      calendars: [{ id: '1', name: 'Pitchly', account_name: 'Pitchly' }],
      events: [dentistEvent(), null, { id: '7', calendar_id: '1' }],
    });
    // The seed holds three event entries, broken ones included, so more than three can only mean
    // that the sync has added some.
    await expect.poll(async () => (await calendarDocument(page)).events.length).toBeGreaterThan(3);
    const doc = await calendarDocument(page);
    // Exactly one: the user's event is neither removed by the sync nor doubled.
    expect(doc.events.filter((e) => e.title === 'Dentist')).toHaveLength(1);
    expect(await calendarsSetAside(page)).toBe(1);
    await expect(
      page.getByText('The calendar you chose for your matches no longer exists.', { exact: false }),
    ).toBeHidden();
  });
});
