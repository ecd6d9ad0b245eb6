import { LIVE_REFRESH_MS } from '../../view_models/match_live';

/**
 * Polling while the match is in play: only while the page is visible (a hidden page waits, and the
 * focus refetch catches up on return); identical loads in flight share one request.
 */
export function liveOptions(live: boolean, every = LIVE_REFRESH_MS) {
  return {
    refetchInterval: live ? every : (false as const),
    refetchIntervalInBackground: false,
  };
}
