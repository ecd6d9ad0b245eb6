import { Log } from '../../log';
import { HttpTransportError, platform, type ConnectivityResult } from '../../platform/types';
import { RequestTimeoutError } from '../../util/retry';
import type { JsonObject } from '../football/models/json_reader';
import { RequestPerformer, type ResponseKind, type ResponseOf } from '../performer/performer';

const MAX_ATTEMPTS = 8;
const DELAY_FACTOR_MS = 200;
const MAX_DELAY_MS = 30_000;
const RANDOMIZATION = 0.25;
/** The limit of one `get`, all attempts and waits included. */
export const WEATHER_LIMIT_MS = 5_000;

/**
 * Failures worth another attempt: the connection failed, or the body was not JSON. The request
 * layer's own errors (status, answer kind) end the call at once.
 */
function isTransient(error: unknown): boolean {
  return (
    error instanceof HttpTransportError ||
    error instanceof RequestTimeoutError ||
    error instanceof SyntaxError
  );
}

/** The wait after the k-th failed attempt: 200 ms × 2^k, ±25 %, at most 30 s. */
export function backoffDelayMs(failedAttempts: number, random: () => number = Math.random): number {
  const factor = 1 + RANDOMIZATION * (random() * 2 - 1);
  return Math.min(DELAY_FACTOR_MS * 2 ** Math.min(failedAttempts, 31) * factor, MAX_DELAY_MS);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Performs the GETs of the weather service. */
export class WeatherPerformer extends RequestPerformer {
  constructor(private readonly limitMs = WEATHER_LIMIT_MS) {
    super();
  }

  /** The decoded JSON object at `uri`. */
  get(uri: string): Promise<JsonObject> {
    const state = { abandoned: false };
    const message = `The query GET ${uri} timed out`;
    return new Promise<JsonObject>((resolve, reject) => {
      const timer = setTimeout(() => {
        // The attempt under way is abandoned, not cancelled; no further attempt starts.
        state.abandoned = true;
        Log.warning(message);
        reject(new RequestTimeoutError(this.limitMs, message));
      }, this.limitMs);
      this.withRetries(uri, state).then(
        (json) => {
          clearTimeout(timer);
          resolve(json);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async withRetries(uri: string, state: { abandoned: boolean }): Promise<JsonObject> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.attempt(uri);
      } catch (error) {
        if (state.abandoned || attempt >= MAX_ATTEMPTS || !isTransient(error)) throw error;
        Log.warning(`GET ${uri} failed (${String(error)}), trying again`);
        await wait(backoffDelayMs(attempt));
        if (state.abandoned) throw error;
      }
    }
  }

  private async attempt(uri: string): Promise<JsonObject> {
    Log.finest(`GET ${uri}`);
    const response = await platform().http.send({
      method: 'GET',
      url: uri,
      headers: { 'Content-Type': 'application/json', 'User-Agent': 'PitchlyApp' },
    });
    return this.parseResponse(response, 'object');
  }

  /** The weather service is read only. */
  post<K extends ResponseKind = 'any'>(url: string): Promise<ResponseOf<K>> {
    return Promise.reject(new Error(`The weather service takes GET requests only, not POST ${url}`));
  }

  checkInternetStatus(): Promise<ConnectivityResult> {
    return platform().connectivity.current();
  }

  onInternetStateChange(listener: (result: ConnectivityResult) => void): () => void {
    return platform().connectivity.onChange(listener);
  }
}
