import { LIVE_REFRESH_MS } from '../../view_models/match_live';

/**
 * Polling while the match is in play: only while the page is visible (a hidden page waits, and the
 * focus refetch catches up on return); identical loads in flight share one request.
 */
export function liveOptions(live: boolean) {
  return {
    refetchInterval: live ? LIVE_REFRESH_MS : (false as const),
    refetchIntervalInBackground: false,
  };
}
