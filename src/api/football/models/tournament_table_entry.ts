/*
 * Reads and writes one team's line in a league table, with each field required. Totals, goal
 * differences and the position are taken as sent; nothing is worked out from the home and away
 * figures or checked against them. The number fields take whole numbers, so a text such as '3' for
 * PointsTotal fails the whole row.
 */
import { field, kind, tableRecord } from './record_fields';

/** One row of a league table. */
export class TournamentTableEntry extends tableRecord('TournamentTableEntry', {
  awayGoalDifference: field('AwayGoalDifference', kind.int),
  awayGoalsAgainst: field('AwayGoalsAgainst', kind.int),
  awayGoalsScored: field('AwayGoalsScored', kind.int),
  awayMatchesDrawn: field('AwayMatchesDrawn', kind.int),
  awayMatchesLost: field('AwayMatchesLost', kind.int),
  awayMatchesPlayed: field('AwayMatchesPlayed', kind.int),
  awayMatchesWon: field('AwayMatchesWon', kind.int),
  goalDifferenceTotal: field('GoalDifferenceTotal', kind.int),
  goalsAgainst: field('GoalsAgainst', kind.int),
  goalsScored: field('GoalsScored', kind.int),
  homeGoalDifference: field('HomeGoalDifference', kind.int),
  homeGoalsAgainst: field('HomeGoalsAgainst', kind.int),
  homeGoalsScored: field('HomeGoalsScored', kind.int),
  homeMatchesDrawn: field('HomeMatchesDrawn', kind.int),
  homeMatchesLost: field('HomeMatchesLost', kind.int),
  homeMatchesPlayed: field('HomeMatchesPlayed', kind.int),
  homeMatchesWon: field('HomeMatchesWon', kind.int),
  matchesDrawn: field('MatchesDrawn', kind.int),
  matchesLost: field('MatchesLost', kind.int),
  matchesPlayed: field('MatchesPlayed', kind.int),
  matchesWon: field('MatchesWon', kind.int),
  pointsAway: field('PointsAway', kind.int),
  pointsHome: field('PointsHome', kind.int),
  pointsTotal: field('PointsTotal', kind.int),
  tablePosition: field('TablePosition', kind.int),
  teamId: field('TeamId', kind.int),
  teamName: field('TeamName', kind.string),
  tournamentName: field('TournamentName', kind.string),
}) {
  override get isValid(): boolean {
    // The row has no id of its own, so the team's id decides: 0 is not valid, whatever the figures
    // say.
    return this.teamId >= 1;
  }

  static fromJson(json: unknown): TournamentTableEntry {
    // Fails on the first bad key in table order, before a row is made.
    return new TournamentTableEntry(TournamentTableEntry.readFields(json));
  }
}
