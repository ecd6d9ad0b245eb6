import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { PREFS_KEY } from '../../e2e/support/app';
import { keptForNextStart, LOCAL_ONLY } from './pages';

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

/** Starts Chromium for Lighthouse on a free debugging port; answers the port once it listens. */
async function startChromium(path: string, profile: string): Promise<{ child: ChildProcess; port: number }> {
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    '--remote-debugging-address=127.0.0.1',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-breakpad',
    LOCAL_ONLY,
    'about:blank',
  ];
  // Chromium refuses to run as root with its sandbox on.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const child = spawn(path, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((found, fail) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error('Chromium did not open its debugging port')), 20_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) {
        clearTimeout(timer);
        found(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`Chromium ended (${code}) before opening its debugging port`));
    });
  });
  child.stderr?.resume();
  return { child, port };
}

/**
 * Lighthouse's mobile preset (its default: simulated slow 4G and 4x CPU) on My page of an
 * installation that follows `favourites` (the rest of its stored document is `stored`); the
 * document is stored before Lighthouse loads the page and Lighthouse is told to keep it. Without
 * `stored` nothing is: a new install's first start. With `visited`, the installation has been opened
 * once before in the same profile (its service worker installed, My page's teams and next matches
 * kept), as a returning user's phone has: Lighthouse then measures the start from what is kept.
 */
export async function lighthouseMyPage(
  chromiumPath: string,
  url: string,
  favourites: number[],
  stored: Record<string, unknown> | null,
  visited = false,
): Promise<LighthouseFigures> {
  process.env.CHROME_PATH = chromiumPath;
  const profile = mkdtempSync(join(tmpdir(), 'pitchly-lighthouse-'));
  const { child, port } = await startChromium(chromiumPath, profile);
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    if (stored) {
      const page = await (browser.contexts()[0] ?? (await browser.newContext())).newPage();
      await page.goto(`${url}/health`);
      const doc = JSON.stringify({ ...stored, fav_team_ids: favourites });
      await page.evaluate(([key, text]) => localStorage.setItem(key, text), [PREFS_KEY, doc] as const);
      if (visited) {
        // Twice: the browser keeps the code's compiled form from the second start on, as on a
        // phone where the app has been opened before; the start measured is a returning one.
        // A phone's window, as the other figures use: the rows of the cards on it are kept.
        await page.setViewportSize({ width: 390, height: 844 });
        for (let visit = 0; visit < 2; visit++) {
          await page.goto(`${url}/`);
          await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
          await keptForNextStart(page, 3);
          await page.waitForLoadState('networkidle');
        }
      }
      await page.close();
    }
    await browser.close();

    const result = await lighthouse(
      `${url}/`,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    // BENCH_LIGHTHOUSE_REPORT names a file for the whole report, to see what the figures come from.
    if (process.env.BENCH_LIGHTHOUSE_REPORT)
      writeFileSync(process.env.BENCH_LIGHTHOUSE_REPORT, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbtMs: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    };
  } finally {
    const ended = new Promise((done) => child.once('exit', done));
    child.kill('SIGKILL');
    await ended;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch {
      // A helper process of Chromium may still be writing there; the folder is temporary anyway.
    }
  }
}
