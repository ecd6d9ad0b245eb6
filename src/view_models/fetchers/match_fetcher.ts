import { Log } from '../../log';
import { Preferences } from '../../util/preferences/preferences';
import { MatchViewModel } from '../match_view_model';
import { MatchesForTeamViewModel } from '../matches_for_team_view_model';
import type { FootballAPI } from '../../api/football/football_api';
import { NATIONAL_TEAMS_CLUB_ID } from '../../api/football/models/club';
import type { FootballMatch } from '../../api/football/models/football_match';
import type { Tournament } from '../../api/football/models/tournament';
import { withoutOldMatches } from './match_age';

export function toRecentMatches(records: readonly FootballMatch[]): MatchViewModel[] {
  return withoutOldMatches(records.map(MatchViewModel.fromMatch));
}

/** The "TournamentId" of the first tournament flagged as the season's default, else 0. */
function _getDefaultTournamentId(tournaments: readonly Tournament[]): number {
  return tournaments.find((t) => t.isDefaultSeasonTournament)?.tournamentId ?? 0;
}

/** The team's remembered tournament filter, read at the moment of use. */
function rememberedTournamentFilter(teamId: number): number {
  return Preferences.getIntSubValue(teamId);
}

export const MatchFetcher = {
  /** The team's matches, recent and future, in service order. */
  async getMatchesForTeam(teamId: number, api: FootballAPI): Promise<MatchViewModel[]> {
    return toRecentMatches(await api.getMatchesByTeam(teamId));
  },

  /**
   * The matches of all the teams by match id, loaded at once; a match of several teams keeps
   * its first place and the value of the last team. One failed load fails the whole result.
   */
  async getAllMatchesForTeams(
    api: FootballAPI,
    teamIds: readonly number[],
  ): Promise<Map<number, MatchViewModel>> {
    const lists = await Promise.all(teamIds.map((id) => MatchFetcher.getMatchesForTeam(id, api)));
    const byId = new Map<number, MatchViewModel>();
    for (const list of lists) for (const match of list) byId.set(match.matchId, match);
    return byId;
  },

  /** `matchesOfTeam` gives the team's matches when another load has them already. */
  async getMatchesAndDefaultTournament(
    teamId: number,
    clubId: number,
    api: FootballAPI,
    matchesOfTeam: () => Promise<MatchViewModel[]> = () => MatchFetcher.getMatchesForTeam(teamId, api),
  ): Promise<MatchesForTeamViewModel> {
    const selected = rememberedTournamentFilter(teamId);
    const [matches, tournaments] = await Promise.all([
      matchesOfTeam(),
      api.getTournamentsByTeam(clubId, teamId),
    ]);
    return new MatchesForTeamViewModel(matches, _getDefaultTournamentId(tournaments), selected);
  },

  /** Every match (of all teams) in the team's default tournament. */
  async getAllMatchesForDefaultTournament(
    teamId: number,
    clubId: number,
    api: FootballAPI,
  ): Promise<MatchesForTeamViewModel> {
    if (clubId === NATIONAL_TEAMS_CLUB_ID) {
      Log.warning('Tried to get tournament table for all matches for a national club');
      return MatchesForTeamViewModel.empty();
    }
    const tournaments = await api.getTournamentsByTeam(clubId, teamId);
    if (tournaments.length === 0) {
      Log.finest(`Got no tourneys for team ${teamId}`);
      return MatchesForTeamViewModel.empty();
    }
    const defaultId = _getDefaultTournamentId(tournaments);
    const selected = rememberedTournamentFilter(teamId);
    // No tournament flagged as default: there is nothing to ask for (the client refuses id 0).
    if (defaultId === 0) return new MatchesForTeamViewModel([], 0, selected);
    const matches = await MatchFetcher.getAllMatchesForAllTeamsByTournamentId(defaultId, api);
    return new MatchesForTeamViewModel(matches, defaultId, selected);
  },

  async getAllMatchesForAllTeamsByTournamentId(
    tournamentId: number,
    api: FootballAPI,
  ): Promise<MatchViewModel[]> {
    return toRecentMatches(await api.getMatchesInTournamentById(tournamentId));
  },
};
