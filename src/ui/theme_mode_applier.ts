import { platform } from '../platform/types';
import { themeFor, themeModeOf } from '../theming/theme_mode';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';

const SYSTEM_DARK = '(prefers-color-scheme: dark)';

/**
 * Keeps the page's theme (the `data-theme` attribute the style variables key on) in step with the
 * stored choice and, for "system", with the device's setting. The web page sets the attribute
 * before its first paint already; this takes over once the preference store is open (on the
 * shells the store is only readable from here).
 */
export function installThemeMode(): () => void {
  const media = typeof window.matchMedia === 'function' ? window.matchMedia(SYSTEM_DARK) : null;
  const root = document.documentElement;
  const apply = () => {
    let stored: string;
    try {
      stored = Preferences.get(PrefKey.themeMode);
    } catch {
      // A store taken over by another tab while starting: the page keeps the theme it has.
      return;
    }
    const theme = themeFor(themeModeOf(stored), media?.matches ?? false);
    root.dataset.theme = theme;
    // The browser's own bar follows the app bar's colour of the theme.
    const bar = getComputedStyle(root).getPropertyValue('--pitchly-bar').trim();
    if (!bar) return;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', bar);
    // On the phones, the system bar above the app.
    void platform()
      .shell?.setBarColour(bar)
      .catch(() => undefined);
  };
  apply();
  media?.addEventListener('change', apply);
  const unsubscribe = Preferences.subscribe(PrefKey.themeMode, apply);
  return () => {
    media?.removeEventListener('change', apply);
    unsubscribe();
  };
}
