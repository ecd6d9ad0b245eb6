import { recordLater } from '../analytics/deferred_recorder';
import type { CalendarApi } from '../api/calendar/calendar_api';
import type { FootballAPI } from '../api/football/football_api';
import type { Localized } from '../localization/localization';
import { Log } from '../log';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';

// The services My page and the heart toggle start elsewhere in the app. Their code (push, the
// calendar engine and the match dates) is fetched on first use, not before My page shows.

/** Registers a team for push when it became a favourite, unregisters it otherwise. */
export async function setNotificationStatus(teamId: number, isFavourite: boolean): Promise<unknown> {
  const { PushNotificationService } = await import('./push_notification_service');
  return PushNotificationService.setNotificationStatus(teamId, isFavourite);
}

/** Brings the device calendar in line with the synced teams and the favourites as stored now. */
export async function doCalendarSync(
  api: FootballAPI,
  calendar: CalendarApi,
  selectedCalendarId: string,
  localized: Localized,
): Promise<void> {
  // Read now, so that a change made while the code loads is left to the sync it starts.
  const lists = {
    teamsToSync: Preferences.get(PrefKey.favTeamIds),
    favouriteTeams: Preferences.get(PrefKey.syncedMatchesTeamIds),
  };
  const { CalendarSyncHandler } = await import('./calendar_sync_handler');
  return CalendarSyncHandler.doCalendarSync(api, calendar, selectedCalendarId, localized, lists);
}

/** Usage events of My page. */
export const FrontPageTracking = {
  clickAddTeamIcon: (): void => recordLater((r) => r.TrackEventClickAddTeamIcon()),
  clickedNewsArticle: (position: number): void =>
    recordLater((r) => r.TrackEventClickedNewsArticle(position)),
  favouriteTeamAdded(displayName: string): void {
    Log.finest(`Tracking -> FavoriteTeamAdded: ${displayName}`);
    FrontPageTracking.event('AddFavoriteTeam', displayName, 'FavoriteTeam');
  },
  event: (name: string, action: string, category: string): void =>
    recordLater((r) => r._trackEvent(name, action, { widgetName: category })),
};
