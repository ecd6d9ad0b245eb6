/*
 * Runs the start of answer keeping with a real query client on a small hand-made platform. Answers
 * are put in before and after the start, and a lifecycle change then forces the write. The hashes
 * in the stored list show which answers were taken.
 */
import { hashKey, QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState, CacheStore, Platform } from '../../platform/types';
import { startQueryPersistence } from './query_persistence';
import { STORED_QUERIES_KEY } from './query_store';

// Which answers the running app keeps: those its screens show without a connection, also the
// ones that arrived before the keeping started.

describe('keeping the running app’s answers', () => {
  it('keeps the answers loaded before and after it started, but not the add-teams lists', async () => {
    const values = new Map<string, string>();
    const store: CacheStore = {
      read: async (key) => values.get(key),
      write: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
    };
    // Does nothing until the start subscribes and its listener is put here.
    let lifecycle: (state: AppLifecycleState) => void = () => undefined;
    const p = {
      cacheStore: async () => store,
      deviceInfo: { packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) },
      environment: { isNative: false, origin: null },
      lifecycle: {
        onChange: (listener: (state: AppLifecycleState) => void) => ((lifecycle = listener), () => undefined),
      },
    } as unknown as Pick<Platform, 'cacheStore' | 'deviceInfo' | 'environment' | 'lifecycle'>;
    const client = new QueryClient();
    client.setQueryData(['favouriteTeams'], [{ id: 1 }]);
    client.setQueryData(['teamsByGroup', 7, 1, ''], [{ id: 2 }]);
    // With restore false nothing is read back into the client first.
    const stop = await startQueryPersistence(client, p, false);
    client.setQueryData(['teamTables', 3, 4], [{ id: 3 }]);
    client.setQueryData(['clubsByDistrict', 5], [{ id: 5 }]);

    // Going to the background writes what was gathered at once.
    lifecycle('paused');
    // The lifecycle listener does not hand out the flush's promise, so the test has to poll. The
    // list is written after the answers it names, so its presence marks the end of the write.
    await vi.waitFor(() => expect(values.has(STORED_QUERIES_KEY)).toBe(true));
    const list = JSON.parse(values.get(STORED_QUERIES_KEY)!) as { entries: { hash: string }[] };
    // Both sides are sorted because the order of the entries is not under test.
    expect(list.entries.map((e) => e.hash).sort()).toEqual(
      [hashKey(['favouriteTeams']), hashKey(['teamTables', 3, 4])].sort(),
    );
    stop();
  });
});
