// Lighthouse's mobile preset alone on the four starts the browser benchmark measures, to try a
// change to the start-up without the whole benchmark: BENCH_LIGHTHOUSE_RUNS runs of each (default
// 5), BENCH_STARTS a comma-separated choice of kept (a returning start opened before), returning
// (its stored document alone), stored and first (default all four),
// BENCH_LIGHTHOUSE_DIR a folder for each run's report. Serves the build in BENCH_DIST (default dist).
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { PREMORA_ID } from '../devserver/generator/known_ids';
import { startDevServer } from '../devserver/server';
import { lighthouseMyPage, type LighthouseFigures } from './browser/lighthouse_run';
import { LOCAL_ONLY, returningDocument } from './browser/pages';

const DIST = process.env.BENCH_DIST ?? 'dist';
/**
 * Unset, 0 or non-numeric text gives 5 and a negative number gives 1, so each chosen start has at
 * least one run.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5) || 5);
/**
 * Names are compared exactly and without trimming: "kept, first" runs only kept, since " first"
 * matches no start.
 */
const STARTS = (process.env.BENCH_STARTS ?? 'kept,returning,stored,first').split(',');
const REPORTS = process.env.BENCH_LIGHTHOUSE_DIR;
const NOW = new Date('2026-10-14T16:30:00+02:00');
const FEMORA = 188297;

async function teamsOf(url: string, tournamentId: number): Promise<number[]> {
  const answer = await fetch(`${url}/Orvo.Server/OrvoServices.svc/GetTeamsByTournament`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tournamentId }),
  });
  if (!answer.ok) throw new Error(`GetTeamsByTournament: ${answer.status}`);
  return ((await answer.json()) as { Id: number }[]).map((t) => t.Id);
}

/**
 * Sorts a copy, because the caller also prints the same samples in run order. An even count takes
 * the upper middle value (the third of four), and an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`No build in ${DIST}/: run \`npm run build\`.`);
  const chromiumPath = findChromium();
  const service = await startDevServer({ port: 0, host: '127.0.0.1', appDir: DIST, now: NOW });
  try {
    // The order decides who is kept: the second league only fills what the first leaves of the 20,
    // so 16 teams there leave room for 4.
    const favourites = [
      ...(await teamsOf(service.url, PREMORA_ID)),
      ...(await teamsOf(service.url, FEMORA)),
    ].slice(0, 20);
    // Stays empty when neither start that uses it is chosen; the loop below then skips both.
    let returning: Record<string, unknown> = {};
    if (STARTS.includes('returning') || STARTS.includes('kept')) {
      const browser = await chromium.launch({ executablePath: chromiumPath, args: [LOCAL_ONLY] });
      try {
        returning = await returningDocument(browser, service.url, favourites);
      } finally {
        // Closed before the first Lighthouse run, so this browser does not compete with the
        // measured one for the processor.
        await browser.close();
      }
    }
    // Results come in this order, whatever the order in BENCH_STARTS. Kept and returning share one
    // document and differ only in the visited flag.
    const starts: [string, Record<string, unknown> | null, boolean?][] = [
      ['kept', returning, true],
      ['returning', returning],
      ['stored', { display_onboarding_screens: true }],
      ['first', null],
    ];
    if (REPORTS) mkdirSync(REPORTS, { recursive: true });
    for (const [name, stored, visited] of starts) {
      if (!STARTS.includes(name)) continue;
      const runs: LighthouseFigures[] = [];
      for (let run = 0; run < RUNS; run++) {
        // Set anew before each run, numbered from 0, so that kept-0.json is not overwritten by the
        // next run.
        if (REPORTS) process.env.BENCH_LIGHTHOUSE_REPORT = join(REPORTS, `${name}-${run}.json`);
        // Awaited one by one, as parallel runs would slow each other and distort the figures.
        runs.push(await lighthouseMyPage(chromiumPath, service.url, favourites, stored, visited));
      }
      // Each median is taken on its own, so the score and the LCP shown may come from different
      // runs.
      console.log(
        `${name}: score ${median(runs.map((r) => r.score))} (${runs.map((r) => r.score).join(', ')}), LCP ${median(runs.map((r) => r.lcpMs)).toFixed(0)} ms (${runs.map((r) => r.lcpMs.toFixed(0)).join(', ')}), TBT ${median(runs.map((r) => r.tbtMs)).toFixed(0)} ms (${runs.map((r) => r.tbtMs.toFixed(0)).join(', ')}), CLS ${median(runs.map((r) => r.cls)).toFixed(3)}`,
      );
    }
  } finally {
    await service.close();
  }
}

// Exits explicitly, so a handle still open cannot keep the process alive; main has closed the
// service by then.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
