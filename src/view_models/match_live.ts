import type { Localized } from '../localization/localization';
import { fillPlaceholders } from '../localization/placeholders';
import type { MatchViewModel } from './match_view_model';

/** How often a screen showing a match in play asks for its score again. */
export const LIVE_REFRESH_MS = 60_000;
/** How often the events of a match in play are asked for again while its events are shown. */
export const LIVE_EVENTS_REFRESH_MS = 30_000;

/** The break between the halves, in minutes; the service sends only the play time. */
export const HALF_TIME_BREAK_MINUTES = 15;
/** Added time allowed for after the play time before a match without a final result counts as over. */
export const STOPPAGE_MINUTES = 4;

const MINUTE_MS = 60_000;

/**
 * Where a match stands at an instant. `called` is a match that will not be (or was not) played to
 * its end: cancelled, postponed, a walkover or interrupted.
 */
export type MatchPhase =
  | 'notStarted'
  | 'firstHalf'
  | 'halfTime'
  | 'secondHalf'
  | 'stoppage'
  | 'fullTime'
  | 'awaitingResult'
  | 'called';

const LIVE_PHASES: ReadonlySet<MatchPhase> = new Set(['firstHalf', 'halfTime', 'secondHalf', 'stoppage']);

/** Kick-off and the ends of the phases, as instants (ms). */
function edges(match: MatchViewModel) {
  const kickOff = match.dateTime.toMillis();
  const half = (match.totalPlayTime / 2) * MINUTE_MS;
  const firstHalfEnd = kickOff + half;
  const breakEnd = firstHalfEnd + HALF_TIME_BREAK_MINUTES * MINUTE_MS;
  const playEnd = breakEnd + half;
  const stoppageEnd = playEnd + STOPPAGE_MINUTES * MINUTE_MS;
  return { kickOff, firstHalfEnd, breakEnd, playEnd, stoppageEnd };
}

/**
 * The live rule: a match is in play from its kick-off until its play time, the half-time break and
 * the stoppage allowance are over, unless the final result (approved, with a score) has arrived
 * before. All on instants:
 * the kick-off is the service's Oslo wall-clock time made an instant, so clock changes during a
 * match count as the real minutes they are.
 */
export function matchPhase(match: MatchViewModel, now: Date): MatchPhase {
  if (match.cancelled || match.postponed || match.walkOver || match.interrupted) return 'called';
  const at = now.getTime();
  const e = edges(match);
  if (at < e.kickOff) return 'notStarted';
  const scored = match.homeScore !== undefined && match.awayScore !== undefined;
  // Approved without a score is no result: the flag reads as true when the service leaves it out,
  // as it does for some matches before they start.
  const final = match.finalResultApproved && scored;
  if (at >= e.stoppageEnd || final) {
    return scored || match.finalResultApproved ? 'fullTime' : 'awaitingResult';
  }
  if (at < e.firstHalfEnd) return 'firstHalf';
  if (at < e.breakEnd) return 'halfTime';
  return at < e.playEnd ? 'secondHalf' : 'stoppage';
}

/** Whether the match is being played at `now` (the live rule of `matchPhase`). */
export function isMatchBeingPlayed(match: MatchViewModel, now: Date): boolean {
  return LIVE_PHASES.has(matchPhase(match, now));
}

/** The minute being played, counted from 1 as the match clock shows it; undefined unless in play. */
export function playedMinute(match: MatchViewModel, now: Date): number | undefined {
  const phase = matchPhase(match, now);
  const e = edges(match);
  const at = now.getTime();
  if (phase === 'firstHalf') return Math.floor((at - e.kickOff) / MINUTE_MS) + 1;
  if (phase === 'secondHalf') {
    return match.totalPlayTime / 2 + Math.floor((at - e.breakEnd) / MINUTE_MS) + 1;
  }
  return undefined;
}

/**
 * What a match's place on a screen says of its phase: "31'", "HT", "90+'" while in play, "Full time"
 * after it with a result, "Result not reported yet" after it without; undefined before kick-off and
 * for a called-off match (its status text says that).
 */
export function phaseText(match: MatchViewModel, now: Date, localized: Localized): string | undefined {
  switch (matchPhase(match, now)) {
    case 'firstHalf':
    case 'secondHalf':
      return fillPlaceholders(localized.matchMinute, playedMinute(match, now) ?? 0);
    case 'halfTime':
      return localized.matchHalfTime;
    case 'stoppage':
      return fillPlaceholders(localized.matchStoppageTime, match.totalPlayTime);
    case 'fullTime':
      return localized.matchFullTime;
    case 'awaitingResult':
      return localized.matchResultNotReported;
    default:
      return undefined;
  }
}

/**
 * Milliseconds from `now` until the phase text of any of these matches can next change (a new
 * minute, a phase edge); undefined when none lies ahead.
 */
export function untilPhaseTextChanges(matches: readonly MatchViewModel[], now: Date): number | undefined {
  const at = now.getTime();
  let next = Infinity;
  for (const match of matches) {
    const phase = matchPhase(match, now);
    if (phase === 'called' || phase === 'fullTime' || phase === 'awaitingResult') continue;
    const e = edges(match);
    const candidates = [e.kickOff, e.firstHalfEnd, e.breakEnd, e.playEnd, e.stoppageEnd];
    // Minutes tick from the kick-off in the first half and from the restart in the second.
    if (phase === 'firstHalf') candidates.push(at + MINUTE_MS - ((at - e.kickOff) % MINUTE_MS));
    if (phase === 'secondHalf') candidates.push(at + MINUTE_MS - ((at - e.breakEnd) % MINUTE_MS));
    for (const t of candidates) if (t > at && t < next) next = t;
  }
  return next === Infinity ? undefined : next - at;
}

/** The instant the live rule's time runs out for this match (the final result may end it earlier). */
export function liveEndsAt(match: MatchViewModel): number {
  return edges(match).stoppageEnd;
}
