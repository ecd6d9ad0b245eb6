/*
 * Checks that saved preferences survive a device that is slow, fails or stops halfway. Each test
 * prepares a scripted disk, calls `start` to register a store over it, and loads the file with
 * `Preferences.initConfig()`. Changes then go through `Preferences`, and `store.flush()` waits for
 * the queued writes before the disk is inspected. `hold` stops a disk call midway and `fail` makes
 * calls fail, so crashes and errors happen at a chosen step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshInstallation } from '../../test_support/temp_platform';
import { pluginError, ScriptedFilesystem } from '../../test_support/scripted_filesystem';
import { Preferences } from '../../util/preferences/preferences';
import { FileStoreUnavailableError, FileWriteFailedError, setPlatform } from '../types';
import { MirroredFileStore } from './files';

// The preference store over the device's file mirror, on a disk kept in memory.

const PREFS = 'LIBRARY/Application Support/preferences.json';
const OLD_PREFS = 'DATA/preferences.json';

const cleanups: (() => void)[] = [];
// `splice(0)` empties the list as it hands the entries over, so no cleanup runs again after a
// later test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/** Starts the app's file layer on `disk`; a second call over the same disk is the next run. */
function start(disk: ScriptedFilesystem) {
  const installation = freshInstallation();
  cleanups.push(installation.cleanup);
  const reported: unknown[] = [];
  // Without a pause between retries the failing cases finish at once.
  const store = new MirroredFileStore((error) => reported.push(error), disk, { retryPauseMs: 0 });
  // `Preferences` is not handed the store but finds it through the platform, so this has to come
  // before `initConfig()`.
  setPlatform({ ...installation.platform, files: store });
  return { store, reported };
}

/**
 * The folders exist from the beginning here; the first-start tests build their own disk to leave
 * some out.
 */
function diskWith(files: Record<string, string>): ScriptedFilesystem {
  const disk = new ScriptedFilesystem(['DATA', 'LIBRARY', 'LIBRARY/Application Support']);
  for (const [path, text] of Object.entries(files)) disk.files.set(path, text);
  return disk;
}

function thrownBy(act: () => unknown): unknown {
  try {
    act();
  } catch (error) {
    return error;
  }
  // Without this a call that wrongly succeeds would hand back undefined as if it were the error.
  throw new Error('nothing was thrown');
}

/** The error and every cause behind it: the store may wrap what the file layer threw. */
function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  // The limit of ten ends the walk even if the causes form a circle.
  for (let e = error; e !== undefined && chain.length < 10; e = (e as { cause?: unknown }).cause)
    chain.push(e);
  return chain;
}

/**
 * The calls that change the disk; reads and listings are left out, as a failed start may make
 * those.
 */
const writesOf = (disk: ScriptedFilesystem) =>
  disk.calls.filter((c) => ['writeFile', 'rename', 'deleteFile', 'mkdir'].includes(c.method));

describe('start-up', () => {
  it.each([
    ['the support folder', ['DATA', 'LIBRARY']],
    ['any folder', []],
  ])('first start without %s: creates the file in the support folder', async (_, folders) => {
    const disk = new ScriptedFilesystem(folders);
    const { store, reported } = start(disk);
    await Preferences.initConfig();
    expect(Preferences.getIntList('fav_team_ids')).toEqual([]);
    Preferences.setIntList('fav_team_ids', [12]);
    await store.flush();
    expect(disk.files.get(PREFS)).toBe('{"fav_team_ids":[12]}');
    // The exact list of files also shows that no temporary file stays behind.
    expect([...disk.files.keys()]).toEqual([PREFS]);
    expect(reported).toEqual([]);
  });

  it('moves the file from the older app-private place, never touching shared Documents', async () => {
    const disk = diskWith({ [OLD_PREFS]: '{"fav_team_ids":[7]}' });
    const { store } = start(disk);
    await Preferences.initConfig();
    expect(Preferences.getIntList('fav_team_ids')).toEqual([7]);
    await store.flush();
    expect(disk.files.get(PREFS)).toBe('{"fav_team_ids":[7]}');
    expect(disk.files.has(OLD_PREFS)).toBe(false);
    expect(disk.calls.some((c) => c.path.startsWith('DOCUMENTS'))).toBe(false);
  });

  type Case = {
    name: string;
    script: (disk: ScriptedFilesystem) => void;
    starts: boolean;
  };
  const failing = pluginError(13, "'readdir' failed with: I/O error");
  it.each<Case>([
    {
      name: 'a listing that fails twice, then answers',
      // Two failures and then an answer: the store has to ask at least three times before giving
      // up.
      script: (d) => d.fail('readdir', failing, 2, 'LIBRARY/Application Support'),
      starts: true,
    },
    {
      name: 'a listing that keeps failing',
      // 99 is simply more failures than the store has retries, so the listing never succeeds.
      script: (d) => d.fail('readdir', failing, 99, 'LIBRARY/Application Support'),
      starts: false,
    },
    {
      name: 'a listing that fails while the folder cannot be looked at either',
      script: (d) =>
        d.fail('readdir', failing, 99, 'LIBRARY/Application Support').fail('stat', pluginError(7), 99),
      starts: false,
    },
    {
      name: 'a listed file that cannot be read',
      script: (d) => d.fail('readFile', pluginError(13), 99),
      starts: false,
    },
  ])('$name', async ({ script, starts }) => {
    const saved = '{"fav_team_ids":[12,34]}';
    const disk = diskWith({ [PREFS]: saved });
    script(disk);
    const { store } = start(disk);
    if (starts) {
      await Preferences.initConfig();
      expect(Preferences.getIntList('fav_team_ids')).toEqual([12, 34]);
    } else {
      // The rejection becomes a value; if the start succeeded, `failure` would be undefined and
      // the next check would fail.
      const failure = await Preferences.initConfig().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FileStoreUnavailableError);
      // The error names the directory as the app knows it, not by its place on the device.
      expect((failure as FileStoreUnavailableError).directory).toBe('/support');
    }
    await store.flush();
    // Nothing is started from scratch over the real file.
    expect(writesOf(disk)).toEqual([]);
    // The lists of 12 and 34 must still be there: taking an unreadable file for a missing one
    // would replace them with empty settings.
    expect(disk.files.get(PREFS)).toBe(saved);
  });
});

