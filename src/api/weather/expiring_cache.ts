/**
 * Holds one pending or completed load. Every request gets the same promise, resolved or rejected,
 * until `lifetimeMs` after it completed; the next request after that loads again.
 */
export class ExpiringCacheEntry<T> {
  private value: Promise<T> | undefined;
  private completedAt: number | undefined;

  constructor(readonly lifetimeMs: number) {}

  fetch(load: () => Promise<T>): Promise<T> {
    if (this.value && (this.completedAt === undefined || Date.now() - this.completedAt < this.lifetimeMs)) {
      return this.value;
    }
    this.completedAt = undefined;
    let started: Promise<T>;
    try {
      started = load();
    } catch (error) {
      started = Promise.reject(error);
    }
    this.value = started;
    const done = () => {
      if (this.value === started) this.completedAt = Date.now();
    };
    started.then(done, done);
    return started;
  }
}
