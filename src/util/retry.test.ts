/*
 * Pins down when `retry` starts, abandons and ends attempts, by running it on a fake clock that
 * begins at 0 and comparing the recorded call times. `hanging` and `scripted` build the
 * operations: each stamps its calls with the fake time, so an array such as [0, 7_000] reads as
 * the start time of each attempt. Captured log lines show how many attempts were given up, and the
 * shared `RequestActivity` counter shows when a request counts as slow. Promises are set up first,
 * then the clock is advanced, then the outcome is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, Level } from '../log';
import { RequestActivity } from './request_activity';
import { exponentialDuration, formatDuration, RequestTimeoutError, retry } from './retry';

describe('exponentialDuration', () => {
  // The result is a fifth of the base, times five for each further attempt: 10,000 gives 2,000,
  // then 10,000, then 50,000, and 5,000 at attempt 3 gives 5,000 × 25 = 125,000. The last row
  // would be 0.0002 ms, less than a microsecond, and comes out as 0.
  it.each([
    [10_000, 0, 2_000],
    [10_000, 1, 10_000],
    [10_000, 2, 50_000],
    [5_000, 3, 125_000],
    // A fifth of a millisecond keeps its microseconds.
    [1, 0, 0.2],
    [0.001, 0, 0],
  ])('base %d ms, attempt %d: %d ms', (base, n, expected) => {
    expect(exponentialDuration(base, n)).toBe(expected);
  });

  it('formats like H:MM:SS.ffffff', () => {
    expect(formatDuration(2_000)).toBe('0:00:02.000000');
    // 3,723,004.5 ms is 1 h (3,600,000) + 2 min (120,000) + 3 s (3,000), and the remaining 4.5 ms
    // print as 004500 microseconds.
    expect(formatDuration(3_723_004.5)).toBe('1:02:03.004500');
  });
});

/**
 * An error told apart by its number: the `retryable` predicates below accept code 106 and refuse
 * code 12.
 */
class Fault extends Error {
  constructor(readonly code: number) {
    super(`fault ${code}`);
  }
}

/** An operation that never settles, recording the fake time of every call. */
function hanging() {
  const calls: number[] = [];
  // The comma expression notes the call time before handing back the promise. As that promise
  // never settles, only a time-out inside `retry` can end the attempt.
  return { calls, op: () => (calls.push(Date.now()), new Promise<never>(() => undefined)) };
}

/**
 * `after` counts in milliseconds from the call that uses the step, not from the start of the test.
 */
type Step = { after: number; answer: string } | { after: number; error: Error } | { never: true };

/** An operation whose n-th call follows plan[n], recording the fake time of every call. */
function scripted(plan: readonly Step[]) {
  const calls: number[] = [];
  const op = () => {
    // Read before the push below, `calls.length` is the zero-based index of this call. A call
    // beyond the plan hangs instead of throwing, so an unwanted extra attempt shows up in `calls`
    // and not as a stray answer.
    const step = plan[calls.length] ?? { never: true };
    calls.push(Date.now());
    return new Promise<string>((resolve, reject) => {
      if ('never' in step) return;
      // Nothing cancels this timer, so an attempt that `retry` has already timed out still answers
      // or fails later, which the late-answer cases depend on. Even with `after` 0 it settles only
      // once the fake clock is advanced.
      setTimeout(() => ('answer' in step ? resolve(step.answer) : reject(step.error)), step.after);
    });
  };
  return { calls, op };
}

