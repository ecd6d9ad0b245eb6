import type { FootballAPI } from '../api/football/football_api';
import {
  SingleUnitProfileSetting,
  UnitProfileSettingType,
} from '../api/football/models/messaging/register/unit_profile_setting';
import { Log } from '../log';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';

// The two notification switches of each team, as the notification settings screen turns them.
// The local list changes first and is not rolled back when the request fails: the next start's
// declaration of the favourites brings the back end in step again.

type NotificationListKey =
  typeof PrefKey.registeredUnitProfileResult | typeof PrefKey.registeredUnitProfileChanges;

export function addNotificationTypeForTeam(teamId: number, key: NotificationListKey): void {
  if (Preferences.get(key).includes(teamId)) {
    Log.finest(`Already registered ${teamId} for notifications for key ${key}`);
    return;
  }
  Log.finest(`Registering ${teamId} for notifications for key ${key}`);
  Preferences.addToIntList(key, teamId);
}

export function removeNotificationTypeForTeam(teamId: number, key: NotificationListKey): void {
  Log.finest(`Unregistering ${teamId} from notifications on key ${key}`);
  Preferences.removeFromIntList(key, teamId);
}

export const addResultNotificationForTeam = (teamId: number) =>
  addNotificationTypeForTeam(teamId, PrefKey.registeredUnitProfileResult);
export const removeResultNotificationForTeam = (teamId: number) =>
  removeNotificationTypeForTeam(teamId, PrefKey.registeredUnitProfileResult);
export const addChangeNotificationForTeam = (teamId: number) =>
  addNotificationTypeForTeam(teamId, PrefKey.registeredUnitProfileChanges);
export const removeChangeNotificationForTeam = (teamId: number) =>
  removeNotificationTypeForTeam(teamId, PrefKey.registeredUnitProfileChanges);

async function _setPushNotificationState(
  teamId: number,
  on: boolean,
  type: UnitProfileSettingType,
  api: FootballAPI,
): Promise<void> {
  const uniqueId = Preferences.get(PrefKey.uniqueId);
  const key =
    type === UnitProfileSettingType.Result
      ? PrefKey.registeredUnitProfileResult
      : PrefKey.registeredUnitProfileChanges;
  if (on) addNotificationTypeForTeam(teamId, key);
  else removeNotificationTypeForTeam(teamId, key);
  await api.registerUnitProfileSetting(new SingleUnitProfileSetting(uniqueId, on, teamId, type));
}

/** The result switch of one team; `api` is the screen's client from `GetApi.fotball`. */
export function setResultPushNotificationStateForTeam(
  teamId: number,
  on: boolean,
  api: FootballAPI,
): Promise<void> {
  return _setPushNotificationState(teamId, on, UnitProfileSettingType.Result, api);
}

/** The change switch of one team; `api` is the screen's client from `GetApi.fotball`. */
export function setChangePushNotificationStateForTeam(
  teamId: number,
  on: boolean,
  api: FootballAPI,
): Promise<void> {
  return _setPushNotificationState(teamId, on, UnitProfileSettingType.Change, api);
}
