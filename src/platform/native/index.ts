/*
 * Assembles the platform object for the native shells from adapters over Capacitor and Firebase
 * plugins, borrowing the web versions where the web view already does the job, as with idle
 * callbacks and error events. Importing it already has effects: the messaging and shell modules
 * register plugin listeners as they load, so a notification tap that launched the app is kept
 * until someone asks for it. The file store reports a failed background write to the crash
 * reporter as non-fatal.
 */
import { windowErrorHooks } from '../web/lifecycle';
import { browserWhenIdle } from '../web/idle';
import { nativeHistory } from './navigation_history';
import { nativeNotifications } from './local_notifications';
import { nativeHaptics, nativeSharing } from './share';
import { nativeBadge, nativeLauncher, nativeOrientation } from './device';
import type { Platform } from '../types';
import { nativeCalendar } from './calendar';
import { capacitorConnectivity } from './connectivity';
import { crashlyticsReporter } from './crash';
import { MirroredFileStore } from './files';
import { capacitorHttpClient } from './http';
import { nativeLinkPreview } from './link_preview';
import { capacitorLifecycle } from './lifecycle';
import { deviceLocale } from './locale';
import { firebasePerformance } from './performance';
import { firebaseMessaging } from './messaging';
import { capacitorDeviceInfo } from './device_info';
import { nativeTabGuard } from './tab_guard';
import { nativeRemoteConfig } from './remote_config';
import { nativeMigrationChannel } from './migration_channel';
import { nativeLegacyPreferences } from './legacy_preferences';
import { nativeShell } from './shell';

/**
 * Call this once per app run: each call builds a new file store with its own mirror and write
 * queue, so two stores would miss each other's changes. The other adapters are shared module
 * objects.
 */
export function nativePlatform(): Platform {
  return {
    environment: {
      isNative: true,
      origin: null,
      pixelRatio: () => window.devicePixelRatio,
      // Read afresh on each call, since the height drops while the keyboard shrinks the web view.
      screenHeight: () => window.innerHeight,
      whenIdle: browserWhenIdle,
    },
    history: nativeHistory,
    localNotifications: nativeNotifications,
    sharing: nativeSharing,
    haptics: nativeHaptics,
    orientation: nativeOrientation,
    badge: nativeBadge,
    launcher: nativeLauncher,
    files: new MirroredFileStore(
      (error) =>
        void crashlyticsReporter.recordError(error, {
          fatal: false,
          reason: 'preference file write',
          stackTrace: error instanceof Error ? error.stack : undefined,
        }),
    ),
    crash: crashlyticsReporter,
    // The native shells run the app in a web view, whose error events are the uncaught errors.
    errorHooks: windowErrorHooks,
    lifecycle: capacitorLifecycle,
    calendar: nativeCalendar,
    locale: deviceLocale,
    connectivity: capacitorConnectivity,
    http: capacitorHttpClient,
    linkPreview: nativeLinkPreview,
    performance: firebasePerformance,
    messaging: firebaseMessaging,
    deviceInfo: capacitorDeviceInfo,
    tabGuard: nativeTabGuard,
    remoteConfig: async () => nativeRemoteConfig,
    migrationChannel: nativeMigrationChannel,
    // Hands over the reader without touching the key-value store; a lookup happens at each
    // `read(key)`.
    legacyPreferences: async () => nativeLegacyPreferences,
    // The web view keeps its own IndexedDB; the system may clear it, which a cache allows.
    cacheStore: () => import('../web/indexed_db_cache').then((m) => m.openIndexedDbCache('pitchly-cache')),
    shell: nativeShell,
  };
}
