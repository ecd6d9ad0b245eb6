import {
  focusManager,
  isCancelledError,
  onlineManager,
  QueryCache,
  QueryClient,
  type DefaultError,
  type FetchQueryOptions,
  type QueryKey,
} from '@tanstack/react-query';
import { Log } from '../log';
import type { Platform } from '../platform/types';

/**
 * How long a loaded answer counts as fresh. Coming back to a screen within this time shows what it
 * had without asking again; later it shows the same and refreshes behind it. Fixtures, clubs and
 * teams change over hours, and a minute keeps quick back-and-forth between screens off the network.
 */
export const STALE_TIME_MS = 60_000;

/**
 * How long an answer no screen shows is kept. Long enough that a screen opened again in the same
 * visit starts from its last answer; short enough that a long session does not hoard every list.
 */
export const GC_TIME_MS = 10 * 60_000;

/**
 * A load asked for directly that joins one on its way does not end with it when that load's
 * screen is left: it asks again.
 *
 * Without a connection, a load asked for directly (a screen reopened from a link) gives the last
 * answer kept for it rather than failing; a screen showing it says it is offline and how old.
 */
class PitchlyQueryClient extends QueryClient {
  override async fetchQuery<
    TQueryFnData,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
    TPageParam = never,
  >(options: FetchQueryOptions<TQueryFnData, TError, TData, TQueryKey, TPageParam>): Promise<TData> {
    try {
      try {
        return await super.fetchQuery(options);
      } catch (error) {
        // It joined a load whose screen was left, and went with it; it still wants the answer.
        if (!isCancelledError(error)) throw error;
        return await super.fetchQuery(options);
      }
    } catch (error) {
      const kept = onlineManager.isOnline() ? undefined : this.getQueryData<TData>(options.queryKey);
      if (kept === undefined) throw error;
      return kept;
    }
  }
}

/** The app's one query client. */
export function createQueryClient(): QueryClient {
  return new PitchlyQueryClient({
    // Logged here, once per failed load, however many screens show it and however often they draw.
    queryCache: new QueryCache({ onError: (error) => Log.severe(`Got error ${String(error)}`) }),
    defaultOptions: {
      queries: {
        // The request performer retries on its own schedule; a second layer would multiply it.
        retry: false,
        staleTime: STALE_TIME_MS,
        gcTime: GC_TIME_MS,
        // Run the load even when offline: the performer then fails at once with "no internet",
        // which the error display explains, and the reconnect reloads it.
        networkMode: 'always',
        refetchOnReconnect: true,
        refetchOnWindowFocus: true,
      },
    },
  });
}

/**
 * Lets the query layer follow the platform's connectivity (reloads on reconnect) and the app's
 * lifecycle (refreshes stale screens on resume) instead of the browser's own events.
 * Returns the function that stops following.
 */
export function connectQueryManagers(p: Pick<Platform, 'connectivity' | 'lifecycle'>): () => void {
  onlineManager.setEventListener((setOnline) => {
    let alive = true;
    void p.connectivity.current().then(
      (result) => alive && setOnline(result !== 'none'),
      () => undefined,
    );
    const stop = p.connectivity.onChange((result) => setOnline(result !== 'none'));
    return () => {
      alive = false;
      stop();
    };
  });
  focusManager.setEventListener((setFocused) =>
    p.lifecycle.onChange((state) => setFocused(state === 'resumed')),
  );
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}

let shared: QueryClient | undefined;

/** The client the app's screens and route recoveries share. */
export function appQueryClient(): QueryClient {
  shared ??= createQueryClient();
  return shared;
}
