import { hashKey, type DehydratedState, type QueryState } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { Log } from '../../log';
import type { CacheStore } from '../../platform/types';
import type { QueryCodec } from './query_codec';

/** The key of the list of kept answers in the cache store; each answer is under its own key. */
export const STORED_QUERIES_KEY = 'queries';

/**
 * Bumped when the stored form changes, or the meaning of what it holds; with the app's version it
 * makes up the store's version. 3: kick-offs are the instants of Oslo's wall-clock times (before,
 * the device's).
 */
export const STORED_FORMAT = 3;

/** The key of one kept answer. */
export const storedAnswerKey = (hash: string) => `${STORED_QUERIES_KEY}/${hash}`;

export interface QueryStoreOptions {
  /** The app version that wrote the store; a store of another version is discarded whole. */
  readonly buster: string;
  /** The most text kept: the oldest answers go first beyond it. */
  readonly maxChars: number;
  /** Answers older than this are not kept. */
  readonly maxAgeMs: number;
  /** How long the answers must rest unchanged before they are written. */
  readonly writeDelayMs: number;
  /** The longest a change waits for such a rest. */
  readonly maxWriteDelayMs: number;
  /** The longest the writing works before it lets the page draw and answer. */
  readonly sliceMs: number;
  /** Runs `work` when the page has a moment to spare; the writing goes on from there. */
  readonly whenIdle: (work: () => void) => void;
  readonly now: () => number;
}

export const DEFAULT_QUERY_STORE_OPTIONS = {
  maxChars: 3_000_000,
  maxAgeMs: 30 * 24 * 3_600_000,
  writeDelayMs: 1_000,
  maxWriteDelayMs: 5_000,
  sliceMs: 8,
  whenIdle: (work: () => void) => void setTimeout(work, 0),
  now: () => Date.now(),
} satisfies Omit<QueryStoreOptions, 'buster'>;

/** One kept answer in the list: its query's hash, when it was loaded, and the length of its text. */
interface Entry {
  readonly hash: string;
  readonly at: number;
  readonly chars: number;
}

interface StoredList {
  readonly format: number;
  readonly buster: string;
  readonly entries: readonly Entry[];
}

/** What is kept of a query: its key and its state. */
export type KeptQuery = Pick<DehydratedState['queries'][number], 'queryKey' | 'queryHash' | 'state'>;

type DehydratedQuery = DehydratedState['queries'][number];

