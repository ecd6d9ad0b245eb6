import type { Page } from 'playwright-core';
import type { Installation } from './pages';

// Every request of one walk through the app, recorded from the browser's own network events
// (so logos and static files count too, and what the cache answered is told apart), grouped by
// the screen in front when it was sent. A new screen, or a return to one, starts a new group:
// refreshing on return is intended, repeating within one screen's life is not.

export interface SentRequest {
  screen: string;
  method: string;
  path: string;
  body: string;
  status?: number;
  fromCache: boolean;
}

export interface JourneyReport {
  /** The screens in the order they came to the front. */
  screens: string[];
  requests: SentRequest[];
  /** Identical method, path and body sent again to the network within one screen's life. */
  repeats: { screen: string; what: string; times: number }[];
  /** Logo addresses that answered 404 and were asked of the network more than once. */
  missingLogosAgain: { path: string; times: number }[];
  /** Static files fetched from the network again after a first fetch. */
  staticRefetched: string[];
  /** Requests to any host but the local service (refused by the browser). */
  elsewhere: string[];
}

const STARTUP_REGISTRATIONS =
  /\/(RegisterAppUsage|DeclareActiveFavouriteTeams|RegisterUnitProfileSettings?|GetPushMessagesForUnit)$|^\/dev\/(push|remote-config)|^\/(piwik|matomo)\.php/;
const isStatic = (path: string) =>
  path.startsWith('/assets/') || /^\/[^/]*\.(svg|png|ico|json|webmanifest)$/.test(path);
const isDocument = (path: string) => path === '/' || path.startsWith('/index.html');

class Recorder {
  screen = 'start';
  readonly screens: string[] = [];
  readonly sent = new Map<string, SentRequest>();
  readonly elsewhere: string[] = [];
  private inFlight = new Set<string>();
  private lastActivity = Date.now();

