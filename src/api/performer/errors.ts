import type { FaultMessage } from '../football/models/fault_message';

/** The stack at the caller's caller, without the header line V8 puts first. */
function stackTraceHere(): string {
  const lines = (new Error().stack ?? '').split('\n');
  if (lines[0]?.startsWith('Error')) lines.shift();
  // Drop this helper's frame and the error constructor's.
  return lines.slice(2).join('\n');
}

/** The service answered with a fault object ("FaultCode" 0 or more). */
export class ApiError extends Error {
  readonly faultMessage: FaultMessage;
  readonly stackTrace: string;
  /** The URL of the request. */
  readonly url: string;

  constructor(faultMessage: FaultMessage, url: string, stackTrace = stackTraceHere()) {
    super(`${url} failed with : ${faultMessage.toString()}`);
    this.name = 'ApiError';
    this.faultMessage = faultMessage;
    this.stackTrace = stackTrace;
    this.url = url;
  }

  /** The operation name: the last segment of the request URL's path. */
  get title(): string {
    let path: string;
    try {
      path = new URL(this.url).pathname;
    } catch {
      path = this.url.split(/[?#]/)[0] ?? '';
    }
    return path.split('/').pop() ?? '';
  }

  override toString(): string {
    return `${this.message}\n${this.stackTrace}`;
  }
}

/** The service answered with a status above 299. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly body: string;
  /** Method, one blank, URL: "POST https://...". */
  readonly requestLine: string;
  readonly stackTrace: string;

  constructor(statusCode: number, body: string, requestLine: string, stackTrace = stackTraceHere()) {
    super(`Query ${requestLine} failed with : ${statusCode} - ${body} `);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.body = body;
    this.requestLine = requestLine;
    this.stackTrace = stackTrace;
  }

  override toString(): string {
    return `${this.message}\n${this.stackTrace}`;
  }
}

/** The device has no network connection; no request was made. */
export class NoInternetError extends Error {
  readonly stackTrace: string;

  constructor(stackTrace = stackTraceHere()) {
    super('No internet :');
    this.name = 'NoInternetError';
    this.stackTrace = stackTrace;
  }

  override toString(): string {
    return `No internet :\n${this.stackTrace}\n\n`;
  }
}

/** The answer was JSON of another kind than the caller expects. */
export class UnexpectedResponseTypeError extends Error {
  /** The JSON kind expected: "array", "object". */
  readonly expectedType: string;
  /** The answer as text. */
  readonly data: string;
  readonly stackTrace: string;

  constructor(expectedType: string, data: string, stackTrace = stackTraceHere()) {
    super(`Got unexpected response type String, expected ${expectedType} data : ${data} `);
    this.name = 'UnexpectedResponseTypeError';
    this.expectedType = expectedType;
    this.data = data;
    this.stackTrace = stackTrace;
  }

  /** The type of the data received: always text. */
  get dataType(): string {
    return 'String';
  }

  override toString(): string {
    return `${this.message}\n ${this.stackTrace}\ndata ${this.data}`;
  }
}
