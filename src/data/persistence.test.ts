/*
 * Runs `startQueryPersistence` against an in-memory store and a small fake platform, without any
 * screen. The first group lets the app write and then inspects the stored text; the later ones
 * mostly seed that text by hand, start a new client from it and look at what its cache holds.
 * Writes are not awaited by the code under test, so the tests poll for their effect with
 * `eventually`.
 */
import { hashKey, QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Team } from '../api/football/models/team';
import type { AppLifecycleState, CacheStore, Platform } from '../platform/types';
import { cacheBuster, CACHE_VERSION, KEPT_ANSWERS_KEY, startQueryPersistence } from './persistence';
import { captureLog, Level } from '../log';
import { eventually } from '../test_support/eventually';
import { readTeams } from './team';

// The answers kept for a start without a connection: which ones, how they come back, and that
// whatever cannot be read back is dropped instead of reaching a screen.

const NOW = Date.now();
const HOUR = 3_600_000;
/**
 * The id shows in each field, so a test can tell whose record came back: `team(11)` stored under
 * the key of team 1 is recognised by its `Id` of 11.
 */
const team = (id: number) => ({ Id: id, ClubId: 10 + id, Name: `Team ${id}` });
/**
 * With `CACHE_VERSION` 3 this gives the buster `3:1.0.0+1`, which a stored document must carry to
 * be restored.
 */
const P = { version: '1.0.0', buildNumber: '1' };

/**
 * A store over a map that the test can fill beforehand and inspect afterwards. With `failing`,
 * reads and writes reject, while `remove` still works.
 */
function memoryStore(failing = false) {
  const values = new Map<string, string>();
  const store: CacheStore = {
    read: async (key) => {
      if (failing) throw new Error('unreadable');
      return values.get(key);
    },
    write: async (key, value) => {
      if (failing) throw new Error('full');
      values.set(key, value);
    },
    remove: async (key) => void values.delete(key),
  };
  return { values, store };
}

/**
 * The parts of the platform that persistence uses. The listener is a no-op until
 * `startQueryPersistence` registers its own, so `background()` has an effect only after that call
 * has resolved.
 */
function platformWith(store: CacheStore) {
  let lifecycle: (state: AppLifecycleState) => void = () => undefined;
  const p = {
    cacheStore: async () => store,
    deviceInfo: { packageInfo: async () => P },
    lifecycle: {
      onChange: (listener: (state: AppLifecycleState) => void) => ((lifecycle = listener), () => undefined),
    },
  } as unknown as Pick<Platform, 'cacheStore' | 'deviceInfo' | 'lifecycle'>;
  // Looks `lifecycle` up at the time of the call, so it reaches the listener registered later. Any
  // state but `resumed` makes the app save, and `paused` stands for those.
  return { p, background: () => lifecycle('paused') };
}

/**
 * Built by the real function, so seeded documents keep matching when `CACHE_VERSION` is raised.
 */
const buster = () => cacheBuster({ deviceInfo: { packageInfo: async () => P } } as never);

/** A stored cache as the app writes it, with the given queries. */
async function storedWith(queries: { key: unknown[]; data: unknown; at: number }[], version?: string) {
  // The document's own timestamp is always recent, so its age never causes a drop here; `at` sets
  // the age of each answer. Passing `version` replaces the buster, to act as a cache from
  // elsewhere.
  return JSON.stringify({
    buster: version ?? (await buster()),
    timestamp: NOW,
    clientState: {
      mutations: [],
      queries: queries.map(({ key, data, at }) => ({
        queryKey: key,
        queryHash: hashKey(key),
        state: { data, dataUpdatedAt: at, status: 'success', fetchStatus: 'idle' },
      })),
    },
  });
}

/** A start without a connection: the kept answers are put back into a new client. */
async function restoredFrom(store: CacheStore): Promise<QueryClient> {
  const client = new QueryClient();
  // The answers are in the client once this resolves, so stopping straight afterwards loses
  // nothing and merely ends the listening for later changes.
  const stop = await startQueryPersistence(client, platformWith(store).p, true);
  stop();
  return client;
}

/**
 * The hashes in the order they were written, which is newest answer first. A store without the
 * entry reads as an empty list, so a removed cache and an empty one look alike.
 */
