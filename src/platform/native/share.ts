/*
 * Offers text to the system's share sheet, or copies it to the clipboard where sharing is
 * unavailable, and triggers a medium haptic impact.
 */
import { Clipboard } from '@capacitor/clipboard';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import type { Haptics as HapticsFacility, Sharing } from '../types';

export const nativeSharing = {
  async share({ text, subject }) {
    if ((await Share.canShare()).value) {
      try {
        await Share.share({ title: subject, text, dialogTitle: subject });
        return 'shared';
      } catch {
        // Any rejected share ends here, so the clipboard is left untouched.
        return 'dismissed';
      }
    }
    await Clipboard.write({ string: text });
    return 'copied';
  },
} satisfies Sharing;

export const nativeHaptics = {
  async impact() {
    await Haptics.impact({ style: ImpactStyle.Medium });
  },
} satisfies HapticsFacility;
