/*
 * Puts the phone's orientation lock, icon badge and external links behind the app's own
 * interfaces.
 */
import { Badge } from '@capawesome/capacitor-badge';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { AppBadge, Orientation, UrlLauncher } from '../types';

/**
 * Matched at the start of the address in any letter case; both `canLaunch` and `launch` go by it.
 */
const LAUNCHABLE = /^(https?:|mailto:|sms:|tel:|geo:|maps:)/i;

export const nativeOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
} satisfies Orientation;

export const nativeBadge = {
  async isSupported() {
    return (await Badge.isSupported()).isSupported;
  },
  async clear() {
    await Badge.clear();
  },
} satisfies AppBadge;

/** The web view hands these schemes to the system, which opens the matching application. */
export const nativeLauncher = {
  async canLaunch(url: string) {
    return LAUNCHABLE.test(url);
  },
  async launch(url: string) {
    if (!LAUNCHABLE.test(url)) return false;
    window.open(url, '_system');
    return true;
  },
  mapLink(target) {
    const apple = /iPad|iPhone|iPod/.test(navigator.userAgent);
    if ('query' in target) {
      // Encoded so that an '&' in the text cannot begin another parameter.
      const q = encodeURIComponent(target.query);
      return apple ? `maps://?q=${q}` : `geo:0,0?q=${q}`;
    }
    const { latitude: lat, longitude: lon } = target;
    const label = encodeURIComponent(target.label);
    return apple ? `maps://?q=${label}&ll=${lat},${lon}` : `geo:${lat},${lon}?q=${lat},${lon}(${label})`;
  },
} satisfies UrlLauncher;
