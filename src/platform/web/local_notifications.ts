import type { LocalNotifications } from '../types';

export const browserNotifications = {
  async prepare() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  },
  async show({ id, title, body, payload }) {
    if (!(await browserNotifications.prepare())) return;
    new Notification(title, { body, tag: String(id), data: payload });
  },
} satisfies LocalNotifications;
