import { Log } from '../log';
import { platform } from '../platform/types';

/** Shows notifications from inside the app (a push received in the foreground, the onboarding's example). */
export class LocalNotifyManager {
  /** Permission is asked for only when the first notification is sent, so a user is never asked out of the blue. */
  async sendLocalNotification(id: number, title: string, body: string, payload: string): Promise<void> {
    const notifications = platform().localNotifications;
    const allowed = await notifications.prepare().catch((error: unknown) => {
      Log.warning(`Local notifications unavailable: ${String(error)}`);
      return false;
    });
    if (allowed) await notifications.show({ id, title, body, payload });
  }
}
