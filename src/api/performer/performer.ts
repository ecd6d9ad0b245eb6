import { Log } from '../../log';
import type { ConnectivityResult, HttpResponse } from '../../platform/types';
import { isJsonObject, jsonKindOf, type JsonObject } from '../football/models/json_reader';
import { decodeBody } from './decode';
import { HttpError, NoInternetError, UnexpectedResponseTypeError } from './errors';

/**
 * How a client performs its requests; every mode yields a new `DefaultPerformer`. One member
 * today: the clients carry a mode so that another way of performing can be added without changing
 * their callers.
 */
export enum RequestPerformerMode {
  Default = 'Default',
}

/** The connectivity state as screens show it. */
export enum InternetConnectionState {
  HasInternet = 'HasInternet',
  NoInternet = 'NoInternet',
  Unknown = 'Unknown',
}

export function internetConnectionStateOf(result: ConnectivityResult | undefined): InternetConnectionState {
  if (result === undefined) return InternetConnectionState.Unknown;
  return result === 'none' ? InternetConnectionState.NoInternet : InternetConnectionState.HasInternet;
}

/** The JSON kind a caller expects of an answer. */
export type ResponseKind = 'any' | 'array' | 'object';

export type ResponseOf<K extends ResponseKind> = K extends 'array'
  ? unknown[]
  : K extends 'object'
    ? JsonObject
    : unknown;

export function isOfKind<K extends ResponseKind>(json: unknown, kind: K): json is ResponseOf<K> {
  if (kind === 'array') return Array.isArray(json);
  if (kind === 'object') return isJsonObject(json);
  return true;
}

export interface PostOptions {
  /**
   * False for a request that changes something at the service (sending a match result): it is
   * never sent again after a time-out, since the abandoned request may still arrive.
   */
  readonly repeatable?: boolean;
  /**
   * Ends the request, its waits and its attempts, when whoever asked no longer wants the answer;
   * the post then fails with the signal's reason.
   */
  readonly signal?: AbortSignal;
}

export abstract class RequestPerformer {
  /** POSTs `body` as JSON and completes with the decoded answer, which must be of `kind`. */
  abstract post<K extends ResponseKind = 'any'>(
    url: string,
    body: unknown,
    kind?: K,
    options?: PostOptions,
  ): Promise<ResponseOf<K>>;

  abstract checkInternetStatus(): Promise<ConnectivityResult>;

  /** Calls the listener with each change of connectivity; returns the unsubscribe function. */
  abstract onInternetStateChange(listener: (result: ConnectivityResult) => void): () => void;

  /** Fails with `NoInternetError` when the platform reports no connection; contacts no host. */
  async verifyThatWeHaveInternet(): Promise<void> {
    Log.finest('Checking for internet');
    const result = await this.checkInternetStatus();
    Log.finest(`Got status ${result}`);
    if (result === 'none') throw new NoInternetError();
  }

  /**
   * Status check, decoding with the Content-Type's charset, the fault check of the performer
   * (none here) and the kind check. A body that is not JSON fails with the decoder's SyntaxError.
   */
  parseResponse<K extends ResponseKind = 'any'>(response: HttpResponse, kind?: K): ResponseOf<K> {
    const expected = kind ?? 'any';
    const text = decodeBody(response.body, response.headers['content-type']);
    if (response.status > 299) {
      Log.warning(`Got status code : ${response.status}`);
      throw new HttpError(response.status, text, `${response.request.method} ${response.request.url}`);
    }
    const json: unknown = JSON.parse(text);
    this.checkForFault(json, response);
    if (isOfKind(json, expected)) return json as ResponseOf<K>;
    Log.warning(`Got unexpected type : ${jsonKindOf(json)} \nData : ${JSON.stringify(json)}`);
    throw new UnexpectedResponseTypeError(expected, text);
  }

  /** Throws when the decoded answer is the service's description of a failure. */
  protected checkForFault(_json: unknown, _response: HttpResponse): void {}
}
