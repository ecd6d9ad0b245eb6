/*
 * Walks through the match page: how it opens, its header, its four tabs, sharing and refreshing,
 * and how it keeps itself up to date during play. The tests share sample ids fetched up front,
 * open a match by its link at a fixed time, and compare the screen with the service's own answer
 * where the data may differ. Failures are injected for one match or tournament at a time, just
 * before the load that should meet them. Counters of sent requests are started after the opening
 * when only later loads matter.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { returningUser } from './support/app';
import { injectFault, samples, sentRequests, serviceClockFor } from './support/service';
import { copiedTexts, withoutShareSheet } from './support/clipboard';
import { shot } from './support/shot';

// The times expected below are Oslo's; time_zones.e2e.ts shows them on phones elsewhere.
test.use({ timezoneId: 'Europe/Oslo' });
// One test moves the service's clock: the file's tests run one after another.
test.describe.configure({ mode: 'default' });

const ROGNSTRAND_G16 = 30004;
// Norge - Irland next month: the home team belongs to the national teams' club.
const NATIONAL_MATCH = 8114145;
/**
 * Computed styles are reported in rgb() form, so the colour is written that way to be compared as
 * text.
 */
const RED = 'rgb(207, 10, 44)';
const SERVICE = '/Orvo.Server/OrvoServices.svc';

let ids: Record<string, number>;
// Runs once for the worker that runs these tests. After a failed test Playwright starts a new
// worker, and the ids are then fetched again.
test.beforeAll(async ({ request }) => {
  ids = await samples(request);
});

/**
 * The order counts: clock and stored state must be in place before the navigation starts the app.
 * The id may be a string so that a broken link can be tried, and now lets a test begin at another
 * moment than the fixed one.
 */
async function openMatch(page: Page, matchId: number | string, now = FIXED_NOW) {
  await page.clock.install({ time: new Date(now) });
  await returningUser(page);
  await page.goto(`/match_details/${matchId}`);
}

const header = (page: Page) => page.getByTestId('match-header');
/**
 * Returns the click's promise, so the caller has to await it before looking at the tab.
 */
const tab = (page: Page, name: 'details' | 'events' | 'players' | 'table') =>
  page.getByTestId(`match-tab-${name}`).click();

