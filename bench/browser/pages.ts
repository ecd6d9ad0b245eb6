import type { Browser, CDPSession, Page } from 'playwright-core';
import { PREFS_KEY } from '../../e2e/support/app';

export const CPU_SLOWDOWN = 4;
/** Every host but the local service fails to resolve: the benchmark talks to 127.0.0.1 alone. */
export const LOCAL_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';
const WAIT = { polling: 'raf', timeout: 90_000 } as const;

export interface Installation {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh installation (its own context, storage and HTTP cache) following `favourites`, at 4x CPU
 * slowdown. `stored` is the rest of its stored document: by default that of an installation whose
 * favourites were put there before its first start; `null` stores nothing.
 */
export async function installation(
  browser: Browser,
  url: string,
  favourites: number[],
  stored: Record<string, unknown> | null = { display_onboarding_screens: true },
): Promise<Installation> {
  // A fresh installation each time: no service worker answering from a cache of an earlier run.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: url,
    serviceWorkers: 'block',
  });
  const doc = JSON.stringify({ ...stored, fav_team_ids: favourites });
  // Only the first load of the installation finds the seeded document; later loads keep the app's.
  // Without `stored` nothing is seeded: a new install's very first start.
  if (stored)
    await context.addInitScript(
      ([key, text]) => {
        if (!sessionStorage.getItem('bench-seeded')) {
          localStorage.setItem(key, text);
          sessionStorage.setItem('bench-seeded', '1');
        }
      },
      [PREFS_KEY, doc] as const,
    );
  await context.addInitScript({ content: NOTE_CARD_TIMES });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp, close: () => context.close() };
}

/**
 * The stored document of an installation that has started before, as the app left it after two
 * starts with `favourites` (the first start's work done: older settings taken over, device
 * registered; what the remote configuration brought shown once), without the favourites
 * themselves: what a returning user's start finds.
 */
export async function returningDocument(
  browser: Browser,
  url: string,
  favourites: number[],
): Promise<Record<string, unknown>> {
  const first = await installation(browser, url, favourites);
  try {
    await timeToCards(first.page, '/', favourites.length);
    await first.page.waitForLoadState('networkidle');
    await timeToCards(first.page, '/', favourites.length);
    await first.page.waitForLoadState('networkidle');
    const handle = await first.page.waitForFunction(
      (key) => {
        const doc = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
        return doc.has_registered_app_usage === true ? doc : false;
      },
      PREFS_KEY,
      { polling: 100, timeout: WAIT.timeout },
    );
    const doc = (await handle.jsonValue()) as Record<string, unknown>;
    delete doc.fav_team_ids;
    return doc;
  } finally {
    await first.close();
  }
}

/**
 * Runs in the page before its own scripts: notes the frame in which the page first shows each
 * number of team cards, and of next-match rows that have their answer, in milliseconds from the
 * start of navigation. The page notes them itself, so the times hold neither the driver's round
 * trips nor its wait for the load event (which waits for every logo).
 */
// Plain text rather than a function: the loader that runs the benchmark adds helpers to functions
// that the page does not have.
const NOTE_CARD_TIMES = `(() => {
  const cards = (window.benchCards = {});
  const rows = (window.benchRows = {});
  // Every count up to the one seen: several rows can arrive in one change.
  const note = (times, count) => {
    for (let n = 1; n <= count; n++) {
      if (n in times) continue;
      times[n] = NaN;
      requestAnimationFrame(() => { times[n] = performance.now(); });
    }
  };
  new MutationObserver(() => {
    note(cards, document.querySelectorAll('[data-testid^="team-card-"]').length);
    note(rows, document.querySelectorAll('[data-testid^="next-match-"][data-state]:not([data-state="loading"])').length);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
})();`;

async function notedTime(page: Page, kind: 'benchCards' | 'benchRows', count: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([key, n]) => {
      const time = (window as unknown as Record<string, Record<number, number> | undefined>)[key]?.[n];
      return time !== undefined && !Number.isNaN(time) ? time : false;
    },
    [kind, count] as const,
    { polling: 50, timeout: WAIT.timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Milliseconds from the start of navigation until the frame that shows `count` cards. */
export async function timeToCards(page: Page, path: string, count: number): Promise<number> {
  await page.goto(path, { waitUntil: 'commit' });
  return notedTime(page, 'benchCards', count);
}

/** Milliseconds from the start of navigation until the frame in which `count` next-match rows have their answer. */
export async function timeToNextMatchRows(page: Page, count: number): Promise<number> {
  return notedTime(page, 'benchRows', count);
}

/** Notes the moment of the next press anywhere in the page, for timing what a tap sets off. */
async function armTapClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchTap?: number };
    w.benchTap = undefined;
    document.addEventListener(
      'pointerdown',
      () => {
        w.benchTap = performance.now();
      },
      { capture: true, once: true },
    );
  });
}

