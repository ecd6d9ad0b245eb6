import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from '../types';

const CHANNEL_ID = 'high_channel';

/**
 * Holds the pending or finished creation, so calls that overlap share one request.
 */
let channel: Promise<void> | undefined;

/** Android shows notifications only on a channel; it is made once, with the service's defaults. */
function ensureChannel(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return Promise.resolve();
  channel ??= Plugin.createChannel({
    id: CHANNEL_ID,
    name: 'Kampresultat og kampendringer',
    description: 'Meldinger fra Orvo',
    importance: 3,
  }).catch((error: unknown) => {
    // Without this reset the rejected promise would be kept, and every later `show` on Android
    // would fail without a new try.
    channel = undefined;
    throw error;
  });
  return channel;
}

export const nativeNotifications = {
  async prepare() {
    const status = await Plugin.checkPermissions();
    if (status.display === 'granted') return true;
    return (await Plugin.requestPermissions()).display === 'granted';
  },
  async isAllowed() {
    return (await Plugin.checkPermissions()).display === 'granted';
  },
  async show({ id, title, body, payload }) {
    await ensureChannel();
    await Plugin.schedule({
      notifications: [
        { id, title, body, extra: { payload }, channelId: CHANNEL_ID, smallIcon: 'ic_notification' },
      ],
    });
  },
  onTap(listener: (payload: string) => void) {
    // Taps are listened to from when the app starts listening to pushes: the channel is made then,
    // so that pushes the system shows before the app's first own notification are on it too.
    void ensureChannel().catch(() => undefined);
    const handle = Plugin.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      listener(typeof extra?.payload === 'string' ? extra.payload : '');
    });
    return () => void handle.then((h) => h.remove());
  },
} satisfies LocalNotifications;
