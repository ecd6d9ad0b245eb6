import type { FootballAPI } from '../../api/football/football_api';
import { Log } from '../../log';
import {
  setChangePushNotificationStateForTeam,
  setResultPushNotificationStateForTeam,
} from '../../service/push_notification_service_settings';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { TeamPushMessageViewModel } from '../../view_models/notifications/notification_view_model';

// A request that fails leaves the switch and the local list as the user set them: the next
// start's declaration of the favourites tells the back end again.
const warnOnFailure = (work: Promise<void>) =>
  void work.catch((error: unknown) =>
    Log.warning(`Notification setting not sent: ${error instanceof Error ? error.message : String(error)}`),
  );

/** One team's switches as stored now, wired to the requests that change them. */
export function teamPushMessageViewModel(teamId: number, teamName: string, api: FootballAPI) {
  const result = Preferences.get(PrefKey.registeredUnitProfileResult);
  const changes = Preferences.get(PrefKey.registeredUnitProfileChanges);
  Log.finest(
    `Got registered values for\n * Result notifications ${JSON.stringify(result)}\n * Change notifications ${JSON.stringify(changes)}`,
  );
  return new TeamPushMessageViewModel(
    teamId,
    teamName,
    result.includes(teamId),
    changes.includes(teamId),
    (id, value) => {
      Log.finest(`Turn result notification to ${value}`);
      warnOnFailure(setResultPushNotificationStateForTeam(id, value, api));
    },
    (id, value) => {
      Log.finest(`Turn change notification to ${value}`);
      warnOnFailure(setChangePushNotificationStateForTeam(id, value, api));
    },
  );
}
