import { Log } from '../log';
import { InactiveTabError, platform } from '../platform/types';

/** Records an error nothing else handled: severe log line plus crash report. */
export function reportUncaught(error: unknown, stack?: string, context = 'Uncaught error'): void {
  // Work of a tab that another tab took over, stopped at its first write: expected, not a crash.
  if (error instanceof InactiveTabError) {
    Log.warning(`${context}: ${error.message}`);
    return;
  }
  Log.severe(`${context}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  void platform()
    .crash.recordError(error, stack ?? (error instanceof Error ? error.stack : undefined), { fatal: true })
    .catch(() => undefined);
}
