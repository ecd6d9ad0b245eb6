import { PrefKey } from '../../../../util/preferences/keys';
import { Preferences } from '../../../../util/preferences/preferences';
import { TeamCardViewModel } from '../../../../view_models/team_list_item';
import type { FootballAPI } from '../../football_api';

export const TeamFetcher = {
  /** The favourite teams in the service's order; `TeamsProvider` applies the user's order. */
  async getFavoriteTeams(api: FootballAPI): Promise<TeamCardViewModel[]> {
    const teams = await api.getTeamsByIds(Preferences.getIntList(PrefKey.favTeamIds));
    return teams.map(TeamCardViewModel.fromTeam);
  },
};
