// How long another screen takes while one operation hangs: My page with ten favourites whose
// match lists never answer (the local service's "hang" fault), left for the add-teams flow once
// the first attempts have been given up on; the figure is the time from tapping a league to its
// 16 teams, beside the same with every match list answered. Chromium at 4x CPU slowdown against
// the local football data service serving a build (BENCH_DIST, default dist); the median of
// fresh installations (BENCH_RUNS, default 3). A league that has not loaded after 60 s counts as
// 60 s. Only 127.0.0.1 is reached.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startDevServer } from '../devserver/server';
import { LOCAL_ONLY, installation } from './browser/pages';

const DIST = process.env.BENCH_DIST ?? 'dist';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const NOW = new Date('2026-10-14T16:30:00+02:00');
const LEAGUE_TILE = 'group-tile-TournamentTeams-186850';
const LEAGUE_TEAMS = 16;
const HUNG = [30400, 30405, 30409, 30416, 30423, 30427, 30429, 30430, 30431, 30435];
const ANSWERED = [30500, 30507, 30512, 30516, 30519, 30522, 30527, 30534, 30537, 30540];
/** The first attempt of a request is given up on after 2 s with the start-up settings. */
const PAST_FIRST_TIMEOUT_MS = 2_500;
const GIVE_UP_MS = 60_000;
/** Within the target the league is as quick as a list beside nothing else; the figure of a starved one is the whole time-out. */
const TARGET_MS = 3_000;

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Milliseconds from the tap on the league until its teams show, at most `GIVE_UP_MS`. */
async function tapToLeague(page: Page): Promise<number> {
  await page.getByTestId(LEAGUE_TILE).waitFor({ timeout: GIVE_UP_MS });
  const tapped = await page.evaluate(() => performance.now());
  await page.getByTestId(LEAGUE_TILE).click();
  try {
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="team-rows"] [data-testid^="team-row-"]').length === n,
      LEAGUE_TEAMS,
      { polling: 'raf', timeout: GIVE_UP_MS },
    );
  } catch {
    return GIVE_UP_MS;
  }
  return (await page.evaluate(() => performance.now())) - tapped;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No build in ${DIST}: run npm run build first`);
  const service = await startDevServer({
    port: 0,
    host: '127.0.0.1',
    appDir: DIST,
    now: NOW,
    faults: HUNG.map((teamId) => ({
      operation: 'GetMatchesByTeam',
      mode: 'hang',
      bodyIncludes: `{"teamId":${teamId}}`,
    })),
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: [LOCAL_ONLY] });
  try {
    const figures: [string, number[]][] = [
      ['league from the tap, ten match lists hanging', []],
      ['league from the tap, ten match lists answered', []],
    ];
    for (let run = 0; run < RUNS; run++) {
      for (const [favourites, samples] of [
        [HUNG, figures[0]![1]],
        [ANSWERED, figures[1]![1]],
      ] as const) {
        const app = await installation(browser, service.url, [...favourites]);
        try {
          await app.page.goto('/');
          await app.page.getByTestId('front-page').waitFor({ timeout: GIVE_UP_MS });
          await app.page.waitForTimeout(PAST_FIRST_TIMEOUT_MS);
          await app.page.getByTestId('add-team-icon').click();
          samples.push(await tapToLeague(app.page));
        } finally {
          await app.close();
        }
      }
    }
    console.log(`Another screen beside hung requests (${DIST}, ${RUNS} runs, 4x CPU slowdown):`);
    for (const [label, samples] of figures) {
      const value = median(samples);
      const verdict = value <= TARGET_MS ? 'ok' : 'OVER';
      console.log(
        `  ${label.padEnd(48)} ${value.toFixed(0).padStart(6)} ms  target ${TARGET_MS} ms  ${verdict}`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
