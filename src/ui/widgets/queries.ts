import { queryOptions } from '@tanstack/react-query';
import type { DateTime } from 'luxon';
import type { FootballAPI } from '../../api/football/football_api';
import type { LatLng } from '../../api/weather/position';
import type { WeatherAPI } from '../../api/weather/weather_api';
import { DistrictFetcher } from '../../view_models/fetchers/district_fetcher';
import { GroupTeamFetcher } from '../../view_models/fetchers/group_team_fetcher';
import { TournamentTableFetcher } from '../../view_models/fetchers/tournament_table_fetcher';
import { favouriteTeamIds } from '../../view_models/favourite_teams';
import type { GroupType } from '../../view_models/team_group_view_model';

/**
 * The key of every load: the operation first, then its arguments. Equal keys share one request
 * and one cached answer, so two screens asking the same thing at once cause one call.
 */
export const queryKeys = {
  /** The favourite teams as stored when the load starts. */
  favouriteTeams: () => ['favouriteTeams'] as const,
  teamsByIds: (teamIds: readonly number[]) => ['teamsByIds', [...teamIds]] as const,
  team: (teamId: number) => ['team', teamId] as const,
  districts: () => ['districts'] as const,
  clubsByDistrict: (districtId: number) => ['clubsByDistrict', districtId] as const,
  teamsByGroup: (groupId: number, groupType: GroupType, teamNameFilter: string) =>
    ['teamsByGroup', groupId, groupType, teamNameFilter] as const,
  matchDetails: (matchId: number) => ['matchDetails', matchId] as const,
  teamTables: (clubId: number, teamId: number) => ['teamTables', clubId, teamId] as const,
  teamDetails: (clubId: number, teamId: number, teamName: string) =>
    ['teamDetails', clubId, teamId, teamName] as const,
  teamMatches: (clubId: number, teamId: number) => ['teamMatches', clubId, teamId] as const,
  teamMatchList: (teamId: number) => ['teamMatchList', teamId] as const,
  weeklyMatches: (teamIds: readonly number[]) => ['weeklyMatches', [...teamIds]] as const,
  weather: (latitude: number, longitude: number, kickOff: number) =>
    ['weather', latitude, longitude, kickOff] as const,
};

/** The loads of the screens, each with its key. */
export const queries = {
  /** The team's matches and its default tournament's, loaded together as the list needs both. */
  teamMatches: (api: FootballAPI, clubId: number, teamId: number) =>
    queryOptions({
      queryKey: queryKeys.teamMatches(clubId, teamId),
      queryFn: async ({ client, queryKey }) => {
        const { MatchFetcher } = await import('../../view_models/fetchers/match_fetcher');
        // The team's own list is the one My page's card shows: a first load takes it from there
        // while it is fresh; a refresh of this page asks the service again.
        const refreshing = client.getQueryData(queryKey) !== undefined;
        const list = queries.teamMatchList(api, teamId);
        const ownList = () => client.fetchQuery(refreshing ? { ...list, staleTime: 0 } : list);
        const [own, tournament] = await Promise.all([
          MatchFetcher.getMatchesAndDefaultTournament(teamId, clubId, api, ownList),
          MatchFetcher.getAllMatchesForDefaultTournament(teamId, clubId, api),
        ]);
        return { own, tournament };
      },
    }),
  /** The team's own matches, recent and future: the next match on its card. */
  teamMatchList: (api: FootballAPI, teamId: number) =>
    queryOptions({
      queryKey: queryKeys.teamMatchList(teamId),
      queryFn: async () => {
        const { MatchFetcher } = await import('../../view_models/fetchers/match_fetcher');
        return MatchFetcher.getMatchesForTeam(teamId, api);
      },
    }),
  /** The teams' matches by calendar week, for the weekly page. */
  weeklyMatches: (api: FootballAPI, teamIds: readonly number[]) =>
    queryOptions({
      queryKey: queryKeys.weeklyMatches(teamIds),
      queryFn: async () => {
        const { WeeklyMatchesFetcher } = await import('../../view_models/fetchers/weekly_matches_fetcher');
        return WeeklyMatchesFetcher.getMatchesForTeamsByWeek(teamIds, api);
      },
    }),
  /** The forecast at the stadium at kick-off; undefined when there is none. */
  weather: (api: WeatherAPI, position: LatLng, kickOff: DateTime) =>
    queryOptions({
      queryKey: queryKeys.weather(position.latitude, position.longitude, kickOff.toMillis()),
      queryFn: async () => {
        const { WeatherFetcher } = await import('../../view_models/fetchers/weather_fetcher');
        // The query cache cannot hold undefined.
        return (await WeatherFetcher.loadWeatherInfoForTimeAndLocation(position, kickOff, api)) ?? null;
      },
    }),
  favouriteTeams: (api: FootballAPI) =>
    queryOptions({
      queryKey: queryKeys.favouriteTeams(),
      queryFn: () => api.getTeamsByIds(favouriteTeamIds()),
      // Start-up asks before My page is drawn; a failure then is shown, not asked again unseen.
      retryOnMount: false,
    }),
  teamsByIds: (api: FootballAPI, teamIds: readonly number[]) =>
    queryOptions({ queryKey: queryKeys.teamsByIds(teamIds), queryFn: () => api.getTeamsByIds(teamIds) }),
  team: (api: FootballAPI, teamId: number) =>
    queryOptions({ queryKey: queryKeys.team(teamId), queryFn: () => api.getTeamByTeamId(teamId) }),
  districts: (api: FootballAPI) =>
    queryOptions({ queryKey: queryKeys.districts(), queryFn: () => DistrictFetcher.getDistricts(api) }),
  clubsByDistrict: (api: FootballAPI, districtId: number) =>
    queryOptions({
      queryKey: queryKeys.clubsByDistrict(districtId),
      queryFn: () => api.getClubsByDistrictId(districtId),
    }),
  teamsByGroup: (api: FootballAPI, groupId: number, groupType: GroupType, teamNameFilter: string) =>
    queryOptions({
      queryKey: queryKeys.teamsByGroup(groupId, groupType, teamNameFilter),
      queryFn: () => GroupTeamFetcher.getTeamsByGroup(groupId, groupType, teamNameFilter, api),
    }),
  matchDetails: (api: FootballAPI, matchId: number) =>
    queryOptions({
      queryKey: queryKeys.matchDetails(matchId),
      // The match's view model brings the date library: fetched with the first match shown.
      queryFn: async () => {
        const { MatchDetailsFetcher } = await import('../../view_models/fetchers/match_details_fetcher');
        return MatchDetailsFetcher.getMatchDetailsById(matchId, api);
      },
    }),
  teamTables: (api: FootballAPI, clubId: number, teamId: number) =>
    queryOptions({
      queryKey: queryKeys.teamTables(clubId, teamId),
      queryFn: () => TournamentTableFetcher.getTablesForTeam(api, clubId, teamId),
    }),
  teamDetails: (api: FootballAPI, clubId: number, teamId: number, teamName: string) =>
    queryOptions({
      queryKey: queryKeys.teamDetails(clubId, teamId, teamName),
      queryFn: async () => {
        const { TeamDetailsFetcher } = await import('../../view_models/fetchers/team_details_fetcher');
        return TeamDetailsFetcher.getTeamDetails(clubId, teamId, teamName, api);
      },
    }),
};
