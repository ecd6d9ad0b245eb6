import { TeamDetailsViewModel } from '../team_details_view_model';
import type { FootballAPI } from '../../api/football/football_api';

export const TeamDetailsFetcher = {
  /** Loads the club and the team's people at once; either failing fails the whole result. */
  async getTeamDetails(
    clubId: number,
    teamId: number,
    teamName: string,
    api: FootballAPI,
  ): Promise<TeamDetailsViewModel> {
    const [club, persons] = await Promise.all([api.getClubByClubId(clubId), api.getTeamPersons(teamId)]);
    return TeamDetailsViewModel.fromModels(teamName, club, persons);
  },
};
