import { vi } from 'vitest';

/**
 * Waits until `check` passes, for work the test started without a handle on its end (background
 * start-up steps against a real local server, a cache written when an answer arrives). The bound
 * is for a loaded machine, not a timing: `vi.waitFor`'s own second is too short there.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 15_000, interval: 20 });
}
