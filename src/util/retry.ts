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

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The operation's result, or a time-out when it takes longer; a late result is discarded. */
function withinTimeout<T>(operation: () => Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeoutError(timeoutMs)), timeoutMs);
    let running: Promise<T>;
    try {
      running = operation();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        // An abandoned attempt that fails later is dropped here, never left unhandled.
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const isTimeout = (error: unknown) => error instanceof RequestTimeoutError;

/**
 * Runs `operation` up to `tries` times (at least once). Attempt n may take
 * exponentialDuration(firstTimeout, n); a retryable failure (by default a time-out) waits
 * exponentialDuration(firstDelay, n + 1) and tries again. Any other failure goes to `onError`,
 * which may ask for the same attempt again at once; without one it ends the retrying.
 */
export async function retry<T>(
  operation: () => Promise<T>,
  firstDelayMs: number,
  tries: number,
  firstTimeoutMs: number,
  onError?: RetryErrorHandler,
  isRetryable: (error: unknown) => boolean = isTimeout,
): Promise<T> {
  for (let n = 0; ;) {
    const started = Date.now();
    try {
      return await withinTimeout(operation, exponentialDuration(firstTimeoutMs, n));
    } catch (error) {
      if (isRetryable(error)) {
        if (n >= tries - 1) {
          Log.severe('SEVERE : Reached maximum amount of fails re-throwing exception');
          throw error;
        }
        Log.warning(`WARNING : Failed after ${formatDuration(Date.now() - started)} `);
        await wait(exponentialDuration(firstDelayMs, n + 1));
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
}
