import { Log } from '../log';

/** The attempt got no answer within its time-out. The attempt itself is abandoned, not cancelled. */
export class RequestTimeoutError extends Error {
  constructor(
    /** The time-out that ran out, in milliseconds. */
    readonly timeoutMs: number,
    message = `No answer within ${formatDuration(timeoutMs)}`,
  ) {
    super(message);
    this.name = 'RequestTimeoutError';
  }
}

/** `base` times 5 to the power `attempt - 1`, to whole microseconds (0.2, 1, 5, 25, ... times base). */
export function exponentialDuration(baseMs: number, attempt: number): number {
  return Math.round(baseMs * 1000 * 5 ** (attempt - 1)) / 1000;
}

/** H:MM:SS.ffffff, to microseconds. */
export function formatDuration(ms: number): string {
  const micros = Math.round(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const h = Math.floor(abs / 3_600_000_000);
  const m = Math.floor(abs / 60_000_000) % 60;
  const s = Math.floor(abs / 1_000_000) % 60;
  const f = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${h}:${two(m)}:${two(s)}.${String(f).padStart(6, '0')}`;
}

/** Whether to make the same attempt again at once (true) or give up (false). */
export type RetryErrorHandler = (error: unknown) => boolean | Promise<boolean>;

export interface RetryOptions {
  /**
   * False for an operation that must not reach the service twice (it changes something there).
   * After a time-out its attempt under way is awaited for the next attempt's time instead of being
   * started again; an answered failure (a busy service) is still tried again.
   */
  readonly repeatable?: boolean;
  /**
   * Called when an attempt has failed and another will follow; the function it returns is called
   * once when the operation ends, with an answer or a failure.
   */
  readonly onSlow?: () => () => void;
  /**
   * Called at the moment an attempt is given up on (its time-out ran out), before any other
   * attempt starts; the attempt is still the one `operation` started last.
   */
  readonly onGiveUp?: () => void;
  /**
   * Ends the whole operation when the caller no longer wants its answer (the screen that asked
   * was left): no wait or attempt follows, and the operation fails with the signal's reason.
   */
  readonly signal?: AbortSignal;
}

const isTimeout = (error: unknown) => error instanceof RequestTimeoutError;

function start<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The first answer of any attempt, abandoned ones included. Failures of attempts are left to
 * whoever awaits that attempt; an abandoned attempt's failure is dropped here.
 */
class FirstAnswer<T> {
  private settle: ((value: { value: T }) => void) | undefined;
  readonly answered = new Promise<{ value: T }>((resolve) => (this.settle = resolve));

  follow(attempt: Promise<T>): void {
    attempt.then(
      (value) => this.settle?.({ value }),
      () => undefined,
    );
  }
}

/** Fails with the signal's reason once it is aborted; never settles without a signal. */
function cancelledBy(signal: AbortSignal | undefined): Promise<never> {
  const never = new Promise<never>(() => undefined);
  if (!signal) return never;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<never>((_, reject) =>
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true }),
  );
}

/** The attempt's answer or failure, an earlier attempt's late answer, a time-out or a cancel. */
function attemptWithin<T>(
  attempt: Promise<T>,
  first: FirstAnswer<T>,
  timeoutMs: number,
  onAbandon: () => void,
  cancelled: Promise<never>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onAbandon();
      reject(new RequestTimeoutError(timeoutMs));
    }, timeoutMs);
  });
  return Promise.race([attempt, first.answered.then((a) => a.value), timeout, cancelled]).finally(() =>
    clearTimeout(timer),
  );
}

/** Waits `ms`, or less when an attempt answers meanwhile (then with that answer) or on a cancel. */
function waitOrAnswer<T>(
  ms: number,
  first: FirstAnswer<T>,
  cancelled: Promise<never>,
): Promise<{ value: T } | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([elapsed, first.answered, cancelled]).finally(() => clearTimeout(timer));
}

/**
 * Runs `operation` up to `tries` times (at least once). Attempt n may take
 * exponentialDuration(firstTimeout, n); a retryable failure (by default a time-out) waits
 * exponentialDuration(firstDelay, n + 1) and tries again. Any other failure goes to `onError`,
 * which may ask for the same attempt again at once; without one it ends the retrying.
 *
 * A timed-out attempt is abandoned, not cancelled: if it answers before a later attempt does, its
 * answer is the result (a late answer during the wait ends the wait, and no attempt follows).
 * Whichever answer comes first wins; a late failure of an abandoned attempt is ignored.
 */
export async function retry<T>(
  operation: () => Promise<T>,
  firstDelayMs: number,
  tries: number,
  firstTimeoutMs: number,
  onError?: RetryErrorHandler,
  isRetryable: (error: unknown) => boolean = isTimeout,
  options: RetryOptions = {},
): Promise<T> {
  const { repeatable = true, onSlow, onGiveUp, signal } = options;
  const cancelled = cancelledBy(signal);
  // Raced in every wait; a cancel that comes after the outcome has nobody to tell.
  cancelled.catch(() => undefined);
  const first = new FirstAnswer<T>();
  let abandoned: Promise<T> | undefined;
  let slowDone: (() => void) | undefined;
  try {
    for (let n = 0; ;) {
      if (signal?.aborted) throw signal.reason;
      const started = Date.now();
      const attempt = !repeatable && abandoned ? abandoned : start(operation);
      abandoned = undefined;
      first.follow(attempt);
      try {
        const timeoutMs = exponentialDuration(firstTimeoutMs, n);
        return await attemptWithin(
          attempt,
          first,
          timeoutMs,
          () => {
            abandoned = attempt;
            onGiveUp?.();
          },
          cancelled,
        );
      } catch (error) {
        if (signal?.aborted) throw signal.reason;
        if (isRetryable(error)) {
          if (n >= tries - 1) {
            Log.severe('SEVERE : Reached maximum amount of fails re-throwing exception');
            throw error;
          }
          Log.warning(`WARNING : Failed after ${formatDuration(Date.now() - started)} `);
          slowDone ??= onSlow?.();
          const early = await waitOrAnswer(exponentialDuration(firstDelayMs, n + 1), first, cancelled);
          if (early) return early.value;
          n += 1;
          continue;
        }
        Log.warning(`SEVERE : {} Got unexpected exception ${String(error)}`);
        if (!(onError && (await onError(error)))) {
          Log.severe('SEVERE : {} onError() returned false, aborting');
          throw error;
        }
      }
    }
  } finally {
    slowDone?.();
  }
}
