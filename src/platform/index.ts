import { setPlatform, type Platform } from './types';
import { webPlatform } from './web';

/**
 * Whether the app runs in a phone shell. The shells' bridge sets up its global before the page's
 * scripts run, so asking it needs none of the bridge's own code in the web build's first paint.
 */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

/** Chooses the implementations for the running platform and registers them. */
export async function installPlatform(): Promise<Platform> {
  // The native adapters (Capacitor plugins, the cloud messaging SDK) are a chunk of their own that
  // only the shells fetch. The web adapters stay in the entry: a connection lost right after the
  // entry arrived must not leave the web app unable to start.
  const p = isNativeShell() ? (await import('./native')).nativePlatform() : webPlatform();
  setPlatform(p);
  return p;
}
