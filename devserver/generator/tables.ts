/*
 * Builds a tournament's table by running its matches through matchState at a given time and adding
 * each counted result to the two teams' rows. Home and away tallies stay separate and are joined
 * only for sorting, after which positions are numbered from 1. Nothing is kept here between calls,
 * so each table is worked out afresh.
 */
import { matchState, type MatchState, type ReportedResult } from './match_state';
import type { Match, Team, Tournament } from './types';
import type { World } from './world';

export interface TableRow {
  team: Team;
  position: number;
  home: Tally;
  away: Tally;
}

export interface Tally {
  played: number;
  won: number;
  drawn: number;
  lost: number;
  scored: number;
  against: number;
}

const empty = (): Tally => ({ played: 0, won: 0, drawn: 0, lost: 0, scored: 0, against: 0 });

export const points = (t: Tally) => t.won * 3 + t.drawn;

function add(t: Tally, scored: number, against: number): void {
  t.played++;
  t.scored += scored;
  t.against += against;
  if (scored > against) t.won++;
  else if (scored === against) t.drawn++;
  else t.lost++;
}

/** Only approved results count, as in the association's own tables. */
export function countsInTable(state: MatchState): boolean {
  return state.approved && state.homeGoals !== undefined && state.awayGoals !== undefined;
}

/**
 * The table of a tournament computed from the same match states the match operations answer
 * with, so tables and matches always agree. Empty for tournaments without tables.
 */
export function tournamentTable(
  world: World,
  tournament: Tournament,
  now: number,
  reported: (matchId: number) => ReportedResult | undefined,
): TableRow[] {
  if (!tournament.hasTable) return [];
  // Each team gets a row up front, so one without counted matches still appears with zeros.
  const rows = new Map<number, TableRow>();
  for (const id of tournament.teamIds) {
    rows.set(id, { team: world.teams.get(id) as Team, position: 0, home: empty(), away: empty() });
  }
  for (const id of tournament.matchIds) {
    const state = matchState(world, world.matches.get(id) as Match, now, reported(id));
    if (!countsInTable(state)) continue;
    const h = state.homeGoals as number;
    const a = state.awayGoals as number;
    const home = rows.get(state.home.id);
    const away = rows.get(state.away.id);
    // A 2-1 home win adds 2-1 to the home side's home tally and 1-2 to the visitors' away tally.
    if (home) add(home.home, h, a);
    if (away) add(away.away, a, h);
  }
  const total = (r: TableRow) => ({
    points: points(r.home) + points(r.away),
    diff: r.home.scored + r.away.scored - r.home.against - r.away.against,
    scored: r.home.scored + r.away.scored,
  });
  const sorted = [...rows.values()].sort((x, y) => {
    const a = total(x);
    const b = total(y);
    // Points decide first, then goal difference, goals scored and finally the name, so 20 points
    // with +5 stands above 20 with +3.
    return (
      b.points - a.points || b.diff - a.diff || b.scored - a.scored || (x.team.name < y.team.name ? -1 : 1)
    );
  });
  sorted.forEach((row, i) => (row.position = i + 1));
  return sorted;
}
