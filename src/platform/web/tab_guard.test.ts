import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, Level } from '../../log';
import { reportUncaught } from '../../service/report_uncaught';
import { freshInstallation } from '../../test_support/temp_platform';
import { Preferences } from '../../util/preferences/preferences';
import { InactiveTabError, setPlatform } from '../types';
import { GuardedFileStore, guardedStorage } from './guarded_storage';
import { WebTabGuard } from './tab_guard';

// Tabs are guards on real broadcast channels of one name, which Node delivers between the
// channels of one process as a browser does between tabs. Node has no Web Locks, so these are
// the guards of a page without them; the lock handover runs in the browser tests.

let channelName: string;
let opened: BroadcastChannel[];

beforeEach(() => {
  channelName = `pitchly:tabs:${Math.random()}`;
  opened = [];
});
afterEach(() => {
  for (const c of opened) c.close();
});

function channel(): BroadcastChannel {
  const c = new BroadcastChannel(channelName);
  opened.push(c);
  return c;
}

/** A tab whose claim is made under the id `id`. */
function tab(id: string) {
  const guard = new WebTabGuard({ openChannel: channel, locks: undefined, newId: () => id });
  const deactivations: string[] = [];
  guard.onDeactivated(() => deactivations.push(id));
  return { guard, deactivations };
}

/** Lets the channels deliver what was posted (each hop is a macrotask in Node). */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('taking over', () => {
  it('the tab opened last takes over, once; the older one hears of it once', async () => {
    const first = tab('a');
    await first.guard.claim();
    const second = tab('b');
    await second.guard.claim();
    await settle();
    expect(first.guard.isActive()).toBe(false);
    expect(second.guard.isActive()).toBe(true);
    expect(first.deactivations).toEqual(['a']);
    expect(second.deactivations).toEqual([]);

    // A third tab: only the active one gives way, and the first hears nothing more.
    const third = tab('c');
    await third.guard.claim();
    await settle();
    expect([first, second, third].map((t) => t.guard.isActive())).toEqual([false, false, true]);
    expect(first.deactivations).toEqual(['a']);
  });

  it('ignores messages that are not a well-formed claim of another tab', async () => {
    const only = tab('a');
    await only.guard.claim();
    const stranger = channel();
    for (const message of [
      null,
      'claim',
      42,
      { kind: 'claim' },
      { kind: 'claim', tab: 7 },
      { kind: 'claim', tab: null },
      { kind: 'release', tab: 'z' },
      { kind: 'claim', tab: 'a' }, // its own id
    ]) {
      stranger.postMessage(message);
    }
    await settle();
    expect(only.guard.isActive()).toBe(true);

    stranger.postMessage({ kind: 'claim', tab: 'z' });
    await settle();
    expect(only.guard.isActive()).toBe(false);
  });
});

describe('an inactive tab writes nothing', () => {
  let inst: ReturnType<typeof freshInstallation>;
  beforeEach(() => {
    inst = freshInstallation();
  });
  afterEach(() => inst.cleanup());

  it('refuses preference writes with a clear error and keeps the stored document', async () => {
    const guard = inst.platform.tabGuard;
    setPlatform({ ...inst.platform, files: new GuardedFileStore(inst.platform.files, guard) });
    await Preferences.initConfig();
    Preferences.addToIntList('fav_team_ids', 1);
    const file = join(inst.support, 'preferences.json');
    const before = readFileSync(file, 'utf8');

    guard.takeOver();
    // What the other tab stored meanwhile stays: the late follow is refused, not written over it.
    expect(() => Preferences.addToIntList('fav_team_ids', 2)).toThrow(InactiveTabError);
    expect(() => Preferences.addToIntList('fav_team_ids', 2)).toThrow(/in use in another tab/);
    expect(readFileSync(file, 'utf8')).toBe(before);
    // Reading goes on (a read writes nothing).
    expect(Preferences.getIntList('fav_team_ids')).toEqual([1]);
  });

  it('refuses every change of the browser storage but still reads it', () => {
    const guard = inst.platform.tabGuard;
    const backing = new Map<string, string>([['pitchly:calendar', '{}']]);
    const storage = guardedStorage(
      {
        get length() {
          return backing.size;
        },
        key: (i) => [...backing.keys()][i] ?? null,
        getItem: (k) => backing.get(k) ?? null,
        setItem: (k, v) => void backing.set(k, v),
        removeItem: (k) => void backing.delete(k),
        clear: () => backing.clear(),
      },
      guard,
    );
    storage.setItem('pitchly:push-token', 'dev-1');
    guard.takeOver();
    expect(() => storage.setItem('pitchly:calendar', '{"x":1}')).toThrow(InactiveTabError);
    expect(() => storage.removeItem('pitchly:push-token')).toThrow(InactiveTabError);
    expect(() => storage.clear()).toThrow(InactiveTabError);
    expect([
      storage.getItem('pitchly:calendar'),
      storage.getItem('pitchly:push-token'),
      storage.length,
    ]).toEqual(['{}', 'dev-1', 2]);
  });

  it('logs a refused write of background work as a warning, not as a crash', () => {
    const log = captureLog();
    try {
      reportUncaught(new InactiveTabError('Writing /support/preferences.json'));
      expect(inst.platform.crash.errors).toEqual([]);
      expect(log.messages(Level.SEVERE)).toEqual([]);
      expect(log.messages(Level.WARNING)).toHaveLength(1);
      expect(log.naming(Level.WARNING, 'Writing /support/preferences.json')).toHaveLength(1);
    } finally {
      log.stop();
    }
  });
});
