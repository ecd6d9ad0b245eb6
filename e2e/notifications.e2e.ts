/*
 * Drives the app in a browser and pushes messages to it through the local service, then checks the
 * unread badge, the banner or browser notification, the message list and the stored preferences.
 * Most tests run one chain: a sample match is looked up, the app starts with its home team as a
 * favourite, and probes are sent until one is delivered. The installation's unique id, read from
 * the preferences, then addresses the pushes and picks this installation's entries out of the
 * service's records. The order matters, because a test may only count on a push once the stream is
 * open. The two tests of the settings page need no channel and skip that wait.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { preferences, PREFS_KEY, returningUser, WITHOUT_NEWS } from './support/app';
import { injectFault, samples } from './support/service';
import { shot } from './support/shot';

// Pushes go through the local service's development channel to the installation's token; the
// service also keeps each push about a match in the installation's stored list.

const MATCH_SCREEN = 'match-page';

/**
 * Tests that write a notification by hand put these into MId, HtId and AtId; the others pass just
 * the match id and a type.
 */
interface Sample {
  matchId: number;
  home: number;
  away: number;
}

/**
 * The sample gives only a match id, so a second request fetches the match for its team ids. The id
 * is asserted, not checked: the service's samples must contain one.
 */
async function sampleMatch(request: APIRequestContext): Promise<Sample> {
  const { childMatchId } = await samples(request);
  const match = await (
    await request.post('/Orvo.Server/OrvoServices.svc/GetMatchByMatchId', { data: { matchId: childMatchId } })
  ).json();
  return { matchId: childMatchId!, home: match.HomeTeam.Id, away: match.AwayTeam.Id };
}

