import { Capacitor } from '@capacitor/core';
import { setPlatform, type Platform } from './types';
import { webPlatform } from './web';

/** Chooses the implementations for the running platform and registers them. */
export async function installPlatform(): Promise<Platform> {
  // The native adapters are loaded only inside the native shells, keeping them out of the web bundle.
  const p = Capacitor.isNativePlatform() ? (await import('./native')).nativePlatform() : webPlatform();
  setPlatform(p);
  return p;
}
