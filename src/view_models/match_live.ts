import type { MatchViewModel } from './match_view_model';

/** How often a screen showing a match in play asks for its score again. */
export const LIVE_REFRESH_MS = 60_000;

/**
 * True from kick-off until the kick-off plus the play time has passed. A cancelled, postponed or
 * walkover match is never in play, whatever its date says.
 */
export function isMatchBeingPlayed(match: MatchViewModel, now: Date): boolean {
  if (match.cancelled || match.postponed || match.walkOver) return false;
  const at = now.getTime();
  return match.dateTime.toMillis() <= at && at < match.matchDoneDateTime.toMillis();
}