/** Milliseconds from pressing `tile` until `count` rows are in the page (at least one when 0). */
export async function timeTapToRows(page: Page, tile: string, count: number): Promise<number> {
  await page.getByTestId(tile).waitFor({ timeout: WAIT.timeout });
  await armTapClock(page);
  await page.getByTestId(tile).click();
  const handle = await page.waitForFunction(
    (n) => {
      const rows = document.querySelectorAll('[data-testid="team-rows"] [data-testid^="team-row-"]').length;
      const tap = (window as unknown as { benchTap?: number }).benchTap;
      return tap !== undefined && (n === 0 ? rows > 0 : rows === n) ? performance.now() - tap : false;
    },
    count,
    WAIT,
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Milliseconds from pressing `tile` until the first row shows, and until the list scrolls to its
 * last row (`lastId`): the list is scrolled to its end at every frame until that row is drawn.
 */
export async function timeTapToLongList(
  page: Page,
  tile: string,
  lastId: number,
): Promise<{ firstRows: number; lastRow: number }> {
  await page.getByTestId(tile).waitFor({ timeout: WAIT.timeout });
  await armTapClock(page);
  await page.getByTestId(tile).click();
  const handle = await page.waitForFunction(
    (last) => {
      const w = window as unknown as { benchTap?: number; benchFirst?: number };
      if (w.benchTap === undefined) return false;
      const rows = document.querySelector('[data-testid="team-rows"]');
      if (!rows?.querySelector('[data-testid^="team-row-"]')) return false;
      w.benchFirst ??= performance.now() - w.benchTap;
      if (rows.querySelector(`[data-testid="team-row-${last}"]`))
        return { firstRows: w.benchFirst, lastRow: performance.now() - w.benchTap };
      // Scroll whatever holds the rows (the app's content element, or the plain page) to its end.
      const content = rows.closest('ion-content') as
        (HTMLElement & { scrollToBottom?: (ms: number) => unknown }) | null;
      if (content?.scrollToBottom) void content.scrollToBottom(0);
      else window.scrollTo(0, document.documentElement.scrollHeight);
      return false;
    },
    lastId,
    WAIT,
  );
  return (await handle.jsonValue()) as { firstRows: number; lastRow: number };
}

/**
 * Milliseconds from pressing a row's heart until the frame that shows its followed state changed.
 * The page notes that frame itself: a check from here after the click would add the driver's own
 * round trips, which a slowed page answers only when it is done with the click.
 */
export async function timeHeartTap(page: Page, teamId: number): Promise<number> {
  const heart = page.locator(`[data-testid="team-rows"] [data-testid="favourite-${teamId}"]`);
  await heart.scrollIntoViewIfNeeded({ timeout: WAIT.timeout });
  await page.evaluate((id) => {
    const w = window as unknown as { benchTap?: number; benchShown?: number };
    w.benchTap = undefined;
    w.benchShown = undefined;
    const rows = document.querySelector('[data-testid="team-rows"]') as Element;
    const selector = `[data-testid="favourite-${id}"]`;
    // The app's heart keeps its state in data-followed, the plain page's in aria-pressed.
    const el = rows.querySelector(selector);
    const before = el && (el.getAttribute('data-followed') ?? el.getAttribute('aria-pressed'));
    document.addEventListener(
      'pointerdown',
      () => {
        w.benchTap = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const now = rows.querySelector(selector);
      const state = now && (now.getAttribute('data-followed') ?? now.getAttribute('aria-pressed'));
      if (!now || state === before) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        w.benchShown = performance.now();
      });
    });
    observer.observe(rows, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-followed', 'aria-pressed'],
    });
  }, teamId);
  await heart.click();
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { benchTap?: number; benchShown?: number };
      return w.benchTap !== undefined && w.benchShown !== undefined ? w.benchShown - w.benchTap : false;
    },
    undefined,
    WAIT,
  );
  return (await handle.jsonValue()) as number;
}

export interface FirstStartFigures {
  /** The largest paint, from the start of navigation. */
  lcpMs: number;
  /** Requests until the network is idle with the onboarding shown, of which scripts. */
  requests: number;
  scripts: number;
  /** Bytes transferred meanwhile, as the page's resource timing reports them. */
  bytes: number;
}

/** A new install's first start: from navigation until the onboarding is drawn and the network is idle. */
export async function firstStart(page: Page): Promise<FirstStartFigures> {
  let requests = 0;
  let scripts = 0;
  page.on('request', (r) => {
    requests++;
    if (r.resourceType() === 'script') scripts++;
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByTestId('onboarding').locator('img').first().waitFor({ timeout: WAIT.timeout });
  await page.waitForLoadState('networkidle', { timeout: WAIT.timeout });
  const { lcpMs, bytes } = await page.evaluate(
    () =>
      new Promise<{ lcpMs: number; bytes: number }>((done) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const nav = performance.getEntriesByType('navigation') as PerformanceResourceTiming[];
        const bytes = [...nav, ...entries].reduce((sum, e) => sum + e.transferSize, 0);
        new PerformanceObserver((list) => {
          done({ lcpMs: list.getEntries().at(-1)?.startTime ?? NaN, bytes });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  return { lcpMs, requests, scripts, bytes };
}

/** Waits until the installation keeps My page's teams and `rows` teams' matches for its next start. */
export async function keptForNextStart(page: Page, rows: number): Promise<void> {
  // Asked from here: a page-side wait takes the promise the check answers for a yes at once.
  const deadline = Date.now() + WAIT.timeout;
  const kept = (n: number) =>
    new Promise<boolean>((done) => {
      const open = indexedDB.open('pitchly-cache', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('values');
      open.onerror = () => done(false);
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('queries');
        get.onerror = () => done(false);
        get.onsuccess = () => {
          open.result.close();
          const text = String(get.result ?? '');
          done(text.includes('"favouriteTeams"') && text.split('"teamMatchList"').length - 1 >= n);
        };
      };
    });
  while (!(await page.evaluate(kept, rows))) {
    if (Date.now() > deadline) throw new Error(`The answers of ${rows} next-match rows were not kept`);
    await page.waitForTimeout(250);
  }
}
