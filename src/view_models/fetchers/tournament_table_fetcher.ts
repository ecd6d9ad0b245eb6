import { Log } from '../../log';
import { TableViewModel } from '../table_view_model';
import type { FootballAPI } from '../../api/football/football_api';
import type { Tournament } from '../../api/football/models/tournament';
import type { TournamentTableEntry } from '../../api/football/models/tournament_table_entry';

/** A search for one element found none (the team plays no tournament with the asked id). */
export class NoElementError extends Error {
  constructor() {
    super('No element');
    this.name = 'NoElementError';
  }
}

/** A tournament with the lines of its table, as the service gives them. */
export interface TournamentWithTable {
  readonly tournament: Tournament;
  readonly entries: TournamentTableEntry[];
}

export const TournamentTableFetcher = {
  /**
   * The table of one tournament as the match page shows it, or undefined when the team has no
   * tournaments or the tournament no table lines.
   */
  async getTablesForTournament(
    clubId: number,
    api: FootballAPI,
    teamId: number,
    tournamentId: number,
  ): Promise<TableViewModel | undefined> {
    const found = await TournamentTableFetcher.tournamentTable(clubId, api, teamId, tournamentId);
    return found && TableViewModel.fromModels(found.tournament, found.entries);
  },

  /** Every table of the team, in the order of its tournaments; an empty table has no lines. */
  async getTablesForTeam(api: FootballAPI, clubId: number, teamId: number): Promise<TableViewModel[]> {
    const found = await TournamentTableFetcher.teamTables(api, clubId, teamId);
    return found.map((t) => TableViewModel.fromModels(t.tournament, t.entries));
  },

  /** The records behind `getTablesForTournament`, for callers that keep them (the query cache). */
  async tournamentTable(
    clubId: number,
    api: FootballAPI,
    teamId: number,
    tournamentId: number,
  ): Promise<TournamentWithTable | undefined> {
    const [tournaments, entries] = await Promise.all([
      api.getTournamentsByTeam(clubId, teamId),
      api.getTournamentTable(tournamentId),
    ]);
    if (tournaments.length > 0 && entries.length > 0) {
      const tournament = tournaments.find((t) => t.tournamentId === tournamentId);
      if (tournament === undefined) throw new NoElementError();
      return { tournament, entries };
    }
    Log.finest(`Got no table for team ${teamId}, tournamnetId ${tournamentId}`);
    return undefined;
  },

  /** The records behind `getTablesForTeam`. */
  async teamTables(api: FootballAPI, clubId: number, teamId: number): Promise<TournamentWithTable[]> {
    const tournaments = await api.getTournamentsByTeam(clubId, teamId);
    const tables = await Promise.all(tournaments.map((t) => api.getTournamentTable(t.tournamentId)));
    return tournaments.map((tournament, i) => ({ tournament, entries: tables[i] ?? [] }));
  },
};
