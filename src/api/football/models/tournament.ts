import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

/** A tournament that a team plays in. */
export class Tournament extends PitchlyObject {
  /** The default tournament of the season for that team. */
  readonly isDefaultSeasonTournament!: boolean;
  readonly name!: string;
  readonly numberOfPromotedTeams!: number;
  readonly numberOfRelegatedTeams!: number;
  readonly numberOfTeamsQualifiedForPromotion!: number;
  readonly numberOfTeamsQualifiedForRelegation!: number;
  readonly seasonId!: number;
  readonly seasonName!: string;
  readonly teamId!: number;
  readonly tournamentId!: number;

  constructor(fields: RecordFields<Tournament>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'Tournament';
  }

  override get isValid(): boolean {
    return this.tournamentId >= 1;
  }

  static fromJson(json: unknown): Tournament {
    const r = new JsonReader(json, 'Tournament');
    return new Tournament({
      isDefaultSeasonTournament: r.bool('IsDefaultSeasonTournament'),
      name: r.string('Name'),
      numberOfPromotedTeams: r.int('NumberOfPromotedTeams'),
      numberOfRelegatedTeams: r.int('NumberOfRelegatedTeams'),
      numberOfTeamsQualifiedForPromotion: r.int('NumberOfTeamsQualifiedForPromotion'),
      numberOfTeamsQualifiedForRelegation: r.int('NumberOfTeamsQualifiedForRelegation'),
      seasonId: r.int('SeasonId'),
      seasonName: r.string('SeasonName'),
      teamId: r.int('TeamId'),
      tournamentId: r.int('TournamentId'),
    });
  }

  toJson(): JsonObject {
    return {
      IsDefaultSeasonTournament: this.isDefaultSeasonTournament,
      Name: this.name,
      NumberOfPromotedTeams: this.numberOfPromotedTeams,
      NumberOfRelegatedTeams: this.numberOfRelegatedTeams,
      NumberOfTeamsQualifiedForPromotion: this.numberOfTeamsQualifiedForPromotion,
      NumberOfTeamsQualifiedForRelegation: this.numberOfTeamsQualifiedForRelegation,
      SeasonId: this.seasonId,
      SeasonName: this.seasonName,
      TeamId: this.teamId,
      TournamentId: this.tournamentId,
    };
  }
}
