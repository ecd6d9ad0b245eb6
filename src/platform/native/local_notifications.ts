import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from '../types';

export const nativeNotifications = {
  async prepare() {
    const status = await Plugin.checkPermissions();
    if (status.display === 'granted') return true;
    return (await Plugin.requestPermissions()).display === 'granted';
  },
  async show({ id, title, body, payload }) {
    await Plugin.schedule({
      notifications: [{ id, title, body, extra: { payload }, channelId: 'pitchly_channel' }],
    });
  },
} satisfies LocalNotifications;
