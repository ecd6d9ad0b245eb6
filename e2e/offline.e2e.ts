import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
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

const strip = (page: Page) => page.getByTestId('offline-strip');

/** A first visit online to My page, the team's table and one match, kept before it ends. */
async function firstVisit(page: Page, team: number, matchId: number): Promise<void> {
  // The answers are written a moment after they arrive; a reload before that would lose them.
  const kept = (...keys: string[]) =>
    expect
      .poll(
        async () => {
          const text = (await keptHashes(page)).join(' ');
          return keys.filter((key) => !text.includes(key));
        },
        { timeout: 10_000 },
      )
      .toEqual([]);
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
