import type { MatchViewModel } from '../match_view_model';

const MS_PER_DAY = 86_400_000;

/** Matches that kicked off this many whole days ago or longer are dropped from every list. */
export const MATCH_AGE_CUT_OFF_DAYS = 366;

/** Whole days from kick-off to now, truncated toward zero; negative for future matches. */
export function daysSinceKickOff(match: MatchViewModel, now = Date.now()): number {
  return Math.trunc((now - match.dateTime.toMillis()) / MS_PER_DAY);
}

/** The matches younger than the cut-off, in their order; the clock is read once per list. */
export function withoutOldMatches(matches: readonly MatchViewModel[]): MatchViewModel[] {
  const now = Date.now();
  return matches.filter((m) => daysSinceKickOff(m, now) < MATCH_AGE_CUT_OFF_DAYS);
}
