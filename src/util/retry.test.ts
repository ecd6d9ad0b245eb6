import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, Level } from '../log';
import { exponentialDuration, formatDuration, RequestTimeoutError, retry } from './retry';

describe('exponentialDuration', () => {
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
    expect(formatDuration(3_723_004.5)).toBe('1:02:03.004500');
  });
});

class Fault extends Error {
  constructor(readonly code: number) {
    super(`fault ${code}`);
  }
}

/** An operation that never settles, recording the fake time of every call. */
function hanging() {
  const calls: number[] = [];
  return { calls, op: () => (calls.push(Date.now()), new Promise<never>(() => undefined)) };
}

describe('retry', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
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
    const failure = result.catch((e: unknown) => e);

    await vi.advanceTimersByTimeAsync(1_999);
    expect(calls).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1); // first time-out at 2 s
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1); // 5 s wait over
    expect(calls).toEqual([0, 7_000]);
    await vi.advanceTimersByTimeAsync(10_000 + 25_000);
    expect(calls).toEqual([0, 7_000, 42_000]);
    await vi.advanceTimersByTimeAsync(49_999);
    expect(log.messages(Level.SEVERE)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    const error = await failure;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as RequestTimeoutError).timeoutMs).toBe(50_000);
    expect(Date.now()).toBe(92_000);
    expect(log.messages(Level.WARNING)).toEqual([
      'WARNING : Failed after 0:00:02.000000 ',
      'WARNING : Failed after 0:00:10.000000 ',
    ]);
    expect(log.messages(Level.SEVERE)).toEqual([
      'SEVERE : Reached maximum amount of fails re-throwing exception',
    ]);
  });

  it.each([1, 0, -2])(
    'with %d tries makes exactly one attempt, of a fifth of the first time-out',
    async (tries) => {
      const { calls, op } = hanging();
      const failure = retry(op, 5_000, tries, 10_000).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await failure).toBeInstanceOf(RequestTimeoutError);
      await vi.advanceTimersByTimeAsync(200_000);
      expect(calls).toEqual([0]);
    },
  );

  it('discards the late answer of an abandoned attempt and returns the next one', async () => {
    let call = 0;
    const op = () =>
      new Promise<string>((resolve) => {
        const mine = ++call;
        // The first answer arrives after its 2 s time-out, during the 5 s wait.
        setTimeout(() => resolve(`answer ${mine}`), mine === 1 ? 3_000 : 100);
      });
    const result = retry(op, 5_000, 3, 10_000);
    await vi.advanceTimersByTimeAsync(7_100);
    await expect(result).resolves.toBe('answer 2');
    expect(call).toBe(2);
  });

  it('a late failure of an abandoned attempt reaches no one', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    let call = 0;
    const op = () =>
      new Promise<string>((resolve, reject) => {
        if (++call === 1) setTimeout(() => reject(new Error('late')), 3_000);
        else resolve('second');
      });
    const result = retry(op, 5_000, 3, 10_000);
    await vi.advanceTimersByTimeAsync(7_000);
    await expect(result).resolves.toBe('second');
    vi.useRealTimers();
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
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
    expect(log.messages(Level.WARNING)).toEqual(['SEVERE : {} Got unexpected exception Error: fault 12']);
    expect(log.messages(Level.SEVERE)).toEqual(['SEVERE : {} onError() returned false, aborting']);
  });

  it('runs the same attempt again at once when the handler says so', async () => {
    const timeouts: number[] = [];
    let call = 0;
    const op = () => {
      call++;
      if (call === 2) throw new Error('thrown before any promise');
      if (call < 4) return Promise.reject(new Error('transient'));
      return Promise.resolve('ok');
    };
    const onError = vi.fn(() => true);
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
