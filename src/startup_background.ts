import { FootballAPI } from './api/football/football_api';
import { RequestPerformerMode } from './api/performer/performer';
import { Log } from './log';
import { checkForPullMessages } from './service/pull_messages';
import { installPushStartup, PushStartup } from './service/push_notification_service_startup';
import type { NotificationCount } from './view_models/notifications/notification_count';

// Loaded by start-up when it starts the background work, so none of this is fetched before
// the first screen.

/** Push initialisation, the declaration of the favourites, then the check of stored messages. */
export function installBackgroundStartup(count: NotificationCount): void {
  installPushStartup();
  PushStartup.afterFavouriteTeamsDeclared.push(() => checkForNotificationList(count));
}

/** The start-up check of stored messages, with a client of its own. */
export function checkForNotificationList(count: NotificationCount): Promise<void> {
  Log.finest('Checking for stored match notifications');
  return checkForPullMessages(new FootballAPI(RequestPerformerMode.Default), count);
}
