/*
 * Chooses the web app's remote configuration client and adapts the Firebase SDK to that interface.
 * Each adapter method first awaits one shared promise holding the SDK module and its RemoteConfig
 * instance, then works on that instance. A fetched value shows in getValue only after
 * fetchAndActivate has activated it; until then a read gives the earlier activated value or the
 * default.
 */
import { Deployment } from '../../config/deployment';
import { ServiceRemoteConfig } from '../remote_config_service';
import type { RemoteConfigClient, RemoteValue } from '../types';
import { fetchHttpClient } from './http';

/** The cloud service's remote configuration through the Firebase JavaScript SDK, fetched on first use. */
class FirebaseWebRemoteConfig implements RemoteConfigClient {
  private client: Promise<{
    rc: import('firebase/remote-config').RemoteConfig;
    sdk: typeof import('firebase/remote-config');
  }> | null = null;

  /**
   * The promise is stored before the imports finish, so calls that overlap share one load and one
   * RemoteConfig instance.
   */
  private load() {
    this.client ??= (async () => {
      const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/remote-config')]);
      const { apiKey, appId, messagingSenderId, projectId, databaseURL, storageBucket } =
        Deployment.firebase();
      const options = { apiKey, appId, messagingSenderId, projectId, databaseURL, storageBucket };
      // Initializing the default app again with different options throws, so an app that is
      // already set up is reused.
      const firebaseApp = app.getApps().length ? app.getApp() : app.initializeApp(options);
      return { rc: sdk.getRemoteConfig(firebaseApp), sdk };
    })();
    return this.client;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    (await this.load()).rc.defaultConfig = { ...defaults };
  }

  async setSettings(settings: { fetchTimeoutSec: number; minimumFetchIntervalSec: number }): Promise<void> {
    // The SDK counts in milliseconds: a timeout of 60 seconds becomes 60000.
    (await this.load()).rc.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutSec * 1000,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalSec * 1000,
    };
  }

  async fetchAndActivate(): Promise<void> {
    const { rc, sdk } = await this.load();
    await sdk.fetchAndActivate(rc);
  }

  async lastFetch(): Promise<{ status: string; time: number | null }> {
    const { rc } = await this.load();
    // The SDK reports -1 until a fetch has succeeded; that becomes null rather than a date before
    // 1970.
    return { status: rc.lastFetchStatus, time: rc.fetchTimeMillis > 0 ? rc.fetchTimeMillis : null };
  }

  async getValue(key: string): Promise<RemoteValue> {
    const { rc, sdk } = await this.load();
    const value = sdk.getValue(rc, key);
    return { text: value.asString(), source: value.getSource() };
  }
}

/**
 * The Firebase project's remote configuration when the build names one; otherwise the values of
 * the local football data service, so that a value changed there reaches the app at its next start.
 */
export function webRemoteConfig(): RemoteConfigClient {
  const { apiKey, appId, projectId } = Deployment.firebase();
  if (apiKey && appId && projectId) return new FirebaseWebRemoteConfig();
  return new ServiceRemoteConfig(
    () => `${new URL(Deployment.defaultServiceEndpoint()).origin}/dev/remote-config`,
    fetchHttpClient,
  );
}
