/*
 * Loads the teams of one tournament or club and narrows them to those matching a typed prefix. The
 * whole group is requested and the filter is applied here, not by the service.
 */
import { compareByCodeUnits } from '../../util/string_compare';
import { GroupType } from '../team_group_view_model';
import { TeamCardViewModel } from '../team_card_view_model';
import type { Team } from '../../api/football/models/team';
import type { FootballAPI } from '../../api/football/football_api';

export const GroupTeamFetcher = {
  /** The teams of a tournament or a club whose names start with `teamNameFilter`, by name. */
  async getTeamsByGroup(
    groupId: number,
    groupType: GroupType,
    teamNameFilter: string,
    api: FootballAPI,
  ): Promise<TeamCardViewModel[]> {
    // Each type other than `TournamentTeams` takes `groupId` as a club id, `SearchClubs` included.
    const teams =
      groupType === GroupType.TournamentTeams
        ? await api.getTeamsByTournament(groupId)
        : await api.getTeamsByClubId(groupId);
    return GroupTeamFetcher.matchingTeams(teams, teamNameFilter);
  },

  matchingTeams(teams: readonly Team[], teamNameFilter: string): TeamCardViewModel[] {
    // Both sides are lower-cased, so "Norge" finds "norge U21" but not "A-landslaget Norge".
    const prefix = teamNameFilter.toLowerCase();
    return teams
      .filter((team) => prefix === '' || team.name.toLowerCase().startsWith(prefix))
      .map(TeamCardViewModel.fromTeam)
      .sort((a, b) => compareByCodeUnits(a.name, b.name));
  },
};
