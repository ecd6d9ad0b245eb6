import type { CalendarApi } from '../../api/calendar/calendar_api';
import { CalendarSyncHandler } from '../../service/calendar_sync_handler';
import type { FootballAPI } from '../../api/football/football_api';
import type { Localized } from '../../localization/localization';
import { Log } from '../../log';
import { PushNotificationService } from '../../service/push_notification_service';

// The services My page and the heart toggle start elsewhere in the app.

/** Registers a team for push when it became a favourite, unregisters it otherwise. */
export function setNotificationStatus(teamId: number, isFavourite: boolean): Promise<unknown> {
  return PushNotificationService.setNotificationStatus(teamId, isFavourite);
}

/** Brings the device calendar in line with the synced teams and the favourites as stored now. */
export function doCalendarSync(
  api: FootballAPI,
  calendar: CalendarApi,
  selectedCalendarId: string,
  localized: Localized,
): Promise<void> {
  return CalendarSyncHandler.doCalendarSync(api, calendar, selectedCalendarId, localized);
}

/** Usage events of My page; the analytics recorder plugs in here. */
export const FrontPageTracking = {
  clickAddTeamIcon: (): void => undefined,
  clickedNewsArticle: (_position: number): void => undefined,
  favouriteTeamAdded(displayName: string): void {
    Log.finest(`Tracking -> FavoriteTeamAdded: ${displayName}`);
    FrontPageTracking.event('AddFavoriteTeam', displayName, 'FavoriteTeam');
  },
  event: (_name: string, _action: string, _category: string): void => undefined,
};
