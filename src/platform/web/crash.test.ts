/*
 * Exercises the crash reporter's on/off switch on a single instance, with `console.error` replaced
 * by a silent spy that counts calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleCrashReporter } from './crash';

afterEach(() => vi.restoreAllMocks());

describe('ConsoleCrashReporter', () => {
  it('reports nothing while the user has turned crash reports off, and reports again once on', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new ConsoleCrashReporter();
    await reporter.setCollectionEnabled(false);
    await reporter.recordError(new Error('first'), { fatal: true });
    expect(printed).not.toHaveBeenCalled();
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error('second'), { fatal: false });
    // The spy counts from the start, so one call also proves the first error was dropped, not held
    // back and printed on re-enabling.
    expect(printed).toHaveBeenCalledTimes(1);
  });
});
