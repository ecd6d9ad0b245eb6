// My page and a league list in Chromium with 4x CPU slowdown, against the local football data
// service serving the built app (run `npm run build` first): time from navigation to 20 favourite
// team cards on My page, time from tapping a league tile to its 16 team rows, and the JavaScript
// My page loads. Each run is a fresh installation (a new browser context).
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { findChromium } from '../e2e/support/chromium';
import { PREFS_KEY } from '../e2e/support/app';

const RUNS = 5;
const NOW = new Date('2026-10-14T16:30:00+02:00');
const PREMORA = 186850;
const FEMORA = 188297;
const CPU_SLOWDOWN = 4;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function line(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  console.log(
    `  ${label.padEnd(46)} median ${median(samples).toFixed(0).padStart(6)} ms  (min ${sorted[0]!.toFixed(0)}, max ${sorted.at(-1)!.toFixed(0)})`,
  );
}

async function teamIds(url: string, tournamentId: number): Promise<number[]> {
  const answer = await fetch(`${url}/Orvo.Server/OrvoServices.svc/GetTeamsByTournament`, {
    method: 'POST',
    body: JSON.stringify({ tournamentId }),
  });
  return ((await answer.json()) as { Id: number }[]).map((team) => team.Id);
}

async function slowPage(browser: Browser, url: string, favourites: number[]): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: url });
  const doc = JSON.stringify({ display_onboarding_screens: true, fav_team_ids: favourites });
  await context.addInitScript(([key, text]) => localStorage.setItem(key, text), [PREFS_KEY, doc] as const);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npm run build` first.');
  const service = await startDevServer({ port: 0, appDir: 'dist', now: NOW });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const favourites = [
      ...(await teamIds(service.url, PREMORA)),
      ...(await teamIds(service.url, FEMORA)),
    ].slice(0, 20);
    const myPage: number[] = [];
    const league: number[] = [];
    let scriptBytes = { decoded: 0, encoded: 0, files: 0 };

    for (let run = 0; run < RUNS; run++) {
      const page = await slowPage(browser, service.url, favourites);
      const started = performance.now();
      await page.goto('/');
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="team-card-"]').length === count,
        favourites.length,
        { polling: 'raf', timeout: 60_000 },
      );
      myPage.push(performance.now() - started);
      if (run === 0) {
        scriptBytes = await page.evaluate(() => {
          const scripts = performance
            .getEntriesByType('resource')
            .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
            .filter((e) => e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name));
          return {
            decoded: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
            encoded: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
            files: scripts.length,
          };
        });
      }

      await page.getByTestId('add-team-icon').click();
      const tile = page.getByTestId(`group-tile-TournamentTeams-${PREMORA}`);
      await tile.waitFor();
      const tapped = performance.now();
      await tile.click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="team-rows"] [data-testid^="team-row-"]').length === 16,
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      league.push(performance.now() - tapped);
      await page.context().close();
    }

    console.log(`My page in Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} fresh installations each:`);
    line(`navigation to ${favourites.length} favourite cards`, myPage);
    line('tap on the Premora tile to its 16 team rows', league);
    console.log(
      `  JavaScript loaded for My page: ${scriptBytes.files} file(s), ${(scriptBytes.decoded / 1024).toFixed(0)} KiB` +
        ` (${(scriptBytes.encoded / 1024).toFixed(0)} KiB as sent)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
