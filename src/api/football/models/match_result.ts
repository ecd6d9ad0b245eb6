import { field, kind, tableRecord } from './record_fields';

/** A reported result, built by the reporting screen and only ever sent. */
export class MatchResult extends tableRecord('MatchResult', {
  /** The goal counts as typed. */
  awayTeamGoals: field('AwayTeamGoals', kind.string),
  homeTeamGoals: field('HomeTeamGoals', kind.string),
  matchId: field('MatchId', kind.int),
  matchNumber: field('MatchNumber', kind.string),
  /** The reporter's identification: the device's id. */
  reporterPhoneNumber: field('ReporterPhoneNumber', kind.string),
  resultTypeId: field('ResultTypeId', kind.int),
}) {
  override get isValid(): boolean {
    return this.matchId >= 1;
  }

  static fromJson(json: unknown): MatchResult {
    return new MatchResult(MatchResult.readFields(json));
  }

  override toString(): string {
    return (
      `Home: ${this.homeTeamGoals}, Away: ${this.awayTeamGoals}, Matchid: ${this.matchId}, ` +
      `Matchnumber: ${this.matchNumber}, Reporter: ${this.reporterPhoneNumber}, Resulttype: ${this.resultTypeId}`
    );
  }
}

/** Whether the service accepted a reported result. */
export class MatchResultResponse extends tableRecord('MatchResultResponse', {
  response: field('Response', kind.bool),
}) {
  static fromJson(json: unknown): MatchResultResponse {
    return new MatchResultResponse(MatchResultResponse.readFields(json));
  }
}