describe('writes', () => {
  it('reach the device in order: a slow first write does not land over a fast second', async () => {
    const disk = diskWith({ [PREFS]: '{}' });
    const { store } = start(disk);
    await Preferences.initConfig();
    // Stops the first write inside the disk call, so that the second change is made before it can
    // finish.
    const slow = disk.hold('writeFile');
    Preferences.setIntList('fav_team_ids', [1]);
    Preferences.setIntList('fav_team_ids', [1, 2]);
    // Reads see the newest value at once, without waiting for the disk.
    expect(Preferences.getIntList('fav_team_ids')).toEqual([1, 2]);
    await slow.entered;
    slow.release();
    await store.flush();
    expect(disk.files.get(PREFS)).toBe('{"fav_team_ids":[1,2]}');
    // Never two disk calls at the same time, which is what keeps the writes in order.
    expect(disk.maxConcurrent).toBe(1);
  });

  it('return before the device has them; flush waits until they are there', async () => {
    const disk = diskWith({ [PREFS]: '{"fav_team_ids":[12]}' });
    const { store } = start(disk);
    await Preferences.initConfig();
    // By the time of the rename the new text is in the temporary file and the real one is still
    // unchanged.
    const rename = disk.hold('rename');
    Preferences.setIntList('fav_team_ids', [12, 34]);
    let flushed = false;
    const flush = store.flush().then(() => (flushed = true));
    // Waits until the store has really reached the rename; checking `flushed` earlier would prove
    // nothing.
    await rename.entered;
    expect(flushed).toBe(false);
    expect(disk.files.get(PREFS)).toBe('{"fav_team_ids":[12]}');
    rename.release();
    await flush;
    expect(disk.files.get(PREFS)).toBe('{"fav_team_ids":[12,34]}');
    expect(disk.files.has(`${PREFS}.tmp`)).toBe(false);
  });

  it('a crash between the temporary write and the rename leaves the old content', async () => {
    const disk = diskWith({ [PREFS]: '{"fav_team_ids":[12]}' });
    start(disk);
    await Preferences.initConfig();
    const rename = disk.hold('rename'); // never released: the app dies here
    Preferences.setIntList('fav_team_ids', [12, 34]);
    await rename.entered;
    expect(disk.files.get(`${PREFS}.tmp`)).toBe('{"fav_team_ids":[12,34]}');

    // Both files exist now. The old one wins and the temporary one is removed, although its
    // content is complete.
    const next = start(disk);
    await Preferences.initConfig();
    expect(Preferences.getIntList('fav_team_ids')).toEqual([12]);
    await next.store.flush();
    expect(disk.files.has(`${PREFS}.tmp`)).toBe(false);
    expect(disk.files.get(PREFS)).toBe('{"fav_team_ids":[12]}');
  });

  it('a crash inside the rename, the old file already removed, keeps the complete new content', async () => {
    // Only the temporary file is left, the state of a rename cut off after removing its target.
    // With no old file to prefer, its content is taken.
    const disk = diskWith({ [`${PREFS}.tmp`]: '{"fav_team_ids":[12,34]}' });
    const { store } = start(disk);
    await Preferences.initConfig();
    expect(Preferences.getIntList('fav_team_ids')).toEqual([12, 34]);
    await store.flush();
    expect([...disk.files.entries()]).toEqual([[PREFS, '{"fav_team_ids":[12,34]}']]);
  });

  it.each(['writeFile', 'rename'] as const)(
    'that fail in %s are reported, not served as saved, and the next change learns it',
    async (method) => {
      const disk = diskWith({ [PREFS]: '{"fav_team_ids":[12]}' });
      const { store, reported } = start(disk);
      await Preferences.initConfig();
      const noSpace = pluginError(13, 'No space left on device');
      disk.fail(method, noSpace);
      let notified = 0;
      Preferences.subscribe('fav_team_ids', () => notified++);
      Preferences.setIntList('fav_team_ids', [12, 34]);
      // This list contains the unsaved 34, so it must not be kept when the change beneath it
      // fails.
      Preferences.setIntList('fav_team_ids', [12, 34, 56]); // made on top of the failed one
      await store.flush();

      // One report covers both changes, as the second falls with the first.
      expect(reported).toEqual([noSpace]);
      expect(Preferences.getIntList('fav_team_ids')).toEqual([12]);
      expect(notified).toBe(3); // two changes, then back to what the device holds
      // The setter itself throws the earlier write's failure, and 99 is not taken over. The type
      // is looked for along the chain of causes, since the outer error may be a wrapper.
      expect(causes(thrownBy(() => Preferences.setIntList('fav_team_ids', [99])))).toContainEqual(
        expect.any(FileWriteFailedError),
      );
      expect(Preferences.getIntList('fav_team_ids')).toEqual([12]);

      // The failure is handed over once; a later change is tried again.
      Preferences.setIntList('fav_team_ids', [12, 78]);
      // Only after the flush does the disk show whether the new attempt was saved.
      await store.flush();
      expect(disk.files.get(PREFS)).toBe('{"fav_team_ids":[12,78]}');
    },
  );
});
