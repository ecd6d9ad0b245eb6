import { FootballAPI } from '../api/football/football_api';
import { AppPlatformInfo } from '../api/football/models/messaging/app_platform_info';
import {
  ActiveFavouriteTeam,
  DeclareActiveFavouriteTeams,
} from '../api/football/models/messaging/register/declare_active_favourite_teams';
import { RequestPerformerMode } from '../api/performer/performer';
import { Log } from '../log';
import { StartupPlugins } from './startup_plugins';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { PushNotificationService } from './push_notification_service';
import { isExpectedFailure } from './report_uncaught';

/**
 * Tells the back end every favourite team with the state of both switches, so that it can repair
 * anything missed. Skipped (false) while the installation has no identity yet, as on a first start.
 */
export async function declareActiveFavouriteTeams(api: FootballAPI): Promise<boolean> {
  const result = Preferences.get(PrefKey.registeredUnitProfileResult);
  const changes = Preferences.get(PrefKey.registeredUnitProfileChanges);
  const favourites = Preferences.get(PrefKey.favTeamIds);
  // Only stores the identity for later; start-up's registration reports the failure it shares.
  void AppPlatformInfo.createInstance().catch((error: unknown) =>
    Log.warning(`Could not read the installation's platform info: ${String(error)}`),
  );
  const uniqueId = Preferences.get(PrefKey.uniqueId);
  const declaration = new DeclareActiveFavouriteTeams(
    uniqueId,
    favourites.map((id) => ActiveFavouriteTeam.of(id, result.includes(id), changes.includes(id))),
  );
  Log.finest(`Declare fav teams : \n${JSON.stringify(declaration.toJson())}`);
  if (!uniqueId) {
    Log.finest('Device uniqueUId is empty. Skipping...');
    return false;
  }
  return api.declareActiveFavouriteTeams(declaration);
}

/** Start-up work that follows the declaration of the favourites. */
export const PushStartup = {
  /** Run in order once the declaration completed (the check of pulled messages plugs in here). */
  afterFavouriteTeamsDeclared: [] as (() => Promise<unknown>)[],
};

async function _declareOnStartup(): Promise<void> {
  let declared: boolean;
  try {
    declared = await declareActiveFavouriteTeams(new FootballAPI(RequestPerformerMode.Default));
  } catch (error) {
    if (!isExpectedFailure(error)) throw error;
    // Offline or a service in trouble: the next start declares them; the stored messages wait too.
    Log.warning(`Could not declare the favourite teams: ${(error as Error).message}`);
    return;
  }
  Log.finest(`Was favorite teams declared on startup: ${declared}`);
  for (const next of PushStartup.afterFavouriteTeamsDeclared) await next();
}

const _initializePush = () => PushNotificationService.initialize();

/** Adds push initialisation and the declaration of the favourites to start-up's background work. */
export function installPushStartup(): void {
  if (StartupPlugins.background.includes(_initializePush)) return;
  StartupPlugins.background.push(_initializePush, _declareOnStartup);
}
