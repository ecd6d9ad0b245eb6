import { Log } from '../../log';
import { TableViewModel } from '../table_view_model';
import type { FootballAPI } from '../../api/football/football_api';

/** A search for one element found none (the team plays no tournament with the asked id). */
export class NoElementError extends Error {
  constructor() {
    super('No element');
    this.name = 'NoElementError';
  }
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
    const [tournaments, entries] = await Promise.all([
      api.getTournamentsByTeam(clubId, teamId),
      api.getTournamentTable(tournamentId),
    ]);
    if (tournaments.length > 0 && entries.length > 0) {
      const tournament = tournaments.find((t) => t.tournamentId === tournamentId);
      if (tournament === undefined) throw new NoElementError();
      return TableViewModel.fromModels(tournament, entries);
    }
    Log.finest(`Got no table for team ${teamId}, tournamnetId ${tournamentId}`);
    return undefined;
  },

  /** Every table of the team, in the order of its tournaments; an empty table has no lines. */
  async getTablesForTeam(api: FootballAPI, clubId: number, teamId: number): Promise<TableViewModel[]> {
    const tournaments = await api.getTournamentsByTeam(clubId, teamId);
    const tables = await Promise.all(tournaments.map((t) => api.getTournamentTable(t.tournamentId)));
    return tournaments.map((tournament, i) => TableViewModel.fromModels(tournament, tables[i] ?? []));
  },
};
