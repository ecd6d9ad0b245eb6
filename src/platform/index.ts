import { Capacitor } from '@capacitor/core';
import { setPlatform, type Platform } from './types';

/** Chooses the implementations for the running platform and registers them. */
export async function installPlatform(): Promise<Platform> {
  // Each platform's adapters are their own chunk: the web build's first paint carries no
  // Capacitor plugins, and the shells no browser stand-ins.
  const p = Capacitor.isNativePlatform()
    ? (await import('./native')).nativePlatform()
    : (await import('./web')).webPlatform();
  setPlatform(p);
  return p;
}
