import { useEffect, useState } from 'react';
import { isMatchBeingPlayed } from '../../view_models/match_live';
import type { MatchViewModel } from '../../view_models/match_view_model';

// Timers run at most about 24.8 days ahead; a later kick-off is looked at again then.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Whether the match is in play now, looked at again when it kicks off and when its play time ends. */
export function useMatchBeingPlayed(match: MatchViewModel): boolean {
  const [now, setNow] = useState(() => Date.now());
  const kickOff = match.dateTime.toMillis();
  const done = match.matchDoneDateTime.toMillis();
  const next = now < kickOff ? kickOff : now < done ? done : undefined;
  useEffect(() => {
    if (next === undefined) return;
    const timer = setTimeout(
      () => setNow(Date.now()),
      Math.min(Math.max(next - now, 0) + 1, LONGEST_TIMER_MS),
    );
    return () => clearTimeout(timer);
  }, [next, now]);
  return isMatchBeingPlayed(match, new Date(now));
}
