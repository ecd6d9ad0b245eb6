import { useEffect, useState } from 'react';
import { untilPhaseTextChanges } from '../../view_models/match_live';
import type { MatchViewModel } from '../../view_models/match_view_model';

// Timers run at most about 24.8 days ahead; a later change is looked at again then.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The clock as of the last draw, moved on when what these matches say of their phase can next
 * change: at a kick-off, each minute while one is played, at half-time and at the end.
 */
export function useMatchClock(matches: readonly MatchViewModel[]): Date {
  const [now, setNow] = useState(() => Date.now());
  const wait = untilPhaseTextChanges(matches, new Date(now));
  useEffect(() => {
    if (wait === undefined) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(wait + 1, LONGEST_TIMER_MS));
    return () => clearTimeout(timer);
  }, [wait, now]);
  return new Date(now);
}
