/** Given-up attempts one operation keeps open for a late answer; an older one is ended. */
export const MAX_GIVEN_UP_PER_OPERATION = 2;
/**
 * Given-up attempts kept open across the app. A browser keeps six connections to a host; with
 * four at most held by attempts nobody waits for any more, a new load always finds one.
 */
export const MAX_GIVEN_UP_IN_APP = 4;

interface Kept {
  readonly operation: object;
  readonly attempt: AbortController;
}

/**
 * The attempts given up on that still wait for a late answer, oldest first. Keeping one ends the
 * oldest beyond the bounds; each leaves the list when it settles or its operation ends.
 */
export class GivenUpAttempts {
  private kept: Kept[] = [];

  constructor(
    private readonly perOperation = MAX_GIVEN_UP_PER_OPERATION,
    private readonly inApp = MAX_GIVEN_UP_IN_APP,
  ) {}

  get size(): number {
    return this.kept.length;
  }

  /** Keeps `attempt` of `operation` open; an attempt kept already stays where it is. */
  keep(operation: object, attempt: AbortController): void {
    if (attempt.signal.aborted || this.kept.some((k) => k.attempt === attempt)) return;
    this.kept.push({ operation, attempt });
    const ofOperation = this.kept.filter((k) => k.operation === operation);
    for (const old of ofOperation.slice(0, Math.max(0, ofOperation.length - this.perOperation)))
      this.end(old.attempt);
    while (this.kept.length > this.inApp) this.end(this.kept[0]!.attempt);
  }

  /** The attempt settled: it holds no connection any more. */
  settled(attempt: AbortController): void {
    this.kept = this.kept.filter((k) => k.attempt !== attempt);
  }

  /** The operation has its outcome: its given-up attempts are ended. */
  endOperation(operation: object): void {
    for (const k of this.kept.filter((k) => k.operation === operation)) this.end(k.attempt);
  }

  private end(attempt: AbortController): void {
    this.settled(attempt);
    attempt.abort();
  }
}

/** The app's one list: the bound is on the connections of the whole app. */
export const givenUpAttempts = new GivenUpAttempts();
