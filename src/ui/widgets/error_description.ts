import { classifyError, FAULT_CODE_RETRYABLE } from '../../api/performer/error_class';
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

/** The fault code of an id the service does not know. */
const FAULT_CODE_NOT_FOUND = 2;

/**
 * The catalogue's text for a fault's kind, with its code. The service's own message is not for
 * the user (it can hold server paths, stack fragments or any text at all): the query client logs it.
 */
function faultText(code: number, s: Localized): string {
  const text =
    code === FAULT_CODE_RETRYABLE
      ? s.serviceFaultBusy
      : code === FAULT_CODE_NOT_FOUND
        ? s.serviceFaultNotFound
        : s.serviceFaultOther;
  return fillPlaceholders(text, code);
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
        return {
          offline: false,
          title: s.serviceFaultTitle,
          subtitle: faultText(error.faultMessage.faultCode, s),
        };
      }
      break;
    case 'unexpectedType':
      if (error instanceof UnexpectedResponseTypeError) {
        return { offline: false, title: s.httpError, subtitle: s.unexpectedAnswer };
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
