import type { AppLifecycleState, CrashReport, CrashReporter, Platform } from '../types';
import { MemoryHistory } from './navigation_history';
import { RecordingNotifications } from './local_notifications';
import { RecordingSharing } from './share';
import { RecordingLauncher } from './device';
import { scriptedConnectivity } from './connectivity';
import { RecordingCalendarChannel } from './calendar';
import { NodeFileStore } from './files';
import { fixedLocale } from './locale';
import { nodeHttpClient } from './http';
import { ScriptedLinkPreviews } from './link_preview';
import { RecordingPerformanceMonitor } from './performance';
import { ScriptedMessaging } from './messaging';
import { ScriptedDeviceInfo } from './device_info';
import { ScriptedTabGuard } from './tab_guard';
import { TestRemoteConfig } from './remote_config';
import { ScriptedMigrationChannel } from './migration_channel';
import { MemoryLegacyPreferences } from './legacy_preferences';

/** A crash reporter that keeps what it is given, for tests. */
export class RecordingCrashReporter implements CrashReporter {
  userId: string | undefined;
  /**
   * Kept in call order, each report's fields beside its error, so a test can check both in one
   * entry.
   */
  readonly errors: ({ error: unknown } & CrashReport)[] = [];

  async setUserIdentifier(id: string): Promise<void> {
    this.userId = id;
  }

  async recordError(error: unknown, report: CrashReport) {
    this.errors.push({ error, ...report });
  }
}

/** A platform over real files below `root`, for Node tests and tools. */
/** A lifecycle a test drives by calling `emit`. */
export function scriptedLifecycle() {
  // A Set holds a function once: registering the same listener twice still gives one call per
  // emit, and the first unsubscribe removes it.
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    onChange(listener: (state: AppLifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: AppLifecycleState) {
      // Runs listeners synchronously in the order they were added; one that throws ends the loop
      // and the error reaches the caller of emit.
      for (const l of listeners) l(state);
    },
  };
}

/**
 * The intersection narrows these members to their concrete types, so tests reach scripting methods
 * and recorded state without casts.
 */
export function nodePlatform(root: string): Platform & {
  crash: RecordingCrashReporter;
  files: NodeFileStore;
  calendar: RecordingCalendarChannel;
  connectivity: ReturnType<typeof scriptedConnectivity>;
  performance: RecordingPerformanceMonitor;
  messaging: ScriptedMessaging;
  deviceInfo: ScriptedDeviceInfo;
  tabGuard: ScriptedTabGuard;
  remoteConfigClient: TestRemoteConfig;
  migrationChannel: ScriptedMigrationChannel;
  legacyStore: MemoryLegacyPreferences;
} {
  // Created before the returned object because two members need the same instance: the direct one
  // for tests and the asynchronous loader for the app.
  const remoteConfigClient = new TestRemoteConfig(nodeHttpClient);
  const legacyStore = new MemoryLegacyPreferences();
  return {
    environment: { isNative: false, origin: null },
    history: new MemoryHistory(),
    localNotifications: new RecordingNotifications(),
    sharing: new RecordingSharing(),
    haptics: { impact: async () => undefined },
    orientation: { lockPortrait: async () => undefined },
    badge: { isSupported: async () => false, clear: async () => undefined },
    launcher: new RecordingLauncher(),
    files: new NodeFileStore(root),
    crash: new RecordingCrashReporter(),
    errorHooks: { install: () => undefined },
    lifecycle: scriptedLifecycle(),
    calendar: new RecordingCalendarChannel(),
    locale: fixedLocale(),
    connectivity: scriptedConnectivity(),
    http: nodeHttpClient,
    linkPreview: new ScriptedLinkPreviews(),
    performance: new RecordingPerformanceMonitor(),
    messaging: new ScriptedMessaging(),
    deviceInfo: new ScriptedDeviceInfo(),
    tabGuard: new ScriptedTabGuard(),
    remoteConfigClient,
    // Resolves to the same client on every call, so a key added to remoteConfigClient.failingReads
    // also fails for code that came through this loader.
    remoteConfig: async () => remoteConfigClient,
    migrationChannel: new ScriptedMigrationChannel(),
    legacyStore,
    legacyPreferences: async () => legacyStore,
  };
}
