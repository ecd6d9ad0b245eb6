import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import { Log } from '../../log';
import type { Platform } from '../../platform/types';
import { answerClasses } from './query_classes';
import { QueryCodec } from './query_codec';
import { DEFAULT_QUERY_STORE_OPTIONS, QueryStore, STORED_FORMAT, type KeptQuery } from './query_store';

/**
 * Loads not kept: the add-teams flow's lists (a league can hold thousands of teams, which would
 * push the favourites' answers out of the size bound) and the licence texts, none of which the app
 * shows without a connection.
 */
const NOT_KEPT: ReadonlySet<unknown> = new Set([
  'districts',
  'clubsByDistrict',
  'teamsByGroup',
  'packageLicences',
]);

/** Whether the answer of a query with this key is kept for a start without a connection. */
export function isKept(queryKey: QueryKey): boolean {
  return !NOT_KEPT.has(queryKey[0]);
}

const kept = (query: Query): KeptQuery | undefined =>
  query.state.data !== undefined && isKept(query.queryKey)
    ? { queryKey: query.queryKey, queryHash: query.queryHash, state: query.state }
    : undefined;

async function appVersion(p: Pick<Platform, 'deviceInfo'>): Promise<string> {
  try {
    const { version, buildNumber } = await p.deviceInfo.packageInfo();
    return `${version}+${buildNumber}`;
  } catch {
    return 'unknown';
  }
}

/**
 * Keeps the client's answers in the platform's cache store from now on; with `restore`, first
 * puts the kept ones back into the client (a start without a connection). Returns the stop.
 */
export async function startQueryPersistence(
  client: QueryClient,
  p: Pick<Platform, 'cacheStore' | 'deviceInfo' | 'environment' | 'lifecycle'>,
  restore: boolean,
): Promise<() => void> {
  const store = await p.cacheStore?.();
  if (!store) return () => undefined;
  const buster = `${STORED_FORMAT}:${await appVersion(p)}`;
  const persister = new QueryStore(store, new QueryCodec(answerClasses), {
    ...DEFAULT_QUERY_STORE_OPTIONS,
    ...(p.environment.whenIdle && { whenIdle: p.environment.whenIdle }),
    buster,
  });
  if (restore) {
    await persistQueryClientRestore({
      queryClient: client,
      persister,
      buster,
      maxAge: DEFAULT_QUERY_STORE_OPTIONS.maxAgeMs,
    }).catch((error: unknown) => Log.warning(`Could not restore the kept answers: ${String(error)}`));
  }
  // Only new answers are noted (not every change of a query's loading state), and only the one
  // that changed: the store gathers them and writes once they rest. What arrived before this
  // started (the first screen's answers) is noted at once.
  const cache = client.getQueryCache();
  persister.keep(cache.getAll().flatMap((query) => kept(query) ?? []));
  const stopSaving = cache.subscribe((event) => {
    if (event.type !== 'added' && !(event.type === 'updated' && event.action.type === 'success')) return;
    const query = kept(event.query);
    if (query) persister.keep([query]);
  });
  // The system may end the app in the background: what was gathered is written first.
  const stopLifecycle = p.lifecycle.onChange((state) => {
    if (state !== 'resumed') void persister.flush();
  });
  return () => {
    stopSaving();
    stopLifecycle();
  };
}