/** The match as the service answers it now. */
async function wireMatch(page: Page, matchId: number): Promise<Record<string, unknown>> {
  // Expected values are read from the service while the test runs, so they are not written out a
  // second time in the tests.
  const response = await page.request.post(`${SERVICE}/GetMatchByMatchId`, { data: { matchId } });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Compares strictly: a request that carried the id as a string would not be counted.
 */
const byMatch = (matchId: number) => (body: Record<string, unknown>) => body.matchId === matchId;

test.describe('opening', () => {
  test('from a match card of the team page; a team in the header opens its page', async ({ page }) => {
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page);
    await page.goto(`/team_details/?team=${ROGNSTRAND_G16}`);
    const card = page.getByTestId('match-card').first();
    await card.click();
    await expect(page.getByTestId('match-page')).toBeVisible();
    await expect(header(page)).toContainText('Rognstrand');
    await expect(page.getByTestId('match-details-tab')).toBeVisible();
    // Read before the tap, while the header is still the page in front.
    const away = (await page.getByTestId('match-header-away').innerText()).trim();
    await page.getByTestId('match-header-away').click();
    await expect(page.getByTestId('team-details-page').last()).toBeVisible();
    // The header's text may take several lines and the last one is used as the name. last() picks
    // the team page opened on top, since the one the test started from can still be in the
    // document.
    await expect(page.getByTestId('team-name').last()).toHaveText(new RegExp(away.split('\n').at(-1) ?? ''));
  });

  test('by its link: the score, the day and date, the facts and the referees', async ({ page }) => {
    const match = await wireMatch(page, ids.playedTopMatchId!);
    await openMatch(page, ids.playedTopMatchId!);
    await expect(page.getByTestId('match-header-text')).toHaveText(`${match.HomeGoals} - ${match.AwayGoals}`);
    await expect(page.getByTestId('match-header-text')).toHaveCSS('color', 'rgb(255, 255, 255)');
    const details = page.getByTestId('match-details-tab');
    await expect(details).toContainText(String(match.TournamentName));
    await expect(details).toContainText(`${match.TotalPlayTime} MIN`);
    await expect(details).toContainText(`Round ${match.TournamentRoundNumber}`);
    await expect(details.getByTestId('match-pitch-row')).toContainText(String(match.StadiumName));
    await expect(details.getByTestId('match-pitch-row')).toContainText('Get directions here');
    await expect(details.getByTestId('person-list')).toContainText('Referees');
    const referees = match.Referees as { RefereeName: string }[];
    await expect(details.getByTestId('person-list')).toContainText(referees[0]!.RefereeName);
    // The map: the local service's tiles and one pin.
    const map = page.getByTestId('map-view');
    await expect(map).toBeVisible();
    // Tile paths have the form zoom/column/row, so the pattern accepts zoom 15 or 16 at any place.
    await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute(
      'src',
      /\/tiles\/1[56]\/\d+\/\d+\.png$/,
    );
    await expect(map.locator('.leaflet-marker-icon')).toHaveCount(1);
    const box = (await page.getByTestId('pitchly-map').boundingBox())!;
    // Rounded to one decimal, so a pixel more or less does not matter: 361 by 240 is 1.504 and
    // still counts as 1.5.
    expect(Math.round((box.width / box.height) * 10) / 10).toBe(1.5);
    await shot(page, 'match_page_details');
  });

  test('a link that names no match, or a match the service does not know, cannot be opened', async ({
    page,
  }) => {
    // The first id is not a number at all, the second is a well-formed number that belongs to no
    // match. Both must end in the same message.
    for (const id of ['abc', '99999999']) {
      await openMatch(page, id);
      await expect(page.getByTestId('link-cannot-open')).toBeVisible();
      await page.clock.runFor(0);
    }
  });

  test('a match being loaded by its link that fails shows the error, and Try again loads it', async ({
    page,
  }) => {
    const matchId = ids.upcomingTopMatchId!;
    // Set before the page opens and valid for one request, so the load from the link fails and the
    // one from Try again succeeds.
    await injectFault(page.request, {
      operation: 'GetMatchByMatchId',
      mode: 'status',
      bodyIncludes: String(matchId),
      times: 1,
    });
    await openMatch(page, matchId);
    await expect(page.getByTestId('error-display')).toBeVisible();
    await page.getByTestId('try-again').click();
    await expect(page.getByTestId('match-page')).toBeVisible();
  });
});

test.describe('header', () => {
  test('a cancelled match shows "Cancelled" in red', async ({ page }) => {
    await openMatch(page, ids.cancelledMatchId!);
    await expect(page.getByTestId('match-header-text')).toHaveText('Cancelled');
    await expect(page.getByTestId('match-header-text')).toHaveCSS('color', RED);
  });

  test('a reported result not yet approved: white score with the yellow dot', async ({ page }) => {
    await openMatch(page, ids.unconfirmedResultMatchId!);
    // The pattern is anchored at both ends, so the header must hold a score and nothing else.
    await expect(page.getByTestId('match-header-text')).toHaveText(/^\d+ - \d+$/);
    // This is the same white as for the played match opened by its link; the dot is what tells the
    // two apart.
    await expect(page.getByTestId('match-header-text')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('match-header-yellow-dot')).toBeVisible();
    // The reporting entry sits between the facts and the pitch, with the note under it.
    const entry = page.getByTestId('match-details-tab').getByTestId('report-result-entry');
    await expect(entry).toContainText('The result is reported by a user');
    const entryTop = (await entry.boundingBox())!.y;
    const pitchTop = (await page.getByTestId('match-pitch-row').boundingBox())!.y;
    // y grows downwards, so a smaller value means higher up on the page.
    expect(entryTop).toBeLessThan(pitchTop);
    await shot(page, 'match_page_unconfirmed');
  });

  test('a match not yet played shows its kick-off time', async ({ page }) => {
    await openMatch(page, ids.upcomingTopMatchId!);
    // The hour depends on the time zone set at the top; in another zone the same kick-off would
    // read differently.
    await expect(page.getByTestId('match-header-text')).toHaveText('13:00');
    await expect(page.getByTestId('match-header-yellow-dot')).toHaveCount(0);
  });
});

