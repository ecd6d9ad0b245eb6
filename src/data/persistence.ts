import {
  hashKey,
  hydrate,
  type Query,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClientSave, type PersistedClient } from '@tanstack/react-query-persist-client';
import { Log } from '../log';
import type { CacheStore, Platform } from '../platform/types';
import { readsBack } from './kept_readers';

/**
 * The version of the kept answers' form: raised when a load's answer changes shape, so that an
 * older installation's answers are dropped whole instead of failing their readers one by one.
 */
export const CACHE_VERSION = 3;

/** The key of the kept answers in the cache store. */
export const KEPT_ANSWERS_KEY = 'queries';

/** Answers older than this are not put back. */
export const MAX_AGE_MS = 30 * 24 * 3_600_000;

/** The most text kept: the oldest answers go first beyond it. */
export const MAX_KEPT_CHARS = 3_000_000;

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

/** A query is kept with its last answer, even when a refresh after it failed. */
const shouldDehydrateQuery = (query: Query) => query.state.data !== undefined && isKept(query.queryKey);

/** The answer's state as a finished, successful load: a failure of its last refresh is not kept. */
function goodState(data: unknown, dataUpdatedAt: number): QueryState {
  return {
    data,
    dataUpdatedAt,
    dataUpdateCount: 1,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    fetchStatus: 'idle',
    isInvalidated: false,
    status: 'success',
  };
}

/** Read as absent: not put back, and removed from the store. */
const DROPPED: PersistedClient = { buster: '', timestamp: 0, clientState: { queries: [], mutations: [] } };

type KeptQuery = PersistedClient['clientState']['queries'][number];

function isKeptQuery(value: unknown): value is KeptQuery {
  const q = value as Partial<KeptQuery> | null;
  return (
    typeof q === 'object' &&
    q !== null &&
    Array.isArray(q.queryKey) &&
    typeof q.queryHash === 'string' &&
    typeof q.state === 'object' &&
    q.state !== null &&
    Number.isFinite(q.state.dataUpdatedAt) &&
    q.state.dataUpdatedAt > 0
  );
}

/** The hash of a key that JSON can hold; one that does not hash is no key of ours. */
function hashOf(queryKey: QueryKey): string | undefined {
  try {
    return hashKey(queryKey);
  } catch {
    return undefined;
  }
}

/**
 * The kept query as the app wrote it, or undefined. Its hash must be its key's: the cache finds an
 * answer by the hash, and a hash of another key would put an answer past that key's reader. Only
 * the answer and its time come back; anything else kept beside them (a pending promise, the kind
 * of query, a failure) would change how the library runs the query.
 */
function keptQuery(value: unknown): KeptQuery | undefined {
  if (!isKeptQuery(value) || value.queryHash !== hashOf(value.queryKey)) return undefined;
  if (!readsBack(value.queryKey, value.state.data)) return undefined;
  const { data, dataUpdatedAt } = value.state;
  return {
    queryKey: value.queryKey,
    queryHash: value.queryHash,
    state: goodState(data, dataUpdatedAt),
    dehydratedAt: dataUpdatedAt,
  };
}

/**
 * Reads the kept text back. Whatever cannot be read — damaged text, another form, an answer its
 * load's reader refuses — is dropped and logged, never shown and never thrown.
 */
export function readKept(text: string): PersistedClient {
  let doc: Partial<PersistedClient> | null = null;
  try {
    doc = JSON.parse(text) as Partial<PersistedClient> | null;
  } catch {
    // Damaged: dropped below.
  }
  const queries: unknown = doc?.clientState?.queries;
  if (
    typeof doc !== 'object' ||
    doc === null ||
    typeof doc.buster !== 'string' ||
    typeof doc.timestamp !== 'number' ||
    !Array.isArray(queries)
  ) {
    Log.warning('Dropped the kept answers: they cannot be read');
    return DROPPED;
  }
  const kept: KeptQuery[] = [];
  for (const query of queries) {
    const good = keptQuery(query);
    if (good) kept.push(good);
    else
      Log.warning(
        `Dropped a kept answer that cannot be read: ${isKeptQuery(query) ? query.queryHash.slice(0, 200) : '?'}`,
      );
  }
  return { buster: doc.buster, timestamp: doc.timestamp, clientState: { queries: kept, mutations: [] } };
}

