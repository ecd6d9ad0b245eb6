import { hashKey, type DehydratedState, type QueryState } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { Log } from '../../log';
import type { CacheStore } from '../../platform/types';
import type { QueryCodec } from './query_codec';

/** The key of the stored answers in the cache store. */
export const STORED_QUERIES_KEY = 'queries';

/** Bumped when the stored form changes; with the app's version it makes up the store's version. */
export const STORED_FORMAT = 1;

export interface QueryStoreOptions {
  /** The app version that wrote the store; a store of another version is discarded whole. */
  readonly buster: string;
  /** The most text kept: the oldest answers go first beyond it. */
  readonly maxChars: number;
  /** Answers older than this are not kept. */
  readonly maxAgeMs: number;
  /** How long changes are gathered before one write. */
  readonly writeDelayMs: number;
  readonly now: () => number;
}

export const DEFAULT_QUERY_STORE_OPTIONS = {
  maxChars: 3_000_000,
  maxAgeMs: 30 * 24 * 3_600_000,
  writeDelayMs: 1_000,
  now: () => Date.now(),
} satisfies Omit<QueryStoreOptions, 'buster'>;

/** One kept answer: its query's hash, when it was loaded, and its encoded query. */
interface Entry {
  readonly hash: string;
  readonly at: number;
  readonly text: string;
}

interface StoredDocument {
  readonly format: number;
  readonly buster: string;
  readonly entries: readonly Entry[];
}

type DehydratedQuery = DehydratedState['queries'][number];

function isEntry(value: unknown): value is Entry {
  const e = value as Partial<Entry> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.hash === 'string' &&
    typeof e.text === 'string' &&
    typeof e.at === 'number' &&
    Number.isFinite(e.at)
  );
}

