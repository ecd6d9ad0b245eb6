import {
  queryOptions,
  useQueries,
  useQuery,
  useQueryClient,
  type QueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { uniqueMatches, type FootballAPI } from '../api/football/football_api';
import { NATIONAL_TEAMS_CLUB_ID } from '../api/football/models/club';
import { FootballMatch } from '../api/football/models/football_match';
import { Tournament } from '../api/football/models/tournament';
import { Log } from '../log';
import { toRecentMatches } from '../view_models/fetchers/match_fetcher';
import { WeeklyMatchesFetcher, type WeeklyMatches } from '../view_models/fetchers/weekly_matches_fetcher';
import type { MatchViewModel } from '../view_models/match_view_model';
import { memoised, recordsOf, toJsonList, type RecordJson } from './records';

export const teamMatchesKeys = {
  teamMatches: (clubId: number, teamId: number) => ['teamMatches', clubId, teamId] as const,
  teamMatchList: (teamId: number) => ['teamMatchList', teamId] as const,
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
    queryFn: async ({ signal }) => toJsonList(await api.cancelledBy(signal).getMatchesByTeam(teamId)),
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

/**
 * The teams' matches by calendar week from `lookbackDays` ago, from the teams' own lists (the
 * ones My page's cards load). Built once for the same lists and look-back: each list keeps its
 * identity while unchanged, and the last few combinations are remembered.
 */
const weeksBuilt: {
  lists: readonly (readonly RecordJson[])[];
  lookbackDays: number;
  weeks: WeeklyMatches;
}[] = [];
const WEEKS_REMEMBERED = 4;

export function readWeeklyMatches(
  lists: readonly (readonly RecordJson[])[],
  lookbackDays: number,
): WeeklyMatches {
  const same = (a: readonly (readonly RecordJson[])[]) =>
    a.length === lists.length && a.every((list, i) => list === lists[i]);
  const found = weeksBuilt.find((b) => b.lookbackDays === lookbackDays && same(b.lists));
  if (found) return found.weeks;
  const weeks = WeeklyMatchesFetcher.weeksOf(
    lists.map((list) => readMatchList(list)),
    lookbackDays,
  );
  weeksBuilt.unshift({ lists: [...lists], lookbackDays, weeks });
  weeksBuilt.length = Math.min(weeksBuilt.length, WEEKS_REMEMBERED);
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

/**
 * The teams' matches by week. Each team's list is its own query, the one its card on My page
 * and its team page use: the weekly page asks only for the lists not at hand. One failed list
 * fails the weeks (they would be missing that team's matches without saying so).
 */
export function useWeeklyMatches(
  api: FootballAPI,
  teamIds: readonly number[],
  lookbackDays: number,
  options: { enabled: boolean; refetchInterval: number | false },
) {
  const client = useQueryClient();
  // Stable for the same teams, so that a screen can run them from its effects.
  const refetch = useCallback(
    (stale?: true) => {
      const ids = new Set(teamIds);
      const ofTeams = (query: { queryKey: readonly unknown[] }) =>
        query.queryKey[0] === 'teamMatchList' && ids.has(query.queryKey[1] as number);
      return client
        .refetchQueries({ predicate: ofTeams, stale }, { cancelRefetch: false })
        .then(() => undefined);
    },
    [client, teamIds],
  );
  const refetchAll = useCallback(() => refetch(), [refetch]);
  const refetchStale = useCallback(() => refetch(true), [refetch]);
  const combine = useCallback(
    (results: UseQueryResult<RecordJson[]>[]) => {
      const failed = results.find((r) => r.isError && r.data === undefined);
      const lists = results.map((r) => r.data);
      const data = lists.every((list) => list !== undefined)
        ? readWeeklyMatches(lists, lookbackDays)
        : undefined;
      return {
        data: failed ? undefined : data,
        error: failed?.error ?? null,
        isError: failed !== undefined,
        isPending: !failed && data === undefined,
        isFetching: results.some((r) => r.isFetching),
        /** Every list again (a "Try again"); a list still on its way is joined. */
        refetch: refetchAll,
        /** The lists older than their fresh time, as when a screen comes back. */
        refetchStale,
      };
    },
    [refetchAll, refetchStale, lookbackDays],
  );
  // Left (another tab, a screen on top): the lists on their way that only this page waits for
  // are ended; they load again when it is back.
  useEffect(() => {
    if (options.enabled) return;
    const ids = new Set(teamIds);
    void client.cancelQueries({
      predicate: (query) =>
        query.queryKey[0] === 'teamMatchList' &&
        ids.has(query.queryKey[1] as number) &&
        query.state.fetchStatus === 'fetching' &&
        query.getObserversCount() <= 1,
    });
  }, [client, teamIds, options.enabled]);
  return useQueries({
    queries: teamIds.map((id) => ({ ...teamMatchListOptions(api, id), ...options })),
    combine,
  });
}

/** The weeks as loaded now, without a load; undefined until every team's list is at hand. */
export function loadedWeeklyMatches(
  client: QueryClient,
  teamIds: readonly number[],
  lookbackDays: number,
): WeeklyMatches | undefined {
  const lists = teamIds.map((id) =>
    client.getQueryData<readonly RecordJson[]>(teamMatchesKeys.teamMatchList(id)),
  );
  return lists.every((list) => list !== undefined)
    ? readWeeklyMatches(lists as (readonly RecordJson[])[], lookbackDays)
    : undefined;
}
