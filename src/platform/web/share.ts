import type { Haptics, Sharing } from '../types';

export const browserSharing = {
  async share({ text, subject }) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture, insecure origin): fall back to the clipboard.
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
} satisfies Sharing;

export const browserHaptics = {
  async impact() {
    navigator.vibrate?.(10);
  },
} satisfies Haptics;