test.describe('details', () => {
  test('a stadium at 0,0: no map, and tapping the pitch row opens nothing', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      };
    });
    await openMatch(page, ids.unknownStadiumMatchId!);
    const row = page.getByTestId('match-pitch-row');
    await expect(row).toBeVisible();
    await expect(page.getByTestId('pitchly-map')).toHaveCount(0);
    await row.click();
    // Gives timers started by the tap time to fire, since an empty list straight after the click
    // would prove little.
    await page.clock.runFor(100);
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([]);
  });

  test('a known stadium: the pitch row hands the position to the maps', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = (url?: string | URL) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      };
    });
    const match = await wireMatch(page, ids.playedTopMatchId!);
    await openMatch(page, ids.playedTopMatchId!);
    await page.getByTestId('match-pitch-row').click();
    // The address may be handed over a moment after the tap, hence the polling. Only the latitude
    // is looked for, which leaves the form of the maps address open.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened.join()))
      .toContain(String(match.StadiumLatitude));
  });
});

test.describe('events', () => {
  test('a played match: the timeline in the service order', async ({ page }) => {
    await openMatch(page, ids.playedTopMatchId!);
    await tab(page, 'events');
    const events = page.getByTestId('match-event');
    await expect(events.first()).toBeVisible();
    // With very few events the order check below would say next to nothing.
    expect(await events.count()).toBeGreaterThan(3);
    const minutes = (await events.locator('.pitchly-match-event-title').allInnerTexts()).map((t) =>
      Number(t.split("'")[0]),
    );
    // A finished match runs from the first minute to the last, the reverse of a match in play. A
    // copy is sorted because sort works in place; events that share a minute may come in either
    // order.
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    await shot(page, 'match_page_events');
  });

  test('a failed load explains itself; pulling down loads again', async ({ page }) => {
    const matchId = ids.playedTopMatchId!;
    await openMatch(page, matchId);
    // Set after the match has opened and before the tab is tapped, so the load that the tab brings
    // about is the one that fails.
    await injectFault(page.request, {
      operation: 'GetMatchEvents',
      mode: 'status',
      bodyIncludes: String(matchId),
      times: 1,
    });
    await tab(page, 'events');
    await expect(page.getByTestId('match-events-tab').getByTestId('error-display')).toBeVisible();
    await shot(page, 'match_page_events_failed');
    // Started after the failed load, so the count of one below is the pull's own request.
    const loads = sentRequests(page, 'GetMatchEvents', byMatch(matchId));
    // The pull of the refresher, as the gesture ends it.
    await page.evaluate(() =>
      document
        .querySelector('[data-testid="match-events-tab"] ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
    await expect.poll(loads).toBe(1);
    await expect(page.getByTestId('match-event').first()).toBeVisible();
  });

  test('a match not started says so', async ({ page }) => {
    await openMatch(page, ids.upcomingTopMatchId!);
    await tab(page, 'events');
    await expect(page.getByTestId('match-events-tab')).toContainText('Match events not available');
    await expect(page.getByTestId('match-events-tab')).toContainText('Match has not started yet');
  });
});

test.describe('players', () => {
  test('both squads by position, one side at a time', async ({ page }) => {
    await openMatch(page, ids.playedTopMatchId!);
    await tab(page, 'players');
    const home = page.getByTestId('match-squad-home');
    const away = page.getByTestId('match-squad-away');
    await expect(home.getByTestId('match-player').first()).toBeVisible();
    // toBeHidden also passes for an element that is not in the document, so this does not say
    // whether the other squad is already drawn.
    await expect(away).toBeHidden();
    await expect(home.getByRole('heading').first()).toBeVisible();
    await shot(page, 'match_page_players');
    await page.getByTestId('match-players-switch').click();
    await expect(away.getByTestId('match-player').first()).toBeVisible();
    await expect(home).toBeHidden();
  });

  test('a failed load shows that player information is not available', async ({ page }) => {
    const matchId = ids.playedTopMatchId!;
    await openMatch(page, matchId);
    // Failed in this page only: a fault set on the shared service would meet the first request
    // for this match's players from any test running beside this one.
    let failed = false;
    await page.route('**/GetMatchParticipants', (route) => {
      // Requests for other matches pass, and so does everything after the first failure. A request
      // without a body has null as its data, which becomes an empty text that contains no id.
      if (failed || !(route.request().postData() ?? '').includes(String(matchId))) return route.continue();
      failed = true;
      return route.fulfill({ status: 503, body: 'Service Unavailable' });
    });
    await tab(page, 'players');
    await expect(page.getByTestId('match-players-tab')).toContainText('Player information not available');
  });
});

test.describe('table', () => {
  test("both teams marked; the columns chosen here are the team pages' too", async ({ page }) => {
    const match = await wireMatch(page, ids.playedTopMatchId!);
    // The wire answer is typed loosely, so the teams are narrowed here to the one field that is
    // needed.
    const home = (match.HomeTeam as { Id: number }).Id;
    const away = (match.AwayTeam as { Id: number }).Id;
    await openMatch(page, ids.playedTopMatchId!);
    await tab(page, 'table');
    const table = page.getByTestId('match-table');
    await expect(table.getByTestId(`table-line-${home}`)).toHaveAttribute('data-highlighted', 'true');
    await expect(table.getByTestId(`table-line-${away}`)).toHaveAttribute('data-highlighted', 'true');
    // The two checks above would still pass if more lines were marked; the count rules that out.
    await expect(table.locator('[data-highlighted="true"]')).toHaveCount(2);
    await shot(page, 'match_page_table');
    await table.getByTestId('filter-bar').click();
    await page.getByTestId('filter-sheet').getByText('All columns', { exact: true }).click();
    await expect(page.getByTestId('filter-sheet')).toBeHidden();
    // Read after the sheet has closed, so these are the headers of the new choice and not of the
    // old one.
    const columns = await table.getByRole('columnheader').allInnerTexts();
    await table.getByTestId(`table-line-${home}`).click();
    await expect(page.getByTestId('team-details-page')).toBeVisible();
    await page.getByTestId('tab-table').click();
    // Given a list, toHaveText checks the number of headers and their order as well as each text.
    await expect(page.getByTestId('team-table-tab').getByRole('columnheader')).toHaveText(columns);
  });

  test('a failed load shows the error display with "Try again"', async ({ page }) => {
    const match = await wireMatch(page, ids.playedTopMatchId!);
    await openMatch(page, ids.playedTopMatchId!);
    // The fault looks for the tournament's id, not the match's, because the table is asked for by
    // tournament.
    await injectFault(page.request, {
      operation: 'GetTournamentTable',
      mode: 'status',
      bodyIncludes: String(match.TournamentId),
      times: 1,
    });
    await tab(page, 'table');
    await expect(page.getByTestId('match-table-tab').getByTestId('error-display')).toBeVisible();
    await page.getByTestId('try-again').click();
    await expect(page.getByTestId('match-table')).toBeVisible();
  });

  test('national teams have no table', async ({ page }) => {
    await openMatch(page, NATIONAL_MATCH);
    await tab(page, 'table');
    await expect(page.getByTestId('match-table-national')).toContainText('National teams do not have tables');
  });
});

test.describe('app bar', () => {
  test('share hands the text to the share sheet; a cancelled share changes nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[]; cancel: boolean };
      w.shared = [];
      w.cancel = false;
      // defineProperty works whether or not the browser has a share function of its own, where a
      // plain assignment might not take hold.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: unknown) => {
          if (w.cancel) return Promise.reject(new DOMException('cancelled', 'AbortError'));
          w.shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openMatch(page, ids.playedTopMatchId!);
    await page.getByTestId('match-share').click();
    const shared = () => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared);
    await expect.poll(async () => (await shared()).length).toBe(1);
    // Looks for the match's id in the shared text, so sharing some other match would fail here.
    expect((await shared())[0]!.text).toContain(`tarnId=${ids.playedTopMatchId}`);
    await page.evaluate(() => ((window as unknown as { cancel: boolean }).cancel = true));
    await page.getByTestId('match-share').click();
    // Time for a toast to appear, so that its absence below means something.
    await page.clock.runFor(500);
    await expect(page.locator('ion-toast.pitchly-match-toast')).toHaveCount(0);
    // Still the one entry from the first share.
    expect(await shared()).toHaveLength(1);
  });

  test('without a share sheet the text is copied, and the toast says so', async ({ page }) => {
    // Comes before the page opens, so the app finds no share sheet from the start.
    await withoutShareSheet(page);
    await openMatch(page, ids.playedTopMatchId!);
    await page.getByTestId('match-share').click();
    await expect(page.locator('ion-toast.pitchly-match-toast')).toHaveText(/copied/);
    expect(await copiedTexts(page)).toHaveLength(1);
  });

  test('refresh loads the match again; a failed refresh keeps the page and says so', async ({ page }) => {
    const matchId = ids.unconfirmedResultMatchId!;
    await openMatch(page, matchId);
    // Kept to show that the failed refresh further down leaves the old score standing.
    const text = await page.getByTestId('match-header-text').innerText();
    // Started after the opening, whose own load of the match would otherwise be counted too.
    const loads = sentRequests(page, 'GetMatchByMatchId', byMatch(matchId));
    await page.getByTestId('match-refresh').click();
    await expect.poll(loads).toBe(1);
    await injectFault(page.request, {
      operation: 'GetMatchByMatchId',
      mode: 'status',
      bodyIncludes: String(matchId),
      times: 1,
    });
    // This second refresh meets the one-time fault. The page already has a match to show, so a
    // toast is expected and not the error display.
    await page.getByTestId('match-refresh').click();
    await expect(page.locator('ion-toast.pitchly-match-toast')).toHaveText(/could not be updated/);
    await expect(page.getByTestId('match-header-text')).toHaveText(text);
    await expect(page.getByTestId('match-details-tab')).toBeVisible();
  });

  test('refresh on the players tab loads the squads again with the match', async ({ page }) => {
    const matchId = ids.playedTopMatchId!;
    await openMatch(page, matchId);
    await tab(page, 'players');
    await expect(page.getByTestId('match-player').first()).toBeVisible();
    // The squads were loaded when the tab opened; only the request that the refresh adds is
    // counted.
    const loads = sentRequests(page, 'GetMatchParticipants', byMatch(matchId));
    await page.getByTestId('match-refresh').click();
    await expect.poll(loads).toBe(1);
    await expect(page.getByTestId('match-player').first()).toBeVisible();
  });
});

