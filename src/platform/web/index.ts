/*
 * Assembles the browser's implementation of the app's platform interface in one object. A single
 * tab guard is made first and handed to the storage wrapper, the file store and the returned
 * object, so all three agree on whether this tab may still write. Small adapters are imported up
 * front, while link previews, remote configuration, old preferences and the cache load their
 * modules through dynamic imports when first asked for. Messaging is chosen here from the build's
 * cloud options.
 */
import type { Platform } from '../types';
import { browserHistory } from './navigation_history';
import { browserNotifications } from './local_notifications';
import { browserHaptics, browserSharing } from './share';
import { browserBadge, browserLauncher, browserOrientation } from './device';
import { lazyWebCalendar } from './lazy_calendar';
import { browserConnectivity } from './connectivity';
import { ConsoleCrashReporter } from './crash';
import { LocalStorageFileStore } from './files';
import { fetchHttpClient } from './http';
import { documentLifecycle, windowErrorHooks } from './lifecycle';
import { browserLocale } from './locale';
import { browserWhenIdle } from './idle';
import { userTimingPerformance } from './performance';
import { Deployment } from '../../config/deployment';
import { DevChannelMessaging, UnconfiguredWebMessaging } from './messaging';
import { BrowserDeviceInfo } from './device_info';
import { GuardedFileStore, guardedStorage } from './guarded_storage';
import { WebTabGuard } from './tab_guard';
import { webMigrationChannel } from './migration_channel';

/** The development push channel, unless the build names a cloud messaging project. */
function webMessaging(storage: Storage) {
  const { apiKey, appId, projectId, messagingSenderId } = Deployment.firebase();
  // All four values must be non-empty: with three of them set, the development channel is still
  // used.
  if (apiKey && appId && projectId && messagingSenderId) return new UnconfiguredWebMessaging();
  // The origin is passed as a function, so the endpoint is parsed only when the channel opens its
  // stream, not while the platform is being built.
  return new DevChannelMessaging(() => new URL(Deployment.defaultServiceEndpoint()).origin, storage);
}

export function webPlatform(): Platform {
  // Every write to the browser's storage goes through the tab guard: once another tab has the
  // app, nothing started here before can write over that tab's changes.
  const tabGuard = new WebTabGuard();
  // Calendar, messaging and device info all receive this wrapper. Handing one of them
  // `window.localStorage` directly would let its writes continue after another tab took over.
  const storage = guardedStorage(window.localStorage, tabGuard);
  return {
    environment: {
      isNative: false,
      origin: window.location.origin,
      // Read on every call, since zooming or moving the window to another display changes the
      // ratio.
      pixelRatio: () => window.devicePixelRatio,
      screenHeight: () => window.innerHeight,
      whenIdle: browserWhenIdle,
    },
    history: browserHistory,
    localNotifications: browserNotifications,
    sharing: browserSharing,
    haptics: browserHaptics,
    orientation: browserOrientation,
    badge: browserBadge,
    launcher: browserLauncher,
    files: new GuardedFileStore(new LocalStorageFileStore(), tabGuard),
    crash: new ConsoleCrashReporter(),
    errorHooks: windowErrorHooks,
    lifecycle: documentLifecycle,
    calendar: lazyWebCalendar(storage),
    locale: browserLocale,
    connectivity: browserConnectivity,
    http: fetchHttpClient,
    // Read only where news cards show: its code is fetched then.
    linkPreview: {
      // Only the address is passed on, so the fetcher's default limit of 20 seconds applies,
      // counted from after the module has loaded.
      fetch: (url) => import('./link_preview').then((m) => m.fetchLinkPreview.fetch(url)),
    },
    performance: userTimingPerformance,
    messaging: webMessaging(storage),
    deviceInfo: new BrowserDeviceInfo(storage),
    tabGuard,
    remoteConfig: () => import('./remote_config').then((m) => m.webRemoteConfig()),
    migrationChannel: webMigrationChannel,
    // Takes the unwrapped storage because it only reads: a lookup of `x` becomes
    // `getItem('CapacitorStorage.x')`.
    legacyPreferences: () =>
      import('./legacy_preferences').then((m) => m.browserLegacyPreferences(window.localStorage)),
    // Each call opens the database again, and the promise rejects if opening fails or is blocked.
    cacheStore: () => import('./indexed_db_cache').then((m) => m.openIndexedDbCache('pitchly-cache')),
  };
}
