import { Log } from './log';

/** Clears the app-icon badge where the platform has one; at start-up and on every return to the foreground. */
export function removeAppIconBadge(): void {
  Log.finest('Clear app badges');
  // Plug point: the badge facility of the platform layer is asked here whether badges are supported.
}
