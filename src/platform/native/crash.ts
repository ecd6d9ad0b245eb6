/*
 * Passes the user id, the collection switch and errors on to Crashlytics.
 */
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from '../types';

export const crashlyticsReporter = {
  async setUserIdentifier(id: string) {
    await FirebaseCrashlytics.setUserId({ userId: id });
  },
  async setCollectionEnabled(enabled: boolean) {
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }) {
    const message = error instanceof Error ? error.message : String(error);
    // Missing or empty parts leave no blank line: reason 'sync', message 'timeout' and no stack
    // give two lines.
    const text = [options.reason, message, stack].filter(Boolean).join('\n');
    // Logged before the exception so that the mark goes with its report.
    if (options.fatal) await FirebaseCrashlytics.log({ message: 'fatal' });
    await FirebaseCrashlytics.recordException({ message: text });
  },
} satisfies CrashReporter;
