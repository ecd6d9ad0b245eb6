import { classifyError } from '../../api/performer/error_class';
import { ApiError, HttpError, UnexpectedResponseTypeError } from '../../api/performer/errors';
import type { Localized } from '../../localization/localization';
import { fillPlaceholders } from '../../localization/placeholders';

/** What the standard error display shows: catalogue texts, never an error's own message or a body. */
export interface ErrorDescription {
  /** The no-connection icon instead of the info icon. */
  readonly offline: boolean;
  readonly title: string;
  readonly subtitle: string;
}

/** A fault message comes from the service: one line, no control characters, cut to a readable length. */
export const FAULT_MESSAGE_MAX_LENGTH = 160;

export function plainFaultText(text: string): string {
  const printable = Array.from(text, (c) => (c < ' ' || c === '\u007f' ? ' ' : c)).join('');
  const line = printable.replace(/\s+/g, ' ').trim();
  if (line.length <= FAULT_MESSAGE_MAX_LENGTH) return line;
  return `${line.slice(0, FAULT_MESSAGE_MAX_LENGTH - 1).trimEnd()}…`;
}

/** Title and subtitle of the standard error display, by the error's kind. */
export function describeError(error: unknown, s: Localized): ErrorDescription {
  const { kind } = classifyError(error);
  switch (kind) {
    case 'noInternet':
      return { offline: true, title: s.noInternetTitle, subtitle: s.noInternetSubtitle };
    case 'timeout':
      return { offline: false, title: s.requestTimedOutTitle, subtitle: s.requestTimedOutSubtitle };
    case 'fault':
      if (error instanceof ApiError) {
        const fault = error.faultMessage;
        return {
          offline: false,
          title: error.title,
          subtitle: `${fault.faultCode} ${plainFaultText(fault.faultMessage)}`,
        };
      }
      break;
    case 'unexpectedType':
      if (error instanceof UnexpectedResponseTypeError) {
        // Two type names, never the data received.
        return {
          offline: false,
          title: s.httpError,
          subtitle: `Got unexpected data type : ${error.dataType} ${error.expectedType}`,
        };
      }
      break;
    case 'http':
      if (error instanceof HttpError) {
        return {
          offline: false,
          title: s.httpError,
          subtitle: fillPlaceholders(s.httpErrorCode, error.statusCode),
        };
      }
      break;
    case 'network':
    case 'badData':
    case 'other':
      break;
  }
  return { offline: false, title: s.somethingWentWrong, subtitle: s.couldNotReadExternalData };
}
