import { classifyError, type ErrorKind } from '../api/performer/error_class';
import { Log } from '../log';
import { InactiveTabError, MissingCalendarError, platform } from '../platform/types';

// A phone loses its connection and a service has its bad moments: such a failure says nothing
// about the app's code, and reports of it would bury the crashes among them.
const EXPECTED_KINDS: ReadonlySet<ErrorKind> = new Set(['noInternet', 'network', 'timeout', 'http', 'fault']);

/**
 * Whether a failure is one the app meets in normal use rather than a fault of its own: no
 * connection, a time-out, an error status or the service's own fault answer, a calendar the device
 * does not have, work of a tab that another tab took over.
 */
export function isExpectedFailure(error: unknown): boolean {
  return (
    error instanceof InactiveTabError ||
    error instanceof MissingCalendarError ||
    EXPECTED_KINDS.has(classifyError(error).kind)
  );
}

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * Where an error ends that nothing else handled: a failure of the expected kinds is logged as a
 * warning; anything else is a crash, logged as severe and sent to crash reporting as fatal, with
 * its stack apart from its message.
 */
export function reportUncaught(error: unknown, stack?: string, context = 'Uncaught error'): void {
  if (error instanceof InactiveTabError) {
    Log.warning(`${context}: ${error.message}`);
    return;
  }
  if (isExpectedFailure(error)) {
    Log.warning(`${context}: ${describe(error)}`);
    return;
  }
  Log.severe(`${context}: ${describe(error)}`);
  void platform()
    .crash.recordError(error, {
      fatal: true,
      stackTrace: stack ?? (error instanceof Error ? error.stack : undefined),
    })
    .catch(() => undefined);
}
