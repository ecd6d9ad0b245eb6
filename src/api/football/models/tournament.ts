/*
 * Reads and writes a tournament as seen by one team, with each field required. The table does the
 * reading, so the class adds just its validity rule and `fromJson`.
 */
import { field, kind, tableRecord } from './record_fields';

/** A tournament that a team plays in. */
export class Tournament extends tableRecord('Tournament', {
  /** The default tournament of the season for that team. */
  isDefaultSeasonTournament: field('IsDefaultSeasonTournament', kind.bool),
  name: field('Name', kind.string),
  numberOfPromotedTeams: field('NumberOfPromotedTeams', kind.int),
  numberOfRelegatedTeams: field('NumberOfRelegatedTeams', kind.int),
  numberOfTeamsQualifiedForPromotion: field('NumberOfTeamsQualifiedForPromotion', kind.int),
  numberOfTeamsQualifiedForRelegation: field('NumberOfTeamsQualifiedForRelegation', kind.int),
  seasonId: field('SeasonId', kind.int),
  seasonName: field('SeasonName', kind.string),
  teamId: field('TeamId', kind.int),
  tournamentId: field('TournamentId', kind.int),
}) {
  override get isValid(): boolean {
    // Looks at the tournament's own id alone; a teamId of 0 does not make the record invalid.
    return this.tournamentId >= 1;
  }

  static fromJson(json: unknown): Tournament {
    return new Tournament(Tournament.readFields(json));
  }
}
