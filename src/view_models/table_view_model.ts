/*
 * Turns a tournament and its table entries into one immutable view of a league table, and works
 * out from four counts where the marker lines go. Promotion counts are measured from the top and
 * relegation counts from the bottom, so a marker's place depends on the number of lines too.
 */
import type { Tournament } from '../api/football/models/tournament';
import type { TournamentTableEntry } from '../api/football/models/tournament_table_entry';
import { TableLineViewModel } from './table_line_view_model';

/** The marker line that starts above a table line. */
export enum RelegationChange {
  Unchanged = 'Unchanged',
  FirstNotPromoted = 'FirstNotPromoted',
  FirstNotQualifiedForPromotion = 'FirstNotQualifiedForPromotion',
  FirstRelegated = 'FirstRelegated',
  FirstQualifiedForRelegation = 'FirstQualifiedForRelegation',
}

/** One league table with the counts that say where its promotion and relegation places end. */
export class TableViewModel {
  private constructor(
    readonly tournamentId: number,
    readonly name: string,
    readonly lines: readonly TableLineViewModel[],
    readonly promotedCount: number,
    readonly qualifiedForPromotionCount: number,
    readonly relegatedCount: number,
    readonly qualifiedForRelegationCount: number,
  ) {}

  /**
   * `fromEntry` is handed to `map` unbound, so it runs without `this` and also receives the index
   * and the array.
   */
  static fromModels(tournament: Tournament, entries: readonly TournamentTableEntry[]): TableViewModel {
    return new TableViewModel(
      tournament.tournamentId,
      tournament.name.trim(),
      entries.map(TableLineViewModel.fromEntry),
      tournament.numberOfPromotedTeams,
      tournament.numberOfTeamsQualifiedForPromotion,
      tournament.numberOfRelegatedTeams,
      tournament.numberOfTeamsQualifiedForRelegation,
    );
  }

  /** The marker above the line at 0-based `index`; promotion markers win where two coincide. */
  getRelegationChange(index: number): RelegationChange {
    const n = this.lines.length;
    // Without the test for a positive count, a table with no promotion would get a marker above
    // its first line, at index 0.
    if (this.promotedCount > 0 && index === this.promotedCount) return RelegationChange.FirstNotPromoted;
    if (
      this.qualifiedForPromotionCount > 0 &&
      index === this.promotedCount + this.qualifiedForPromotionCount
    ) {
      return RelegationChange.FirstNotQualifiedForPromotion;
    }
    if (this.relegatedCount > 0 && index === n - this.relegatedCount) return RelegationChange.FirstRelegated;
    // The qualifying places sit just above the relegated ones: with 12 lines, 2 relegated and 1
    // qualified, this marker is at 12 − 2 − 1 = 9 and the relegation marker at 10.
    if (
      this.qualifiedForRelegationCount > 0 &&
      index === n - this.relegatedCount - this.qualifiedForRelegationCount
    ) {
      return RelegationChange.FirstQualifiedForRelegation;
    }
    return RelegationChange.Unchanged;
  }
}
