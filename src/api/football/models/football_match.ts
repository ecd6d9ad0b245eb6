import type { DateTime } from 'luxon';
import { Conversion, toIso8601String } from '../../../util/conversion';
import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';
import { Referee } from './referee';
import { Team } from './team';

export class FootballMatch extends PitchlyObject {
  readonly homeTeam!: Team;
  readonly awayTeam!: Team;
  readonly stadiumLatitude!: number;
  readonly stadiumLongitude!: number;
  readonly stadiumName!: string;
  readonly stadiumId!: number;
  readonly tournamentId!: number;
  readonly tournamentName!: string;
  readonly tournamentRoundNumber!: number;
  readonly playFormName!: string;
  readonly refereeInfo!: string;
  readonly referees!: readonly Referee[];
  /** Length of play in minutes. */
  readonly totalPlayTime!: number;
  /** UTC when the service's text carries a zone, local otherwise. */
  readonly matchDate!: DateTime;
  readonly finalResultApproved!: boolean;
  /** Absent while the match has no result. */
  readonly homeGoals!: number | undefined;
  readonly awayGoals!: number | undefined;
  readonly resultReportingAllowed!: boolean;
  readonly resultReportingOpen!: boolean;
  readonly matchId!: number;
  readonly matchNumber!: string;
  readonly walkOverAway!: boolean;
  readonly walkOverBoth!: boolean;
  readonly walkOverHome!: boolean;
  readonly postponed!: boolean;
  readonly cancelled!: boolean;
  readonly interrupted!: boolean;

  constructor(fields: RecordFields<FootballMatch>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'FootballMatch';
  }

  override get isValid(): boolean {
    return this.matchId >= 1;
  }

  static fromJson(json: unknown): FootballMatch {
    const r = new JsonReader(json, 'FootballMatch');
    const coordinate = (key: string) => Conversion.stringToDouble(r.optString(key, '0'));
    const boolOrInt = (key: string, absent: boolean) => {
      const value = r.boolOrInt(key);
      return value === undefined ? absent : Conversion.boolOrIntToBool(value);
    };
    return new FootballMatch({
      homeTeam: r.object('HomeTeam', Team.fromJson),
      awayTeam: r.object('AwayTeam', Team.fromJson),
      stadiumLatitude: coordinate('StadiumLatitude'),
      stadiumLongitude: coordinate('StadiumLongitude'),
      stadiumName: r.string('StadiumName'),
      stadiumId: r.int('StadiumId'),
      tournamentId: r.int('TournamentId'),
      tournamentName: r.string('TournamentName'),
      tournamentRoundNumber: r.optInt('TournamentRoundNumber', 0),
      playFormName: r.optString('PlayFormName'),
      refereeInfo: r.optString('RefereeInfo'),
      referees: r.optArray('Referees', Referee.fromJson),
      totalPlayTime: r.optInt('TotalPlayTime', 0),
      matchDate: Conversion.stringToDateTime(r.string('MatchDate')),
      finalResultApproved: boolOrInt('FinalResultApproved', Conversion.boolOrIntToBool(undefined)),
      homeGoals: r.intOrAbsent('HomeGoals'),
      awayGoals: r.intOrAbsent('AwayGoals'),
      resultReportingAllowed: boolOrInt('ResultReportingAllowed', false),
      resultReportingOpen: boolOrInt('ResultReportingOpen', false),
      matchId: r.optInt('MatchId', 0),
      matchNumber: r.optString('MatchNumber'),
      walkOverAway: r.optBool('WalkOverAway', false),
      walkOverBoth: r.optBool('WalkOverBoth', false),
      walkOverHome: r.optBool('WalkOverHome', false),
      postponed: r.optBool('Postponed', false),
      cancelled: r.optBool('Cancelled', false),
      interrupted: r.optBool('Interrupted', false),
    });
  }

  toJson(): JsonObject {
    return {
      HomeTeam: this.homeTeam.toJson(),
      AwayTeam: this.awayTeam.toJson(),
      StadiumLatitude: this.stadiumLatitude,
      StadiumLongitude: this.stadiumLongitude,
      StadiumName: this.stadiumName,
      StadiumId: this.stadiumId,
      TournamentId: this.tournamentId,
      TournamentName: this.tournamentName,
      TournamentRoundNumber: this.tournamentRoundNumber,
      PlayFormName: this.playFormName,
      RefereeInfo: this.refereeInfo,
      Referees: this.referees.map((r) => r.toJson()),
      TotalPlayTime: this.totalPlayTime,
      MatchDate: toIso8601String(this.matchDate),
      FinalResultApproved: this.finalResultApproved,
      HomeGoals: this.homeGoals ?? null,
      AwayGoals: this.awayGoals ?? null,
      ResultReportingAllowed: this.resultReportingAllowed,
      ResultReportingOpen: this.resultReportingOpen,
      MatchId: this.matchId,
      MatchNumber: this.matchNumber,
      WalkOverAway: this.walkOverAway,
      WalkOverBoth: this.walkOverBoth,
      WalkOverHome: this.walkOverHome,
      Postponed: this.postponed,
      Cancelled: this.cancelled,
      Interrupted: this.interrupted,
    };
  }
}
