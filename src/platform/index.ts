import { Capacitor } from '@capacitor/core';
import { setPlatform, type Platform } from './types';
import { webPlatform } from './web';

/** Chooses the implementations for the running platform and registers them. */
export async function installPlatform(): Promise<Platform> {
  // The native adapters (Capacitor plugins, the cloud messaging SDK) are a chunk of their own that
  // only the shells fetch. The web adapters stay in the entry: a connection lost right after the
  // entry arrived must not leave the web app unable to start.
  const p = Capacitor.isNativePlatform() ? (await import('./native')).nativePlatform() : webPlatform();
  setPlatform(p);
  return p;
}