test.describe('a match in play', () => {
  // A Femora match on Sunday 18 October at 16:00, 90 minutes, that ends 4 - 2.
  const LIVE_MATCH = 8100763;
  const KICK_OFF = '2026-10-18T16:00:00+02:00';
  // Minutes are counted from kick-off: at(5) is 16:05 in Oslo, given as 14:05 in UTC.
  const at = (minutes: number) => new Date(Date.parse(KICK_OFF) + minutes * 60_000).toISOString();
  const setServiceClock = serviceClockFor;
  // Counts one operation for this match only, so loads for other matches do not disturb the
  // numbers.
  const sent = (page: Page, operation: string) => sentRequests(page, operation, byMatch(LIVE_MATCH));

  test('score every minute and events every half minute while the page is shown, and no more after the match', async ({
    page,
  }) => {
    const matchLoads = sent(page, 'GetMatchByMatchId');
    const eventLoads = sent(page, 'GetMatchEvents');
    // The service and the page start from the same minute. The service's clock decides which goals
    // and events it gives, the page's clock when the page asks again.
    await setServiceClock(page, at(5));
    await openMatch(page, LIVE_MATCH, at(5));
    await expect(page.getByTestId('match-header-text')).toHaveText('0 - 0');
    await tab(page, 'events');
    // count() answers at once without waiting, so this may be zero; it serves as the lower mark
    // for the comparison below.
    const early = await page.getByTestId('match-event').count();

    // Late in the match the service knows the goals; the next minute's fetches show them.
    await setServiceClock(page, at(85));
    const late = await wireMatch(page, LIVE_MATCH);
    // Both counts are noted after the opening loads, and what follows is measured as a difference
    // from them.
    const matches = matchLoads();
    const events = eventLoads();
    await page.clock.runFor(60_000);
    // One minute holds one load of the score and two of the events, which are asked for every
    // thirty seconds.
    await expect.poll(matchLoads).toBe(matches + 1);
    await expect.poll(eventLoads).toBe(events + 2);
    await expect(page.getByTestId('match-header-text')).toHaveText(`${late.HomeGoals} - ${late.AwayGoals}`);
    // Makes sure the score did move from the 0 - 0 of the start; otherwise the header check above
    // would prove nothing.
    expect(late.HomeGoals).not.toBe(0);
    await expect.poll(() => page.getByTestId('match-event').count()).toBeGreaterThan(early);
    await shot(page, 'match_page_live');

    // Past kick-off plus the play time, the break and stoppage, nothing more is asked.
    await expect(page.getByTestId('match-page')).toHaveAttribute('data-live', 'true');
    // The service is moved first, so a fetch set off by the page's jump is answered for the later
    // time.
    await setServiceClock(page, at(110));
    await page.clock.fastForward('01:30:00');
    await expect(page.getByTestId('match-page')).toHaveAttribute('data-live', 'false');
    await page.waitForLoadState('networkidle');
    // Noted once the network is quiet, so that a last fetch from the jump is not mistaken for
    // continued polling.
    const settled = matchLoads();
    // A page still following the match would ask for the score about five times in these five
    // minutes.
    await page.clock.runFor(5 * 60_000);
    expect(matchLoads()).toBe(settled);
  });

  test('a page in the background waits', async ({ page }) => {
    const matchLoads = sent(page, 'GetMatchByMatchId');
    await setServiceClock(page, at(10));
    await openMatch(page, LIVE_MATCH, at(10));
    await expect(page.getByTestId('match-header-text')).toHaveText(/^\d+ - \d+$/);
    // Taken only after a score is on screen, so the first load is already part of it.
    const start = matchLoads();
    await page.evaluate(() => {
      // The property is laid over the browser's own on this document. Defining it tells nobody, so
      // the event has to be sent by hand. document.hidden is left as it was, so the app has to go
      // by visibilityState.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(3 * 60_000);
    // Three minutes in view would have brought about three loads; in the background there must be
    // none.
    expect(matchLoads()).toBe(start);
  });
});

test.describe('in Norwegian', () => {
  // Changes only the language of this block; the Oslo time zone from the top still applies.
  test.use({ locale: 'nb-NO' });

  test('the header and the details in Norwegian', async ({ page }) => {
    await openMatch(page, ids.unknownStadiumMatchId!);
    await expect(page.getByText('Kampdetaljer')).toBeVisible();
    await expect(page.getByTestId('match-details-tab')).toContainText('Kampbanen');
    await expect(page.getByTestId('match-details-tab')).toContainText('Dommere');
    await shot(page, 'match_page_no');
  });
});
