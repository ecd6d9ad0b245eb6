import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { Log } from '../../log';
import type { Platform } from '../../platform/types';
import { answerClasses } from './query_classes';
import { QueryCodec } from './query_codec';
import { DEFAULT_QUERY_STORE_OPTIONS, QueryStore, STORED_FORMAT } from './query_store';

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
  p: Pick<Platform, 'cacheStore' | 'deviceInfo' | 'lifecycle'>,
  restore: boolean,
): Promise<() => void> {
  const store = await p.cacheStore?.();
  if (!store) return () => undefined;
  const buster = `${STORED_FORMAT}:${await appVersion(p)}`;
  const persister = new QueryStore(store, new QueryCodec(answerClasses), {
    ...DEFAULT_QUERY_STORE_OPTIONS,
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
  const stopSaving = persistQueryClientSubscribe({
    queryClient: client,
    persister,
    buster,
    // Only answers; a query that never loaded has nothing worth keeping.
    dehydrateOptions: { shouldDehydrateQuery: (query) => query.state.data !== undefined },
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
