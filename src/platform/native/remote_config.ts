/*
 * Adapts the Firebase Remote Config plugin to the app's client, translating its numeric enums into
 * text through two lookup tables. Settings and defaults are passed straight on, and values are
 * read as strings together with where they came from.
 */
import { FirebaseRemoteConfig, GetValueSource, LastFetchStatus } from '@capacitor-firebase/remote-config';
import type { RemoteConfigClient, RemoteValueSource } from '../types';

const SOURCES: Record<GetValueSource, RemoteValueSource> = {
  [GetValueSource.Static]: 'static',
  [GetValueSource.Default]: 'default',
  [GetValueSource.Remote]: 'remote',
};

const STATUSES: Record<LastFetchStatus, string> = {
  [LastFetchStatus.NoFetchYet]: 'no_fetch_yet',
  [LastFetchStatus.Success]: 'success',
  [LastFetchStatus.Failure]: 'failure',
  [LastFetchStatus.Throttled]: 'throttled',
};

export const nativeRemoteConfig = {
  async setDefaults(defaults) {
    await FirebaseRemoteConfig.setDefaults({ defaults: { ...defaults } });
  },
  async setSettings({ fetchTimeoutSec, minimumFetchIntervalSec }) {
    await FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: fetchTimeoutSec,
      minimumFetchIntervalInSeconds: minimumFetchIntervalSec,
    });
  },
  async fetchAndActivate() {
    await FirebaseRemoteConfig.fetchAndActivate();
  },
  async lastFetch() {
    const info = await FirebaseRemoteConfig.getInfo();
    // A status outside the table reads as 'unknown', and a fetch time of 0 or undefined becomes
    // null.
    return { status: STATUSES[info.lastFetchStatus] ?? 'unknown', time: info.lastFetchTime || null };
  },
  async getValue(key) {
    const { value, source } = await FirebaseRemoteConfig.getString({ key });
    // When the plugin names no source, the value counts as 'remote'.
    return { text: value, source: source === undefined ? 'remote' : SOURCES[source] };
  },
} satisfies RemoteConfigClient;
