import { FirebaseMessaging, type Notification as FirebaseNotification } from '@capacitor-firebase/messaging';
import type { Messaging, PushMessage, PushPermission } from '../types';

function toMessage(n: FirebaseNotification): PushMessage {
  const data: Record<string, string> = {};
  if (n.data && typeof n.data === 'object') {
    for (const [key, value] of Object.entries(n.data as Record<string, unknown>)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const shown = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id ?? null,
    from: null,
    category: n.clickAction ?? null,
    sentTime: null,
    notification: shown ? { title: n.title ?? null, body: n.body ?? null } : null,
    data,
  };
}

type Listener = (message: PushMessage) => void;
const openedListeners = new Set<Listener>();
// A tap that started the app arrives before any screen subscribes: it is kept as the initial message.
let initial: PushMessage | null = null;
let openedSeen = false;

void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
  const message = toMessage(event.notification);
  if (!openedSeen && openedListeners.size === 0) initial = message;
  else for (const listener of openedListeners) listener(message);
  openedSeen = true;
});

export const firebaseMessaging = {
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  },
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  },
  async getInitialMessage() {
    const message = initial;
    initial = null;
    return message;
  },
  onMessage(listener: Listener) {
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(toMessage(event.notification)),
    );
    return () => void handle.then((h) => h.remove());
  },
  onMessageOpenedApp(listener: Listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },
  // Messages for an app without a running screen are shown by the system itself; the plugin hands
  // none of them to the web view, so the handler is kept but never called here.
  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>) {},
} satisfies Messaging;
