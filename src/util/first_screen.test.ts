/*
 * Drives FirstScreen through its whole cycle: waiting, drawn, idle, run or cancelled. Fake timers
 * stand in for the fallback delay and a hand-run queue for idle moments, so each test decides the
 * exact order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen } from './first_screen';

// Idle moments come when the test says so.
function idleQueue() {
  const queue: (() => void)[] = [];
  return {
    whenIdle: (work: () => void) => {
      queue.push(work);
      // When the work has already run, indexOf gives -1, which `>>> 0` turns into 4294967295, past
      // the end, so nothing is removed; a plain -1 would drop the last entry.
      return () => queue.splice(queue.indexOf(work) >>> 0, 1);
    },
    runIdle: () => queue.splice(0).forEach((work) => work()),
  };
}

describe('work waiting for the first screen', () => {
  beforeEach(() => {
    // FirstScreen keeps its state in the module, so each test needs the reset to start undrawn.
    vi.useFakeTimers();
    FirstScreen.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('starts only once the first screen is drawn and the browser is then idle', () => {
    const { whenIdle, runIdle } = idleQueue();
    const work = vi.fn();
    FirstScreen.then(work, whenIdle);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    FirstScreen.drawn();
    expect(work).not.toHaveBeenCalled();
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
    // Asked for later, it only waits for an idle moment.
    const later = vi.fn();
    FirstScreen.then(later, whenIdle);
    runIdle();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the screen is drawn', false],
    ['while waiting for an idle moment', true],
  ])('a cancel %s keeps the work from running', (_name, drawnFirst) => {
    const { whenIdle, runIdle } = idleQueue();
    const work = vi.fn();
    if (drawnFirst) FirstScreen.drawn();
    const cancel = FirstScreen.then(work, whenIdle);
    cancel();
    // Work cancelled before drawing must not be started by this call.
    FirstScreen.drawn();
    runIdle();
    expect(work).not.toHaveBeenCalled();
  });

  it('a first screen that never says it is drawn lets the work start after a few seconds', () => {
    const { whenIdle, runIdle } = idleQueue();
    const work = vi.fn();
    FirstScreen.then(work, whenIdle);
    // One millisecond short of the 3000 ms fallback.
    vi.advanceTimersByTime(2_999);
    runIdle();
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    runIdle();
    expect(work).toHaveBeenCalledTimes(1);
    expect(FirstScreen.isDrawn).toBe(true);
  });

  it('runs at once where the platform has no idle moments to wait for', () => {
    const work = vi.fn();
    FirstScreen.then(work, undefined);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
