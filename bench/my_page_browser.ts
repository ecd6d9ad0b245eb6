// The app in Chromium at 4x CPU slowdown against the local football data service serving a build
// (BENCH_DIST, default dist), each figure beside the same work done by a plain page without a
// framework (/dev/floor) and its ratio to it: My page with 20 favourites from navigation, at a first
// visit and at the returning start after it (from the kept answers), a league list and a 5,000-team
// league list from the tap, a heart tap in the long list, and a new install's true first start (the
// onboarding). Each figure is the median of fresh installations (new browser contexts). Then
// Lighthouse's mobile preset (performance only: some of its other audits fail on this Chromium's
// traces) on three starts, the JavaScript of the first paint, the offline copy's size, and the
// requests of a walk through the app that repeat within one screen's life. Only 127.0.0.1 is
// reached; the whole run is bounded in time.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { PREMORA_ID } from '../devserver/generator/known_ids';
import { startDevServer, type RunningDevServer } from '../devserver/server';
import { walkJourney, type JourneyReport } from './browser/journey';
import { lighthouseMyPage, type LighthouseFigures } from './browser/lighthouse_run';
import { startReactFloor } from './browser/react_floor';
import { measureOfflineCopy, offlineBudgetBytes } from '../scripts/check_bundle_budget';
import {
  CPU_SLOWDOWN,
  LOCAL_ONLY,
  firstStart,
  installation,
  keptForNextStart,
  type FirstStartFigures,
  returningDocument,
  timeHeartTap,
  timeTapToLongList,
  timeTapToRows,
  timeToCards,
  timeToNextMatchRows,
} from './browser/pages';

const DIST = process.env.BENCH_DIST ?? 'dist';
const LIGHTHOUSE_VERSION = (
  JSON.parse(readFileSync(join('node_modules', 'lighthouse', 'package.json'), 'utf8')) as { version: string }
).version;
// BENCH_RUNS fewer than 5 only for trying the benchmark out; BENCH_REQUESTS names a file for the
// walk's requests as JSON.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const LARGE = 5000;
const LIGHTHOUSE_RUNS = 5;
const NOW = new Date('2026-10-14T16:30:00+02:00');
const FEMORA = 188297;
const DISTRICT = 'Oslo';
const CLUB = 2100;
/** The whole run ends by then, whatever hangs. */
const DEADLINE_MS = 25 * 60_000;

/**
 * One row of the result table, with one sample per run in each list. `floor` stays empty where the
 * plain page is not measured; its median is then NaN and prints as a dash.
 */
interface Figure {
  label: string;
  target: string;
  app: number[];
  floor: number[];
  unit?: string;
}

/**
 * Sorts a copy, so the caller's samples keep their run order. Five samples give the third
 * smallest, four give the upper of the middle two, and none gives NaN.
 */
function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted.length ? (sorted[Math.floor(sorted.length / 2)] as number) : NaN;
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-');

/**
 * The first row is the header and decides the number of columns; each column is as wide as its
 * longest cell. The first column is aligned left, the others right.
 */
