/*
 * Shows system notifications and passes clicks on them to the listeners registered through onTap,
 * which share one module-level set. Only prepare asks for permission; show does nothing without
 * it.
 */
import type { LocalNotifications } from '../types';

const tapListeners = new Set<(payload: string) => void>();

function allowedNow(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** The browser's Notification API; a click brings the tab forward and counts as a tap. */
export const browserNotifications = {
  async prepare() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  },
  async isAllowed() {
    return allowedNow();
  },
  async show({ id, title, body, payload }) {
    if (!allowedNow()) return;
    // The tag is the id as text, so a notification with the same id replaces the one still showing
    // instead of adding a second.
    const shown = new Notification(title, { body, tag: String(id), data: payload });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of tapListeners) listener(payload);
    };
  },
  onTap(listener: (payload: string) => void) {
    tapListeners.add(listener);
    return () => void tapListeners.delete(listener);
  },
} satisfies LocalNotifications;
