/** The service's clock: the real time, or a fixed instant that tests may move. */
export class Clock {
  private fixed: number | null;

  constructor(now?: Date) {
    this.fixed = now ? now.getTime() : null;
  }

  now(): number {
    return this.fixed ?? Date.now();
  }

  get isFixed(): boolean {
    return this.fixed !== null;
  }

  /** Fixes the clock at an instant, or returns it to the real time with null. */
  set(instant: Date | null): void {
    this.fixed = instant ? instant.getTime() : null;
  }
}