const keptKeys = (values: Map<string, string>) =>
  (
    JSON.parse(values.get(KEPT_ANSWERS_KEY) ?? '{"clientState":{"queries":[]}}') as {
      clientState: { queries: { queryHash: string }[] };
    }
  ).clientState.queries.map((q) => q.queryHash);

afterEach(() => vi.useRealTimers());

describe('keeping the running app’s answers', () => {
  it('keeps the answers loaded before and after it started, but not the add-teams lists', async () => {
    const { values, store } = memoryStore();
    const { p, background } = platformWith(store);
    const client = new QueryClient();
    // Set before persistence starts, so no cache event will announce them; they reach the store
    // through the save made at the start.
    client.setQueryData(['favouriteTeams'], [team(1)]);
    client.setQueryData(['teamsByGroup', 7, 1], [team(2)]);
    const stop = await startQueryPersistence(client, p, false, { writeDelayMs: 0 });
    // These two arrive while the cache is being watched. Of the four answers, `teamsByGroup` and
    // `clubsByDistrict` are among the loads not kept.
    client.setQueryData(['teamTables', 3, 4], []);
    client.setQueryData(['clubsByDistrict', 5], [team(5)]);

    // Going to the background writes what was gathered.
    background();
    // Both sides are sorted because the two answers may carry the same time, which leaves their
    // written order open.
    await eventually(() =>
      expect(keptKeys(values).sort()).toEqual(
        [hashKey(['favouriteTeams']), hashKey(['teamTables', 3, 4])].sort(),
      ),
    );
    stop();
  });

  it('keeps answers the client no longer holds, and an older answer never replaces a newer', async () => {
    const { values, store } = memoryStore();
    values.set(
      KEPT_ANSWERS_KEY,
      await storedWith([
        { key: ['team', 1], data: team(1), at: NOW - HOUR },
        { key: ['team', 2], data: team(2), at: NOW - HOUR },
      ]),
    );
    const client = new QueryClient();
    // Team 1 is held by both sides: the store's answer is one hour old, the client's three hours.
    // Team 2 is in the store alone and team 3 in the client alone.
    client.setQueryData(['team', 1], team(11), { updatedAt: NOW - 3 * HOUR });
    client.setQueryData(['team', 3], team(3), { updatedAt: NOW });
    const { p, background } = platformWith(store);
    // Nothing is put back with `restore` false, but the stored answers are still read and merged
    // into the next write.
    const stop = await startQueryPersistence(client, p, false, { writeDelayMs: 0 });
    background();
    // The seeded text has two entries, so a count of three shows that the merged write has
    // happened.
    await eventually(() => expect(keptKeys(values)).toHaveLength(3));
    stop();

    const restored = await restoredFrom(store);
    // Had the older answer won, the first id would be 11.
    expect([1, 2, 3].map((id) => restored.getQueryData<{ Id: number }>(['team', id])?.Id)).toEqual([1, 2, 3]);
  });

  it('stays within the size bound by dropping the oldest answers', async () => {
    const { values, store } = memoryStore();
    const client = new QueryClient();
    // Each answer has a name of 2,000 characters. Three pass the bound of 5,500 on their names
    // alone, 6,000 in all; two take 4,000 and leave room for keys and states.
    const big = (id: number) => [{ ...team(id), Name: 'x'.repeat(2_000) }];
    client.setQueryData(['teamsByIds', [1]], big(1), { updatedAt: NOW - 3 * HOUR });
    client.setQueryData(['teamsByIds', [2]], big(2), { updatedAt: NOW - 2 * HOUR });
    client.setQueryData(['teamsByIds', [3]], big(3), { updatedAt: NOW - HOUR });
    const { p, background } = platformWith(store);
    const stop = await startQueryPersistence(client, p, false, { writeDelayMs: 0, maxChars: 5_500 });
    background();
    // Compared unsorted: the newest answer stands first, and the three-hour-old one was taken off
    // the end.
    await eventually(() =>
      expect(keptKeys(values)).toEqual([hashKey(['teamsByIds', [3]]), hashKey(['teamsByIds', [2]])]),
    );
    stop();
  });
});

