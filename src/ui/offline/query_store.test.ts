/*
 * Checks the store that keeps query answers as text, each under a key made from its query's hash,
 * with a list under STORED_QUERIES_KEY that names them. Most tests fill a client, save it through
 * the library's persist function and a flush, then restore into a fresh client and compare. The
 * in-memory store sits between the two halves, so a test can inspect or damage the text there. A
 * fixed clock makes ages exact, and write delays of zero keep the runs short. The second group
 * looks at when and in what order the writes happen.
 */
import { hashKey, QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { describe, expect, it } from 'vitest';
import { Team } from '../../api/football/models/team';
import type { CacheStore } from '../../platform/types';
import { teamJson } from '../../test_support/match_fixtures';
import { answerClasses } from './query_classes';
import { QueryCodec } from './query_codec';
import {
  QueryStore,
  STORED_FORMAT,
  STORED_QUERIES_KEY,
  storedAnswerKey,
  type QueryStoreOptions,
} from './query_store';

// What is kept between starts: the last good answer of each query, within a size and an age, and
// nothing of a store that cannot be trusted.

const NOW = Date.UTC(2026, 9, 14, 14, 30);
const HOUR = 3_600_000;
/**
 * Joins the stored form's number with an app version and build. The restore helper always expects
 * this value, so a save made under another one must be rejected.
 */
const BUSTER = `${STORED_FORMAT}:1.0.0+1`;
const codec = new QueryCodec(answerClasses);

/** The store as the browser's would be: text values under keys, which may be taken away. */
class MemoryStore implements CacheStore {
  readonly values = new Map<string, string>();
  /**
   * Keys in the order they were written, repeats included, so that a second write of the same
   * answer is visible.
   */
  readonly written: string[] = [];
  removed = 0;
  /**
   * A failing store rejects reads and writes; being async, the methods turn the throw into a
   * rejected promise.
   */
  constructor(readonly failing = false) {}
  async read(key: string) {
    if (this.failing) throw new Error('store unavailable');
    return this.values.get(key);
  }
  async write(key: string, value: string) {
    if (this.failing) throw new Error('store full');
    this.written.push(key);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.removed++;
    this.values.delete(key);
  }
}

/**
 * The overrides are spread last, so a test can replace a single bound and keep the rest.
 */
const options = (more: Partial<QueryStoreOptions> = {}): QueryStoreOptions => ({
  buster: BUSTER,
  maxChars: 1_000_000,
  maxAgeMs: 30 * 24 * HOUR,
  writeDelayMs: 0,
  maxWriteDelayMs: 0,
  sliceMs: 8,
  whenIdle: (work) => void setTimeout(work, 0),
  // Ages are measured from this fixed moment, so the 30-day limit gives the same result whenever
  // the tests run.
  now: () => NOW,
  ...more,
});

async function save(client: QueryClient, store: CacheStore, more?: Partial<QueryStoreOptions>) {
  const persister = new QueryStore(store, codec, options(more));
  await persistAll(client, persister);
  // Persisting only hands the answers over, and the writing happens later in slices. Without the
  // flush a test could look at the store too early.
  await persister.flush();
}

/**
 * Takes each query that has data, whatever its status. The library's default takes only successful
 * ones and would lose an answer whose latest refresh failed.
 */
async function persistAll(client: QueryClient, persister: QueryStore) {
  await persistQueryClientSave({
    queryClient: client,
    persister,
    buster: BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: (q) => q.state.data !== undefined },
  });
}

/**
 * Adds up the values only, the list among them, but not the keys.
 */
const storedChars = (store: MemoryStore) => [...store.values.values()].reduce((n, v) => n + v.length, 0);
const keptList = (store: MemoryStore) =>
  JSON.parse(store.values.get(STORED_QUERIES_KEY)!) as { entries: { hash: string }[] };

/**
 * Builds a new QueryStore over the same values, so the result depends on what was stored and not
 * on anything the saving instance remembers.
 */
