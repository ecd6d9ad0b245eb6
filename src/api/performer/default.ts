import { usableNetworkSetting } from '../../util/preferences/network_settings';
import { Log } from '../../log';
import { platform, type ConnectivityResult, type HttpMetric, type HttpResponse } from '../../platform/types';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { RequestActivity } from '../../util/request_activity';
import { retry } from '../../util/retry';
import { FaultMessage } from '../football/models/fault_message';
import { isJsonObject } from '../football/models/json_reader';
import { isRetryable } from './error_class';
import { ApiError } from './errors';
import { givenUpAttempts } from './given_up_attempts';
import {
  RequestPerformer,
  RequestPerformerMode,
  type PostOptions,
  type ResponseKind,
  type ResponseOf,
} from './performer';

// Performance monitoring is an aid; its failures must never touch the request.
function quietly(metricCall: () => Promise<void>): void {
  // Two guards are needed: `try` catches a call that throws before it returns a promise, and
  // `.catch` a promise that rejects later. Nothing waits for the promise, so monitoring adds no
  // delay.
  try {
    void metricCall().catch(() => undefined);
  } catch {
    // ignored for the same reason
  }
}

/**
 * The performer of the football data service. It holds nothing: the connectivity monitor is the
 * platform's, and the network settings are read from the preferences at every request.
 */
export class DefaultPerformer extends RequestPerformer {
  async post<K extends ResponseKind = 'any'>(
    url: string,
    body: unknown,
    kind?: K,
    options: PostOptions = {},
  ): Promise<ResponseOf<K>> {
    const text = JSON.stringify(body);
    const config = Preferences.getEntireConfig();
    const timeoutSec = usableNetworkSetting(config, PrefKey.httpRequestTimeoutSec);
    const delaySec = usableNetworkSetting(config, PrefKey.httpRequestRetryDelaySec);
    const tries = usableNetworkSetting(config, PrefKey.httpRequestRetryCount);
    // Attempts given up on still count while the operation runs (a late answer is used), but only
    // a few stay open (`givenUpAttempts`): a hung attempt holds one of the few connections a
    // browser keeps to the service, and enough of them make every later request wait.
    const operation = {};
    const ended = new AbortController();
    const cancel = () => ended.abort();
    options.signal?.addEventListener('abort', cancel, { once: true });
    let current: AbortController | undefined;
    const start = () => {
      const attempt = new AbortController();
      current = attempt;
      const end = () => attempt.abort();
      ended.signal.addEventListener('abort', end, { once: true });
      const settled = () => {
        ended.signal.removeEventListener('abort', end);
        givenUpAttempts.settled(attempt);
      };
      const pending = this.attempt(url, text, kind, attempt.signal);
      pending.then(settled, settled);
      return pending;
    };
    try {
      return await retry(start, delaySec * 1000, tries, timeoutSec * 1000, undefined, isRetryable, {
        repeatable: options.repeatable,
        onSlow: () => RequestActivity.markSlow(),
        // One that must not be sent again is still the attempt awaited, not one given up on.
        onGiveUp: () => {
          if (current && options.repeatable !== false) givenUpAttempts.keep(operation, current);
        },
        signal: options.signal,
      });
    } finally {
      options.signal?.removeEventListener('abort', cancel);
      givenUpAttempts.endOperation(operation);
      ended.abort();
    }
  }

  private async attempt<K extends ResponseKind>(
    url: string,
    text: string,
    kind: K | undefined,
    signal: AbortSignal,
  ): Promise<ResponseOf<K>> {
    Log.finest(`POST ${url}`);
    const bytes = new TextEncoder().encode(text).length;
    let metric: HttpMetric | undefined;
    try {
      metric = platform().performance.newHttpMetric(url, 'POST');
    } catch {
      metric = undefined;
    }
    if (metric) quietly(() => metric.start());
    let response: HttpResponse;
    try {
      response = await platform().http.send({
        method: 'POST',
        url,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': String(bytes),
          'User-Agent': 'Pitchly',
        },
        body: text,
        signal,
      });
    } catch (error) {
      if (metric) quietly(() => metric.stop({}));
      throw error;
    }
    const declared = Number.parseInt(response.headers['content-length'] ?? '', 10);
    if (metric) {
      quietly(() =>
        metric.stop({
          responsePayloadSize: Number.isNaN(declared) ? response.body.length : declared,
          responseContentType: response.headers['content-type'],
          requestPayloadSize: bytes,
          httpResponseCode: response.status,
        }),
      );
    }
    return this.parseResponse(response, kind);
  }

  checkInternetStatus(): Promise<ConnectivityResult> {
    return platform().connectivity.current();
  }

  onInternetStateChange(listener: (result: ConnectivityResult) => void): () => void {
    return platform().connectivity.onChange(listener);
  }

  /** An object answer with "FaultCode" 0 or more is the service's report of a failure. */
  protected override checkForFault(json: unknown, response: HttpResponse): void {
    // Arrays and plain values cannot carry a fault code, so they pass as ordinary answers.
    if (!isJsonObject(json)) return;
    const fault = FaultMessage.fromJson(json);
    if (fault.faultCode >= 0) throw new ApiError(fault, response.request.url);
  }
}

/** Every mode yields a new `DefaultPerformer`. */
export function performerForMode(_mode: RequestPerformerMode): RequestPerformer {
  return new DefaultPerformer();
}
