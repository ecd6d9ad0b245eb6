import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { TeamCardViewModel } from '../team_card_view_model';
import type { FootballAPI } from '../../api/football/football_api';

export const TeamFetcher = {
  /** The favourite teams in the service's order; `TeamsProvider` applies the user's order. */
  async getFavoriteTeams(api: FootballAPI): Promise<TeamCardViewModel[]> {
    const teams = await api.getTeamsByIds(Preferences.get(PrefKey.favTeamIds));
    return teams.map(TeamCardViewModel.fromTeam);
  },
};