function isEntry(value: unknown): value is Entry {
  const e = value as Partial<Entry> | null;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.hash === 'string' &&
    typeof e.at === 'number' &&
    Number.isFinite(e.at) &&
    typeof e.chars === 'number' &&
    e.chars >= 0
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

const clock = () => performance.now();

/**
 * The last good answer of each query, kept in a cache store between starts. Writes merge with what
 * is kept, so an answer no screen holds any more stays until a newer one of the same query, its
 * age or the size bound removes it. Whatever cannot be read back — a store of another version, a
 * damaged list, an answer that does not decode — is dropped, never shown.
 *
 * Writing stays off the page's way: changes are gathered until the answers rest, then each changed
 * answer is written under its own key, in slices of a few milliseconds with idle moments between,
 * and the small list of what is kept last.
 */
export class QueryStore implements Persister {
  private entries: Promise<Map<string, Entry>> | undefined;
  private readonly pending = new Map<string, KeptQuery>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private firstPendingAt: number | undefined;
  private running: Promise<void> | undefined;
  /** Flushes waiting: the writing then goes on without pauses. */
  private urgent = 0;
  private wake: (() => void) | undefined;

  constructor(
    private readonly store: CacheStore,
    private readonly codec: QueryCodec,
    private readonly options: QueryStoreOptions,
  ) {}

  persistClient(client: PersistedClient): void {
    this.keep(client.clientState.queries);
  }

  /** Notes answers to be written once the answers rest; a later answer of a query replaces its earlier. */
  keep(queries: readonly KeptQuery[]): void {
    for (const query of queries) this.pending.set(query.queryHash, query);
    // A write under way takes them along.
    if (this.pending.size > 0 && !this.running) this.schedule();
  }

  /** Writes the gathered changes now; resolves when the store has them (or failed to take them). */
  async flush(): Promise<void> {
    this.urgent++;
    this.wake?.();
    try {
      while (this.pending.size > 0 || this.running) await this.start();
    } finally {
      this.urgent--;
    }
  }

  async restoreClient(): Promise<PersistedClient | undefined> {
    const entries = await this.load();
    const listed = [...entries.values()];
    const texts = await Promise.all(
      listed.map((entry) => this.store.read(storedAnswerKey(entry.hash)).catch(() => undefined)),
    );
    const queries: DehydratedQuery[] = [];
    listed.forEach((entry, i) => {
      const text = texts[i];
      const query = text === undefined ? undefined : this.decode(entry, text);
      if (query) queries.push(query);
      else entries.delete(entry.hash);
    });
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
    const known = this.entries ? await this.entries : new Map<string, Entry>();
    this.entries = Promise.resolve(new Map());
    await this.drop([...known.keys()]);
  }

  /** Removes the list first, so that nothing half removed is ever read as kept. */
  private async drop(hashes: readonly string[]): Promise<void> {
    try {
      await this.store.remove(STORED_QUERIES_KEY);
      await Promise.all(hashes.map((hash) => this.store.remove(storedAnswerKey(hash))));
    } catch (error) {
      Log.warning(`Could not clear the kept answers: ${String(error)}`);
    }
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const now = clock();
    this.firstPendingAt ??= now;
    const wait = Math.min(
      this.options.writeDelayMs,
      this.firstPendingAt + this.options.maxWriteDelayMs - now,
    );
    this.timer = setTimeout(() => void this.start(), Math.max(0, wait));
  }

  private start(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.firstPendingAt = undefined;
    this.running ??= this.write().finally(() => {
      this.running = undefined;
      // Changes that came while the list was being written.
      if (this.pending.size > 0 && this.urgent === 0) this.schedule();
    });
    return this.running;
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
    let doc: Partial<StoredList> | null = null;
    try {
      doc = JSON.parse(text) as Partial<StoredList> | null;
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
      const listed = Array.isArray(doc?.entries) ? (doc.entries as unknown[]) : [];
      await this.drop(listed.filter(isEntry).map((entry) => entry.hash));
      return new Map();
    }
    const oldest = this.options.now() - this.options.maxAgeMs;
    const entries = new Map<string, Entry>();
    const stale: string[] = [];
    for (const entry of doc.entries) {
      if (!isEntry(entry)) continue;
      if (entry.at >= oldest) entries.set(entry.hash, entry);
      else stale.push(entry.hash);
    }
    // The list still names them until its next write; reading them then finds nothing.
    void Promise.all(stale.map((hash) => this.store.remove(storedAnswerKey(hash)))).catch(() => undefined);
    return entries;
  }

  private decode(entry: Entry, text: string): DehydratedQuery | undefined {
    try {
      const query = this.codec.decode(JSON.parse(text)) as Partial<DehydratedQuery> | null;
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

  /** Writes every gathered answer, then the list; pauses whenever a slice of work is used up. */
  private async write(): Promise<void> {
    const entries = await this.load();
    let sliceStart = clock();
    const pause = async () => {
      if (this.urgent > 0 || clock() - sliceStart < this.options.sliceMs) return;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        this.options.whenIdle(resolve);
      });
      this.wake = undefined;
      sliceStart = clock();
    };
    let changed = false;
    let failure: unknown;
    // Answers noted meanwhile join the walk.
    for (const [hash, query] of this.pending) {
      this.pending.delete(hash);
      const kept = entries.get(hash);
      // An answer already kept is not written again; an older one never replaces a newer.
      if (kept && kept.at >= query.state.dataUpdatedAt) continue;
      const text = await this.encode(query, pause);
      // One that could never fit is not worth the write.
      if (text === undefined || text.length > this.options.maxChars) continue;
      try {
        await this.store.write(storedAnswerKey(hash), text);
        entries.set(hash, { hash, at: query.state.dataUpdatedAt, chars: text.length });
        changed = true;
      } catch (error) {
        failure = error;
      }
      await pause();
    }
    if (failure !== undefined) Log.warning(`Could not keep the loaded answers: ${String(failure)}`);
    if (changed) await this.writeList(entries);
  }

  private async encode(query: KeptQuery, pause: () => Promise<void>): Promise<string | undefined> {
    const at = query.state.dataUpdatedAt;
    if (query.state.data === undefined || !Number.isFinite(at) || at <= 0) return undefined;
    try {
      const steps = this.codec.encodeSteps({
        queryKey: query.queryKey,
        queryHash: query.queryHash,
        state: goodState(query.state),
      });
      for (;;) {
        const next = steps.next();
        if (next.done) return next.value;
        await pause();
      }
    } catch (error) {
      Log.finest(`Not keeping the answer of ${query.queryHash}: ${String(error)}`);
      return undefined;
    }
  }

  private async writeList(entries: Map<string, Entry>): Promise<void> {
    const kept = boundedEntries(
      [...entries.values()],
      this.options.now() - this.options.maxAgeMs,
      this.options.maxChars,
    );
    const dropped = [...entries.keys()].filter((hash) => !kept.some((entry) => entry.hash === hash));
    entries.clear();
    for (const entry of kept) entries.set(entry.hash, entry);
    const doc: StoredList = { format: STORED_FORMAT, buster: this.options.buster, entries: kept };
    try {
      await this.store.write(STORED_QUERIES_KEY, JSON.stringify(doc));
      // Only once the list no longer names them.
      await Promise.all(dropped.map((hash) => this.store.remove(storedAnswerKey(hash))));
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
    // The answer's text and its key, and its line in the list.
    const cost = entry.chars + 2 * entry.hash.length + 60;
    if (size + cost > maxChars) continue;
    size += cost;
    kept.push(entry);
  }
  return kept;
}
