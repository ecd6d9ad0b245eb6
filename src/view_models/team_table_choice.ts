import { Log } from '../log';
import type { TableViewModel } from './table_view_model';

/**
 * The index of the table the team page opens with: the one of the stored tournament; else, among
 * several, the first that has lines, so a cup without a table does not hide the league.
 */
export function pickSelectedTable(tables: readonly TableViewModel[], storedTournamentId: number): number {
  for (let i = 0; i < tables.length; i++) {
    Log.finest(`Tournament defaultTournamentId has index ${i}`);
    if (tables[i]!.tournamentId === storedTournamentId) return i;
  }
  if (tables.length <= 1) return 0;
  const withLines = tables.findIndex((t) => t.lines.length > 0);
  return withLines >= 0 ? withLines : 0;
}
