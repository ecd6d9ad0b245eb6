import { FootballAPI } from '../api/football/football_api';
import { RegisterAppUsageParameters } from '../api/football/models/messaging/register/register_app_usage';
import { RegisterFavoriteTeamParameters } from '../api/football/models/messaging/register/register_favorite_team';
import { MultipleUnitProfileSetting } from '../api/football/models/messaging/register/unit_profile_setting';
import { RequestPerformerMode } from '../api/performer/performer';
import { Log } from '../log';
import { platform } from '../platform/types';
import { reportUncaught } from './report_uncaught';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';

const newApi = () => new FootballAPI(RequestPerformerMode.Default);

/**
 * A request nobody waits for: a failure of the connection or the service is logged (the next
 * start tries again), anything else goes to crash reporting, once.
 */
function _unawaited(work: Promise<unknown>, context: string): void {
  void work.catch((error: unknown) => reportUncaught(error, undefined, context));
}

/** Both requests run to the end; the first failure, if any, fails the whole. */
async function _settleAll(works: Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(works);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason;
}

/** A team's registration change: `done` as the caller waits for it, `ended` once all its requests have. */
interface TeamChange {
  readonly done: Promise<void>;
  readonly ended: Promise<unknown>;
}

/** Each team's latest registration change, until all its requests have ended. */
const teamChanges = new Map<number, Promise<unknown>>();

/**
 * This installation's standing with the push back end: app usage once per cold start, and the
 * registration of followed teams. Static only; the messaging client comes from the platform.
 */
export class PushNotificationService {
  /** The push token, asked of the messaging client at every read. */
  static get fcmToken(): Promise<string | null> {
    return platform().messaging.getToken();
  }

  /**
   * Sends "RegisterAppUsage" unless this run already did. Completes with true as soon as the
   * request is sent; its failure is reported and the flag stays false, so the next start retries.
   */
  static async ensureAppUsageRegistered(): Promise<boolean> {
    Log.finest('ensureAppUsageRegistered');
    if (Preferences.get(PrefKey.hasRegisteredAppUsage)) {
      Log.finest('App already registered');
      return true;
    }
    const parameters = await RegisterAppUsageParameters.createInstance();
    Preferences.set(PrefKey.fcmToken, parameters.unitToken);
    _unawaited(
      newApi()
        .registerAppUsage(parameters)
        .then(() => Preferences.set(PrefKey.hasRegisteredAppUsage, true)),
      'RegisterAppUsage failed',
    );
    Log.finest('Registered app usage');
    return true;
  }

  /** Start-up's push work; it does not wait for it. */
  static async initialize(): Promise<void> {
    await PushNotificationService.ensureAppUsageRegistered();
    const token = await PushNotificationService.fcmToken;
    Log.finest(`FCM configured, token: ${token}`);
  }

  /**
   * Called by the favourite toggle right after it flipped the team in "fav_team_ids", with the
   * new state: registers a followed team (with consent) or unregisters an unfollowed one.
   * Fails when the registration (or either unregistration request) fails; the caller reports it.
   */
  static setNotificationStatus(
    teamId: number,
    isFavourite: boolean,
    api: FootballAPI = newApi(),
  ): Promise<void> {
    // A follow and an unfollow tapped in quick succession reach the back end, and the lists, in
    // the order tapped: a team's change starts once every request of the one before has ended.
    // Run side by side, a slow registration could land after the unregistration and leave an
    // unfollowed team registered for pushes.
    const before = teamChanges.get(teamId) ?? Promise.resolve();
    const change = before.then(() =>
      isFavourite
        ? PushNotificationService._registerFavouriteTeam(teamId, api)
        : PushNotificationService._unregisterFavouriteTeam(teamId, api),
    );
    const ended: Promise<unknown> = change.then(
      (c) => c.ended.catch(() => undefined),
      () => undefined,
    );
    teamChanges.set(teamId, ended);
    void ended.then(() => {
      if (teamChanges.get(teamId) === ended) teamChanges.delete(teamId);
    });
    return change.then((c) => c.done);
  }

  private static _registerFavouriteTeam(teamId: number, api: FootballAPI): TeamChange {
    Log.finest('Inside registering');
    const nothing = { done: Promise.resolve(), ended: Promise.resolve() };
    if (Preferences.get(PrefKey.registeredFavouriteTeams).includes(teamId)) {
      Log.finest(`Team ${teamId} already registered`);
      return nothing;
    }
    Log.finest(`Registering team ${teamId}`);
    const consent = Preferences.get(PrefKey.consentNotificationsAllowed);
    Log.finest(`Registered team - Consent for notifications is set to ${consent}`);
    if (consent !== true) {
      Log.finest('Do not add notification for team.');
      return nothing;
    }
    const uniqueId = Preferences.get(PrefKey.uniqueId);
    Log.finest(`Uid : ${uniqueId}`);
    // The lists change only once the back end has accepted the registration.
    const settings = api
      .registerUnitProfileSettings(new MultipleUnitProfileSetting(uniqueId, true, teamId))
      .then(() => {
        Preferences.addToIntList(PrefKey.registeredUnitProfileResult, teamId);
        Preferences.addToIntList(PrefKey.registeredUnitProfileChanges, teamId);
      });
    _unawaited(settings, 'RegisterUnitProfileSettings failed');
    const favourite = RegisterFavoriteTeamParameters.createInstance(teamId, true)
      .then((parameters) => api.registerFavoriteTeam(parameters))
      .then(() => {
        Preferences.addToIntList(PrefKey.registeredFavouriteTeams, teamId);
      });
    Log.finest('Inside futures calling');
    // The caller waits for the team's registration, not for the settings.
    return { done: favourite, ended: Promise.allSettled([settings, favourite]) };
  }

  private static _unregisterFavouriteTeam(teamId: number, api: FootballAPI): TeamChange {
    Log.finest('Inside unregistering');
    // Teams carried over from an older app are followed but not in this list: unregister them anyway.
    if (Preferences.get(PrefKey.registeredFavouriteTeams).includes(teamId)) {
      Log.finest(`Unregistering registered team ${teamId}`);
    } else {
      Log.finest(`Team ${teamId} is not in the registered teams, unregistering it anyway`);
    }
    const uniqueId = Preferences.get(PrefKey.uniqueId);
    Log.finest(`Uid : ${uniqueId}`);
    const settings = api
      .registerUnitProfileSettings(new MultipleUnitProfileSetting(uniqueId, false, teamId))
      .then(() => {
        Preferences.removeFromIntList(PrefKey.registeredUnitProfileResult, teamId);
        Preferences.removeFromIntList(PrefKey.registeredUnitProfileChanges, teamId);
      });
    const favourite = RegisterFavoriteTeamParameters.createInstance(teamId, false)
      .then((parameters) => api.registerFavoriteTeam(parameters))
      .then(() => {
        Preferences.removeFromIntList(PrefKey.registeredFavouriteTeams, teamId);
      });
    const done = _settleAll([settings, favourite]);
    return { done, ended: done };
  }
}
