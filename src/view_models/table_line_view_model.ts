/*
 * Turns one league-table record into a read-only line for display. The constructor is private, so
 * fromEntry is the one way to build a line, and the getters turn the stored numbers into text on
 * each read.
 */
import type { TournamentTableEntry } from '../api/football/models/tournament_table_entry';

/** One line of a league table. The number getters give decimal text for the cells. */
export class TableLineViewModel {
  private constructor(
    readonly rankNumber: number,
    readonly teamName: string,
    readonly teamId: number,
    readonly matchCount: number,
    readonly winCount: number,
    readonly drawCount: number,
    readonly lossCount: number,
    readonly goalDifferenceNumber: number,
    readonly pointsNumber: number,
    readonly goalsForNumber: number,
    readonly goalsAgainstNumber: number,
  ) {}

  static fromEntry(entry: TournamentTableEntry): TableLineViewModel {
    // The arguments are positional and all but the name are numbers, so two swapped ones would
    // still compile. Goal difference and points come before goals for and against.
    return new TableLineViewModel(
      entry.tablePosition,
      entry.teamName,
      entry.teamId,
      entry.matchesPlayed,
      entry.matchesWon,
      entry.matchesDrawn,
      entry.matchesLost,
      entry.goalDifferenceTotal,
      entry.pointsTotal,
      entry.goalsScored,
      entry.goalsAgainst,
    );
  }

  get rank(): string {
    return String(this.rankNumber);
  }

  get matches(): string {
    return String(this.matchCount);
  }

  get wins(): string {
    return String(this.winCount);
  }

  get draws(): string {
    return String(this.drawCount);
  }

  get losses(): string {
    return String(this.lossCount);
  }

  /**
   * A negative value keeps its minus sign and a positive one gets no plus: -3 gives "-3" and 12
   * gives "12".
   */
  get goalDifference(): string {
    return String(this.goalDifferenceNumber);
  }

  get goalsFor(): string {
    return String(this.goalsForNumber);
  }

  get goalsAgainst(): string {
    return String(this.goalsAgainstNumber);
  }

  get points(): string {
    return String(this.pointsNumber);
  }
}
