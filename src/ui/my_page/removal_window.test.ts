/*
 * Drives the undo window by hand and checks what each removal leaves behind. The first group feeds
 * short step scripts to a `RemovalWindow` whose waits are stored rather than timed, then compares
 * the carry-outs, the hidden cards and the snack bar. The second group runs `carryOutRemoval` on
 * stored preferences, with recording functions in place of the calendar sync and the
 * unregistration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstallation } from '../../test_support/temp_platform';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { carryOutRemoval } from './carry_out_removal';
import { RemovalWindow, UNDO_WINDOW_MS } from './removal_window';

/** `swipe N` removes team N, `end N` ends the window of team N's latest removal, `undo` presses Undo. */
type Step = `swipe ${number}` | `end ${number}` | 'undo';

/**
 * `setImmediate` fires after the queued promise callbacks have run, so the `catch` and `finally`
 * chained onto a finished carry-out are done when this resolves.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** A window whose waits are ended by hand and whose carry-outs are recorded. */
function windowWith(carryOut: (teamId: number) => Promise<void> = async () => undefined) {
  // Keyed by team, so swiping the same team twice keeps only the later wait within reach of `end
  // N`.
  const waits = new Map<number, () => void>();
  const carried: number[] = [];
  const failures: unknown[] = [];
  const removals = new RemovalWindow(
    (error) => failures.push(error),
    (ms, work) => {
      expect(ms).toBe(UNDO_WINDOW_MS);
      // `remove` sets the snack bar's removal before it schedules the wait, so the snack bar
      // already names the team this wait belongs to.
      const teamId = removals.snack!.teamId;
      waits.set(teamId, work);
    },
  );
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      // `undo` has no number: `teamId` is then NaN, which that branch doesn't read.
      const [verb, team] = step.split(' ');
      const teamId = Number(team);
      if (verb === 'swipe') {
        removals.remove(teamId, () => {
          // Recorded before the carry-out starts, so one that fails later still counts as carried.
          carried.push(teamId);
          return carryOut(teamId);
        });
      } else if (verb === 'end') waits.get(teamId)!();
      else removals.undo();
    }
    // Settling comes once, after the last step, so the steps themselves run with no promise
    // callbacks between them.
    await settled();
  };
  return { removals, carried, failures, run };
}

describe('undo window of removals', () => {
  // In 'two removals, undo' the snack bar belongs to team 2, so Undo clears only that removal's
  // flag. `end 1` then carries out team 1, while `end 2` finds its removal no longer pending and
  // just forgets it, leaving [1].
  it.each<{ name: string; steps: Step[]; carried: number[]; hidden: number[]; snack: number | null }>([
    { name: 'waiting', steps: ['swipe 1'], carried: [], hidden: [1], snack: 1 },
    { name: 'the window ends', steps: ['swipe 1', 'end 1'], carried: [1], hidden: [], snack: null },
    {
      name: 'undo inside the window',
      steps: ['swipe 1', 'undo', 'end 1'],
      carried: [],
      hidden: [],
      snack: null,
    },
    {
      name: 'undo after the window',
      steps: ['swipe 1', 'end 1', 'undo'],
      carried: [1],
      hidden: [],
      snack: null,
    },
    // two removals inside the window: the second snack bar takes the first one's Undo away
    {
      name: 'two removals, undo',
      steps: ['swipe 1', 'swipe 2', 'undo', 'end 1', 'end 2'],
      carried: [1],
      hidden: [],
      snack: null,
    },
    {
      name: 'two removals, no undo',
      steps: ['swipe 1', 'swipe 2', 'end 1', 'end 2'],
      carried: [1, 2],
      hidden: [],
      snack: null,
    },
    {
      name: 'the first window ends under the second snack bar',
      steps: ['swipe 1', 'swipe 2', 'end 1'],
      carried: [1],
      hidden: [2],
      snack: 2,
    },
    {
      name: 'undo, then another removal',
      steps: ['swipe 1', 'undo', 'swipe 2', 'end 1', 'end 2'],
      carried: [2],
      hidden: [],
      snack: null,
    },
  ])('$name', async ({ steps, carried, hidden, snack }) => {
    const w = windowWith();
    await w.run(steps);
    expect(w.carried).toEqual(carried);
    expect([...w.removals.hidden]).toEqual(hidden);
    expect(w.removals.snack?.teamId ?? null).toBe(snack);
  });

  it('keeps the card hidden while the removal is carried out, and reports a failure', async () => {
    // Assigned only when the carry-out starts, which happens during `end 1`; calling it earlier
    // would throw.
    let fail!: (error: Error) => void;
    const w = windowWith(() => new Promise((_resolve, reject) => (fail = reject)));
    let told = 0;
    w.removals.subscribe(() => told++);
    await w.run(['swipe 1', 'end 1']);
    // The window is over but the promise is still open, and the removal is forgotten only once
    // that settles.
    expect([...w.removals.hidden]).toEqual([1]);
    fail(new Error('calendar'));
    await settled();
    expect(w.failures).toEqual([new Error('calendar')]);
    expect([...w.removals.hidden]).toEqual([]);
    // swipe, snack bar closed, removal forgotten
    expect(told).toBe(3);
  });
});

describe('carrying out a removal', () => {
  let installation: ReturnType<typeof freshInstallation>;
  beforeEach(async () => {
    installation = freshInstallation();
    await Preferences.initConfig();
  });
  afterEach(() => installation.cleanup());

  // Team 3 is removed in both rows; the sync is expected only when team 3 was among the synced
  // ids.
  it.each([
    { name: 'a synced team', synced: [3, 5], syncedAfter: [5], syncs: 1 },
    { name: 'a team not synced', synced: [5], syncedAfter: [5], syncs: 0 },
  ])('$name', async ({ synced, syncedAfter, syncs }) => {
    Preferences.set(PrefKey.favTeamIds, [3, 5]);
    Preferences.set(PrefKey.syncedMatchesTeamIds, synced);
    let calls = 0;
    const unregistered: number[] = [];
    await carryOutRemoval(
      3,
      async () => {
        // The sync sees the lists as they are after the removal.
        expect(Preferences.get(PrefKey.syncedMatchesTeamIds)).toEqual(syncedAfter);
        calls++;
      },
      async (teamId) => unregistered.push(teamId),
    );
    expect(unregistered).toEqual([3]);
    expect(Preferences.get(PrefKey.favTeamIds)).toEqual([5]);
    expect(Preferences.get(PrefKey.syncedMatchesTeamIds)).toEqual(syncedAfter);
    expect(calls).toBe(syncs);
  });

  it('still syncs the calendar when the unregistration fails, and then fails', async () => {
    Preferences.set(PrefKey.favTeamIds, [3]);
    Preferences.set(PrefKey.syncedMatchesTeamIds, [3]);
    let calls = 0;
    // Kept without awaiting, so that the rejection can be asserted below; the count is read only
    // after the removal has settled.
    const removal = carryOutRemoval(
      3,
      async () => void calls++,
      async () => Promise.reject(new Error('unregistration refused')),
    );
    await expect(removal).rejects.toThrow('unregistration refused');
    expect(calls).toBe(1);
  });
});
