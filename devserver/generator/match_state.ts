import { Rng } from './random';
import { DAY, HOUR, MINUTE } from './time';
import type { Match, Team, Tournament } from './types';
import type { World } from './world';

/** A result reported through "SendMatchResult", shown unapproved until the match is approved. */
export interface ReportedResult {
  home: number;
  away: number;
}

/** A match as the clock lets it be seen: what has happened by `now`. */
export interface MatchState {
  match: Match;
  tournament: Tournament;
  home: Team;
  away: Team;
  started: boolean;
  finished: boolean;
  /** The minute being played, while the match runs. */
  minute: number | null;
  /** The first half is over (in the break or later). */
  pastFirstHalf: boolean;
  /** In the half-time break. */
  halfTime: boolean;
  homeGoals?: number;
  awayGoals?: number;
  approved: boolean;
  reportingAllowed: boolean;
  reportingOpen: boolean;
  postponed: boolean;
  cancelled: boolean;
  interrupted: boolean;
  walkOverHome: boolean;
  walkOverAway: boolean;
  walkOverBoth: boolean;
}

const HALF_TIME_BREAK = 15;
const STOPPAGE = 4;

export function matchLength(tournament: Tournament): number {
  return (tournament.playTime + HALF_TIME_BREAK + STOPPAGE) * MINUTE;
}

/** Minutes of the goals, home or away, in order: the same timeline feeds scores and events. */
export function goalTimeline(
  seed: number,
  match: Match,
  playTime: number,
): { minute: number; home: boolean }[] {
  if (match.goalMinutes) return match.goalMinutes;
  const rng = Rng.for(seed, 'goals', match.id);
  const goals = [
    ...Array.from({ length: match.homeGoals }, () => ({ minute: rng.int(1, playTime), home: true })),
    ...Array.from({ length: match.awayGoals }, () => ({ minute: rng.int(1, playTime), home: false })),
  ];
  return goals.sort((a, b) => a.minute - b.minute);
}

function playedMinute(elapsedMinutes: number, playTime: number): number {
  const half = playTime / 2;
  if (elapsedMinutes < half) return Math.floor(elapsedMinutes) + 1;
  if (elapsedMinutes < half + HALF_TIME_BREAK) return half;
  return Math.min(Math.floor(elapsedMinutes - HALF_TIME_BREAK) + 1, playTime + STOPPAGE);
}

/**
 * Chance that a district match's result is approved, by hours since it ended. With the match's
 * fixed draw this moves a match from no result to reported to approved as time passes, never back.
 */
function approvalChance(hoursSinceEnd: number): number {
  if (hoursSinceEnd < 2) return 0.1;
  if (hoursSinceEnd < 24) return 0.35;
  if (hoursSinceEnd < 96) return 0.7;
  if (hoursSinceEnd < 240) return 0.9;
  return 1;
}

export function matchState(world: World, match: Match, now: number, reported?: ReportedResult): MatchState {
  const tournament = world.tournaments.get(match.tournamentId) as Tournament;
  const level = tournament.level;
  const started = now >= match.kickoff;
  const finished = now >= match.kickoff + matchLength(tournament);
  const fate = match.fate;
  const called = fate === 'postponed' || fate === 'cancelled';
  const district = level === 'adult' || level === 'youth';
  const state: MatchState = {
    match,
    tournament,
    home: world.teams.get(match.homeId) as Team,
    away: world.teams.get(match.awayId) as Team,
    started,
    finished,
    minute: null,
    pastFirstHalf: false,
    halfTime: false,
    approved: false,
    reportingAllowed: district,
    reportingOpen: false,
    postponed: fate === 'postponed',
    cancelled: fate === 'cancelled',
    interrupted: false,
    walkOverHome: false,
    walkOverAway: false,
    walkOverBoth: false,
  };
  if (!started || called) return state;

  const elapsed = (now - match.kickoff) / MINUTE;
  state.pastFirstHalf = finished || elapsed >= tournament.playTime / 2;
  if (!finished) {
    state.minute = playedMinute(elapsed, tournament.playTime);
    state.halfTime = state.pastFirstHalf && elapsed < tournament.playTime / 2 + HALF_TIME_BREAK;
    if (level === 'top' || level === 'national') {
      const sofar = goalTimeline(world.seed, match, tournament.playTime).filter(
        (g) => g.minute <= (state.minute ?? 0),
      );
      state.homeGoals = sofar.filter((g) => g.home).length;
      state.awayGoals = sofar.length - state.homeGoals;
    }
  } else if (fate === 'walkOverHome' || fate === 'walkOverAway') {
    // The side named gave the walk-over; the other wins 3-0.
    state.walkOverHome = fate === 'walkOverHome';
    state.walkOverAway = fate === 'walkOverAway';
    state.homeGoals = state.walkOverHome ? 0 : 3;
    state.awayGoals = state.walkOverHome ? 3 : 0;
    state.approved = true;
  } else if (fate === 'walkOverBoth') {
    state.walkOverBoth = true;
    state.approved = true;
  } else if (fate === 'interrupted') {
    state.interrupted = true;
  } else if (level === 'child') {
    // Children's football keeps no results: nothing to report or approve.
    state.approved = true;
  } else if (!district) {
    state.homeGoals = match.homeGoals;
    state.awayGoals = match.awayGoals;
    state.approved = true;
  } else {
    const hours = (now - match.kickoff - matchLength(tournament)) / HOUR;
    const p = approvalChance(hours);
    if (match.approvalDraw < p) {
      state.homeGoals = match.homeGoals;
      state.awayGoals = match.awayGoals;
      state.approved = true;
    } else if (match.approvalDraw < p + (1 - p) / 2) {
      state.homeGoals = match.homeGoals;
      state.awayGoals = match.awayGoals;
    }
  }

  if (reported && !state.approved && started) {
    state.homeGoals = reported.home;
    state.awayGoals = reported.away;
  }
  state.reportingOpen =
    state.reportingAllowed && !state.approved && !state.interrupted && now - match.kickoff < 10 * DAY;
  return state;
}