function printTable(rows: string[][]): void {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  rows.forEach((row, n) => {
    console.log(
      `  ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join('  ')}`,
    );
    if (n === 0) console.log(`  ${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  });
}

/**
 * Throws on any status outside 200-299 with the answer's text, so a refused setup call stops the
 * run instead of leaving figures taken on the wrong data.
 */
async function post(url: string, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

async function teamsOf(url: string, tournamentId: number): Promise<{ Id: number; Name: string }[]> {
  return (await post(url, '/Orvo.Server/OrvoServices.svc/GetTeamsByTournament', { tournamentId })) as {
    Id: number;
    Name: string;
  }[];
}

/** Gzip size of the build's files named by these paths. */
function gzipped(paths: readonly string[]): number {
  // Each file is compressed on its own and the sizes added. '/assets/a.js?v=1' is looked up as
  // 'assets/a.js' in the build; a path with no file there adds 0.
  return paths.reduce((sum, path) => {
    const file = join(DIST, path.replace(/^\//, '').split('?')[0] ?? '');
    return existsSync(file) ? sum + gzipSync(readFileSync(file)).length : sum;
  }, 0);
}

/** The scripts index.html starts with: its module entry and what it preloads. */
function firstPaintScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // The patterns depend on attribute order: type before src, and rel before href. A tag written
  // the other way round is not counted.
  const found = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1] as string);
  // A script that is both entry and preload counts once.
  return [...new Set(found)];
}

async function measure(
  browser: Browser,
  service: RunningDevServer,
  reactFloorUrl: string,
  favourites: number[],
): Promise<{
  figures: Figure[];
  firstStarts: FirstStartFigures[];
  loadedScripts: string[];
  returning: Record<string, unknown>;
  byReactFloor: number;
}> {
  const url = service.url;
  const myPage: Figure = {
    label: `My page, navigation to ${favourites.length} cards`,
    target: '≤ 1000 ms, ≤ 1.5× floor',
    app: [],
    floor: [],
  };
  // The next-match rows load after the cards: the cards with their code kept away, and the rows.
  const withoutRows: Figure = {
    label: `My page, navigation to ${favourites.length} cards, no next-match rows`,
    target: '',
    app: [],
    floor: [],
  };
  const rows: Figure = {
    label: 'My page, navigation to the next-match rows on screen',
    target: '',
    app: [],
    floor: [],
  };
  // What the framework alone costs: a React page doing what the floor does, beside the floor.
  const reactFloor: Figure = {
    label: `React 19 page doing the floor's work, to ${favourites.length} cards`,
    target: '',
    app: [],
    floor: myPage.floor,
  };
  // The next start of the same installation: its HTTP cache and kept answers as the visit left them.
  const keptCards: Figure = {
    label: `My page, returning start to ${favourites.length} kept cards`,
    target: '≤ 0.5× floor',
    app: [],
    floor: myPage.floor,
  };
  const keptRows: Figure = {
    label: 'My page, returning start to the next-match rows on screen',
    target: '≤ 1000 ms',
    app: [],
    floor: [],
  };
  const league: Figure = { label: 'League list (16), tap to rows', target: '≤ 400 ms', app: [], floor: [] };
  const firstStarts: FirstStartFigures[] = [];
  let loadedScripts: string[] = [];
  const floorCards = `/dev/floor?teamIds=${favourites.join(',')}`;
  // The app is measured as a returning user finds it: its first start's work done.
  const returning = await returningDocument(browser, url, favourites);

  // One installation of each, uncounted, so the first counted one does not pay the browser's start.
  for (const path of ['/', floorCards]) {
    const warm = await installation(browser, url, favourites, returning);
    await timeToCards(warm.page, path, favourites.length);
    await warm.close();
  }
  for (let run = 0; run < RUNS; run++) {
    const app = await installation(browser, url, favourites, returning);
    myPage.app.push(await timeToCards(app.page, '/', favourites.length));
    // Only the cards on screen load their next match.
    const onScreen = await app.page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="team-card-"]')].filter((card) => {
          // As the page's observer sees it: within the window and every clipping box around it
          // (a card under the tab bar is outside the scrolling content).
          let top = 0;
          let bottom = innerHeight;
          for (let e = card.parentElement; e; e = e.parentElement) {
            if (getComputedStyle(e).overflowY === 'visible') continue;
            const clip = e.getBoundingClientRect();
            top = Math.max(top, clip.top);
            bottom = Math.min(bottom, clip.bottom);
          }
          const box = card.getBoundingClientRect();
          return box.top < bottom && box.bottom > top;
        }).length,
    );
    rows.app.push(await timeToNextMatchRows(app.page, onScreen));
    if (run === 0) {
      loadedScripts = await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name))
          .filter((u) => u.origin === location.origin && /\.m?js$/.test(u.pathname))
          .map((u) => u.pathname),
      );
    }
    // What the first visit loaded is what the next start has kept: the rows of the cards on screen.
    await keptForNextStart(app.page, onScreen);
    keptCards.app.push(await timeToCards(app.page, '/', favourites.length));
    keptRows.app.push(await timeToNextMatchRows(app.page, onScreen));
    await app.page.getByTestId('add-team-icon').click();
    league.app.push(await timeTapToRows(app.page, `group-tile-TournamentTeams-${PREMORA_ID}`, 16));
    await app.close();

    const newInstall = await installation(browser, url, [], null);
    firstStarts.push(await firstStart(newInstall.page));
    await newInstall.close();

    const bare = await installation(browser, url, favourites, returning);
    await bare.page.route('**/assets/next_match_row-*', (route) => route.abort());
    withoutRows.app.push(await timeToCards(bare.page, '/', favourites.length));
    await bare.close();

    const floor = await installation(browser, url, favourites);
    myPage.floor.push(await timeToCards(floor.page, floorCards, favourites.length));
    await floor.page.goto(`/dev/floor?tournamentId=${PREMORA_ID}`);
    league.floor.push(await timeTapToRows(floor.page, 'floor-tile', 16));
    await floor.close();

    const react = await installation(browser, reactFloorUrl, favourites);
    reactFloor.app.push(
      await timeToCards(react.page, `/?teamIds=${favourites.join(',')}`, favourites.length),
    );
    await react.close();
  }

  // One league answers 5,000 teams; both pages show it sorted by name, so its last row is known.
  await post(url, '/dev/large-list', { tournamentId: PREMORA_ID, teams: LARGE });
  const lastId = (await teamsOf(url, PREMORA_ID))
    .sort((a, b) => (a.Name < b.Name ? -1 : a.Name > b.Name ? 1 : 0))
    .at(-1)?.Id as number;
  const first: Figure = {
    label: `League list (${LARGE}), tap to first rows`,
    target: '≤ 1000 ms',
    app: [],
    floor: [],
  };
  const all: Figure = {
    label: `League list (${LARGE}), tap to its last row`,
    target: '',
    app: [],
    floor: [],
  };
  const heart: Figure = {
    label: `League list (${LARGE}), heart tap to its change`,
    target: '≤ 100 ms',
    app: [],
    floor: [],
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      const app = await installation(browser, url, []);
      await app.page.goto('/');
      await app.page.getByTestId('add-team-icon').click();
      const a = await timeTapToLongList(app.page, `group-tile-TournamentTeams-${PREMORA_ID}`, lastId);
      first.app.push(a.firstRows);
      all.app.push(a.lastRow);
      heart.app.push(await timeHeartTap(app.page, lastId));
      await app.close();

      const floor = await installation(browser, url, []);
      await floor.page.goto(`/dev/floor?tournamentId=${PREMORA_ID}`);
      const f = await timeTapToLongList(floor.page, 'floor-tile', lastId);
      first.floor.push(f.firstRows);
      all.floor.push(f.lastRow);
      heart.floor.push(await timeHeartTap(floor.page, lastId));
      await floor.close();
    }
  } finally {
    await fetch(`${url}/dev/large-list`, { method: 'DELETE' });
  }
  return {
    figures: [myPage, reactFloor, withoutRows, rows, keptCards, keptRows, league, first, all, heart],
    firstStarts,
    loadedScripts,
    returning,
    byReactFloor: median(myPage.app) / median(reactFloor.app),
  };
}