async function restore(store: CacheStore, more?: Partial<QueryStoreOptions>): Promise<QueryClient> {
  const client = new QueryClient();
  await persistQueryClientRestore({
    queryClient: client,
    persister: new QueryStore(store, codec, options(more)),
    buster: BUSTER,
  });
  return client;
}

const team = (id: number) => Team.fromJson(teamJson(id, `Team ${id}`));
/**
 * The given time becomes dataUpdatedAt, which decides both which answer is newer and which is too
 * old.
 */
const withAnswer = (client: QueryClient, key: unknown[], data: unknown, at: number) =>
  client.setQueryData(key, data, { updatedAt: at });

describe('the kept answers', () => {
  it('bring back the last good answer of each query as it was, also when its refresh failed', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    withAnswer(client, ['team', 1], team(1), NOW - HOUR);
    withAnswer(client, ['team', 2], team(2), NOW - 2 * HOUR);
    await client
      .fetchQuery({
        queryKey: ['team', 2],
        queryFn: () => Promise.reject(new Error('offline')),
        staleTime: 0,
      })
      .catch(() => undefined);
    // Query 3 has no earlier answer, so its failed load leaves only an error in the client.
    await client
      .fetchQuery({ queryKey: ['team', 3], queryFn: () => Promise.reject(new Error('offline')) })
      .catch(() => undefined);
    const store = new MemoryStore();
    await save(client, store);

    const restored = await restore(store);
    expect(restored.getQueryData(['team', 1])).toBeInstanceOf(Team);
    expect(restored.getQueryData(['team', 1])).toEqual(team(1));
    const failedRefresh = restored.getQueryState(['team', 2])!;
    // The failure is not carried over: the query comes back as a success, still dated to its last
    // good load two hours before NOW.
    expect(failedRefresh).toMatchObject({ status: 'success', error: null, dataUpdatedAt: NOW - 2 * HOUR });
    // A load that never succeeded has nothing to keep.
    expect(restored.getQueryState(['team', 3])).toBeUndefined();
  });

  it('keep answers the client no longer holds, and an older answer never replaces a newer', async () => {
    const store = new MemoryStore();
    const first = new QueryClient();
    withAnswer(first, ['team', 1], team(1), NOW - HOUR);
    withAnswer(first, ['team', 2], team(2), NOW - HOUR);
    await save(first, store);

    const second = new QueryClient();
    // Team 11 is dated three hours before NOW, while the store holds team 1 for the same key from
    // one hour before. Getting id 1 back shows that the stored answer won.
    withAnswer(second, ['team', 1], team(11), NOW - 3 * HOUR);
    withAnswer(second, ['team', 3], team(3), NOW);
    // Query 2 is missing from this client, so it survives only if saving merges with the stored
    // list instead of replacing it.
    await save(second, store);

    const restored = await restore(store);
    expect(restored.getQueryData<Team>(['team', 1])?.id).toBe(1);
    expect(restored.getQueryData<Team>(['team', 2])?.id).toBe(2);
    expect(restored.getQueryData<Team>(['team', 3])?.id).toBe(3);
  });

  it('stay within the size bound by dropping the oldest, and drop what is too old', async () => {
    const client = new QueryClient();
    const big = (id: number) => ({ id, text: 'x'.repeat(1_000) });
    withAnswer(client, ['big', 1], big(1), NOW - 3 * HOUR);
    withAnswer(client, ['big', 2], big(2), NOW - 2 * HOUR);
    withAnswer(client, ['big', 3], big(3), NOW - HOUR);
    // The newest answer, but alone longer than the bound of 3,300 characters set below. It must be
    // left out without pushing the smaller ones out with it.
    withAnswer(client, ['huge'], { text: 'x'.repeat(5_000) }, NOW);
    // At 31 days it is past the 30-day limit, so it goes for its age although it is tiny.
    withAnswer(client, ['ancient'], { id: 0 }, NOW - 31 * 24 * HOUR);
    const store = new MemoryStore();
    // Each big answer is 1,000 characters of text plus its key, state and list entry. Two fit into
    // 3,300 and three do not, so the one from three hours ago goes.
    await save(client, store, { maxChars: 3_300 });

    expect(storedChars(store)).toBeLessThanOrEqual(3_300);
    const restored = await restore(store);
    const kept = restored
      .getQueryCache()
      .getAll()
      .map((q) => q.queryHash)
      .sort();
    expect(kept).toEqual([hashKey(['big', 2]), hashKey(['big', 3])]);
    // The answers pushed out are gone from the store too.
    expect([...store.values.keys()].sort()).toEqual(
      [STORED_QUERIES_KEY, ...kept.map(storedAnswerKey)].sort(),
    );
  });

  // The rows for another form and another app version each change just one of the two marks, so
  // neither check can stand in for the other.
  it.each([
    ['text that is not JSON', '{"format":1,"bus'],
    ['a document that is not an object', 'null'],
    ['a list', '[]'],
    ['another stored form', JSON.stringify({ format: STORED_FORMAT + 1, buster: BUSTER, entries: [] })],
    [
      'another app version',
      JSON.stringify({ format: STORED_FORMAT, buster: `${STORED_FORMAT}:0.9.0+1`, entries: [] }),
    ],
    ['entries that are not a list', JSON.stringify({ format: STORED_FORMAT, buster: BUSTER, entries: {} })],
    [
      'the one document of the earlier form, answers inside',
      JSON.stringify({
        format: 1,
        buster: `1:1.0.0+1`,
        entries: [{ hash: '["team",1]', at: NOW, text: '{}' }],
      }),
    ],
  ])('are dropped whole when the store holds %s', async (_, text) => {
    const store = new MemoryStore();
    store.values.set(STORED_QUERIES_KEY, text);
    const restored = await restore(store);
    expect(restored.getQueryCache().getAll()).toEqual([]);
    // The unusable text is removed during the restore, so it is not met again at the next start.
    expect(store.values.has(STORED_QUERIES_KEY)).toBe(false);
  });

  it('of another app version are dropped with every answer its list names', async () => {
    const client = new QueryClient();
    withAnswer(client, ['team', 1], team(1), NOW - HOUR);
    withAnswer(client, ['team', 2], team(2), NOW - HOUR);
    const store = new MemoryStore();
    await save(client, store, { buster: `${STORED_FORMAT}:0.9.0+1` });
    // Two answers and the list.
    expect(store.values.size).toBe(3);
    const restored = await restore(store);
    expect(restored.getQueryCache().getAll()).toEqual([]);
    // The store's methods offer no way to list its keys, so the old list is the only guide to its
    // answers. Removing the list alone would leave them behind with nothing pointing to them.
    expect(store.values.size).toBe(0);
  });

  it('drop each entry that cannot be read back and restore the others', async () => {
    const client = new QueryClient();
    withAnswer(client, ['team', 1], team(1), NOW - HOUR);
    const store = new MemoryStore();
    await save(client, store);
    const list = keptList(store) as { entries: Record<string, unknown>[] };
    // The damaged entries below are copies of this good one, so they differ from it only where a
    // case says so.
    const good = list.entries[0]!;
    const goodText = store.values.get(storedAnswerKey(hashKey(['team', 1])))!;
    // Files the text under the given query's own answer key and returns a list entry with the
    // matching hash. Without a text, the entry points to an answer that is absent.
    const other = (id: number, text?: string) => {
      const hash = hashKey(['team', id]);
      if (text !== undefined) store.values.set(storedAnswerKey(hash), text);
      return { ...good, hash };
    };
    list.entries.push(
      other(2, '{"queryKey":'),
      // An answer filed under another query's key must not show as that query's.
      other(3, goodText),
      { ...other(4, goodText), at: 'yesterday' },
      other(5, JSON.stringify({ $t: 'c', c: 'nowhere#Gone', v: {} })),
      // Listed, but its answer never made it to the store.
      other(6),
      'not an entry' as unknown as Record<string, unknown>,
    );
    // Written straight into the map, as the store under test would not produce such a list itself.
    store.values.set(STORED_QUERIES_KEY, JSON.stringify(list));

    const restored = await restore(store);
    expect(
      restored
        .getQueryCache()
        .getAll()
        .map((q) => q.queryHash),
    ).toEqual([hashKey(['team', 1])]);
    expect(restored.getQueryData(['team', 1])).toEqual(team(1));
  });

  it('are simply absent when the store cannot be read or written', async () => {
    const client = new QueryClient();
    withAnswer(client, ['team', 1], team(1), NOW);
    const store = new MemoryStore(true);
    // The save includes the flush, so a rejected read or write must be absorbed inside the store
    // and not reach the caller.
    await expect(save(client, store)).resolves.toBeUndefined();
    const restored = await restore(store);
    expect(restored.getQueryCache().getAll()).toEqual([]);
  });
});

