import type { AppBadge, Orientation, UrlLauncher } from '../types';

const LAUNCHABLE = /^(https?:|mailto:|sms:|tel:|geo:)/i;

/** The window event of each address handed to another app, with `{ url, external }` as detail. */
export const LAUNCH_EVENT = 'pitchly:launch';

export const browserOrientation = {
  async lockPortrait() {
    // Browsers allow the lock only in full screen on some devices; elsewhere it is refused, which is fine.
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.('portrait-primary').catch(() => undefined);
  },
} satisfies Orientation;

export const browserBadge = {
  async isSupported() {
    return 'clearAppBadge' in navigator;
  },
  async clear() {
    await (navigator as Navigator & { clearAppBadge?: () => Promise<void> }).clearAppBadge?.();
  },
} satisfies AppBadge;

export const browserLauncher = {
  async canLaunch(url: string) {
    return LAUNCHABLE.test(url);
  },
  async launch(url: string, options?: { external?: boolean }) {
    if (!LAUNCHABLE.test(url)) return false;
    // Told to whoever listens (browser tests) before the address leaves the app.
    window.dispatchEvent(
      new CustomEvent(LAUNCH_EVENT, { detail: { url, external: options?.external === true } }),
    );
    if (/^https?:/i.test(url) || options?.external) {
      window.open(url, '_blank', 'noopener');
      return true;
    }
    window.location.href = url;
    return true;
  },
  mapLink(target) {
    if ('query' in target)
      return `https://www.openstreetmap.org/search?query=${encodeURIComponent(target.query)}`;
    const { latitude: lat, longitude: lon } = target;
    return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=16/${lat}/${lon}`;
  },
} satisfies UrlLauncher;