/** Waits until the app registered its token and listens on the channel; returns its unique id. */
async function listening(page: Page, request: APIRequestContext): Promise<string> {
  // The registered flag is awaited first, because the id read next is the address for every later
  // push.
  await expect
    .poll(async () => (await preferences(page)).has_registered_app_usage, { timeout: 10_000 })
    .toBe(true);
  const uniqueIdentifier = (await preferences(page)).unique_id as string;
  // A type outside the match messages is neither counted nor shown: a harmless probe of the stream.
  await expect
    .poll(async () => {
      // Each round sends a new probe, since one sent before the stream opened would not be
      // repeated by itself. An answer of delivered 0 keeps the poll going; 1 or more ends it.
      const sent = await request.post('/dev/push/send', {
        data: { uniqueIdentifier, notification: { id: 50, MId: 1, HtId: 1, AtId: 2 } },
      });
      return ((await sent.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  return uniqueIdentifier;
}

/**
 * Returns the message id from the payload, which row uses to find the message in the list. The
 * notification is a JSON string inside the JSON answer, hence the second parse. A payload without
 * MsgId gives 0 instead of failing.
 */
async function send(request: APIRequestContext, data: Record<string, unknown>): Promise<number> {
  const sent = await request.post('/dev/push/send', { data });
  // A refused push fails here, not later as a timeout on some badge or banner.
  expect(sent.ok()).toBe(true);
  const { payload } = (await sent.json()) as { payload: { data: { notification: string } } };
  return (JSON.parse(payload.data.notification) as { MsgId?: number }).MsgId ?? 0;
}

/** A returning user with consent; the page's clock at the service's start, or `hoursLater`. */
async function start(page: Page, favourites: number[], hoursLater = 0): Promise<void> {
  // The clock is set before the first page load, so the app never reads the real time. With
  // hoursLater 3 it starts 3 × 3,600,000 = 10,800,000 ms after the fixed instant. An installed
  // clock keeps ticking, so the app's timers still run out without being advanced by the test.
  await page.clock.install({ time: new Date(new Date(FIXED_NOW).getTime() + hoursLater * 3_600_000) });
  await returningUser(page, {
    ...WITHOUT_NEWS,
    fav_team_ids: favourites,
    consent_notifications_allowed: true,
  });
  await page.goto('/');
  await expect(page.getByTestId('front-page')).toBeVisible();
}

/** A returning user following the home team of a sample match, with the push channel open. */
async function listeningFollower(page: Page, request: APIRequestContext) {
  // The match has to be known before the start, as its home team goes into the stored favourites.
  const match = await sampleMatch(request);
  await start(page, [match.home]);
  return { match, uniqueIdentifier: await listening(page, request) };
}

/**
 * Finds a row by the id that send returned, so other messages in the list and their order do not
 * matter.
 */
const row = (page: Page, messageId: number) =>
  page.locator(`[data-testid="notification-row"][data-message-id="${messageId}"]`);

test.describe('notifications', () => {
  test('a push while the app is open is counted, shown as a banner, and its tap opens the match', async ({
    page,
    request,
  }) => {
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    await send(request, { uniqueIdentifier, matchId: match.matchId, type: 110 });
    await expect(page.getByTestId('unread-badge')).toHaveText('1');
    const banner = page.getByTestId('push-banner');
    await expect(banner).toBeVisible();
    await shot(page, 'notifications-banner');
    await page.getByTestId('push-banner-open').click();
    await expect(page.getByTestId(MATCH_SCREEN)).toBeVisible({ timeout: 10_000 });
    expect(page.url()).toContain(`match_details/${match.matchId}`);
    await expect(banner).toHaveCount(0);
  });

  test('a push about a match the service does not know opens no page', async ({ page, request }) => {
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    // Written by hand so that MId can be unknown while both team ids stay real; the match is then
    // the one thing that cannot be found.
    await send(request, {
      uniqueIdentifier,
      notification: { id: 110, MId: 999999999, HtId: match.home, AtId: match.away, MsgId: 123 },
    });
    // The wait begins before the tap. Begun after it, it could miss a quick answer and run into
    // its timeout.
    const asked = page.waitForResponse('**/GetMatchByMatchId');
    await page.getByTestId('push-banner-open').click();
    await asked;
    // The checks below expect something to be absent and would pass at once, even if a page were
    // about to open. The pause gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    await expect(page.getByTestId(MATCH_SCREEN)).toHaveCount(0);
    await expect(page.getByTestId('link-cannot-open')).toHaveCount(0);
    await expect(page.getByTestId('front-page')).toBeVisible();
  });

  test('a push with a very long text shows as a banner of a few lines, its close button in reach', async ({
    page,
    request,
  }) => {
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    // The title comes to 20 × 12 = 240 characters and the body to 200 × 15 = 3000, far more than
    // fits in the 200 pixels of height allowed below.
    await send(request, {
      uniqueIdentifier,
      matchId: match.matchId,
      type: 110,
      title: 'Kampendring '.repeat(20),
      body: 'Very long text '.repeat(200),
    });
    const banner = page.getByTestId('push-banner');
    await expect(banner).toBeVisible();
    expect((await banner.boundingBox())!.height).toBeLessThan(200);
    // The close button is found as the banner's last button, so a button added after it would
    // change what is checked here.
    await expect(banner.getByRole('button').last()).toBeInViewport();
  });

  test('where notifications are allowed the browser shows them, and a click opens the match', async ({
    page,
    request,
  }) => {
    // A stand-in for the browser's notifications that records them and lets the test click one.
    await page.addInitScript(() => {
      // This function runs inside the page, ahead of the page's own scripts on each load. It has
      // to be registered before listeningFollower opens the app, or the app would start with the
      // browser's own Notification.
      const shown: { title: string; onclick: (() => void) | null; close(): void }[] = [];
      class Recorded {
        /**
         * Permission reads as granted both as a property and as the answer to a request, so it
         * does not matter which of them the app consults.
         */
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: (() => void) | null = null;
        constructor(readonly title: string) {
          // The list holds the same object the app gets back from the constructor, so a click
          // handler the app sets afterwards can be called from the test.
          shown.push(this);
        }
        close() {}
      }
      Object.assign(window, { Notification: Recorded, shownNotifications: shown });
    });
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    await send(request, { uniqueIdentifier, matchId: match.matchId, type: 100, title: 'Ny bane' });
    // Only titles are handed back, because functions such as onclick cannot be passed from the
    // page to the test. Comparing the whole list also shows that the probes sent while waiting for
    // the channel raised no notification.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as never as { shownNotifications: { title: string }[] }).shownNotifications.map(
            (n) => n.title,
          ),
        ),
      )
      .toEqual(['Ny bane']);
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
    // Calls the handler the app attached, which stands for the user's click.
    await page.evaluate(() =>
      (window as never as { shownNotifications: { onclick(): void }[] }).shownNotifications[0]!.onclick(),
    );
    await expect(page.getByTestId(MATCH_SCREEN)).toBeVisible({ timeout: 10_000 });
  });

  test('a push while on another tab shows in the list, new on the first visit and seen on the next', async ({
    page,
    request,
  }) => {
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    await page.getByTestId('tab-1').click();
    const id = await send(request, { uniqueIdentifier, matchId: match.matchId, type: 120 });
    await expect(page.getByTestId('unread-badge')).toHaveText('1');
    await page.getByTestId('tab-2').click();
    // Opening the tab clears the badge at once, yet the row still counts as new during this visit.
    // It turns to seen only after the tab is left and opened again.
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    await expect(row(page, id)).toHaveAttribute('data-unread', 'true');
    await shot(page, 'notifications-list');
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-2').click();
    await expect(row(page, id)).toHaveAttribute('data-unread', 'false');
  });

  test('messages stored before a start fill the badge, are listed unread, and are seen after viewing', async ({
    page,
    request,
  }) => {
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    const ids = [
      await send(request, { uniqueIdentifier, matchId: match.matchId, type: 200, dataOnly: true }),
      await send(request, { uniqueIdentifier, matchId: match.matchId, type: 130, dataOnly: true }),
    ];
    // After the reload the badge has to be filled at the start, with no new push arriving to raise
    // it.
    await page.reload();
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toBeVisible({ timeout: 10_000 });
    // The text is read once, without retrying, so the badge must be visible first. The number is
    // only bounded from below and then becomes the exact count expected of the unread rows.
    const counted = Number(await badge.textContent());
    expect(counted).toBeGreaterThanOrEqual(2);
    await page.getByTestId('tab-2').click();
    for (const id of ids) await expect(row(page, id)).toHaveAttribute('data-unread', 'true');
    // Count and list are the same set.
    await expect(page.locator('[data-testid="notification-row"][data-unread="true"]')).toHaveCount(counted);
    // Another full start shows that the seen state was kept, not just held in the running page.
    await page.reload();
    await page.getByTestId('tab-2').click();
    for (const id of ids) await expect(row(page, id)).toHaveAttribute('data-unread', 'false');
    await expect(badge).toHaveCount(0);
  });

  test('the menu marks all as unread and all as read', async ({ page, request }) => {
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    await send(request, { uniqueIdentifier, matchId: match.matchId, type: 200, dataOnly: true });
    await page.getByTestId('tab-2').click();
    const rows = page.getByTestId('notification-row');
    await expect(rows.first()).toBeVisible();
    // count does not wait, so the first row is awaited above; otherwise this could be 0. All later
    // expectations build on the number: with 3 rows, the badge must read 3 after marking unread
    // and 3 ids must be stored after marking read.
    const listed = await rows.count();

    await page.getByTestId('notification-menu-button').click();
    await expect(page.getByTestId('notification-menu')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Notification options' })).toBeVisible();
    await shot(page, 'notifications-menu', 600);
    await page.getByTestId('mark-all-unread').click();
    await expect(page.getByTestId('unread-badge')).toHaveText(String(listed));
    await expect(page.locator('[data-testid="notification-row"][data-unread="true"]')).toHaveCount(listed);
    // Unread is stored as absence: a message is unread when its id is not in this list, so marking
    // all unread empties it.
    expect((await preferences(page)).seen_match_notification_ids).toEqual([]);

    await page.getByTestId('notification-menu-button').click();
    await page.getByTestId('mark-all-read').click();
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    await expect(page.locator('[data-testid="notification-row"][data-unread="true"]')).toHaveCount(0);
    expect((await preferences(page)).seen_match_notification_ids).toHaveLength(listed);
  });

  test('a push whose ids are malformed is ignored', async ({ page, request }) => {
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    // The first push has a match id that is not a number, the second has none at all.
    for (const notification of [
      { id: 110, MId: 'x', HtId: match.home, AtId: match.away },
      { id: 110, HtId: match.home, AtId: match.away },
    ])
      await send(request, { uniqueIdentifier, notification });
    // A valid push afterwards is handled: the malformed ones before it changed nothing.
    await send(request, { uniqueIdentifier, matchId: match.matchId, type: 110 });
    await expect(page.getByTestId('unread-badge')).toHaveText('1');
    await expect(page.getByTestId('push-banner')).toHaveCount(1);
  });

  test('a push without a message id, and an information message, are shown but not counted', async ({
    page,
    request,
  }) => {
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    const banner = page.getByTestId('push-banner');
    // Each entry lacks one condition for being counted: the first has type 110 but no MsgId, the
    // second has a MsgId but type 300.
    for (const notification of [
      { id: 110, MId: match.matchId, HtId: match.home, AtId: match.away },
      { id: 300, MId: match.matchId, HtId: match.home, AtId: match.away, MsgId: 4242 },
    ]) {
      // The type in the title tells the second banner from the first, which may still be showing.
      await send(request, { uniqueIdentifier, notification, title: `Type ${notification.id}`, body: 'Text' });
      await expect(banner).toContainText(`Type ${notification.id}`);
    }
    // A counted push afterwards shows that the two before it added nothing.
    await send(request, { uniqueIdentifier, matchId: match.matchId, type: 110 });
    await expect(page.getByTestId('unread-badge')).toHaveText('1');
  });

  test('the per-team switches are sent to the service', async ({ page, request }) => {
    const match = await sampleMatch(request);
    // The team starts with results and changes both switched on, so a single click on results
    // turns it off and the service must receive value false.
    await returningUser(page, {
      fav_team_ids: [match.home],
      registered_unit_profile_result: [match.home],
      registered_unit_profile_changes: [match.home],
    });
    await page.goto('/mypage/notifications/');
    await expect(page.getByTestId('screen-/mypage/notifications/')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'notifications-settings');
    await page.getByTestId('notification-teams').getByRole('button').first().click();
    const results = page.getByTestId('switch-results');
    await expect(results).toBeVisible();
    await shot(page, 'notifications-team-settings', 600);
    const uniqueIdentifier = (await preferences(page)).unique_id as string;
    await results.click();
    await expect
      .poll(async () => {
        const list = (await (await request.get('/dev/inspect/unitProfileSetting')).json()) as {
          body: Record<string, unknown>;
        }[];
        // The service's record can hold entries from other installations, so only those with this
        // one's id are compared.
        return list.map((r) => r.body).filter((b) => b.uniqueIdentifier === uniqueIdentifier);
      })
      .toEqual([{ uniqueIdentifier, value: false, teamId: match.home, profileSettingId: 1 }]);
    expect((await preferences(page)).registered_unit_profile_result).toEqual([]);
  });

  test('a long team name wraps in its row, which keeps its arrow on a narrow screen', async ({
    page,
    request,
  }) => {
    const match = await sampleMatch(request);
    await page.setViewportSize({ width: 320, height: 568 });
    // Registered before the page opens, so the first load of the teams already passes through it.
    // The real answer is fetched and only the names are replaced, with a word of 45 letters that
    // offers no space to break at.
    await page.route('**/GetTeamsByTeamIds', async (route) => {
      const response = await route.fetch();
      const teams = (await response.json()) as { Name: string }[];
      for (const team of teams) team.Name = 'Rognstrandsløkkabergetkameratenefotballgruppe G16';
      await route.fulfill({ response, json: teams });
    });
    await returningUser(page, { fav_team_ids: [match.home] });
    await page.goto('/mypage/notifications/');
    // Inside this test the name hides the file's row helper; here it is a team's button on the
    // settings page.
    const row = page.getByTestId('notification-teams').getByRole('button').first();
    await expect(row).toContainText('Rognstrand');
    const arrow = (await row.locator('svg').last().boundingBox())!;
    // The arrow is taken to be the row's last icon. Its right edge must stay within the 320 pixels
    // of the screen: x 290 and width 24 give 314 and pass.
    expect(arrow.x + arrow.width).toBeLessThanOrEqual(320);
  });

  test('a list that fails to load explains why and loads again', async ({ page, request }) => {
    const { uniqueIdentifier } = await listeningFollower(page, request);
    // A first start has no identity yet when it would count, so only the tab's load meets the fault.
    await injectFault(request, {
      operation: 'GetPushMessagesForUnit',
      bodyIncludes: uniqueIdentifier,
      mode: 'nonJson',
    });
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('error-display')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'notifications-failed');
    // Lifted before the retry, which would otherwise meet the same fault again.
    await request.delete('/dev/faults?operation=GetPushMessagesForUnit');
    await page.getByTestId('try-again').click();
    // Either outcome counts as loaded, since the test does not depend on whether messages are
    // stored.
    await expect(
      page.getByTestId('notification-list').or(page.getByTestId('notifications-empty')),
    ).toBeVisible();
  });

  test('removing a team on My page unregisters it from push after the undo window', async ({
    page,
    request,
  }) => {
    const { match, uniqueIdentifier } = await listeningFollower(page, request);
    const card = page.getByTestId(`team-card-${match.home}`);
    await expect(card).toBeVisible();
    // The cards take gestures once the reorder group's code has arrived, just after they show.
    await expect(page.locator('ion-reorder-group.reorder-enabled')).toBeAttached();
    // The swipe runs from 30 pixels inside the right edge to 20 inside the left: a card at x 10
    // and 380 wide is dragged from 360 to 30. The ten steps produce the moves in between that a
    // drag gesture is made of.
    const box = (await card.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, y + 2, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByTestId('undo-snack-bar')).toBeVisible();
    // The undo window runs out on the ticking clock while this polls. The result must be a single
    // record for this installation and team, with false for unregistering.
    await expect
      .poll(
        async () => {
          const list = (await (await request.get('/dev/inspect/favoriteTeams')).json()) as {
            body: Record<string, unknown>;
          }[];
          return list
            .map((r) => r.body)
            .filter((b) => b.uniqueIdentifier === uniqueIdentifier && b.teamId === match.home)
            .map((b) => b.registerOrUnRegister);
        },
        { timeout: 10_000 },
      )
      .toEqual([false]);
  });
});

test.describe('notifications in Norwegian', () => {
  test.use({ locale: 'nb-NO', timezoneId: 'Europe/Oslo' });

  test('rows read in Norwegian; without favourites the list explains itself', async ({ page, request }) => {
    const match = await sampleMatch(request);
    // The service's clock stands at the fixed instant; the page's is three hours on.
    await start(page, [match.home], 3);
    const uniqueIdentifier = await listening(page, request);
    const id = await send(request, { uniqueIdentifier, matchId: match.matchId, type: 200, dataOnly: true });
    await page.getByTestId('tab-2').click();
    await expect(row(page, id)).toContainText('3 timer siden');
    await expect(page.getByTestId('tab-2')).toContainText('Varsler');
    await shot(page, 'notifications-list-nb');

    // Empties the favourites but keeps the rest of the stored document, the installation's id
    // included. The key is passed as an argument because the function runs in the page, where the
    // test's constants do not exist.
    await page.evaluate(
      ([key]) => {
        const doc = JSON.parse(localStorage.getItem(key!) ?? '{}');
        localStorage.setItem(key!, JSON.stringify({ ...doc, fav_team_ids: [] }));
      },
      [PREFS_KEY] as const,
    );
    // The edit bypassed the running app, so a new start is needed for it to read the changed
    // document.
    await page.reload();
    await page.getByTestId('tab-2').click();
    // A message was listed just before, so the empty text comes from the missing favourites and
    // not from a lack of messages.
    await expect(page.getByTestId('notifications-empty')).toContainText('Ingen varsler ennå');
    await shot(page, 'notifications-empty-nb');
  });
});