  constructor(
    private readonly origin: string,
    { cdp }: Installation,
  ) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.redirectResponse) return;
      const url = new URL(e.request.url);
      if (!e.request.url.startsWith(this.origin)) {
        if (url.protocol.startsWith('http')) this.elsewhere.push(e.request.url);
        return;
      }
      this.sent.set(e.requestId, {
        screen: this.screen,
        method: e.request.method,
        path: url.pathname + url.search,
        body: e.request.postData ?? '',
        fromCache: false,
      });
      this.touch(e.requestId, true);
    });
    cdp.on('Network.requestServedFromCache', (e) => {
      const r = this.sent.get(e.requestId);
      if (r) r.fromCache = true;
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = this.sent.get(e.requestId);
      if (!r) return;
      r.status = e.response.status;
      if (e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache)
        r.fromCache = true;
    });
    cdp.on('Network.loadingFinished', (e) => this.touch(e.requestId, false));
    cdp.on('Network.loadingFailed', (e) => this.touch(e.requestId, false));
  }

  private touch(id: string, started: boolean): void {
    if (started) this.inFlight.add(id);
    else this.inFlight.delete(id);
    this.lastActivity = Date.now();
  }

  /** Waits until nothing has been in flight for `quietMs` (bounded; the push channel stays open). */
  async settle(quietMs = 700, limitMs = 15_000): Promise<void> {
    const until = Date.now() + limitMs;
    const open = () =>
      [...this.inFlight].filter((id) => !this.sent.get(id)?.path.startsWith('/dev/push/stream'));
    while (Date.now() < until) {
      if (open().length === 0 && Date.now() - this.lastActivity >= quietMs) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

async function enter(recorder: Recorder, screen: string, step: () => Promise<unknown>): Promise<void> {
  recorder.screen = screen;
  recorder.screens.push(screen);
  await step();
  await recorder.settle();
}

/**
 * My page with `favourites`, the add-teams flow (the club search typed at 120 ms a key, a league,
 * a district, a club's teams where the first is followed, Done), a team page and back.
 */
export async function walkJourney(
  origin: string,
  install: Installation,
  favourites: number[],
  ids: { league: number; district: string; club: number },
): Promise<JourneyReport> {
  await install.cdp.send('Network.enable');
  const recorder = new Recorder(origin, install);
  const page: Page = install.page;
  const top = (testId: string) => page.getByTestId(testId).last();

  await enter(recorder, 'My page', async () => {
    await page.goto('/');
    await page.locator(`[data-testid="team-card-${favourites.at(-1)}"]`).waitFor();
  });
  await enter(recorder, 'add teams: search', async () => {
    await page.getByTestId('add-team-icon').click();
    await top('add-teams-front-page').waitFor();
    await page.getByTestId('club-search').pressSequentially('Vikstad', { delay: 120 });
    await page
      .getByTestId('no-results')
      .or(page.getByTestId('search-results').locator('.pitchly-tile').first())
      .waitFor();
  });
  await enter(recorder, 'league list', async () => {
    await page.getByTestId(`group-tile-TournamentTeams-${ids.league}`).click();
    await top('team-group-page').locator('[data-testid^="team-row-"]').first().waitFor();
  });
  await enter(recorder, 'add teams (back)', async () => {
    await top('team-group-page').getByTestId('back').click();
    await page.getByTestId('team-group-page').waitFor({ state: 'detached' });
  });
  await enter(recorder, 'club list', async () => {
    await page.getByRole('button', { name: ids.district, exact: true }).click();
    await top('club-list-page').waitFor();
  });
  await enter(recorder, 'team list', async () => {
    await page.getByTestId(`group-tile-ClubTeams-${ids.club}`).click();
    await top('team-group-page').locator('[data-testid^="team-row-"]').first().waitFor();
  });
  await enter(recorder, 'team list: follow', async () => {
    const heart = top('team-group-page')
      .locator('[data-testid="team-rows"] [data-testid^="favourite-"]')
      .first();
    await heart.click();
    await heart.and(page.locator('[data-followed="true"]')).waitFor();
  });
  await enter(recorder, 'My page (after Done)', async () => {
    await top('team-group-page').getByRole('button', { name: 'DONE' }).click();
    await page.getByTestId('add-teams-front-page').waitFor({ state: 'detached' });
  });
  await enter(recorder, 'team page', async () => {
    await page.getByTestId(`team-card-${favourites[0]}`).click();
    await top('team-details-page').waitFor();
  });
  await enter(recorder, 'My page (back)', async () => {
    await top('team-details-page').getByTestId('back').click();
    await page.getByTestId('team-details-page').waitFor({ state: 'detached' });
  });

  const requests = [...recorder.sent.values()];
  const network = requests.filter((r) => !r.fromCache);
  const groups = new Map<string, number>();
  for (const r of network) {
    if (isStatic(r.path) || isDocument(r.path)) continue;
    if (r.screen === 'My page' && STARTUP_REGISTRATIONS.test(r.path.split('?')[0] ?? '')) continue;
    const key = `${r.screen}\u0000${r.method} ${r.path} ${r.body}`;
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  const repeats = [...groups]
    .filter(([, times]) => times > 1)
    .map(([key, times]) => {
      const [screen = '', what = ''] = key.split('\u0000');
      return { screen, what: what.length > 160 ? `${what.slice(0, 157)}...` : what, times };
    });
  const logos = new Map<string, number>();
  for (const r of network)
    if (r.status === 404 && r.path.includes('/GetClubLogo')) logos.set(r.path, (logos.get(r.path) ?? 0) + 1);
  return {
    screens: recorder.screens,
    requests,
    repeats,
    missingLogosAgain: [...logos].filter(([, t]) => t > 1).map(([path, times]) => ({ path, times })),
    staticRefetched: network
      .filter((r, i) => isStatic(r.path) && network.slice(0, i).some((e) => e.path === r.path))
      .map((r) => r.path),
    elsewhere: recorder.elsewhere,
  };
}