describe('the kept answers at a start without a connection', () => {
  it('come back as the same records a fresh answer gives, also the one whose refresh failed', async () => {
    const { values, store } = memoryStore();
    const stored = JSON.parse(
      await storedWith([{ key: ['favouriteTeams'], data: [team(1), team(2)], at: NOW - HOUR }]),
    ) as { clientState: { queries: { state: Record<string, unknown> }[] } };
    // Lays a failed refresh over the stored state while leaving its data, as a load that once
    // succeeded and then failed would look.
    Object.assign(stored.clientState.queries[0]!.state, { status: 'error', error: { message: 'offline' } });
    values.set(KEPT_ANSWERS_KEY, JSON.stringify(stored));

    const restored = await restoredFrom(store);
    const state = restored.getQueryState(['favouriteTeams'])!;
    // The failure is gone but the time is still that of the answer, so being restored does not
    // make it look newer.
    expect(state).toMatchObject({ status: 'success', error: null, dataUpdatedAt: NOW - HOUR });
    const teams = readTeams(restored.getQueryData(['favouriteTeams'])!);
    // The cache holds plain JSON; the instances come from the reader that the screens use.
    expect(teams[0]).toBeInstanceOf(Team);
    expect(teams.map((t) => t.id)).toEqual([1, 2]);
  });

  it('drop each answer its load cannot read and restore the others', async () => {
    const { values, store } = memoryStore();
    values.set(
      KEPT_ANSWERS_KEY,
      await storedWith([
        { key: ['team', 1], data: team(1), at: NOW - HOUR },
        // Not a team: a record of another shape.
        { key: ['team', 2], data: { Id: 'two' }, at: NOW - HOUR },
        // A list where one team is expected.
        { key: ['team', 3], data: [team(3)], at: NOW - HOUR },
        // A load the app does not have.
        { key: ['somethingElse'], data: team(4), at: NOW - HOUR },
        { key: ['favouriteTeams'], data: 'teams', at: NOW - HOUR },
      ]),
    );
    const restored = await restoredFrom(store);
    // Compares the whole cache, so an answer let through under any other key would show up here.
    expect(
      restored
        .getQueryCache()
        .getAll()
        .map((q) => q.queryHash),
    ).toEqual([hashKey(['team', 1])]);
  });

  // A kept entry as another writer may have left it: each case is one entry beside a good one.
  type Entry = {
    /**
     * Looser than the library's own type: a case can leave out the hash or the state, or add
     * fields that do not belong.
     */
    queryKey: unknown[];
    queryHash?: string;
    state?: Record<string, unknown>;
    [more: string]: unknown;
  };
  // `more` comes last and replaces whole fields. A case that passes `state: { data }` therefore
  // has no `dataUpdatedAt` left, rather than the default one.
  const entry = (key: unknown[], data: unknown, more: Partial<Entry> = {}): Entry => ({
    queryKey: key,
    queryHash: hashKey(key),
    state: { data, dataUpdatedAt: NOW - HOUR, status: 'success', fetchStatus: 'idle' },
    ...more,
  });
  const match = (id: number) => ({
    HomeTeam: team(1),
    AwayTeam: team(2),
    StadiumName: 'Arena',
    StadiumId: 9,
    TournamentId: 500,
    TournamentName: 'Division 3',
    MatchDate: '2026-10-18T16:00:00',
    MatchId: id,
  });

  // Entries are refused at different points: some by their form, such as a key that is not a list
  // or a missing time; one by its hash; others by the reader of their load, such as a team with id
  // 0. Each stands beside the good answer of team 1, which must survive.
  it.each<[string, Entry]>([
    ['a team whose name is an object', entry(['team', 2], { ...team(2), Name: { first: 'x' } })],
    ['a team its load would refuse (id 0)', entry(['team', 2], { ...team(2), Id: 0 })],
    ['a list of teams that is an object', entry(['favouriteTeams'], { 0: team(2) })],
    ['a list of matches that is an object', entry(['teamMatchList', 2], {})],
    ['a match without a kick-off', entry(['matchDetails', 2], { ...match(2), MatchDate: null })],
    ['a weekly list holding null', entry(['weeklyMatches', [2]], [null])],
    ['team details without a club', entry(['teamDetails', 1, 2], { club: null, persons: [] })],
    // The cache finds an answer by its hash: a hash of another key would pass that key's reader by.
    [
      'an answer filed under the hash of another key',
      entry(['reportingInfo'], 'text', { queryHash: hashKey(['teamMatchList', 2]) }),
    ],
    ['a key that is not a list', { ...entry(['team', 2], team(2)), queryKey: 'team' as never }],
    ['no state', { ...entry(['team', 2], team(2)), state: undefined }],
    ['no time of its answer', entry(['team', 2], team(2), { state: { data: team(2) } })],
    ['not an entry at all', 'team' as never],
  ])('drop %s, log it and restore the rest', async (_name, bad) => {
    const { values, store } = memoryStore();
    const stored = JSON.parse(await storedWith([{ key: ['team', 1], data: team(1), at: NOW - HOUR }])) as {
      clientState: { queries: unknown[] };
    };
    stored.clientState.queries.push(bad);
    values.set(KEPT_ANSWERS_KEY, JSON.stringify(stored));
    // Capturing has to begin before the start, as the entries are read and logged during it.
    const log = captureLog();
    const restored = await restoredFrom(store);
    log.stop();
    expect(
      restored
        .getQueryCache()
        .getAll()
        .map((q) => q.queryHash),
    ).toEqual([hashKey(['team', 1])]);
    // Exactly one warning: the stored text is parsed once per start, so a dropped entry is not
    // reported twice.
    expect(log.messages(Level.WARNING)).toEqual([
      expect.stringMatching(/^Dropped a kept answer that cannot be read/),
    ]);
  });

  // In a list the bad record costs itself and not the whole answer, whereas a single team with
  // such a name is dropped, as above. The entry passes because `readTeams` leaves the record out
  // instead of throwing.
  it('a kept list with one record that cannot be read comes back without it', async () => {
    const { values, store } = memoryStore();
    values.set(
      KEPT_ANSWERS_KEY,
      await storedWith([
        { key: ['favouriteTeams'], data: [team(1), { ...team(2), Name: {} }], at: NOW - HOUR },
      ]),
    );
    const restored = await restoredFrom(store);
    expect(readTeams(restored.getQueryData(['favouriteTeams'])!).map((t) => t.id)).toEqual([1]);
  });

  // Extra fields that a stored query may carry. The entry is rebuilt from its key, hash, answer
  // and time, so none of them reaches the client.
  it.each<[string, Partial<Entry>]>([
    ['the library’s kind of query', { queryType: 'infinite' }],
    ['a pending promise', { promise: {}, dehydratedAt: NOW * 2 }],
    [
      'a failure and a fetch in flight',
      {
        state: {
          data: team(1),
          dataUpdatedAt: NOW - HOUR,
          status: 'error',
          fetchStatus: 'fetching',
          error: {},
        },
      },
    ],
  ])('only the answer and its time come back, not %s', async (_name, more) => {
    const { values, store } = memoryStore();
    const stored = JSON.parse(await storedWith([])) as { clientState: { queries: unknown[] } };
    stored.clientState.queries.push(entry(['team', 1], team(1), more));
    values.set(KEPT_ANSWERS_KEY, JSON.stringify(stored));
    const restored = await restoredFrom(store);
    // A fetch stored as in flight has nothing running behind it in a new client, so the query must
    // come back idle.
    expect(restored.getQueryState(['team', 1])).toMatchObject({
      status: 'success',
      fetchStatus: 'idle',
      data: team(1),
    });

    // Try again loads it as any load: the answer replaces the kept one as it is.
    const fresh = { ...team(1), Name: 'Fresh' };
    await restored.refetchQueries({ queryKey: ['team', 1] });
    // Functions cannot be stored, so the restored query has no `queryFn` until this observer
    // brings one.
    const observer = new QueryObserver(restored, { queryKey: ['team', 1], queryFn: async () => fresh });
    await observer.refetch();
    // Compared whole: a query still treated as `infinite` would wrap its answer in pages instead
    // of holding the team itself.
    expect(restored.getQueryData(['team', 1])).toEqual(fresh);
  });

  // Here the document as a whole is refused, either for its form or for its buster. For example,
  // `2:1.0.0+1` differs from the expected `3:1.0.0+1`, and so does `3:0.9.0+1`, although the team
  // inside is readable in both.
  it.each([
    ['text that is not JSON', () => '{"buster":"3:1.0.0+1","timest'],
    ['a document that is not an object', () => 'null'],
    ['a list', () => '[]'],
    ['a document without queries', async () => JSON.stringify({ buster: await buster(), timestamp: NOW })],
    [
      'queries that are not a list',
      async () => JSON.stringify({ buster: await buster(), timestamp: NOW, clientState: { queries: {} } }),
    ],
    [
      'a cache written by an older cache version',
      () => storedWith([{ key: ['team', 1], data: team(1), at: NOW - HOUR }], `${CACHE_VERSION - 1}:1.0.0+1`),
    ],
    [
      'a cache written by another app version',
      () => storedWith([{ key: ['team', 1], data: team(1), at: NOW - HOUR }], `${CACHE_VERSION}:0.9.0+1`),
    ],
  ])('drop %s, and the screen loads instead of failing', async (_, text) => {
    const { values, store } = memoryStore();
    values.set(KEPT_ANSWERS_KEY, await text());
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const restored = await restoredFrom(store);
    expect(restored.getQueryCache().getAll()).toEqual([]);
    // The refused text must also leave the store, or the next start would meet it again.
    expect(keptKeys(values)).toEqual([]);

    // A screen showing the team now loads it and shows the answer.
    const observer = new QueryObserver(restored, {
      queryKey: ['team', 1],
      queryFn: async () => team(1),
    });
    // Subscribing starts the load, as a mounted screen would. Results that are still fetching are
    // passed over, so the promise settles with the finished one.
    const shown = await new Promise((resolve) => {
      const stop = observer.subscribe((result) => {
        if (result.isFetching) return;
        stop();
        resolve(result);
      });
    });
    expect(shown).toMatchObject({ status: 'success', error: null, data: team(1) });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Each failure of the store has to end inside persistence: the start resolves, and the client
  // keeps the answers it already had.
  it('are simply absent when the store cannot be read or written', async () => {
    const { store } = memoryStore(true);
    const client = new QueryClient();
    client.setQueryData(['team', 1], team(1));
    const { p, background } = platformWith(store);
    // The read rejects during this call and counts as nothing stored, so there is no entry to
    // restore or remove.
    const stop = await startQueryPersistence(client, p, true, { writeDelayMs: 0 });
    // Triggers a write that will reject. It is not awaited, so the failure has to be handled where
    // the write is made.
    background();
    expect(client.getQueryData(['team', 1])).toEqual(team(1));
    stop();
  });
});

describe('the kept answers at an online start', () => {
  // The last value of each case is the number of loads expected once a screen shows the team.
  it.each([
    ['online: drawn at once and asked for again, however recent', true, 1],
    ['offline: drawn and left as they are', false, 0],
  ])('%s', async (_, refreshRestored, asked) => {
    const { values, store } = memoryStore();
    values.set(
      KEPT_ANSWERS_KEY,
      await storedWith([{ key: ['team', 1], data: team(1), at: Date.now() - 1_000 }]),
    );
    // The stored answer is one second old and counts as fresh for a minute, so age alone would not
    // cause a load. A load in the online case comes from `refreshRestored`, which marks the
    // restored query as invalid.
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: 60_000 } } });
    const stop = await startQueryPersistence(client, platformWith(store).p, true, { refreshRestored });
    let calls = 0;
    const observer = new QueryObserver(client, {
      queryKey: ['team', 1],
      // Counts the call and then yields a name that differs from the kept one, so the last check
      // can tell which answer is shown.
      queryFn: async () => (calls++, { ...team(1), Name: 'Fresh' }),
    });
    // Read before anything subscribes, so no load can have begun: the data can only be the
    // restored answer.
    const first = observer.getCurrentResult();
    expect(first.data).toEqual(team(1));
    // Subscribing is what makes the observer check whether its query is stale and load it if so.
    const stopObserving = observer.subscribe(() => undefined);
    expect(observer.getCurrentResult().isFetching).toBe(asked === 1);
    // Waits for the load to finish; in the offline case none was started and this holds at once.
    await eventually(() => expect(observer.getCurrentResult().isFetching).toBe(false));
    expect(calls).toBe(asked);
    expect(observer.getCurrentResult().data).toMatchObject({ Name: asked ? 'Fresh' : 'Team 1' });
    stopObserving();
    stop();
  });
});
