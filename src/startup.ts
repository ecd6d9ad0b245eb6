import { missingDeploymentSettings } from './config/deployment';
import { FootballAPI } from './api/fotball/football_api';
import { RequestPerformerMode } from './api/performer/performer';
import { Log } from './log';
import { checkForPullMessages } from './service/pull_messages';
import type { NotificationCount } from './view_models/notifications/notification_count';
import { InactiveTabError, platform } from './platform/types';
import { PitchlyRoutes } from './router';
import { removeAppIconBadge } from './startup_badge';
import { Preferences } from './util/preferences/preferences';
import { removeNullListItems, writeStartupDefaults } from './util/preferences/startup_defaults';

/**
 * Work that later parts of the app plug into start-up. Each list runs in order; the
 * `background` steps are started without waiting, after the first screen can be shown.
 */
export const StartupPlugins = {
  /** Run in order before the defaults are written: the migrations of older settings. */
  migrations: [] as (() => Promise<unknown>)[],
  /** Started without waiting at the end of start-up (remote configuration, push, analytics, ...). */
  background: [] as (() => Promise<unknown>)[],
};

/** Migration, the repair of kinds, then the start-up values, then the removal of null list items. */
export async function initSharedPreferences(): Promise<void> {
  for (const migrate of StartupPlugins.migrations) await migrate();
  // Migrated settings come from older stores that did not always keep the kinds.
  Preferences.repairStoredKinds();
  Preferences.updateConfig(writeStartupDefaults);
  Preferences.updateConfig(removeNullListItems);
}

/** The one-time start-up function that runs behind the loading gate. */
export async function runStartup(): Promise<void> {
  PitchlyRoutes.initRoutes();
  await initSharedPreferences();
  await platform().orientation.lockPortrait();
  init();
}

/** Starts the background work of start-up; failures go to the uncaught-error hooks. */
export function init(): void {
  for (const work of StartupPlugins.background) {
    void work().catch(reportUncaught);
  }
  void removeAppIconBadge().catch(reportUncaught);
}

/** Records an error nothing else handled: severe log line plus crash report. */
export function reportUncaught(error: unknown, stack?: string, context = 'Uncaught error'): void {
  // Work of a tab that another tab took over, stopped at its first write: expected, not a crash.
  if (error instanceof InactiveTabError) {
    Log.warning(`${context}: ${error.message}`);
    return;
  }
  Log.severe(`${context}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  void platform()
    .crash.recordError(error, stack ?? (error instanceof Error ? error.stack : undefined), { fatal: true })
    .catch(() => undefined);
}

/** Steps of `main` before the UI is rendered: store, crash-report identity, error hooks. */
export async function prepareCore(): Promise<void> {
  const missing = missingDeploymentSettings();
  if (missing.length) throw new Error(`This build cannot start:\n${missing.join('\n')}`);
  await Preferences.initConfig();
  Preferences.recoverUnreadableDocument();
  // Screens read during render, where a value of the wrong kind would take the app down.
  Preferences.repairStoredKinds();
  const uniqueId = Preferences.getStringValue('unique_id');
  if (uniqueId) await platform().crash.setUserIdentifier(uniqueId);
  platform().errorHooks.install(reportUncaught);
}

/** The start-up check of stored messages, with a client of its own. */
export function checkForNotificationList(count: NotificationCount): Promise<void> {
  Log.finest('Checking for stored match notifications');
  return checkForPullMessages(new FootballAPI(RequestPerformerMode.Default), count);
}