/**
 * Prints the counts per screen, then the requests that were sent more often than needed. Cached
 * answers have their own column and are not part of 'sent'.
 */
function printJourney(report: JourneyReport): void {
  const network = report.requests.filter((r) => !r.fromCache);
  console.log(
    `\nRequests of the walk (My page, add teams: search "Vikstad" at 120 ms a key, Premora, ${DISTRICT} → club ${CLUB} → its teams, follow the first, Done; a team page and back):`,
  );
  printTable([
    ['screen', 'sent', 'from cache'],
    ...report.screens.map((screen) => [
      screen,
      String(network.filter((r) => r.screen === screen).length),
      String(report.requests.filter((r) => r.screen === screen && r.fromCache).length),
    ]),
  ]);
  console.log(
    `  repeated within one screen's life (start-up's registrations excepted): ${report.repeats.length}`,
  );
  for (const r of report.repeats) console.log(`    ${r.times}× [${r.screen}] ${r.what}`);
  console.log(`  404 logos asked for more than once: ${report.missingLogosAgain.length}`);
  for (const r of report.missingLogosAgain) console.log(`    ${r.times}× ${r.path}`);
  console.log(`  static files fetched from the network a second time: ${report.staticRefetched.length}`);
  // The count above covers every further fetch, while this list names each file once and stops at
  // ten: a file fetched three times counts 2 and shows as one line.
  for (const path of [...new Set(report.staticRefetched)].slice(0, 10)) console.log(`    ${path}`);
  if (report.elsewhere.length)
    console.log(
      `  requests to other hosts (refused): ${report.elsewhere.length}, e.g. ${report.elsewhere[0]}`,
    );
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`No build in ${DIST}/: run \`npm run build\` (or set BENCH_DIST to a build folder).`);
  const chromiumPath = findChromium();
  const service = await startDevServer({ port: 0, host: '127.0.0.1', appDir: DIST, now: NOW });
  const reactFloor = await startReactFloor(NOW);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: [LOCAL_ONLY] });
  try {
    const favourites = [...(await teamsOf(service.url, PREMORA_ID)), ...(await teamsOf(service.url, FEMORA))]
      .map((t) => t.Id)
      .slice(0, 20);
    const { figures, firstStarts, loadedScripts, returning, byReactFloor } = await measure(
      browser,
      service,
      reactFloor.url,
      favourites,
    );

    const journeyInstall = await installation(browser, service.url, favourites);
    let journey: JourneyReport | undefined;
    try {
      journey = await walkJourney(service.url, journeyInstall, favourites, {
        league: PREMORA_ID,
        district: DISTRICT,
        club: CLUB,
      });
    } catch (error) {
      console.error(`The walk through the app stopped: ${(error as Error).message.split('\n')[0]}`);
    } finally {
      await journeyInstall.close();
    }

    // Lighthouse's score moves by several points from run to run: the median of five, and the lowest.
    // Four starts: a returning user's as the phone has it (opened before: offline copy, kept answers
    // and compiled code in place); the same stored document with nothing else kept (news row and
    // banner as the remote configuration left them, the news previews kept); a first start with
    // the favourites already stored (neither yet); and a new install's.
    const starts: { label: string; stored: Record<string, unknown> | null; visited?: boolean }[] = [
      { label: "a returning user's start (opened before)", stored: returning, visited: true },
      { label: "a returning user's document, nothing else kept", stored: returning },
      { label: 'a first start with the favourites stored', stored: { display_onboarding_screens: true } },
      { label: 'a true first start (nothing stored: the onboarding)', stored: null },
    ];
    const lighthouse = starts.map(({ label }) => ({ label, runs: [] as LighthouseFigures[] }));
    try {
      for (const [i, { stored, visited }] of starts.entries())
        for (let run = 0; run < LIGHTHOUSE_RUNS; run++)
          lighthouse[i]!.runs.push(
            await lighthouseMyPage(chromiumPath, service.url, favourites, stored, visited),
          );
    } catch (error) {
      console.error(`Lighthouse did not run: ${(error as Error).message.split('\n')[0]}`);
    }

    console.log(
      `\nPitchly in Chromium at ${CPU_SLOWDOWN}x CPU slowdown, build ${DIST}/, median of ${RUNS} fresh installations (new browser profile and HTTP cache; My page with a returning user's stored document); floor = the plain page /dev/floor doing the same. Times from navigation are noted by the page itself, at the frame that shows them:`,
    );
    printTable([
      ['figure', 'target', 'app', 'min-max', 'floor', 'ratio'],
      ...figures.map((f) => {
        const app = median(f.app);
        const floor = median(f.floor);
        return [
          f.label,
          f.target,
          ms(app),
          `${Math.min(...f.app).toFixed(0)}-${Math.max(...f.app).toFixed(0)}`,
          ms(floor),
          Number.isFinite(app / floor) ? `${(app / floor).toFixed(2)}×` : '-',
        ];
      }),
    ]);
    console.log(
      `  My page ÷ the React 19 page: ${byReactFloor.toFixed(2)}× (what the app costs over the framework's own floor)`,
    );
    const entry = firstPaintScripts();
    console.log(
      `  JavaScript of the first paint (index.html's entry and preloads): ${entry.length} file(s), ${(gzipped(entry) / 1024).toFixed(1)} KiB gzip`,
    );
    console.log(
      `  JavaScript My page loaded: ${loadedScripts.length} file(s) (target ≤ 60), ${(gzipped(loadedScripts) / 1024).toFixed(1)} KiB gzip`,
    );
    const firstLcp = firstStarts.map((f) => f.lcpMs);
    console.log(
      `  True first start (nothing stored, to the onboarding drawn and the network idle), median of ${firstStarts.length}: LCP ${ms(median(firstLcp))} (target ≤ 1600 ms; ${Math.min(...firstLcp).toFixed(0)}-${Math.max(...firstLcp).toFixed(0)}), ${median(firstStarts.map((f) => f.requests))} requests (target ≤ 80), of which ${median(firstStarts.map((f) => f.scripts))} scripts (target ≤ 12), ${(median(firstStarts.map((f) => f.bytes)) / 1024).toFixed(0)} KiB transferred`,
    );
    const offline = measureOfflineCopy(DIST);
    console.log(
      `  Offline copy: ${offline.files} files, ${(offline.downloadBytes / 1024).toFixed(0)} KiB to download (target ≤ ${(offlineBudgetBytes / 1024).toFixed(0)} KiB), ${(offline.storedBytes / 1024).toFixed(0)} KiB kept on the device`,
    );
    for (const { label, runs } of lighthouse)
      if (runs.length)
        console.log(
          `  Lighthouse ${LIGHTHOUSE_VERSION} (mobile preset, performance only) on / with ${favourites.length} favourites, ${label}, median of ${runs.length}: score ${median(runs.map((r) => r.score))} (target ≥ 90, lowest ≥ 85; ${runs.map((r) => r.score).join(', ')}), LCP ${ms(median(runs.map((r) => r.lcpMs)))}, TBT ${ms(median(runs.map((r) => r.tbtMs)))}, CLS ${median(runs.map((r) => r.cls)).toFixed(3)}`,
        );
    if (journey) printJourney(journey);
    if (journey && process.env.BENCH_REQUESTS) {
      writeFileSync(process.env.BENCH_REQUESTS, JSON.stringify(journey.requests, null, 1));
      console.log(`  every request of the walk: ${process.env.BENCH_REQUESTS}`);
    }
  } finally {
    await browser.close();
    await service.close();
    await reactFloor.close();
  }
}

/**
 * process.exit does not wait for pending work, so even a hanging await cannot hold the run; code 2
 * tells this apart from a failure, which gives 1.
 */
const deadline = setTimeout(() => {
  console.error(`The browser benchmark did not finish within ${DEADLINE_MS / 60_000} minutes; stopping.`);
  process.exit(2);
}, DEADLINE_MS);
main()
  .catch((error: unknown) => {
    // Setting exitCode instead of exiting lets the output drain. The timer is then cleared, as it
    // would otherwise keep the process alive until the deadline.
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => clearTimeout(deadline));
