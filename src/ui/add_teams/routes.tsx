import { FootballAPI } from '../../api/football/football_api';
import { RequestPerformerMode } from '../../api/performer/performer';
import { PitchlyRoutes, UnopenableLinkError } from '../../router';
import { AddTeamsViewModel } from '../../view_models/add_teams_view_model';
import { ClubListPageViewModel } from '../../view_models/club_list_page_view_model';
import { favouriteTeamIds } from '../../view_models/favourite_teams';
import { GroupType, TeamGroupViewModel } from '../../view_models/team_group_view_model';
import { inStoredOrder } from '../../view_models/favourite_teams';
import { lazyScreen } from '../navigation/lazy_screen';
import { linkId } from '../navigation/link_recovery';
import { popToFirstRoute } from '../navigation/pop_to_first_route';
import { fetchFavouriteTeams } from '../../data/team';
import { appQueryClient } from '../../data/query_client';

/**
 * Used both to define the route and to name it as a next step for `lazyScreen`, so the two uses
 * cannot drift apart.
 */
const groupPattern = '/add_teams/team_group_page';
const clubListPattern = '/add_teams/club_list';

// Each step's code comes when the step before it has shown.
const frontPage = lazyScreen(
  () => import('./add_teams_front_page').then((m) => m.AddTeamsFrontPage),
  (_props, s) => s.addTeams,
  [groupPattern, clubListPattern],
);
const groupPage = lazyScreen(
  () => import('./team_list/add_team_group_page').then((m) => m.AddTeamGroupPage),
  (_props, s) => s.addTeams,
  ['team_details/'],
);
const clubListPage = lazyScreen(
  () => import('./districts/club_list_page').then((m) => m.ClubListPage),
  (_props, s) => s.addTeams,
  [groupPattern],
);

/** A flow opened by its link (a reload): the favourites as stored now; Done returns to My page. */
async function recoveredFlow(): Promise<AddTeamsViewModel> {
  // The same load as My page's behind it, so a reload asks for the favourites once.
  const api = new FootballAPI(RequestPerformerMode.Default);
  const teams = await fetchFavouriteTeams(appQueryClient(), api);
  return new AddTeamsViewModel(
    popToFirstRoute,
    inStoredOrder(teams, (team) => team.id, favouriteTeamIds()),
  );
}

// A link to a step that names no group or district, or no kind of group, cannot open.
function idOf(text: string | null, link: string): number {
  const id = linkId(text);
  if (id === undefined) throw new UnopenableLinkError(link);
  return id;
}

function groupTypeOf(text: string | null): GroupType {
  const type = Object.values(GroupType).find((t) => t === text);
  if (!type) throw new UnopenableLinkError(groupPattern);
  return type;
}

/** The three screens of the add-teams flow, each with the flow's state as its argument. */
export function defineAddTeamRoutes(): void {
  PitchlyRoutes.define<AddTeamsViewModel>({
    pattern: '/add_teams_front_page',
    tracked: true,
    accepts: (arg): arg is AddTeamsViewModel => arg instanceof AddTeamsViewModel,
    build: (flow) => <frontPage.Screen addTeams={flow} />,
    recover: recoveredFlow,
    preload: frontPage.preload,
  });
  PitchlyRoutes.define<TeamGroupViewModel>({
    pattern: groupPattern,
    tracked: true,
    accepts: (arg): arg is TeamGroupViewModel => arg instanceof TeamGroupViewModel,
    build: (group) => <groupPage.Screen group={group} />,
    preload: groupPage.preload,
    hint: (group) => ({
      group: String(group.groupId),
      type: group.groupType,
      title: group.title,
      icon: group.iconPath,
      filter: group.teamNameFilter,
    }),
    recover: async (_params, query) => {
      const groupId = idOf(query.get('group'), groupPattern);
      const type = groupTypeOf(query.get('type'));
      const flow = await recoveredFlow();
      return new TeamGroupViewModel(
        groupId,
        query.get('title') ?? '',
        query.get('icon') ?? '',
        type,
        query.get('filter') ?? '',
        flow,
      );
    },
  });
  PitchlyRoutes.define<ClubListPageViewModel>({
    pattern: clubListPattern,
    tracked: true,
    accepts: (arg): arg is ClubListPageViewModel => arg instanceof ClubListPageViewModel,
    build: (model) => <clubListPage.Screen model={model} />,
    preload: clubListPage.preload,
    hint: (model) => ({ district: String(model.districtId) }),
    recover: async (_params, query) =>
      new ClubListPageViewModel(idOf(query.get('district'), clubListPattern), await recoveredFlow()),
  });
}
