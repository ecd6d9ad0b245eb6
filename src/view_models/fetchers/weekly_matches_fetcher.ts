import { DateTime } from 'luxon';
import { PitchlyDateTime } from '../../util/date_util';
import { WeekInfo } from '../../util/date_week_info';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import type { MatchViewModel } from '../match_view_model';
import type { FootballAPI } from '../../api/football/football_api';
import { toRecentMatches } from './match_fetcher';

const MS_PER_DAY = 86_400_000;

/**
 * Weeks to their matches, ordered by the weeks' first days (earlier first). Two weeks are the
 * same key when their first days are the same instant.
 */
export class WeeklyMatches implements Iterable<[WeekInfo, MatchViewModel[]]> {
  private readonly byFirstDay = new Map<number, [WeekInfo, MatchViewModel[]]>();
  /** First days in milliseconds, ascending. */
  private readonly order: number[] = [];

  get size(): number {
    return this.order.length;
  }

  has(week: WeekInfo): boolean {
    return this.byFirstDay.has(week.firstDay.toMillis());
  }

  /** The week held whose first day is the instant `ms`, if any. */
  weekStartingAt(ms: number): WeekInfo | undefined {
    return this.byFirstDay.get(ms)?.[0];
  }

  get(week: WeekInfo): MatchViewModel[] | undefined {
    return this.byFirstDay.get(week.firstDay.toMillis())?.[1];
  }

  /** Adds the week with `matches`, or replaces the list of a week already there. */
  set(week: WeekInfo, matches: MatchViewModel[]): void {
    const key = week.firstDay.toMillis();
    const entry = this.byFirstDay.get(key);
    if (entry) {
      entry[1] = matches;
      return;
    }
    this.byFirstDay.set(key, [week, matches]);
    let at = this.order.length;
    // Weeks mostly arrive in order, so search from the end.
    while (at > 0 && this.order[at - 1]! > key) at--;
    this.order.splice(at, 0, key);
  }

  get firstKey(): WeekInfo | undefined {
    return this.entryAt(0)?.[0];
  }

  get lastKey(): WeekInfo | undefined {
    return this.entryAt(this.order.length - 1)?.[0];
  }

  keys(): WeekInfo[] {
    return [...this].map(([week]) => week);
  }

  values(): MatchViewModel[][] {
    return [...this].map(([, matches]) => matches);
  }

  *[Symbol.iterator](): Iterator<[WeekInfo, MatchViewModel[]]> {
    for (let i = 0; i < this.order.length; i++) yield this.entryAt(i)!;
  }

  private entryAt(i: number): [WeekInfo, MatchViewModel[]] | undefined {
    const key = this.order[i];
    return key === undefined ? undefined : this.byFirstDay.get(key);
  }
}

function createMapForWeeklyMatches(): WeeklyMatches {
  return new WeeklyMatches();
}

/** The teams' matches loaded at once and merged in team order; the first occurrence of a match wins. */
async function getMatchesForTeams(teamIds: readonly number[], api: FootballAPI): Promise<MatchViewModel[]> {
  return merged(
    await Promise.all(teamIds.map(async (id) => toRecentMatches(await api.getMatchesByTeam(id)))),
  );
}

/** The teams' lists merged in team order; the first occurrence of a match wins. */
function merged(lists: readonly (readonly MatchViewModel[])[]): MatchViewModel[] {
  const byId = new Map<number, MatchViewModel>();
  for (const list of lists)
    for (const match of list) if (!byId.has(match.matchId)) byId.set(match.matchId, match);
  return [...byId.values()];
}

/** Inserts before the first match that kicks off strictly later, so equal kick-offs keep arrival order. */
function addSorted(list: MatchViewModel[], match: MatchViewModel): void {
  const kickOff = match.dateTime.toMillis();
  let at = list.length;
  // Matches arrive mostly in kick-off order: look from the end for the last one not later.
  while (at > 0 && list[at - 1]!.dateTime.toMillis() > kickOff) at--;
  list.splice(at, 0, match);
}

/**
 * Matches from midnight UTC of the day `lookbackDays` ago onwards, by the local week of their
 * kick-off, each week sorted by kick-off.
 */
function groupMatchesByWeek(matches: readonly MatchViewModel[], lookbackDays: number): WeeklyMatches {
  const start = PitchlyDateTime.nowUtc.minus({ milliseconds: Math.abs(lookbackDays) * MS_PER_DAY });
  const threshold = DateTime.utc(start.year, start.month, start.day).toMillis();
  const kept: { kickOff: number; match: MatchViewModel }[] = [];
  for (const match of matches) {
    const kickOff = match.dateTime.toMillis();
    if (kickOff >= threshold) kept.push({ kickOff, match });
  }
  // A stable sort keeps equal kick-offs in arrival order. In kick-off order a week's matches come
  // together, so a week is worked out (the costly part) only when a kick-off passes its end.
  kept.sort((a, b) => a.kickOff - b.kickOff);
  const weeks = createMapForWeeklyMatches();
  let list: MatchViewModel[] = [];
  let weekEnd = -Infinity;
  for (const { kickOff, match } of kept) {
    if (kickOff > weekEnd) {
      const week = WeekInfo.fromDayInTheWeek(match.matchDate);
      weekEnd = week.lastDay.toMillis();
      list = [];
      weeks.set(week, list);
    }
    list.push(match);
  }
  return weeks;
}

/**
 * Adds an empty list for every week missing between the earlier of this week and the first
 * match week and the later of this week and the last match week. An empty map stays empty.
 */
function addMissingWeeks(weeks: WeeklyMatches, thisWeek: WeekInfo = WeekInfo.thisWeek()): void {
  const first = weeks.firstKey;
  const last = weeks.lastKey;
  if (!first || !last) return;
  const firstMs = (w: WeekInfo) => w.firstDay.toMillis();
  let week = first;
  let to = last;
  if (firstMs(thisWeek) < firstMs(first)) {
    week = thisWeek;
    weeks.set(week, []);
  } else if (firstMs(thisWeek) > last.lastDay.toMillis()) to = thisWeek;
  const end = firstMs(to);
  while (firstMs(week) < end) {
    // The next Monday's midnight is the instant after this Sunday's last one, DST or not.
    const nextMonday = week.lastDay.toMillis() + 1;
    let next = weeks.weekStartingAt(nextMonday);
    if (!next) {
      next = WeekInfo.fromDayInTheWeek(DateTime.fromMillis(nextMonday));
      weeks.set(next, []);
    }
    week = next;
  }
}

export const WeeklyMatchesFetcher = {
  /** The teams' matches by calendar week, with the gaps up to this week filled with empty weeks. */
  async getMatchesForTeamsByWeek(teamIds: readonly number[], api: FootballAPI): Promise<WeeklyMatches> {
    const lookback = Preferences.get(PrefKey.weeklyMatchesLookback);
    const weeks = groupMatchesByWeek(await getMatchesForTeams(teamIds, api), lookback);
    if (weeks.size > 0) addMissingWeeks(weeks);
    return weeks;
  },

  /** The same from the teams' lists as loaded, from `lookbackDays` ago. */
  weeksOf(lists: readonly (readonly MatchViewModel[])[], lookbackDays: number): WeeklyMatches {
    const weeks = groupMatchesByWeek(merged(lists), lookbackDays);
    if (weeks.size > 0) addMissingWeeks(weeks);
    return weeks;
  },

  // The inner steps, for the weekly page's tests and the benchmark.
  getMatchesForTeams,
  groupMatchesByWeek,
  addSorted,
  addMissingWeeks,
  createMapForWeeklyMatches,
};
