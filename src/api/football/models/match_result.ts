import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

/** A reported result, built by the reporting screen and only ever sent. */
export class MatchResult extends PitchlyObject {
  /** The goal counts as typed. */
  readonly awayTeamGoals!: string;
  readonly homeTeamGoals!: string;
  readonly matchId!: number;
  readonly matchNumber!: string;
  /** The reporter's identification: the device's id. */
  readonly reporterPhoneNumber!: string;
  readonly resultTypeId!: number;

  constructor(fields: RecordFields<MatchResult>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'MatchResult';
  }

  override get isValid(): boolean {
    return this.matchId >= 1;
  }

  static fromJson(json: unknown): MatchResult {
    const r = new JsonReader(json, 'MatchResult');
    return new MatchResult({
      awayTeamGoals: r.string('AwayTeamGoals'),
      homeTeamGoals: r.string('HomeTeamGoals'),
      matchId: r.int('MatchId'),
      matchNumber: r.string('MatchNumber'),
      reporterPhoneNumber: r.string('ReporterPhoneNumber'),
      resultTypeId: r.int('ResultTypeId'),
    });
  }

  toJson(): JsonObject {
    return {
      AwayTeamGoals: this.awayTeamGoals,
      HomeTeamGoals: this.homeTeamGoals,
      MatchId: this.matchId,
      MatchNumber: this.matchNumber,
      ReporterPhoneNumber: this.reporterPhoneNumber,
      ResultTypeId: this.resultTypeId,
    };
  }

  override toString(): string {
    return (
      `Home: ${this.homeTeamGoals}, Away: ${this.awayTeamGoals}, Matchid: ${this.matchId}, ` +
      `Matchnumber: ${this.matchNumber}, Reporter: ${this.reporterPhoneNumber}, Resulttype: ${this.resultTypeId}`
    );
  }
}

/** Whether the service accepted a reported result. */
export class MatchResultResponse extends PitchlyObject {
  readonly response!: boolean;

  constructor(fields: RecordFields<MatchResultResponse>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'MatchResultResponse';
  }

  static fromJson(json: unknown): MatchResultResponse {
    return new MatchResultResponse({
      response: new JsonReader(json, 'MatchResultResponse').bool('Response'),
    });
  }

  toJson(): JsonObject {
    return { Response: this.response };
  }
}
