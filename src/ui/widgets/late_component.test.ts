/*
 * Drives `lateCode` with a load that fails a chosen number of times, and reads the fetch count to
 * tell a new attempt from a kept result. Each test runs on its own fresh installation, whose
 * connectivity the first test switches by hand while the second moves a fake clock instead. The
 * last test leaves the retry option out, so the rejection reaches the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshInstallation } from '../../test_support/temp_platform';
import { lateCode } from './late_component';

// Code fetched later: what a failed fetch leads to, with and without waiting for the connection.

let inst: ReturnType<typeof freshInstallation>;
beforeEach(() => (inst = freshInstallation()));
afterEach(() => {
  vi.useRealTimers();
  inst.cleanup();
});

/** A load that fails as many times as asked, then gives `code`; `calls` counts the fetches. */
function flakyLoad(failures: number, code = 'the code') {
  // The count sits on the function itself and goes up before the comparison: with `failures` 1,
  // call 1 rejects and call 2 resolves.
  const load = Object.assign(
    () => {
      load.calls += 1;
      return load.calls <= failures
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(code);
    },
    { calls: 0 },
  );
  return load;
}

/**
 * `setImmediate` fires after the promise callbacks already queued, so a rejection has reached its
 * handler by then.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('with retryWhenOnline, a failed fetch', () => {
  it('is tried again when the connection returns, and only then', async () => {
    inst.platform.connectivity.set('none');
    const load = flakyLoad(1);
    const code = lateCode(load, { retryWhenOnline: true });
    let got: string | undefined;
    void code.fetch().then((c) => (got = c));
    await settle();
    expect(load.calls).toBe(1);

    // The listener registered after the first failure runs here, and it clears the half-minute
    // timer before the second attempt.
    inst.platform.connectivity.set('wifi');
    await settle();
    expect(got).toBe('the code');
    expect(code.loaded).toBe('the code');
    expect(load.calls).toBe(2);
    // The connection changing again asks for nothing more.
    inst.platform.connectivity.set('none');
    inst.platform.connectivity.set('wifi');
    await settle();
    expect(load.calls).toBe(2);
  });

  it('is tried again after a while when the connection says nothing', async () => {
    // `setImmediate` stays real, otherwise `settle` would never finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const load = flakyLoad(2);
    const code = lateCode(load, { retryWhenOnline: true });
    const fetched = code.fetch();
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(fetched).resolves.toBe('the code');
    expect(load.calls).toBe(3);
  });
});

describe('without retryWhenOnline', () => {
  it('a failed fetch is forgotten, so the next one asks again; fetched code is kept', async () => {
    const load = flakyLoad(1);
    const code = lateCode(load);
    await expect(code.fetch()).rejects.toThrow('Failed to fetch');
    expect(code.loaded).toBeUndefined();
    await expect(code.fetch()).resolves.toBe('the code');
    await expect(code.fetch()).resolves.toBe('the code');
    expect(load.calls).toBe(2);
  });
});
