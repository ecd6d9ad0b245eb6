import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { returningUser } from './support/app';
import { requestCount, samples } from './support/service';
import { shot } from './support/shot';

// Starting without a connection after a first visit: the screens show the answers kept then,
// with a strip that says so and how old they are, and load afresh once the connection is back.

// The app's own files come from the build on disk, as an installed app's would from its cache;
// only the football service's answers need the network. The worker of the installable app is
// kept out so that the kept answers alone are what is tested.
test.use({ serviceWorkers: 'block' });
const APP_DIR = resolve(process.env.E2E_DIST ?? 'dist');

async function serveAppFiles(context: BrowserContext): Promise<void> {
  await context.route(
    (url) =>
      !/^\/(Orvo\.Server|dev|weather|health)/.test(url.pathname) &&
      url.port === new URL(test.info().project.use.baseURL!).port,
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = join(APP_DIR, path);
      const isFile = file.startsWith(APP_DIR) && existsSync(file) && statSync(file).isFile();
      if (!isFile && /\.\w+$/.test(path)) return route.continue();
      await route.fulfill({ path: isFile ? file : join(APP_DIR, 'index.html') });
    },
  );
}

/** The hashes of the answers the page's installation keeps, once they have been written. */
const keptHashes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const open = indexedDB.open('pitchly-cache', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => done([]);
        open.onsuccess = () => {
          const get = open.result.transaction('values').objectStore('values').get('queries');
          get.onerror = () => done([]);
          get.onsuccess = () => {
            open.result.close();
            try {
              done(
                (
                  JSON.parse(String(get.result)) as { clientState: { queries: { queryHash: string }[] } }
                ).clientState.queries.map((q) => q.queryHash),
              );
            } catch {
              done([]);
            }
          };
        };
      }),
  );

const putKept = (page: Page, value: unknown) =>
  page.evaluate(
    (value) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('pitchly-cache', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onsuccess = () => {
          const tx = open.result.transaction('values', 'readwrite');
          tx.objectStore('values').put(value, 'queries');
          tx.oncomplete = () => (open.result.close(), done());
          tx.onerror = () => fail(tx.error);
        };
      }),
    value,
  );

const readKept = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((done) => {
        const open = indexedDB.open('pitchly-cache', 1);
        open.onsuccess = () => {
          const get = open.result.transaction('values').objectStore('values').get('queries');
          get.onsuccess = () => (open.result.close(), done(get.result));
        };
      }),
  );

/** Waits until the kept answers hold an entry for each key part; they are written a moment late. */
const keptEntries = (page: Page, ...keys: string[]) =>
  expect
    .poll(
      async () => {
        const text = (await keptHashes(page)).join(' ');
        return keys.filter((key) => !text.includes(key));
      },
      { timeout: 10_000 },
    )
    .toEqual([]);

const strip = (page: Page) => page.getByTestId('offline-strip');

/** Opens the contact page of the first person with information in the list inside `within`. */
const openFirstPerson = (within: Locator) =>
  within
    .getByTestId('person-list')
    .locator('[data-testid^="person-"]', { hasNotText: 'Person information not available' })
    .locator('button')
    .first()
    .click();

/** A first visit online to My page, the team's table and one match, kept before it ends. */
async function firstVisit(page: Page, team: number, matchId: number): Promise<void> {
  // The answers are written a moment after they arrive; a reload before that would lose them.
  const kept = (...keys: string[]) => keptEntries(page, ...keys);
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await returningUser(page, { fav_team_ids: [team] });
  await page.goto('/');
  await expect(page.getByTestId(`team-card-${team}`)).toBeVisible();
  await page.getByTestId(`team-card-${team}`).locator('.pitchly-team-card-body').click();
  await expect(page.getByTestId('team-details-page')).toBeVisible();
  await expect(page.getByTestId('match-card').first()).toBeVisible();
  await page.getByTestId('tab-table').click();
  await expect(
    page.getByTestId('team-table-tab').locator('[data-testid^="table-line-"]').first(),
  ).toBeVisible();
  await kept('"favouriteTeams"', '"teamTables"', '"teamMatches"');
  await page.goto(`/match_details/${matchId}`);
  await expect(page.getByTestId('match-header')).toBeVisible();
  await kept(`["matchDetails",${matchId}]`, '"teamTables"');
}

