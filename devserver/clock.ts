import { AsyncLocalStorage } from 'node:async_hooks';

/**
 * A request may name the instant it is answered at in this header (tests that play a match
 * through): the service's clock then stands there for that request alone, so tests running beside
 * it keep the shared time.
 */
export const REQUEST_NOW_HEADER = 'x-pitchly-now';

const requestInstant = new AsyncLocalStorage<number>();

/** Runs `handle` at the instant the request's header names, if it names a valid one. */
export function atRequestInstant<T>(header: string | string[] | undefined, handle: () => T): T {
  const instant = typeof header === 'string' ? Date.parse(header) : NaN;
  return Number.isFinite(instant) ? requestInstant.run(instant, handle) : handle();
}

/** The service's clock: the real time, or a fixed instant that tests may move. */
export class Clock {
  private fixed: number | null;

  constructor(now?: Date) {
    this.fixed = now ? now.getTime() : null;
  }

  now(): number {
    return requestInstant.getStore() ?? this.fixed ?? Date.now();
  }

  get isFixed(): boolean {
    return this.fixed !== null;
  }

  /** Fixes the clock at an instant, or returns it to the real time with null. */
  set(instant: Date | null): void {
    this.fixed = instant ? instant.getTime() : null;
  }
}