/** The kept answers as text; beyond the bound the oldest answers go first. */
export function writeKept(client: PersistedClient, maxChars = MAX_KEPT_CHARS): string {
  const queries = [...client.clientState.queries].sort(
    (a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt,
  );
  let text = JSON.stringify({ ...client, clientState: { queries, mutations: [] } });
  while (text.length > maxChars && queries.length > 0) {
    queries.pop();
    text = JSON.stringify({ ...client, clientState: { queries, mutations: [] } });
  }
  return text;
}

/** The persister's view of the platform's cache store. */
function storageOf(store: CacheStore) {
  return {
    getItem: (key: string) => store.read(key).then((value) => value ?? null),
    setItem: (key: string, value: string) => store.write(key, value),
    removeItem: (key: string) => store.remove(key),
  };
}

async function appVersion(p: Pick<Platform, 'deviceInfo'>): Promise<string> {
  try {
    const { version, buildNumber } = await p.deviceInfo.packageInfo();
    return `${version}+${buildNumber}`;
  } catch {
    return 'unknown';
  }
}

/** The kept answers' version: the form's and the app's, so that an update starts afresh. */
export async function cacheBuster(p: Pick<Platform, 'deviceInfo'>): Promise<string> {
  return `${CACHE_VERSION}:${await appVersion(p)}`;
}

export interface PersistenceOptions {
  /** How long the answers must rest unchanged before they are written. */
  readonly writeDelayMs?: number;
  readonly maxChars?: number;
  /**
   * Whether the answers put back are asked for again when a screen shows them, however recent:
   * an online start draws from them and refreshes them behind what it shows.
   */
  readonly refreshRestored?: boolean;
}

/**
 * Keeps the client's answers in the platform's cache store from now on; with `restore`, first
 * puts the kept ones back into the client, so that the first screen draws from them. Returns the stop.
 */
export async function startQueryPersistence(
  client: QueryClient,
  p: Pick<Platform, 'cacheStore' | 'deviceInfo' | 'lifecycle'>,
  restore: boolean,
  options: PersistenceOptions = {},
): Promise<() => void> {
  const [store, buster] = await Promise.all([p.cacheStore?.(), cacheBuster(p)]);
  if (!store) return () => undefined;
  const storage = storageOf(store);
  // Answers kept earlier stay until a newer answer of the same query, their age or the size bound
  // removes them, also once no screen holds them any more.
  const earlier = new Map<string, KeptQuery>();
  const stored = await storage.getItem(KEPT_ANSWERS_KEY).catch(() => null);
  const found = stored === null ? DROPPED : readKept(stored);
  // The restore below reads the same text again: what was dropped is said once.
  const deserialize = (text: string) => (text === stored ? found : readKept(text));
  if (found.buster === buster)
    for (const query of found.clientState.queries) earlier.set(query.queryHash, query);
  const merged = (kept: PersistedClient): PersistedClient => {
    for (const query of kept.clientState.queries) {
      const before = earlier.get(query.queryHash);
      if (!before || before.state.dataUpdatedAt <= query.state.dataUpdatedAt)
        earlier.set(query.queryHash, query);
    }
    const oldest = Date.now() - MAX_AGE_MS;
    for (const [hash, query] of earlier) if (query.state.dataUpdatedAt < oldest) earlier.delete(hash);
    return { ...kept, clientState: { queries: [...earlier.values()], mutations: [] } };
  };
  const persister = createAsyncStoragePersister({
    storage,
    key: KEPT_ANSWERS_KEY,
    throttleTime: options.writeDelayMs ?? 1_000,
    serialize: (kept) => writeKept(merged(kept), options.maxChars),
    deserialize,
  });
  if (restore) {
    // Put back from the reading above: a second read would parse the whole text again, on the
    // returning start's way to its first screen.
    if (found.buster === buster && found.timestamp >= Date.now() - MAX_AGE_MS) {
      try {
        const oldest = Date.now() - MAX_AGE_MS;
        const queries = [...earlier.values()].filter((q) => q.state.dataUpdatedAt >= oldest);
        hydrate(client, { queries, mutations: [] });
        if (options.refreshRestored)
          for (const kept of queries) {
            const query = client.getQueryCache().get(kept.queryHash);
            // An answer that came in meanwhile is newer than the kept one and stays as it is.
            if (query?.state.dataUpdatedAt === kept.state.dataUpdatedAt) query.invalidate();
          }
      } catch (error) {
        Log.warning(`Could not restore the kept answers: ${String(error)}`);
      }
    } else if (stored !== null) {
      await storage.removeItem(KEPT_ANSWERS_KEY).catch(() => undefined);
    }
  }
  const save = () =>
    void persistQueryClientSave({
      queryClient: client,
      persister,
      buster,
      dehydrateOptions: { shouldDehydrateQuery },
    }).catch((error: unknown) => Log.warning(`Could not keep the loaded answers: ${String(error)}`));
  // Written when an answer arrives or goes, not at every change of a query's loading state. What
  // arrived before this started (the first screen's answers) is written at once.
  save();
  const stopSaving = client.getQueryCache().subscribe((event) => {
    if (event.type === 'removed' || (event.type === 'updated' && event.action.type === 'success')) save();
  });
  // The system may end the app in the background: what changed is written first.
  const stopLifecycle = p.lifecycle.onChange((state) => {
    if (state !== 'resumed') save();
  });
  return () => {
    stopSaving();
    stopLifecycle();
  };
}
