import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { stackFrames } from '../crash_stack';
import type { CrashReport, CrashReporter } from '../types';

export const crashlyticsReporter = {
  async setUserIdentifier(id: string) {
    await FirebaseCrashlytics.setUserId({ userId: id });
  },
  async setCollectionEnabled(enabled: boolean) {
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
  async recordError(error: unknown, { fatal, reason, stackTrace }: CrashReport) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const message = reason ? `${reason}: ${text}` : text;
    // The plugin's own frames, so that Crashlytics groups reports by where they arose; a report
    // without any goes out with the message alone.
    const stacktrace = stackFrames(stackTrace).map(({ functionName, fileName, lineNumber }) => ({
      functionName,
      fileName,
      lineNumber,
    }));
    if (fatal) await FirebaseCrashlytics.log({ message: 'fatal' });
    await FirebaseCrashlytics.recordException(stacktrace.length ? { message, stacktrace } : { message });
  },
} satisfies CrashReporter;
