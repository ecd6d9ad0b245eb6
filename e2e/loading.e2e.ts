/*
 * Takes My page through failed, slow and impossible loads and back to a working screen, then
 * checks that the hearts follow what is stored. A test puts its favourites and its fault in place
 * first, opens the app, reads what the user is told, and then recovers by a tap, by a returning
 * connection or by a second attempt. The card of the followed team is the proof that the load went
 * through. The heart tests end by reading the stored list itself.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMyPage, preferences, preferenceWritesFail, returningUser } from './support/app';
import { injectFault } from './support/service';
import { holdRequests } from './support/routes';
import { shot } from './support/shot';

// Loads that fail or crawl, and how the screens get over them. Each test follows its own
// top-league women's team, and every fault names that team, so parallel tests stay apart.

/** One failed answer for the favourites load of this team only. */
const favouritesFail = (request: APIRequestContext, teamId: number, rule: Record<string, unknown>) =>
  injectFault(request, { operation: 'GetTeamsByTeamIds', bodyIncludes: String(teamId), times: 1, ...rule });

/**
 * Looks inside the front page only, so an error display on another page would not be taken for
 * this one.
 */
const errorDisplay = (page: Page) => page.getByTestId('front-page').getByTestId('error-display');

test.describe('My page after a failed load', () => {
  test('one 503: the error display explains it, and Try again loads the teams', async ({ page, request }) => {
    const team = 34316;
    // The fault is there before the page opens and applies once: the first load gets the 503, and
    // the load that Try again starts is answered normally.
    await favouritesFail(request, team, { mode: 'status', status: 503 });
    await openMyPage(page, { fav_team_ids: [team] }, { fixedClock: false });
    await expect(errorDisplay(page)).toContainText('HTTP Error');
    await expect(errorDisplay(page)).toContainText('Got error code : 503');
    // The service's own words never reach the screen.
    await expect(errorDisplay(page)).not.toContainText('Injected');
    await shot(page, 'my-page-failed');
    await errorDisplay(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId(`team-card-${team}`)).toBeVisible();
    await expect(errorDisplay(page)).toHaveCount(0);
  });

  test('one 503: the teams load by themselves when the connection comes back', async ({
    page,
    context,
    request,
  }) => {
    const team = 30124;
    await favouritesFail(request, team, { mode: 'status', status: 503 });
    await openMyPage(page, { fav_team_ids: [team] }, { fixedClock: false });
    await expect(errorDisplay(page)).toBeVisible();
    // Going offline and back fires the browser's own offline and online events. Nothing is tapped,
    // so the card can only come from a load the app starts itself.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.getByTestId(`team-card-${team}`)).toBeVisible();
  });

  test('a connection lost for a moment, told only once it is back, still reloads the teams', async ({
    page,
    request,
  }) => {
    const team = 34209;
    await favouritesFail(request, team, { mode: 'status', status: 503 });
    await openMyPage(page, { fav_team_ids: [team] }, { fixedClock: false });
    await expect(errorDisplay(page)).toBeVisible();
    // A busy page handles both events after the browser is online again.
    await page.evaluate(() => {
      // These events are made by hand and the browser stays online throughout. Code that asks
      // navigator.onLine while handling the first one hears that there is a connection.
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
    });
    await expect(page.getByTestId(`team-card-${team}`)).toBeVisible();
  });

  test("the spinner shows before the app's code; code that cannot be fetched is explained, and Try again starts the app", async ({
    page,
  }) => {
    const team = 32282;
    await returningUser(page, { fav_team_ids: [team] });
    // The handler reads this flag when it runs, not when it is registered, so one route can refuse
    // the first fetch and let the next one pass.
    let refuse = true;
    const release = await holdRequests(page, '**/assets/index-*.js', (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    // Waiting for the usual load event would never end here, as the page's script is being held.
    // "commit" returns as soon as the answer to the navigation has begun to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    // Drawn by the page itself while the code is on its way.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The held request now reaches the handler, which aborts it because refuse is still true.
    release();
    const failed = page.getByRole('alert');
    await expect(failed).toContainText('No internet connection');
    await shot(page, 'start-code-failed');
    // Changed before the tap, or the new attempt would be refused as well.
    refuse = false;
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId(`team-card-${team}`)).toBeVisible();
  });

  test('offline at start: no internet is explained, and the teams come once online', async ({
    page,
    context,
  }) => {
    const team = 32282;
    await returningUser(page, { fav_team_ids: [team] });
    // The app's code arrives, then the connection drops before it starts.
    await page.route('**/assets/index-*.js', async (route) => {
      // The order matters: the code is fetched while there is still a connection, then the
      // connection is cut, and only then is the answer handed to the page. Cutting it first would
      // make this fetch fail.
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.goto('/');
    // The app's own error display is expected here, not the start page's alert, since the code did
    // arrive and it is the teams that could not be loaded.
    await expect(errorDisplay(page)).toContainText('No internet connection');
    await context.setOffline(false);
    await expect(page.getByTestId(`team-card-${team}`)).toBeVisible();
    await expect(errorDisplay(page)).toHaveCount(0);
  });
});

test('a first attempt that ran out of time: the spinner says the service is slow', async ({
  page,
  request,
}) => {
  const team = 31671;
  // The first attempt may take 1 s; its answer comes after 4 s, the next attempt's at once.
  await favouritesFail(request, team, { mode: 'slow', delayMs: 4000 });
  await openMyPage(
    page,
    {
      fav_team_ids: [team],
      http_request_timeout_sec: 5,
      http_request_retry_delay_sec: 1,
    },
    { fixedClock: false },
  );
  // The text has only a short while on screen: it comes after the first attempt has run out of
  // time and goes once the second is answered. The check therefore stands directly after the
  // opening.
  await expect(page.getByTestId('front-page').getByTestId('service-slow')).toHaveText(
    'The service is answering slowly. Still trying…',
  );
  await shot(page, 'my-page-slow');
  await expect(page.getByTestId(`team-card-${team}`)).toBeVisible();
  // The notice must go away with the spinner and not stay beside the loaded card.
  await expect(page.getByTestId('front-page').getByTestId('service-slow')).toHaveCount(0);
});

test.describe('a heart shows the stored state wherever it is', () => {
  test('unfollowed on the team page: My page drops the card, the list shows it unfollowed', async ({
    page,
  }) => {
    // Two favourites, so that it shows that only the unfollowed one is dropped and the other is
    // left alone.
    const [team, other] = [33961, 31136];
    await openMyPage(page, { fav_team_ids: [team, other] }, { fixedClock: false });
    await page.getByTestId(`team-card-${team}`).locator('.pitchly-team-card-body').click();
    const teamPage = page.getByTestId('team-details-page');
    await teamPage.getByTestId(`favourite-${team}`).click();
    await expect(teamPage.getByTestId(`favourite-${team}`)).toHaveAttribute('data-followed', 'false');
    await teamPage.getByTestId('back').click();
    await expect(page.getByTestId(`team-card-${team}`)).toHaveCount(0);
    await expect(page.getByTestId(`team-card-${other}`)).toBeVisible();

    // "+" opens the flow at once; the league's row of the team is unfollowed too.
    await page.getByTestId('add-team-icon').click();
    await page.getByTestId('group-tile-TournamentTeams-188297').click();
    // A locator is looked up again at each use, so this one also serves after the team page has
    // been opened and closed.
    const row = page.getByTestId(`team-row-${team}`);
    await expect(row).toHaveAttribute('data-favourite', 'false');
    await expect(page.getByTestId(`team-row-${other}`)).toHaveAttribute('data-favourite', 'true');

    // Followed again on its team page, opened from the row: the row and My page agree.
    await row.locator('.pitchly-team-row-body').click();
    await page.getByTestId('team-details-page').getByTestId(`favourite-${team}`).click();
    await page.getByTestId('team-details-page').getByTestId('back').click();
    await expect(row).toHaveAttribute('data-favourite', 'true');
    await expect(row).toHaveCSS('padding-left', '12px');
    await page.getByRole('button', { name: 'DONE' }).first().click();
    await expect(page.getByTestId(`team-card-${team}`)).toBeVisible();
    // The list started as 33961, 31136. Unfollowing left 31136, and following again added 33961 at
    // the end, so the order is now the other way round.
    expect((await preferences(page)).fav_team_ids).toEqual([other, team]);
  });

  test('a follow that cannot be saved says so, and the heart stays as stored', async ({ page }) => {
    const team = 32234;
    await returningUser(page, { fav_team_ids: [] });
    await page.goto('/add_teams/team_group_page?group=188297&type=TournamentTeams&title=Femora');
    const heart = page.getByTestId(`favourite-${team}`);
    await expect(heart).toHaveAttribute('data-followed', 'false');
    // Start-up's background steps write the preferences too; they are done before writes fail.
    await page.waitForLoadState('networkidle');
    // Set only now, so that the page has loaded its stored list and the first write to fail is the
    // one from the tap.
    await preferenceWritesFail(page);
    await heart.click();
    await expect(
      page.getByText('Your change could not be saved: the storage of this device is full.'),
    ).toBeVisible();
    await expect(heart).toHaveAttribute('data-followed', 'false');
    // The heart alone would not prove that nothing was written, so the stored list is read as
    // well.
    expect((await preferences(page)).fav_team_ids).toEqual([]);
  });
});
