// Weekly grouping of the favourite teams' matches and building match view models, at the size of a
// heavy user: 30 favourite teams with 100 matches each (3000 in all, neighbours sharing some).
import { DateTime } from 'luxon';
import { FootballMatch } from '../src/api/football/models/football_match';
import { WeeklyMatchesFetcher } from '../src/view_models/fetchers/weekly_matches_fetcher';
import { Log } from '../src/log';
import { startFakeFootballService } from '../src/test_support/fake_football_service';
import { matchJson, teamJson } from '../src/test_support/match_fixtures';
import { PrefKey } from '../src/util/preferences/keys';
import { Preferences } from '../src/util/preferences/preferences';
import { MatchViewModel } from '../src/view_models/match_view_model';
import { atMostMs } from './targets';

const TEAMS = 30;
const PER_TEAM = 100;
const GROUPING_LIMIT_MS = 10;

/** Team t plays team t+1 in every tenth match, so the merge meets duplicates. */
function teamMatches(team: number): Record<string, unknown>[] {
  const start = DateTime.local().minus({ days: 300 });
  return Array.from({ length: PER_TEAM }, (_, i) => {
    const shared = i % 10 === 0;
    const opponent = shared ? team + 1 : 1000 + i;
    const id = shared ? Math.min(team, opponent) * 100_000 + i : team * 1000 + i;
    // At six days apart, the 100 matches reach from 300 days back to 294 days ahead (99 * 6 =
    // 594). The hour shifts by team: 7 hours for team 1, 3 hours for team 2 (14 % 11).
    const kickOff = start.plus({ days: i * 6, hours: (team * 7) % 11 });
    // Every third kick-off is written in UTC with its Z, the others as local time without an
    // offset, so both forms are read.
    return matchJson(id, i % 3 === 0 ? kickOff.toUTC().toISO()! : kickOff.toFormat("yyyy-MM-dd'T'HH:mm:ss"), {
      HomeTeam: teamJson(team),
      AwayTeam: teamJson(opponent),
      Referees: [],
    });
  });
}

/**
 * Runs `work` once uncounted, then `runs` times, each between its own clock readings. With 20 runs
 * the median is the eleventh smallest sample, the upper of the middle pair. `work` must be
 * synchronous, since a promise would be timed only until it is returned. Without `limitMs` no
 * target is printed.
 */
function time(label: string, runs: number, work: () => unknown, limitMs?: number): void {
  work(); // warm-up
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    const started = performance.now();
    work();
    samples.push(performance.now() - started);
  }
  // A bare sort() would compare the numbers as text and put 10 before 9.
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const target = limitMs === undefined ? '' : atMostMs(median, limitMs);
  console.log(
    `  ${label.padEnd(52)} median ${median.toFixed(2).padStart(8)} ms  (min ${samples[0]!.toFixed(2)})${target}`,
  );
}

/**
 * Awaits each run before starting the next, so two loads never overlap within a sample; a rejected
 * run ends the measurement.
 */
async function timeAsync(label: string, runs: number, work: () => Promise<unknown>): Promise<void> {
  await work();
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    const started = performance.now();
    await work();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  console.log(
    `  ${label.padEnd(52)} median ${median.toFixed(2).padStart(8)} ms  (min ${samples[0]!.toFixed(2)})`,
  );
}

Log.log.onRecord(() => undefined);

const byTeam = new Map(Array.from({ length: TEAMS }, (_, t) => [t + 1, teamMatches(t + 1)]));
const json = [...byTeam.values()].flat();
/**
 * The readers are passed unbound here and below, so they must not depend on `this`.
 */
const records = json.map(FootballMatch.fromJson);
const models = records.map(MatchViewModel.fromMatch);

console.log(`Matches (${TEAMS} teams, ${json.length} matches)`);
time(`read ${json.length} records (FootballMatch.fromJson)`, 20, () => json.map(FootballMatch.fromJson));
time(`build ${records.length} match view models`, 20, () => records.map(MatchViewModel.fromMatch));
let weekCount = 0;
time(
  `group ${models.length} matches by week, fill missing weeks`,
  20,
  () => {
    // Each run needs a fresh map: the next call is handed it to fill, so one kept from an earlier
    // run would leave less to do.
    const weeks = WeeklyMatchesFetcher.groupMatchesByWeek(models, 366);
    WeeklyMatchesFetcher.addMissingWeeks(weeks);
    weekCount = weeks.size;
  },
  GROUPING_LIMIT_MS,
);
console.log(`  (${weekCount} weeks)`);

/**
 * Answers from the lists built above, so generating them costs the timed loads nothing; an unknown
 * team gets an empty list.
 */
const service = await startFakeFootballService({
  GetMatchesByTeam: (body) => byTeam.get(body['teamId'] as number) ?? [],
});
try {
  Preferences.set(PrefKey.weeklyMatchesLookback, 366);
  const teamIds = [...byTeam.keys()];
  await timeAsync(`weekly page load: ${TEAMS} loads over local HTTP, grouped`, 10, () =>
    WeeklyMatchesFetcher.getMatchesForTeamsByWeek(teamIds, service.api),
  );
} finally {
  // Closed even when a load fails, as a listening server would keep the process alive.
  await service.close();
}
