import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { uniqueMatches, type FootballAPI } from '../api/football/football_api';
import { NATIONAL_TEAMS_CLUB_ID } from '../api/football/models/club';
import { FootballMatch } from '../api/football/models/football_match';
import { Tournament } from '../api/football/models/tournament';
import { Log } from '../log';
import { toRecentMatches } from '../view_models/fetchers/match_fetcher';
import { WeeklyMatchesFetcher, type WeeklyMatches } from '../view_models/fetchers/weekly_matches_fetcher';
import type { MatchViewModel } from '../view_models/match_view_model';
import { listOf, memoised, recordsOf, toJsonList, type RecordJson } from './records';

export const teamMatchesKeys = {
  teamMatches: (clubId: number, teamId: number) => ['teamMatches', clubId, teamId] as const,
  teamMatchList: (teamId: number) => ['teamMatchList', teamId] as const,
  weeklyMatches: (teamIds: readonly number[]) => ['weeklyMatches', [...teamIds]] as const,
};

/** A list of matches, without those too old for any list. */
export const readMatchList = memoised((json: readonly RecordJson[]) =>
  toRecentMatches(uniqueMatches(recordsOf(json, FootballMatch.fromJson))),
);

interface TeamMatchesJson {
  readonly own: readonly RecordJson[];
  readonly tournaments: readonly RecordJson[];
  /** Every match of the team's default tournament; empty without one. */
  readonly tournament: readonly RecordJson[];
}

/** The team's list as the match tab shows it; the tournament filter is the screen's to apply. */
export interface TeamMatches {
  readonly own: readonly MatchViewModel[];
  /** 0 when the team has no default tournament. */
  readonly defaultTournamentId: number;
  readonly tournament: readonly MatchViewModel[];
}

/** The "TournamentId" of the first tournament flagged as the season's default, else 0. */
const defaultTournamentId = (tournaments: readonly Tournament[]) =>
  tournaments.find((t) => t.isDefaultSeasonTournament)?.tournamentId ?? 0;

export const readTeamMatches = memoised((json: TeamMatchesJson): TeamMatches => ({
  own: readMatchList(json.own),
  defaultTournamentId: defaultTournamentId(recordsOf(json.tournaments, Tournament.fromJson)),
  tournament: readMatchList(json.tournament),
}));

/** The team's own matches, recent and future: the next match on its card. */
export const teamMatchListOptions = (api: FootballAPI, teamId: number) =>
  queryOptions({
    queryKey: teamMatchesKeys.teamMatchList(teamId),
    queryFn: async () => toJsonList(await api.getMatchesByTeam(teamId)),
  });

/** The team's matches and its default tournament's, loaded together as the list needs both. */
export const teamMatchesOptions = (api: FootballAPI, clubId: number, teamId: number) =>
  queryOptions({
    queryKey: teamMatchesKeys.teamMatches(clubId, teamId),
    queryFn: async ({ client, queryKey }): Promise<TeamMatchesJson> => {
      // The team's own list is the one My page's card shows: a first load takes it from there
      // while it is fresh; a refresh of this page asks the service again.
      const refreshing = client.getQueryData(queryKey) !== undefined;
      const list = teamMatchListOptions(api, teamId);
      const tournaments = api.getTournamentsByTeam(clubId, teamId);
      const tournament = tournaments.then((found) => {
        if (clubId === NATIONAL_TEAMS_CLUB_ID) {
          Log.warning('Tried to get tournament table for all matches for a national club');
          return [];
        }
        const id = defaultTournamentId(found);
        if (found.length === 0) Log.finest(`Got no tourneys for team ${teamId}`);
        // No tournament flagged as default: there is nothing to ask for (the client refuses id 0).
        return id === 0 ? [] : api.getMatchesInTournamentById(id);
      });
      const [own, ofTeam, inTournament] = await Promise.all([
        client.fetchQuery(refreshing ? { ...list, staleTime: 0 } : list),
        tournaments,
        tournament,
      ]);
      return { own, tournaments: toJsonList(ofTeam), tournament: toJsonList(inTournament) };
    },
  });

/** The teams' matches, one list per team in team order. */
export const weeklyMatchesOptions = (api: FootballAPI, teamIds: readonly number[]) =>
  queryOptions({
    queryKey: teamMatchesKeys.weeklyMatches(teamIds),
    queryFn: async () => Promise.all(teamIds.map(async (id) => toJsonList(await api.getMatchesByTeam(id)))),
  });

/** The teams' lists of matches, one per team. */
export const readTeamLists = memoised((json: readonly (readonly RecordJson[])[]) =>
  listOf(json, (list) => readMatchList(list as RecordJson[])),
);

const weeksBuilt = new WeakMap<readonly (readonly RecordJson[])[], Map<number, WeeklyMatches>>();

/** The teams' matches by calendar week from `lookbackDays` ago; built once per answer and look-back. */
export function readWeeklyMatches(
  json: readonly (readonly RecordJson[])[],
  lookbackDays: number,
): WeeklyMatches {
  let byLookback = weeksBuilt.get(json);
  if (!byLookback) weeksBuilt.set(json, (byLookback = new Map()));
  let weeks = byLookback.get(lookbackDays);
  if (!weeks) {
    weeks = WeeklyMatchesFetcher.weeksOf(readTeamLists(json), lookbackDays);
    byLookback.set(lookbackDays, weeks);
  }
  return weeks;
}

export function useTeamMatchList(
  api: FootballAPI,
  teamId: number,
  options: { refetchInterval: number | false; refetchIntervalInBackground: boolean },
) {
  return useQuery({ ...teamMatchListOptions(api, teamId), ...options, select: readMatchList });
}

/** What the team's match list holds now, without a load: a draw reads it before its query. */
export function loadedTeamMatchList(client: QueryClient, teamId: number): MatchViewModel[] | undefined {
  const json = client.getQueryData<readonly RecordJson[]>(teamMatchesKeys.teamMatchList(teamId));
  return json && readMatchList(json);
}

export function useTeamMatches(api: FootballAPI, clubId: number, teamId: number) {
  return useQuery({ ...teamMatchesOptions(api, clubId, teamId), select: readTeamMatches });
}

export const invalidateTeamMatches = (client: QueryClient, clubId: number, teamId: number) =>
  client.invalidateQueries({ queryKey: teamMatchesKeys.teamMatches(clubId, teamId) });

export function useWeeklyMatches(
  api: FootballAPI,
  teamIds: readonly number[],
  lookbackDays: number,
  options: { enabled: boolean; refetchInterval: number | false },
) {
  const select = useCallback(
    (json: readonly (readonly RecordJson[])[]) => readWeeklyMatches(json, lookbackDays),
    [lookbackDays],
  );
  return useQuery({ ...weeklyMatchesOptions(api, teamIds), ...options, select });
}

/** The weeks as loaded now, without a load. */
export function loadedWeeklyMatches(
  client: QueryClient,
  teamIds: readonly number[],
  lookbackDays: number,
): WeeklyMatches | undefined {
  const json = client.getQueryData<readonly (readonly RecordJson[])[]>(
    teamMatchesKeys.weeklyMatches(teamIds),
  );
  return json && readWeeklyMatches(json, lookbackDays);
}
