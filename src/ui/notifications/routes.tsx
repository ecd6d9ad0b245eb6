/*
 * Registers the team list and the single team's settings as routes, and rebuilds their arguments
 * when none come with the navigation. The guards decide whether a handed-over object fits the
 * page; the recover functions load the same kind of object from the favourites. For a single team,
 * the id travels as the "team" query value, which the recovery checks before it loads anything.
 */
import { FootballAPI } from '../../api/football/football_api';
import { RequestPerformerMode } from '../../api/performer/performer';
import { PitchlyRoutes, UnopenableLinkError } from '../../router';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import type { TeamPushMessageViewModel } from '../../view_models/notifications/notification_view_model';
import { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { lazyScreen } from '../navigation/lazy_screen';
import { fetchFavouriteTeams, fetchTeamsByIds } from '../../data/team';
import { appQueryClient } from '../../data/query_client';

const pushNotificationsPage = lazyScreen(
  () => import('./push_notifications_page').then((m) => m.PushNotificationsPage),
  (_props, s) => s.pushNotifications,
  ['/mypage/notifications/team'],
);
const teamNotificationsPage = lazyScreen(
  () => import('./team_notifications_page').then((m) => m.TeamNotificationsPage),
  (_props, s) => s.teamNotifications,
);

/**
 * An empty list passes, since `every` holds for no items, so the page can open without favourites.
 * Plain copies of the teams fail, as they are no longer instances of the class.
 */
const isTeamList = (arg: unknown): arg is readonly TeamCardViewModel[] =>
  Array.isArray(arg) && arg.every((t) => t instanceof TeamCardViewModel);

/**
 * Checks for a handler as well as the id: a copy that went through JSON keeps its id but loses its
 * functions, and its switches could not report a change.
 */
const isTeamSettings = (arg: unknown): arg is TeamPushMessageViewModel =>
  typeof arg === 'object' &&
  arg !== null &&
  typeof (arg as { teamId?: unknown }).teamId === 'number' &&
  typeof (arg as { onResultsTapped?: unknown }).onResultsTapped === 'function';

const api = () => new FootballAPI(RequestPerformerMode.Default);

/** A link or a reload has no teams with it: the favourites are loaded. */
async function recoverFavourites(): Promise<TeamCardViewModel[]> {
  const teams = await fetchFavouriteTeams(appQueryClient(), api());
  return teams.map((team) => TeamCardViewModel.fromTeam(team));
}

/** A link names the team; it opens only for a team still followed. */
async function recoverTeamSettings(query: URLSearchParams): Promise<TeamPushMessageViewModel> {
  // A missing parameter becomes an empty text, which the digits check below refuses.
  const text = query.get('team') ?? '';
  const teamId = Number(text);
  const link = '/mypage/notifications/team';
  // The text itself is tested because `Number` accepts more than digits: "1e3" would become 1000.
  // The safe-integer test refuses ids so long that they would be rounded to another number, and
  // "0" fails the last test.
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(teamId) || teamId <= 0)
    throw new UnopenableLinkError(link);
  // Comes before the loads, so a link to a team no longer followed costs no request.
  if (!Preferences.get(PrefKey.favTeamIds).includes(teamId)) throw new UnopenableLinkError(link);
  // A team followed since the favourites were loaded is not among them: it is loaded by itself.
  const known = (await recoverFavourites()).find((t) => t.teamId === teamId);
  // Both lookups match on the id, so an empty answer gives undefined and ends in the same error as
  // a bad link.
  const team =
    known ??
    (await fetchTeamsByIds(appQueryClient(), api(), [teamId]))
      .map((t) => TeamCardViewModel.fromTeam(t))
      .find((t) => t.teamId === teamId);
  if (!team) throw new UnopenableLinkError(link);
  const { teamPushMessageViewModel } = await import('./team_settings');
  return teamPushMessageViewModel(team.teamId, team.name, api());
}

export function defineNotificationRoutes(): void {
  PitchlyRoutes.define<readonly TeamCardViewModel[]>({
    pattern: '/mypage/notifications/',
    tracked: true,
    accepts: isTeamList,
    build: (teams) => <pushNotificationsPage.Screen teams={teams} />,
    preload: pushNotificationsPage.preload,
    recover: recoverFavourites,
  });
  PitchlyRoutes.define<TeamPushMessageViewModel>({
    pattern: '/mypage/notifications/team',
    tracked: true,
    accepts: isTeamSettings,
    // The switches take their value only when first mounted. The key mounts new ones for another
    // team; without it they would keep the previous team's positions.
    build: (vm) => <teamNotificationsPage.Screen key={vm.teamId} vm={vm} />,
    preload: teamNotificationsPage.preload,
    // The name must match the one `recoverTeamSettings` reads: team 42 gives "42" under "team",
    // which is parsed back to 42.
    hint: (vm): Record<string, string> => ({ team: String(vm.teamId) }),
    recover: (_params, query) => recoverTeamSettings(query),
  });
}
