import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

/** One row of a league table. */
export class TournamentTableEntry extends PitchlyObject {
  readonly awayGoalDifference!: number;
  readonly awayGoalsAgainst!: number;
  readonly awayGoalsScored!: number;
  readonly awayMatchesDrawn!: number;
  readonly awayMatchesLost!: number;
  readonly awayMatchesPlayed!: number;
  readonly awayMatchesWon!: number;
  readonly goalDifferenceTotal!: number;
  readonly goalsAgainst!: number;
  readonly goalsScored!: number;
  readonly homeGoalDifference!: number;
  readonly homeGoalsAgainst!: number;
  readonly homeGoalsScored!: number;
  readonly homeMatchesDrawn!: number;
  readonly homeMatchesLost!: number;
  readonly homeMatchesPlayed!: number;
  readonly homeMatchesWon!: number;
  readonly matchesDrawn!: number;
  readonly matchesLost!: number;
  readonly matchesPlayed!: number;
  readonly matchesWon!: number;
  readonly pointsAway!: number;
  readonly pointsHome!: number;
  readonly pointsTotal!: number;
  readonly tablePosition!: number;
  readonly teamId!: number;
  readonly teamName!: string;
  readonly tournamentName!: string;

  constructor(fields: RecordFields<TournamentTableEntry>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'TournamentTableEntry';
  }

  override get isValid(): boolean {
    return this.teamId >= 1;
  }

  static fromJson(json: unknown): TournamentTableEntry {
    const r = new JsonReader(json, 'TournamentTableEntry');
    return new TournamentTableEntry({
      awayGoalDifference: r.int('AwayGoalDifference'),
      awayGoalsAgainst: r.int('AwayGoalsAgainst'),
      awayGoalsScored: r.int('AwayGoalsScored'),
      awayMatchesDrawn: r.int('AwayMatchesDrawn'),
      awayMatchesLost: r.int('AwayMatchesLost'),
      awayMatchesPlayed: r.int('AwayMatchesPlayed'),
      awayMatchesWon: r.int('AwayMatchesWon'),
      goalDifferenceTotal: r.int('GoalDifferenceTotal'),
      goalsAgainst: r.int('GoalsAgainst'),
      goalsScored: r.int('GoalsScored'),
      homeGoalDifference: r.int('HomeGoalDifference'),
      homeGoalsAgainst: r.int('HomeGoalsAgainst'),
      homeGoalsScored: r.int('HomeGoalsScored'),
      homeMatchesDrawn: r.int('HomeMatchesDrawn'),
      homeMatchesLost: r.int('HomeMatchesLost'),
      homeMatchesPlayed: r.int('HomeMatchesPlayed'),
      homeMatchesWon: r.int('HomeMatchesWon'),
      matchesDrawn: r.int('MatchesDrawn'),
      matchesLost: r.int('MatchesLost'),
      matchesPlayed: r.int('MatchesPlayed'),
      matchesWon: r.int('MatchesWon'),
      pointsAway: r.int('PointsAway'),
      pointsHome: r.int('PointsHome'),
      pointsTotal: r.int('PointsTotal'),
      tablePosition: r.int('TablePosition'),
      teamId: r.int('TeamId'),
      teamName: r.string('TeamName'),
      tournamentName: r.string('TournamentName'),
    });
  }

  toJson(): JsonObject {
    return {
      AwayGoalDifference: this.awayGoalDifference,
      AwayGoalsAgainst: this.awayGoalsAgainst,
      AwayGoalsScored: this.awayGoalsScored,
      AwayMatchesDrawn: this.awayMatchesDrawn,
      AwayMatchesLost: this.awayMatchesLost,
      AwayMatchesPlayed: this.awayMatchesPlayed,
      AwayMatchesWon: this.awayMatchesWon,
      GoalDifferenceTotal: this.goalDifferenceTotal,
      GoalsAgainst: this.goalsAgainst,
      GoalsScored: this.goalsScored,
      HomeGoalDifference: this.homeGoalDifference,
      HomeGoalsAgainst: this.homeGoalsAgainst,
      HomeGoalsScored: this.homeGoalsScored,
      HomeMatchesDrawn: this.homeMatchesDrawn,
      HomeMatchesLost: this.homeMatchesLost,
      HomeMatchesPlayed: this.homeMatchesPlayed,
      HomeMatchesWon: this.homeMatchesWon,
      MatchesDrawn: this.matchesDrawn,
      MatchesLost: this.matchesLost,
      MatchesPlayed: this.matchesPlayed,
      MatchesWon: this.matchesWon,
      PointsAway: this.pointsAway,
      PointsHome: this.pointsHome,
      PointsTotal: this.pointsTotal,
      TablePosition: this.tablePosition,
      TeamId: this.teamId,
      TeamName: this.teamName,
      TournamentName: this.tournamentName,
    };
  }
}