/** The answer's state as a finished, successful load: a failure of its last refresh is not kept. */
function goodState(state: QueryState): QueryState {
  return {
    ...state,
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

/**
 * The last good answer of each query, kept in a cache store between starts. Writes merge with what
 * is kept, so an answer no screen holds any more stays until a newer one of the same query, its
 * age or the size bound removes it. Whatever cannot be read back — a store of another version, a
 * damaged document, an entry that does not decode — is dropped, never shown.
 */
export class QueryStore implements Persister {
  private entries: Promise<Map<string, Entry>> | undefined;
  private pending: PersistedClient | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: CacheStore,
    private readonly codec: QueryCodec,
    private readonly options: QueryStoreOptions,
  ) {}

  persistClient(client: PersistedClient): void {
    this.pending = client;
    this.timer ??= setTimeout(() => void this.flush(), this.options.writeDelayMs);
  }

  /** Writes the gathered changes now; resolves when the store has them (or failed to take them). */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const client = this.pending;
    this.pending = undefined;
    if (client) this.writing = this.writing.then(() => this.write(client));
    return this.writing;
  }

  async restoreClient(): Promise<PersistedClient | undefined> {
    const entries = await this.load();
    const queries: DehydratedQuery[] = [];
    for (const entry of entries.values()) {
      const query = this.decode(entry);
      if (query) queries.push(query);
      else entries.delete(entry.hash);
    }
    if (queries.length === 0) return undefined;
    // Versions and ages were checked entry by entry when the store was read: the document counts
    // as written now for the library's own check.
    return {
      buster: this.options.buster,
      timestamp: Date.now(),
      clientState: { queries, mutations: [] },
    };
  }

  async removeClient(): Promise<void> {
    this.entries = Promise.resolve(new Map());
    await this.store.remove(STORED_QUERIES_KEY).catch((error: unknown) => {
      Log.warning(`Could not clear the kept answers: ${String(error)}`);
    });
  }

  private load(): Promise<Map<string, Entry>> {
    this.entries ??= this.read();
    return this.entries;
  }

  private async read(): Promise<Map<string, Entry>> {
    let text: string | undefined;
    try {
      text = await this.store.read(STORED_QUERIES_KEY);
    } catch (error) {
      Log.warning(`Could not read the kept answers: ${String(error)}`);
      return new Map();
    }
    if (text === undefined) return new Map();
    let doc: Partial<StoredDocument> | null = null;
    try {
      doc = JSON.parse(text) as Partial<StoredDocument> | null;
    } catch {
      // Damaged: dropped below.
    }
    if (
      typeof doc !== 'object' ||
      doc === null ||
      doc.format !== STORED_FORMAT ||
      doc.buster !== this.options.buster ||
      !Array.isArray(doc.entries)
    ) {
      Log.finest('Dropped the kept answers of another version or in a form that cannot be read');
      await this.removeClient();
      return new Map();
    }
    const oldest = this.options.now() - this.options.maxAgeMs;
    const entries = new Map<string, Entry>();
    for (const entry of doc.entries) {
      if (isEntry(entry) && entry.at >= oldest) entries.set(entry.hash, entry);
    }
    return entries;
  }

  private decode(entry: Entry): DehydratedQuery | undefined {
    try {
      const query = this.codec.decode(JSON.parse(entry.text)) as Partial<DehydratedQuery> | null;
      const state = query?.state;
      if (
        !Array.isArray(query?.queryKey) ||
        // The answer goes back under its own key only: a hash that is not the key's is refused.
        query.queryHash !== entry.hash ||
        hashKey(query.queryKey) !== entry.hash ||
        typeof state !== 'object' ||
        state === null ||
        state.data === undefined
      )
        return undefined;
      return {
        queryKey: query.queryKey,
        queryHash: entry.hash,
        state: goodState({ ...state, dataUpdatedAt: entry.at }),
        dehydratedAt: entry.at,
      };
    } catch (error) {
      Log.finest(`Dropped a kept answer that cannot be read: ${String(error)}`);
      return undefined;
    }
  }

  private encode(query: DehydratedQuery): Entry | undefined {
    const at = query.state.dataUpdatedAt;
    if (query.state.data === undefined || !Number.isFinite(at) || at <= 0) return undefined;
    try {
      const text = JSON.stringify(
        this.codec.encode({
          queryKey: query.queryKey,
          queryHash: query.queryHash,
          state: goodState(query.state),
        }),
      );
      return { hash: query.queryHash, at, text };
    } catch (error) {
      Log.finest(`Not keeping the answer of ${query.queryHash}: ${String(error)}`);
      return undefined;
    }
  }

  private async write(client: PersistedClient): Promise<void> {
    const entries = await this.load();
    for (const query of client.clientState.queries) {
      const kept = entries.get(query.queryHash);
      // An answer already kept is not encoded again; an older one never replaces a newer.
      if (kept && kept.at >= query.state.dataUpdatedAt) continue;
      const entry = this.encode(query);
      if (entry) entries.set(entry.hash, entry);
    }
    const kept = boundedEntries(
      [...entries.values()],
      this.options.now() - this.options.maxAgeMs,
      this.options.maxChars,
    );
    entries.clear();
    for (const entry of kept) entries.set(entry.hash, entry);
    const doc: StoredDocument = { format: STORED_FORMAT, buster: this.options.buster, entries: kept };
    try {
      await this.store.write(STORED_QUERIES_KEY, JSON.stringify(doc));
    } catch (error) {
      Log.warning(`Could not keep the loaded answers: ${String(error)}`);
    }
  }
}

/** The newest entries that fit in `maxChars` of text, none older than `oldest`; newest first. */
export function boundedEntries<E extends Entry>(
  entries: readonly E[],
  oldest: number,
  maxChars: number,
): E[] {
  const kept: E[] = [];
  let size = 0;
  for (const entry of [...entries].sort((a, b) => b.at - a.at)) {
    if (entry.at < oldest) break;
    // The entry's text plus its hash and the document's punctuation around them.
    const cost = entry.text.length + entry.hash.length + 40;
    if (size + cost > maxChars) continue;
    size += cost;
    kept.push(entry);
  }
  return kept;
}
