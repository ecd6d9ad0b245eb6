import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import type { FootballAPI } from '../api/football/football_api';
import { Tournament } from '../api/football/models/tournament';
import { TournamentTableEntry } from '../api/football/models/tournament_table_entry';
import {
  TournamentTableFetcher,
  type TournamentWithTable,
} from '../view_models/fetchers/tournament_table_fetcher';
import { TableViewModel } from '../view_models/table_view_model';
import { listOf, memoised, recordsOf, toJson, toJsonList, type RecordJson } from './records';
import { readMatchList } from './team_matches';

export const tableKeys = {
  teamTables: (clubId: number, teamId: number) => ['teamTables', clubId, teamId] as const,
  matchTable: (clubId: number, teamId: number, tournamentId: number) =>
    ['matchTable', clubId, teamId, tournamentId] as const,
  tournamentMatches: (tournamentId: number) => ['tournamentMatches', tournamentId] as const,
};

/** Every match of a tournament, the source of the form column of its table. */
export const tournamentMatchesOptions = (api: FootballAPI, tournamentId: number) =>
  queryOptions({
    queryKey: tableKeys.tournamentMatches(tournamentId),
    queryFn: async () => toJsonList(await api.getMatchesInTournamentById(tournamentId)),
  });

/** The tournament's matches, asked for only when the table shows its form column. */
export function useTournamentMatches(api: FootballAPI, tournamentId: number, enabled: boolean) {
  return useQuery({ ...tournamentMatchesOptions(api, tournamentId), enabled, select: readMatchList });
}

interface TableJson {
  readonly tournament: RecordJson;
  readonly entries: readonly RecordJson[];
}

// The cache keeps plain JSON; the fetcher's records are read back on the way out.
const tableJson = (t: TournamentWithTable): TableJson => ({
  tournament: toJson(t.tournament),
  entries: toJsonList(t.entries),
});

const readTable = (json: TableJson) =>
  TableViewModel.fromModels(
    Tournament.fromJson(json.tournament),
    recordsOf(json.entries, TournamentTableEntry.fromJson),
  );

export const readTables = memoised((json: readonly TableJson[]) =>
  listOf(json, (t) => readTable(t as TableJson)),
);

/** No table (the cache cannot hold undefined) is null. */
export const readMatchTable = memoised((json: { table: TableJson | null }) =>
  json.table === null ? null : readTable(json.table),
);

/** Every table of the team, in the order of its tournaments; an empty table has no lines. */
export const teamTablesOptions = (api: FootballAPI, clubId: number, teamId: number) =>
  queryOptions({
    queryKey: tableKeys.teamTables(clubId, teamId),
    queryFn: async ({ signal }): Promise<TableJson[]> =>
      (await TournamentTableFetcher.teamTables(api.cancelledBy(signal), clubId, teamId)).map(tableJson),
  });

/**
 * The table of one tournament as the match page shows it; none when the team has no tournaments
 * or the tournament no table lines.
 */
export const matchTableOptions = (api: FootballAPI, clubId: number, teamId: number, tournamentId: number) =>
  queryOptions({
    queryKey: tableKeys.matchTable(clubId, teamId, tournamentId),
    queryFn: async ({ signal }): Promise<{ table: TableJson | null }> => {
      const found = await TournamentTableFetcher.tournamentTable(
        clubId,
        api.cancelledBy(signal),
        teamId,
        tournamentId,
      );
      return { table: found ? tableJson(found) : null };
    },
    staleTime: 0,
  });

export function useTeamTables(api: FootballAPI, clubId: number, teamId: number) {
  return useQuery({ ...teamTablesOptions(api, clubId, teamId), select: readTables });
}

export function useMatchTable(api: FootballAPI, clubId: number, teamId: number, tournamentId: number) {
  return useQuery({ ...matchTableOptions(api, clubId, teamId, tournamentId), select: readMatchTable });
}

export const invalidateMatchTable = (
  client: QueryClient,
  clubId: number,
  teamId: number,
  tournamentId: number,
) => client.invalidateQueries({ queryKey: tableKeys.matchTable(clubId, teamId, tournamentId) });
