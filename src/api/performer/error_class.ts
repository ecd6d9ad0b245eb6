import { HttpTransportError } from '../../platform/types';
import { RequestTimeoutError } from '../../util/retry';
import { InvalidServiceDataError } from '../football/errors';
import { JsonTypeError } from '../football/models/json_reader';
import { DateFormatError } from '../../util/value_conversion';
import { ApiError, HttpError, NoInternetError, UnexpectedResponseTypeError } from './errors';

/** The fault code of a service that is busy: worth asking again, like a time-out. */
export const FAULT_CODE_RETRYABLE = 106;

/**
 * What went wrong, as the error display and the retry loop tell failures apart:
 * - `noInternet`: the device has no connection, nothing was sent;
 * - `network`: the request could not reach the service (DNS, refused, reset);
 * - `timeout`: no answer in time;
 * - `http`: an answer with an error status;
 * - `fault`: the service's own fault object;
 * - `unexpectedType`: JSON of the other kind (a list where an object belongs);
 * - `badData`: a body that is not JSON, or a record that does not read;
 * - `other`: anything else, a fault of the app itself included.
 */
export type ErrorKind =
  'noInternet' | 'network' | 'timeout' | 'http' | 'fault' | 'unexpectedType' | 'badData' | 'other';

export interface ErrorClassification {
  readonly kind: ErrorKind;
  /** Whether the request performer makes another attempt after it. */
  readonly retryable: boolean;
}

/** The one place that says what a failure of a service call is, for the error display and retries. */
export function classifyError(error: unknown): ErrorClassification {
  if (error instanceof NoInternetError) return { kind: 'noInternet', retryable: false };
  if (error instanceof HttpTransportError) return { kind: 'network', retryable: false };
  if (error instanceof RequestTimeoutError) return { kind: 'timeout', retryable: true };
  if (error instanceof HttpError) return { kind: 'http', retryable: false };
  if (error instanceof ApiError) {
    return { kind: 'fault', retryable: error.faultMessage.faultCode === FAULT_CODE_RETRYABLE };
  }
  if (error instanceof UnexpectedResponseTypeError) return { kind: 'unexpectedType', retryable: false };
  if (
    error instanceof JsonTypeError ||
    error instanceof DateFormatError ||
    error instanceof InvalidServiceDataError ||
    // JSON.parse's failure on a body that is not JSON.
    error instanceof SyntaxError
  ) {
    return { kind: 'badData', retryable: false };
  }
  return { kind: 'other', retryable: false };
}

export function isRetryable(error: unknown): boolean {
  return classifyError(error).retryable;
}