describe('retry', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Starting at 0 makes `Date.now()` equal the milliseconds since the case began, so recorded
    // times compare directly with the schedule.
    vi.useFakeTimers({ now: 0 });
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  it('with the defaults: attempts of 2 s, 10 s and 50 s, waits of 5 s and 25 s, then the time-out', async () => {
    const { calls, op } = hanging();
    const result = retry(op, 5_000, 3, 10_000);
    // The handler is attached before the clock moves. The rejection happens while the test is
    // still advancing timers, and without a handler by then it would be reported as unhandled.
    const failure = result.catch((e: unknown) => e);

    await vi.advanceTimersByTimeAsync(1_999);
    expect(calls).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1); // first time-out at 2 s
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1); // 5 s wait over
    expect(calls).toEqual([0, 7_000]);
    // The second attempt runs from 7 s to 17 s and the wait after it lasts until 42 s, when the
    // third begins.
    await vi.advanceTimersByTimeAsync(10_000 + 25_000);
    expect(calls).toEqual([0, 7_000, 42_000]);
    await vi.advanceTimersByTimeAsync(49_999);
    expect(log.messages(Level.SEVERE)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    const error = await failure;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    // The error carries the time-out of the last attempt, not the total time spent.
    expect((error as RequestTimeoutError).timeoutMs).toBe(50_000);
    // 2 + 5 + 10 + 25 + 50 = 92 s.
    expect(Date.now()).toBe(92_000);
    // One warning for each attempt that failed and was tried again, one severe line for giving up.
    expect(log.messages(Level.WARNING)).toHaveLength(2);
    expect(log.messages(Level.SEVERE)).toHaveLength(1);
  });

  it.each([1, 0, -2])(
    'with %d tries makes exactly one attempt, of a fifth of the first time-out',
    async (tries) => {
      const { calls, op } = hanging();
      const failure = retry(op, 5_000, tries, 10_000).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await failure).toBeInstanceOf(RequestTimeoutError);
      // Far beyond the 92 s of a full three-try schedule, so a second attempt would have been
      // recorded by now.
      await vi.advanceTimersByTimeAsync(200_000);
      expect(calls).toEqual([0]);
    },
  );

  describe('abandoned attempts', () => {
    const retryable = (e: unknown) =>
      e instanceof RequestTimeoutError || (e instanceof Fault && e.code === 106);

    // The attempt times out at 2 s and the wait would last until 7 s; the answer at 2.5 s falls in
    // between and cuts the wait short.
    it('a late answer during the wait is used at once; no attempt follows', async () => {
      const { calls, op } = scripted([{ after: 2_500, answer: 'first' }]);
      const settled = vi.fn();
      const result = retry(op, 5_000, 3, 10_000).finally(settled);
      await vi.advanceTimersByTimeAsync(2_499);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalled();
      await expect(result).resolves.toBe('first');
      await vi.advanceTimersByTimeAsync(100_000);
      expect(calls).toEqual([0]);
      expect(log.messages(Level.WARNING)).toHaveLength(1);
      expect(log.messages(Level.SEVERE)).toEqual([]);
    });

    // Attempt 2 starts at 7 s; the times in a plan count from the start of that attempt.
    it.each<[string, Step[], string, number[]]>([
      [
        'the late first before the second',
        [
          { after: 8_000, answer: 'first' },
          { after: 3_000, answer: 'second' },
        ],
        'first',
        [0, 7_000],
      ],
      [
        'the second before the late first',
        [
          { after: 12_000, answer: 'first' },
          { after: 3_000, answer: 'second' },
        ],
        'second',
        [0, 7_000],
      ],
      [
        'the late first before the second fails',
        [
          { after: 8_000, answer: 'first' },
          { after: 3_000, error: new Fault(12) },
        ],
        'first',
        [0, 7_000],
      ],
      [
        'the third when the first never answers',
        [{ never: true }, { after: 1_000, error: new Fault(106) }, { after: 0, answer: 'third' }],
        'third',
        [0, 7_000, 33_000],
      ],
      [
        'the late first during the second wait',
        [
          { after: 20_000, answer: 'first' },
          { after: 1_000, error: new Fault(106) },
          { after: 0, answer: 'third' },
        ],
        'first',
        [0, 7_000],
      ],
    ])('first good answer wins: %s', async (_name, plan, expected, expectedCalls) => {
      // Attempt 2 starts at 7 s, so its answer after 3,000 lands at 10 s: a first answer at 8 s
      // beats it, one at 12 s does not. A fault 106 after 1,000 lands at 8 s, and the 25 s wait
      // puts attempt 3 at 33 s, unless the first answers at 20 s.
      const { calls, op } = scripted(plan);
      const result = retry(op, 5_000, 3, 10_000, undefined, retryable);
      await vi.advanceTimersByTimeAsync(100_000);
      await expect(result).resolves.toBe(expected);
      expect(calls).toEqual(expectedCalls);
    });

    it("the current attempt's failure ends the request even while an abandoned one is out", async () => {
      const fault = new Fault(12);
      const { op } = scripted([
        { after: 20_000, answer: 'first' },
        { after: 1_000, error: fault },
      ]);
      const failure = retry(op, 5_000, 3, 10_000, undefined, retryable).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(100_000);
      // Fault 12 arrives at 8 s and is not retryable, so the answer due at 20 s comes too late.
      // The caller receives the same error object, not a wrapper.
      expect(await failure).toBe(fault);
    });

    it.each<[string, Step]>([
      ['during the wait', { after: 3_000, error: new Error('late') }],
      ['during the next attempt', { after: 8_000, error: new Error('late') }],
    ])('a late failure %s is ignored and reaches no one', async (_name, step) => {
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      const { calls, op } = scripted([step, { after: 2_000, answer: 'second' }]);
      const result = retry(op, 5_000, 3, 10_000);
      await vi.advanceTimersByTimeAsync(100_000);
      await expect(result).resolves.toBe('second');
      expect(calls).toEqual([0, 7_000]);
      // The fake clock also replaces `setImmediate`, so the real one must be back before the next
      // line. Node reports unhandled rejections only after pending microtasks have run, and that
      // extra turn gives it the chance.
      vi.useRealTimers();
      await new Promise((r) => setImmediate(r));
      process.off('unhandledRejection', unhandled);
      expect(unhandled).not.toHaveBeenCalled();
    });
  });

  describe('an operation that must not be repeated', () => {
    const once = { repeatable: false };

    it('is sent once and awaited through the whole schedule, with the same log lines', async () => {
      const { calls, op } = scripted([{ never: true }]);
      const failure = retry(op, 5_000, 3, 10_000, undefined, undefined, once).catch((e: unknown) => e);
      // One millisecond short of the 92 s schedule. The time-outs and waits go on as usual, but no
      // later stage calls the operation again.
      await vi.advanceTimersByTimeAsync(91_999);
      expect(calls).toEqual([0]);
      await vi.advanceTimersByTimeAsync(1);
      const error = await failure;
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect((error as RequestTimeoutError).timeoutMs).toBe(50_000);
      expect(log.messages(Level.WARNING)).toHaveLength(2);
      expect(log.messages(Level.SEVERE)).toHaveLength(1);
    });

    it.each<[string, Step[], string, number[]]>([
      ['a late answer in the first wait', [{ after: 2_500, answer: 'late' }], 'late', [0]],
      ['a late answer in the second attempt', [{ after: 15_000, answer: 'late' }], 'late', [0]],
      // The service answered "busy": the request did not go through, so asking again is safe.
      [
        'an answered busy fault',
        [
          { after: 0, error: new Fault(106) },
          { after: 0, answer: 'again' },
        ],
        'again',
        [0, 5_000],
      ],
    ])('%s', async (_name, plan, expected, expectedCalls) => {
      const retryable = (e: unknown) =>
        e instanceof RequestTimeoutError || (e instanceof Fault && e.code === 106);
      const { calls, op } = scripted(plan);
      // The late answers land in the first wait (2 s to 7 s) and in the second attempt's window (7
      // s to 17 s), both from the single call. The busy fault ends that call at 0, so a new one
      // follows after the 5 s wait.
      const result = retry(op, 5_000, 3, 10_000, undefined, retryable, once);
      await vi.advanceTimersByTimeAsync(100_000);
      await expect(result).resolves.toBe(expected);
      expect(calls).toEqual(expectedCalls);
    });
  });

  describe('marking the request slow', () => {
    // The count of slow requests, sampled at these fake times.
    const samples = [1_000, 3_000, 7_500, 20_000, 100_000];
    // With no answer at all, the count rises at the 2 s time-out, is still 1 rather than 2 after
    // the second time-out at 17 s, and drops when the request gives up at 92 s. A single try has
    // no later attempt to wait for, so it is never marked.
    it.each<[string, Step[], number, number[]]>([
      ['answered in time', [{ after: 500, answer: 'ok' }], 3, [0, 0, 0, 0, 0]],
      ['a late answer during the wait', [{ after: 5_000, answer: 'late' }], 3, [0, 1, 0, 0, 0]],
      ['a second attempt answering', [{ never: true }, { after: 1_000, answer: 'ok' }], 3, [0, 1, 1, 0, 0]],
      [
        'a fault 106, then the answer',
        [
          { after: 0, error: new Fault(106) },
          { after: 0, answer: 'ok' },
        ],
        3,
        [1, 1, 0, 0, 0],
      ],
      [
        'a fault that is not retried',
        [{ never: true }, { after: 1_000, error: new Fault(12) }],
        3,
        [0, 1, 1, 0, 0],
      ],
      ['no answer at all', [{ never: true }], 3, [0, 1, 1, 1, 0]],
      ['a single try', [{ never: true }], 1, [0, 0, 0, 0, 0]],
    ])('%s', async (_name, plan, tries, expected) => {
      const retryable = (e: unknown) =>
        e instanceof RequestTimeoutError || (e instanceof Fault && e.code === 106);
      const { op } = scripted(plan);
      const result = retry(op, 5_000, tries, 10_000, undefined, retryable, {
        // `markSlow` returns the function that lowers the count again, and `retry` has to call it
        // when the request ends, whether by answer or failure.
        onSlow: () => RequestActivity.markSlow(),
      }).catch(() => undefined);
      const seen: number[] = [];
      for (const at of samples) {
        // Turns the absolute sample times into steps from the current fake time.
        await vi.advanceTimersByTimeAsync(at - Date.now());
        seen.push(RequestActivity.slowCount);
      }
      await result;
      expect(seen).toEqual(expected);
      // The counter is one object shared by all cases, so a mark left behind would shift the
      // samples of the next one.
      expect(RequestActivity.slowCount).toBe(0);
    });
  });

  it('retries what the caller calls retryable, like a time-out', async () => {
    let call = 0;
    const op = async () => {
      if (++call < 3) throw new Fault(106);
      return 'done';
    };
    const result = retry(op, 5_000, 3, 10_000, undefined, (e) => e instanceof Fault && e.code === 106);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(call).toBe(1);
    // The last millisecond ends the 5 s wait; the second call fails at once, and 25 s later the
    // third succeeds. An attempt that fails early does not use up the rest of its time-out.
    await vi.advanceTimersByTimeAsync(1 + 25_000);
    await expect(result).resolves.toBe('done');
    expect(call).toBe(3);
  });

  it('stops at once on any other failure when no handler is given', async () => {
    const fault = new Fault(12);
    let call = 0;
    const op = async () => {
      call++;
      throw fault;
    };
    const failure = retry(op, 5_000, 3, 10_000, undefined, (e) => e instanceof Fault && e.code === 106).catch(
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(await failure).toBe(fault);
    expect(call).toBe(1);
    expect(log.naming(Level.WARNING, 'fault 12')).toHaveLength(1);
    expect(log.messages(Level.SEVERE)).toHaveLength(1);
  });

  it('runs the same attempt again at once when the handler says so', async () => {
    const timeouts: number[] = [];
    let call = 0;
    const op = () => {
      call++;
      // A throw straight from the operation must be handled like a rejected promise, so it too
      // reaches `onError`. Calls 1 to 3 fail and call 4 answers, hence three handler calls.
      if (call === 2) throw new Error('thrown before any promise');
      if (call < 4) return Promise.reject(new Error('transient'));
      return Promise.resolve('ok');
    };
    const onError = vi.fn(() => true);
    // Wraps the fake `setTimeout`, before `retry` arms its first timer. The operation here sets no
    // timers, so the recorded delays are those of `retry`.
    const spy = vi.spyOn(globalThis, 'setTimeout');
    const result = retry(op, 5_000, 3, 10_000, onError);
    await vi.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toBe('ok');
    for (const c of spy.mock.calls) timeouts.push(c[1] ?? 0);
    spy.mockRestore();
    expect(onError).toHaveBeenCalledTimes(3);
    // Every attempt was attempt 0 (2 s time-out) and no retry wait was scheduled.
    expect(timeouts).toEqual([2_000, 2_000, 2_000, 2_000]);
  });
});
