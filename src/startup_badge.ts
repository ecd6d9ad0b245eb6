import { Log } from './log';
import { platform } from './platform/types';

/** Clears the app-icon badge where the platform has one; at start-up and on every return to the foreground. */
export async function removeAppIconBadge(): Promise<void> {
  Log.finest('Clear app badges');
  const badge = platform().badge;
  if (await badge.isSupported()) {
    Log.finest(' - removing badge');
    await badge.clear();
  }
}