test.describe('offline with the last known data', () => {
  // Several starts of the app in one test.
  test.describe.configure({ timeout: 120_000 });
  test('My page, the team page and a match show from what was kept, and refresh once online', async ({
    context,
    page,
    request,
  }) => {
    const { premoraTeamId: team, playedTopMatchId: matchId } = await samples(request);
    await serveAppFiles(context);
    await firstVisit(page, team!, matchId!);
    await page.close();

    // Two hours (and the moments of the first visit) later, without a connection.
    const later = await context.newPage();
    await later.clock.install({ time: new Date(new Date(FIXED_NOW).getTime() + 2 * 3_600_000 + 60_000) });
    await context.setOffline(true);
    await later.goto('/');
    await expect(later.getByTestId(`team-card-${team}`)).toBeVisible();
    await expect(strip(later)).toHaveText('Offline — updated 2 hours ago');
    await expect(later.getByTestId('front-page').getByTestId('error-display')).toHaveCount(0);
    await shot(later, 'offline-my-page');

    await later.getByTestId(`team-card-${team}`).locator('.pitchly-team-card-body').click();
    await expect(later.getByTestId('match-card').first()).toBeVisible();
    await later.getByTestId('tab-table').click();
    await expect(
      later.getByTestId('team-table-tab').locator('[data-testid^="table-line-"]').first(),
    ).toBeVisible();
    await expect(strip(later)).toHaveText('Offline — updated 2 hours ago');
    await shot(later, 'offline-team-table');

    await later.goto(`/match_details/${matchId}`);
    await expect(later.getByTestId('match-header')).toBeVisible();
    await expect(later.getByTestId('match-page').getByTestId('error-display')).toHaveCount(0);
    await expect(strip(later)).toBeVisible();
    await shot(later, 'offline-match-page');

    // Back online: the strip goes and the shown answers are asked for again.
    const asked = () =>
      requestCount(request, 'GetTeamsByTeamIds', (b) => JSON.stringify(b).includes(String(team)));
    const before = await asked();
    await context.setOffline(false);
    await expect(strip(later)).toHaveCount(0);
    await expect.poll(asked).toBeGreaterThan(before);
  });

  test('every screen seen online opens again at its own address offline; what was never loaded says so', async ({
    context,
    page,
    request,
  }) => {
    const { premoraTeamId: team, playedTopMatchId: matchId } = await samples(request);
    const kept = (...keys: string[]) => keptEntries(page, ...keys);
    await serveAppFiles(context);
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page, { fav_team_ids: [team] });
    await page.goto('/');
    const tabPage = (i: number) => page.getByTestId(`tab-page-${i}`);
    await page.getByTestId('tab-1').click();
    await expect(tabPage(1).getByTestId('calendar-match-card').first()).toBeVisible();
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('notifications-page')).toBeVisible();
    await page.getByTestId('tab-0').click();

    // The team page from its card, as a user reaches it, with each of its tabs.
    await page.getByTestId(`team-card-${team}`).locator('.pitchly-team-card-body').click();
    await expect(page.getByTestId('team-details-page').getByTestId('match-card').first()).toBeVisible();
    const teamUrl = new URL(page.url()).pathname + new URL(page.url()).search;
    await page.getByTestId('tab-table').click();
    await expect(page.locator('[data-testid^="table-line-"]').first()).toBeVisible();
    await page.getByTestId('tab-contact').click();
    await openFirstPerson(page.getByTestId('team-contacts'));
    await expect(page.getByTestId('person-name')).toBeVisible();
    const staffUrl = new URL(page.url()).pathname + new URL(page.url()).search;
    // The answers are written a moment after they arrive; leaving the page before would lose them.
    await kept('"favouriteTeams"', '"teamMatches"', '"teamTables"', '"teamDetails"');

    await page.goto(`/match_details/${matchId}`);
    await expect(page.getByTestId('match-details-tab')).toBeVisible();
    for (const tab of ['events', 'players', 'table']) {
      await page.getByTestId(`match-tab-${tab}`).click();
      await expect(page.getByTestId(`match-${tab}-tab`)).toBeVisible();
    }
    await page.getByTestId('match-tab-details').click();
    await openFirstPerson(page.getByTestId('match-details-tab'));
    await expect(page.getByTestId('person-name')).toBeVisible();
    const refereeUrl = new URL(page.url()).pathname + new URL(page.url()).search;
    expect(refereeUrl).toMatch(/^\/contact_info\/\d+\?match=\d+$/);
    // The weekly page is built from the teams' own lists, kept as My page's cards keep them.
    await kept(
      `["teamMatchList",${team}]`,
      '"GetPushMessagesForUnit"',
      `["matchDetails",${matchId}]`,
      '"matchEvents"',
      `["matchParticipants",${matchId}]`,
      '"matchTable"',
    );
    await page.close();

    // Five minutes later, without a connection: each address reloaded, each tab opened.
    const later = await context.newPage();
    await later.clock.install({ time: new Date(new Date(FIXED_NOW).getTime() + 5 * 60_000 + 30_000) });
    await context.setOffline(true);
    // The top screen's content: the root page's tabs stay drawn under a pushed screen.
    const shown = (url: string, tab: string | null, content: string) => ({ url, tab, content });
    const top = () => later.locator('.pitchly-layer:not([aria-hidden="true"])');
    const screens = [
      shown(teamUrl, null, 'match-card'),
      shown(teamUrl, 'tab-table', 'team-table-tab'),
      shown(teamUrl, 'tab-contact', 'team-contacts'),
      shown(staffUrl, null, 'person-name'),
      shown(`/match_details/${matchId}`, null, 'match-details-tab'),
      shown(`/match_details/${matchId}`, 'match-tab-events', 'match-events-tab'),
      shown(`/match_details/${matchId}`, 'match-tab-players', 'match-player'),
      shown(`/match_details/${matchId}`, 'match-tab-table', 'match-table'),
      shown(refereeUrl, null, 'person-name'),
      shown('/', 'tab-1', 'calendar-match-card'),
      shown('/', 'tab-2', 'notifications-page'),
    ];
    for (const { url, tab, content } of screens) {
      const name = `${url} ${tab ?? ''}`;
      await later.goto(url);
      if (tab) await later.getByTestId(tab).click();
      await expect(top().getByTestId(content).first(), name).toBeVisible();
      await expect(top().getByTestId('error-display'), name).toHaveCount(0);
      // The page's clock runs on from five minutes after the visit, at the machine's pace.
      await expect(strip(later), name).toHaveText(/^Offline — updated \d+ minutes ago$/);
    }
    await shot(later, 'offline-referee');

    // A team page never opened: nothing is kept for it.
    await later.goto(`/team_details/?team=34555`);
    await expect(later.getByTestId('error-display')).toContainText('No internet connection');
    await context.setOffline(false);
  });

  test('the weekly page of an offline start builds the same weeks as a fresh start once reconnected', async ({
    context,
    page,
    request,
  }) => {
    const { premoraTeamId: team } = await samples(request);
    await serveAppFiles(context);
    const weeks = (p: Page) =>
      p
        .getByTestId('tab-page-1')
        .getByTestId('week-page')
        .evaluateAll((all) => all.map((w) => w.dataset.week));
    const shownMatches = (p: Page) =>
      p
        .getByTestId('tab-page-1')
        .locator('.pitchly-week-page-current [data-testid="calendar-match-card"]')
        .count();
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page, { fav_team_ids: [team] });
    await page.goto('/');
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('tab-page-1').getByTestId('calendar-match-card').first()).toBeVisible();
    const fresh = { weeks: await weeks(page), matches: await shownMatches(page) };
    expect(fresh.weeks.length).toBeGreaterThan(1);
    await expect
      .poll(async () => (await keptHashes(page)).join(' '), { timeout: 10_000 })
      .toContain(`["teamMatchList",${team}]`);
    await page.close();

    const later = await context.newPage();
    await later.clock.install({ time: new Date(new Date(FIXED_NOW).getTime() + 5 * 60_000) });
    await context.setOffline(true);
    await later.goto('/');
    await later.getByTestId('tab-1').click();
    await expect(later.getByTestId('tab-page-1').getByTestId('calendar-match-card').first()).toBeVisible();
    await context.setOffline(false);
    await expect(strip(later)).toHaveCount(0);
    await expect.poll(() => weeks(later), { timeout: 10_000 }).toEqual(fresh.weeks);
    expect(await shownMatches(later)).toBe(fresh.matches);
    // A reload, online, gives the same again.
    await later.reload();
    await later.getByTestId('tab-1').click();
    await expect(later.getByTestId('tab-page-1').getByTestId('calendar-match-card').first()).toBeVisible();
    // The past weeks come with the remote configuration, a moment after the first draw.
    await expect.poll(() => weeks(later), { timeout: 10_000 }).toEqual(fresh.weeks);
  });

  test('a kept store that cannot be read is dropped: the app starts and explains the missing connection', async ({
    context,
    page,
    request,
  }) => {
    const { premoraTeamId: team, playedTopMatchId: matchId } = await samples(request);
    await serveAppFiles(context);
    await firstVisit(page, team!, matchId!);
    const good = JSON.parse(String(await readKept(page))) as { buster: string };
    await page.close();
    for (const [name, damaged] of [
      ['garbage', '{"format":1,"entr'],
      ['not text', { format: 1 }],
      ['another version', JSON.stringify({ ...good, buster: `${good.buster}-older` })],
    ] as const) {
      // Written from a page of the same origin where the app does not run, so nothing writes after.
      const writer = await context.newPage();
      await writer.goto('/health');
      await putKept(writer, damaged);
      await writer.close();
      const next = await context.newPage();
      await context.setOffline(true);
      await next.goto('/');
      const error = next.getByTestId('front-page').getByTestId('error-display');
      await expect(error, name).toContainText('No internet connection');
      await expect(strip(next)).toHaveCount(0);
      await context.setOffline(false);
      await expect(next.getByTestId(`team-card-${team}`), name).toBeVisible();
      await next.close();
    }
  });
});

