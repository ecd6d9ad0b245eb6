import { FootballAPI } from './api/football/football_api';
import { RequestPerformerMode } from './api/performer/performer';
import { initializeTracker } from './analytics/tracker';
import { Log } from './log';
import { platform } from './platform/types';
import { reportUncaught } from './service/report_uncaught';
import { FirebaseService } from './service/firebase_service';
import { checkForPullMessages } from './service/pull_messages';
import { StartupPlugins } from './service/startup_plugins';
import { installPushStartup, PushStartup } from './service/push_notification_service_startup';
import type { NotificationCount } from './view_models/notifications/notification_count';

// Loaded by start-up when it starts the background work, so none of this is fetched before
// the first screen.

/**
 * Remote configuration. A start without a connection keeps the start-up defaults (no past weeks
 * on the weekly page), so the values are fetched again once the connection is back, and the run
 * then has what a start online has.
 */
async function startRemoteConfiguration(): Promise<void> {
  if (!(await FirebaseService.initPreferencesFromFirebase())) againWhenOnline();
}

function againWhenOnline(): void {
  const stop = platform().connectivity.onChange((result) => {
    if (result === 'none') return;
    stop();
    void FirebaseService.initPreferencesFromFirebase()
      .then((fetched) => fetched || againWhenOnline())
      .catch(reportUncaught);
  });
}

/**
 * Remote configuration, push initialisation, the declaration of the favourites (then the check
 * of stored messages) and the analytics tracker, in that order ahead of the steps registered before.
 */
export function installBackgroundStartup(count: NotificationCount): void {
  const registeredBefore = StartupPlugins.background.splice(0);
  StartupPlugins.background.push(startRemoteConfiguration);
  installPushStartup();
  if (!StartupPlugins.background.includes(initializeTracker))
    StartupPlugins.background.push(initializeTracker);
  StartupPlugins.background.push(
    ...registeredBefore.filter((step) => !StartupPlugins.background.includes(step)),
  );
  PushStartup.afterFavouriteTeamsDeclared.push(() => checkForNotificationList(count));
}

/** The start-up check of stored messages, with a client of its own. */
export function checkForNotificationList(count: NotificationCount): Promise<void> {
  Log.finest('Checking for stored match notifications');
  return checkForPullMessages(new FootballAPI(RequestPerformerMode.Default), count);
}
