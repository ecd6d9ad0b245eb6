import { Log } from '../log';
import { platform } from '../platform/types';
import { Listenable } from '../util/listenable';

export interface InAppNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** The notification shown inside the app where the platform may not show one itself. */
export class InAppBanner extends Listenable {
  private shown: InAppNotification | null = null;

  get current(): InAppNotification | null {
    return this.shown;
  }

  show(notification: InAppNotification): void {
    this.shown = notification;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this.shown) return;
    this.shown = null;
    this.notifyListeners();
  }
}

type ClickCallback = (payload: Record<string, unknown>) => void;

/** Shows notifications from inside the app (a push received in the foreground, the onboarding's example). */
export class LocalNotifyManager {
  /** One banner for the whole app, drawn by the push listener's screen element. */
  static readonly banner = new InAppBanner();

  private static click: ClickCallback | undefined;
  private unsubscribe: (() => void) | undefined;

  /** Permission is asked for only when the first notification is sent, so a user is never asked out of the blue. */
  async sendLocalNotification(id: number, title: string, body: string, payload: string): Promise<void> {
    const notifications = platform().localNotifications;
    const allowed = await notifications.prepare().catch((error: unknown) => {
      Log.warning(`Local notifications unavailable: ${String(error)}`);
      return false;
    });
    if (allowed) await notifications.show({ id, title, body, payload });
  }

  /**
   * A push received while the app is open: a notification where the user allowed them (nobody is
   * asked here), the in-app banner otherwise.
   */
  async showIncoming(notification: InAppNotification): Promise<void> {
    const notifications = platform().localNotifications;
    const allowed = await notifications.isAllowed().catch(() => false);
    if (!allowed) {
      LocalNotifyManager.banner.show(notification);
      return;
    }
    try {
      await notifications.show(notification);
    } catch (error) {
      Log.warning(`Could not show a notification, showing it in the app: ${String(error)}`);
      LocalNotifyManager.banner.show(notification);
    }
  }

  /** Where taps on a local notification or the banner go; the callback gets the decoded payload. */
  async setOnNotificationClick(callback: ClickCallback): Promise<void> {
    LocalNotifyManager.click = callback;
    this.unsubscribe ??= platform().localNotifications.onTap((payload) => LocalNotifyManager.tapped(payload));
  }

  /** Ends what `setOnNotificationClick` started. */
  stopNotificationClicks(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** A tap on the banner. */
  static tapBanner(): void {
    const shown = LocalNotifyManager.banner.current;
    LocalNotifyManager.banner.dismiss();
    if (shown) LocalNotifyManager.tapped(shown.payload);
  }

  private static tapped(payload: string): void {
    Log.finest(`Found payload in local push: ${payload}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      decoded = undefined;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      Log.warning('Ignored a tapped notification without a valid payload');
      return;
    }
    LocalNotifyManager.click?.(decoded as Record<string, unknown>);
  }
}