describe('writing the kept answers', () => {
  // Ids run from 1 to count, and all answers are one hour old, so a later change dated NOW counts
  // as newer.
  const answers = (count: number) => {
    const client = new QueryClient();
    for (let id = 1; id <= count; id++) withAnswer(client, ['team', id], team(id), NOW - HOUR);
    return client;
  };
  // Each round waits for a zero timer, which gives the store's own timers and promises a turn.
  const ticks = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('gives the page idle moments between slices, and a flush goes on without waiting for one', async () => {
    const store = new MemoryStore();
    // Counts the requests for an idle moment; the callback handed over is never run. With a slice
    // of 0 ms the writer has to ask for one early.
    let idleAsked = 0;
    // The page never has a moment to spare: only the flush brings the writing to its end.
    const persister = new QueryStore(store, codec, options({ sliceMs: 0, whenIdle: () => void idleAsked++ }));
    await persistAll(answers(5), persister);
    await ticks(5);
    expect(idleAsked).toBeGreaterThan(0);
    // After five turns the list is still missing, so the writer really is waiting and has not just
    // finished quickly.
    expect(store.values.has(STORED_QUERIES_KEY)).toBe(false);

    // Has to take over from a wait that will never end by itself; otherwise this line would hang.
    await persister.flush();
    const restored = await restore(store);
    expect(restored.getQueryCache().getAll()).toHaveLength(5);
  });

  it('writes a burst of changes once: each changed answer under its key, then the list', async () => {
    const store = new MemoryStore();
    const persister = new QueryStore(store, codec, options());
    const client = answers(2);
    await persistAll(client, persister);
    // Replaces an answer that was handed over but not yet flushed, so both versions fall into one
    // burst.
    withAnswer(client, ['team', 1], team(11), NOW);
    await persistAll(client, persister);
    await persister.flush();
    // Three writes for two rounds of saving: team 1 is written once, in its later version. With
    // the list last, an interrupted first write cannot leave a list naming answers that are not
    // there yet.
    expect(store.written).toEqual([
      storedAnswerKey(hashKey(['team', 1])),
      storedAnswerKey(hashKey(['team', 2])),
      STORED_QUERIES_KEY,
    ]);

    // Only what changed since is written again.
    withAnswer(client, ['team', 2], team(12), NOW);
    await persistAll(client, persister);
    await persister.flush();
    // Skips the three writes of the first flush. Team 1 was handed over again unchanged and must
    // not be among the new ones.
    expect(store.written.slice(3)).toEqual([storedAnswerKey(hashKey(['team', 2])), STORED_QUERIES_KEY]);
    const restored = await restore(store);
    expect(restored.getQueryData<Team>(['team', 1])?.id).toBe(11);
    expect(restored.getQueryData<Team>(['team', 2])?.id).toBe(12);
  });
});
