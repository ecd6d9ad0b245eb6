/*
 * Parses the line-ups of a match from the outside in: the participants hold two squads, and each
 * squad holds a list of players. The classes stand in the opposite order, because each table needs
 * the fromJson of the inner class while the module loads.
 */
import { PlayerPositionType } from './player_position_type';
import { field, kind, tableRecord } from './record_fields';

export class Player extends tableRecord('Player', {
  /** The service's name of the position. */
  fieldPosition: field('FieldPosition', kind.string),
  positionId: field('PositionId', kind.enumByValue(PlayerPositionType.fromId, 'a position type')),
  firstName: field('FirstName', kind.string),
  personId: field('PersonId', kind.int),
  playerId: field('PlayerId', kind.int),
  shirtNumber: field('ShirtNumber', kind.int),
  shortname: field('Shortname', kind.string),
  surName: field('SurName', kind.string),
}) {
  override get isValid(): boolean {
    // Squad keeps players that fail this test, so whoever shows a line-up has to apply it.
    return this.playerId >= 1;
  }

  static fromJson(json: unknown): Player {
    return new Player(Player.readFields(json));
  }
}

/** One team's line-up, in the service's order; its players are not filtered. */
export class Squad extends tableRecord('Squad', {
  players: field('Players', kind.list(Player.fromJson)),
}) {
  static fromJson(json: unknown): Squad {
    return new Squad(Squad.readFields(json));
  }
}

/** The line-ups of a match. */
export class MatchParticipants extends tableRecord('MatchParticipants', {
  matchId: field('MatchId', kind.int),
  homeSquad: field('HomeSquad', kind.record(Squad.fromJson)),
  awaySquad: field('AwaySquad', kind.record(Squad.fromJson)),
}) {
  override get isValid(): boolean {
    // Looks at the match id only; a squad may be empty or hold invalid players.
    return this.matchId >= 1;
  }

  static fromJson(json: unknown): MatchParticipants {
    return new MatchParticipants(MatchParticipants.readFields(json));
  }
}
