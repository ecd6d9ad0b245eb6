/*
 * Describes a match as a table of wire keys and kinds, with the teams, the referees and the date
 * read by their own readers. Missing details mostly fall back to a neutral default, whereas the
 * teams, the stadium's name and id, the tournament's id and name and the match date have none.
 * Validity rests on the match id alone.
 */
import { Conversion } from '../../../util/conversion';
import { dateTimeKind } from './date_fields';
import { field, kind, tableRecord } from './record_fields';
import { Referee } from './referee';
import { Team } from './team';

/**
 * The goals are optional instead of defaulting to 0, so test them for undefined: a plain truth
 * test would treat a team with 0 goals as having no result. A latitude or longitude of 0 can
 * equally mean that the service gave none.
 */
export class FootballMatch extends tableRecord('FootballMatch', {
  homeTeam: field('HomeTeam', kind.record(Team.fromJson)),
  awayTeam: field('AwayTeam', kind.record(Team.fromJson)),
  stadiumLatitude: field('StadiumLatitude', kind.decimalText, { default: 0 }),
  stadiumLongitude: field('StadiumLongitude', kind.decimalText, { default: 0 }),
  stadiumName: field('StadiumName', kind.string),
  stadiumId: field('StadiumId', kind.int),
  tournamentId: field('TournamentId', kind.int),
  tournamentName: field('TournamentName', kind.string),
  tournamentRoundNumber: field('TournamentRoundNumber', kind.int, { default: 0 }),
  playFormName: field('PlayFormName', kind.string, { default: '' }),
  refereeInfo: field('RefereeInfo', kind.string, { default: '' }),
  referees: field('Referees', kind.list(Referee.fromJson), { default: [] }),
  /** Length of play in minutes. */
  totalPlayTime: field('TotalPlayTime', kind.int, { default: 0 }),
  /** UTC when the service's text carries a zone, local otherwise. */
  matchDate: field('MatchDate', dateTimeKind),
  finalResultApproved: field('FinalResultApproved', kind.boolOrInt, {
    default: Conversion.boolOrIntToBool(undefined),
  }),
  /** Absent while the match has no result. */
  homeGoals: field('HomeGoals', kind.int, { optional: true }),
  awayGoals: field('AwayGoals', kind.int, { optional: true }),
  resultReportingAllowed: field('ResultReportingAllowed', kind.boolOrInt, { default: false }),
  resultReportingOpen: field('ResultReportingOpen', kind.boolOrInt, { default: false }),
  matchId: field('MatchId', kind.int, { default: 0 }),
  matchNumber: field('MatchNumber', kind.string, { default: '' }),
  walkOverAway: field('WalkOverAway', kind.bool, { default: false }),
  walkOverBoth: field('WalkOverBoth', kind.bool, { default: false }),
  walkOverHome: field('WalkOverHome', kind.bool, { default: false }),
  postponed: field('Postponed', kind.bool, { default: false }),
  cancelled: field('Cancelled', kind.bool, { default: false }),
  interrupted: field('Interrupted', kind.bool, { default: false }),
}) {
  override get isValid(): boolean {
    // The id defaults to 0, so a match without one can still be parsed but counts as invalid.
    return this.matchId >= 1;
  }

  static fromJson(json: unknown): FootballMatch {
    return new FootballMatch(FootballMatch.readFields(json));
  }
}
