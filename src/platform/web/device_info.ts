/*
 * Supplies what a browser can tell about itself: a readable label worked out from the user agent,
 * an installation id, and the package version with a build number. The id is created on first
 * request and lasts as long as the given storage keeps its key.
 */
import { version } from '../../../package.json';
import type { DeviceFacts, DeviceInfo, PackageFacts } from '../types';

const INSTALLATION_KEY = 'pitchly:installation-id';

/** "Chrome on Linux" and the like, from what the browser says about itself. */
export function browserLabel(userAgent: string): string {
  const browser =
    [
      [/Edg\//, 'Edge'],
      [/OPR\//, 'Opera'],
      [/Firefox\//, 'Firefox'],
      [/Chrom(e|ium)\//, 'Chrome'],
      [/Safari\//, 'Safari'],
    ].find(([pattern]) => (pattern as RegExp).test(userAgent))?.[1] ?? 'Browser';
  // The first match wins: an Android user agent also says Linux, and an iPhone's says "like Mac OS
  // X", so both must be tested before the broader patterns.
  const system = [
    [/Android/, 'Android'],
    [/iPhone|iPad|iPod/, 'iOS'],
    [/Windows/, 'Windows'],
    [/Mac OS X|Macintosh/, 'macOS'],
    [/CrOS/, 'ChromeOS'],
    [/Linux/, 'Linux'],
  ].find(([pattern]) => (pattern as RegExp).test(userAgent))?.[1];
  return system ? `${browser as string} on ${system as string}` : (browser as string);
}

type Env = Record<string, string | boolean | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? {};

/** A browser has no device id: each installation (browser profile) makes its own and keeps it. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async facts(): Promise<DeviceFacts> {
    return { os: 'other', unit: browserLabel(navigator.userAgent), osVersion: '' };
  }

  async identifier(): Promise<string | null> {
    let id = this.storage.getItem(INSTALLATION_KEY);
    if (!id) {
      id = `web-${crypto.randomUUID()}`;
      this.storage.setItem(INSTALLATION_KEY, id);
    }
    return id;
  }

  async packageInfo(): Promise<PackageFacts> {
    const build = env['VITE_BUILD_NUMBER'];
    // A build number that is missing, not a string or blank becomes '1'; ' 42 ' becomes '42'.
    return { version, buildNumber: typeof build === 'string' && build.trim() ? build.trim() : '1' };
  }
}