test('a kept answer filed under another answer’s hash is dropped: My page shows with its tab bar, and loads once online', async ({
  context,
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { premoraTeamId: team } = await samples(request);
  await serveAppFiles(context);
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await returningUser(page, { fav_team_ids: [team] });
  await page.goto('/');
  await expect(page.getByTestId(`team-card-${team}`)).toBeVisible();
  await expect
    .poll(async () => (await keptHashes(page)).join(' '), { timeout: 10_000 })
    .toContain('"teamMatchList"');
  type Kept = { clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] } };
  const kept = JSON.parse(String(await readKept(page))) as Kept;
  await page.close();
  // The cache finds an answer by its hash: this one, a text under the hash of the card's match
  // list, would reach the card's next-match line without passing the list's reader.
  for (const q of kept.clientState.queries)
    if (q.queryKey[0] === 'teamMatchList')
      Object.assign(q, { queryKey: ['reportingInfo'], state: { ...q.state, data: 'text' } });
  const writer = await context.newPage();
  await writer.goto('/health');
  await putKept(writer, JSON.stringify(kept));
  await writer.close();

  await context.setOffline(true);
  const next = await context.newPage();
  await next.goto('/');
  const card = next.getByTestId('front-page').getByTestId(`team-card-${team}`);
  await expect(card).toBeVisible();
  await expect(next.getByTestId('tab-0')).toBeVisible();
  await context.setOffline(false);
  await expect(card.getByTestId('next-match-opponent')).toBeVisible();
});
