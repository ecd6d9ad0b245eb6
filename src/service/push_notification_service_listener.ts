import { MatchMessageIds } from '../api/football/models/messaging/match_message_ids';
import { Log } from '../log';
import { platform, type PushMessage } from '../platform/types';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import type { NotificationCount } from '../view_models/notifications/notification_count';
import { LocalNotifyManager } from './local_notify_manager';
import { reportUncaught } from './report_uncaught';

/** The type id of a payload: "id" wins over "Id"; absent means 0. */
export function pushTypeId(map: Readonly<Record<string, unknown>>): unknown {
  return map.id ?? map.Id ?? 0;
}

const isMatchMessage = (typeId: unknown): typeId is number =>
  typeof typeId === 'number' && Number.isInteger(typeId) && typeId >= 100 && typeId <= 699;

/** The ids of a match message, or null (with one log line) when the payload does not hold them. */
function matchIds(map: Readonly<Record<string, unknown>>, typeId: number): MatchMessageIds | null {
  try {
    return MatchMessageIds.fromJson({ ...map, Id: typeId });
  } catch (error) {
    Log.warning(
      `Ignored a push without valid match ids: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

/** The data member "notification" as an object, or null (with one log line) when it is not one. */
export function decodeNotificationData(message: PushMessage): Record<string, unknown> | null {
  const text = message.data.notification;
  let decoded: unknown;
  try {
    decoded = text === undefined ? undefined : JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    Log.warning('Ignored a push whose data holds no valid notification object');
    return null;
  }
  return decoded as Record<string, unknown>;
}

/** The line the background handler logs; it changes nothing and shows nothing. */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  Log.finest(
    `onBackgroundMessage: \n\tId: ${message.messageId}\n\tFrom ${message.from}\n\tCategory ${message.category} \n\tData : ${JSON.stringify(message.data)}`,
  );
}

/**
 * Subscribes to pushes while the app runs: foreground messages are counted and shown, and a tap
 * on a notification (local, system, or the one that started the app) opens the match it is about.
 */
export class MessageListener {
  private readonly notifications = new LocalNotifyManager();

  constructor(
    private readonly count: NotificationCount,
    private readonly openMatch: (matchId: number) => void,
  ) {}

  /** Subscribes once; returns what ends the subscriptions. */
  start(): () => void {
    const messaging = platform().messaging;
    void this.notifications
      .setOnNotificationClick((map) => this.onPushHandlePushtype(map))
      .catch(reportUncaught);
    // The permission prompt belongs to the onboarding's "yes"; after it, asking again is silent.
    if (Preferences.get(PrefKey.consentNotificationsAllowed)) {
      void messaging.requestPermission().catch((error: unknown) => {
        Log.warning(`Push permission not available: ${String(error)}`);
      });
    }
    // Handled even if this subscription has ended meanwhile: the message is handed out only once.
    void messaging
      .getInitialMessage()
      .then((message) => this.onInitialMessage(message))
      .catch(reportUncaught);
    const stopForeground = messaging.onMessage((message) => this.onMessage(message));
    const stopOpened = messaging.onMessageOpenedApp((message) => this.onMessageOpenedApp(message));
    messaging.setBackgroundMessageHandler(onBackgroundMessage);
    return () => {
      stopForeground();
      stopOpened();
      this.notifications.stopNotificationClicks();
    };
  }

  onMessage(message: PushMessage): void {
    if (!message.notification) return;
    Log.finest('onMessage called');
    const map = decodeNotificationData(message);
    if (!map) return;
    const typeId = pushTypeId(map);
    if (!isMatchMessage(typeId)) return;
    const ids = matchIds(map, typeId);
    if (!ids) return;
    // Result messages are counted by the next start's check only; a push without a message id has
    // no row in the list, so it does not count. The count itself keeps to the followed teams.
    if (typeId < 200 && ids.messageId > 0)
      this.count.addMatchNotification(ids.messageId, [ids.homeTeamId, ids.awayTeamId]);
    const { title, body } = message.notification;
    if (title && body) {
      void this.notifications
        .showIncoming({
          id: ids.messageId !== 0 ? ids.messageId : ids.matchId,
          title,
          body,
          payload: message.data.notification ?? '',
        })
        .catch(reportUncaught);
    } else {
      Log.severe('Messsage body was null');
    }
  }

  onMessageOpenedApp(message: PushMessage): void {
    Log.finest('onMessageOpenedApp called');
    const map = decodeNotificationData(message);
    if (map) this.onPushHandlePushtype(map);
  }

  onInitialMessage(message: PushMessage | null): void {
    if (!message?.notification) return;
    Log.finest('getInitialMessage called when pressing push when app is closed');
    const map = decodeNotificationData(message);
    if (map) this.onPushHandlePushtype(map);
  }

  /** Opens the match of a match message; any other type does nothing. */
  onPushHandlePushtype(map: Readonly<Record<string, unknown>>): void {
    const typeId = pushTypeId(map);
    if (!isMatchMessage(typeId)) return;
    const ids = matchIds(map, typeId);
    if (!ids) return;
    // A message that names no match has no page to open.
    if (ids.matchId <= 0) {
      Log.warning(`Ignored opening a push that names no match: ${ids.toString()}`);
      return;
    }
    this.openMatch(ids.matchId);
    Log.finest(`Push from Orvo - Got matchId ${ids.matchId}`);
  }
}
