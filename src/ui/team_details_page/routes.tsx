import { FootballAPI } from '../../api/football/football_api';
import { RequestPerformerMode } from '../../api/performer/performer';
import { PitchlyRoutes, UnopenableLinkError } from '../../router';
import { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { fetchTeam } from '../../data/team';
import { appQueryClient } from '../../data/query_client';
import { lazyScreen } from '../navigation/lazy_screen';
import { linkId, loadNamedByLink } from '../navigation/link_recovery';
import './team_details_page.css';

const teamPage = lazyScreen(
  () => import('./team_details_page').then((m) => m.TeamDetailsPage),
  ({ team }) => team.name,
);

/** "team_details/" with the team's card; opened by a link it loads the team named by `team`. */
export function defineTeamDetailsRoutes(): void {
  PitchlyRoutes.define<TeamCardViewModel>({
    pattern: 'team_details/',
    tracked: false,
    accepts: (arg): arg is TeamCardViewModel => arg instanceof TeamCardViewModel,
    build: (team) => <teamPage.Screen key={team.teamId} team={team} />,
    preload: teamPage.preload,
    hint: (team) => ({ team: String(team.teamId) }),
    recover: async (_params, query) => {
      const teamId = linkId(query.get('team'));
      // Without a team there is nothing to ask the service for: the link itself is at fault.
      if (teamId === undefined) throw new UnopenableLinkError('team_details/');
      const api = new FootballAPI(RequestPerformerMode.Default);
      const team = await loadNamedByLink('team_details/', () => fetchTeam(appQueryClient(), api, teamId));
      return TeamCardViewModel.fromTeam(team);
    },
  });
}
