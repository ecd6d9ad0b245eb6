import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';
import { PlayerPositionType } from './player_position_type';

export class Player extends PitchlyObject {
  /** The service's name of the position. */
  readonly fieldPosition!: string;
  readonly positionId!: PlayerPositionType;
  readonly firstName!: string;
  readonly personId!: number;
  readonly playerId!: number;
  readonly shirtNumber!: number;
  readonly shortname!: string;
  readonly surName!: string;

  constructor(fields: RecordFields<Player>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'Player';
  }

  override get isValid(): boolean {
    return this.playerId >= 1;
  }

  static fromJson(json: unknown): Player {
    const r = new JsonReader(json, 'Player');
    return new Player({
      fieldPosition: r.string('FieldPosition'),
      positionId: PlayerPositionType.fromId(r.present('PositionId', 'a position type')),
      firstName: r.string('FirstName'),
      personId: r.int('PersonId'),
      playerId: r.int('PlayerId'),
      shirtNumber: r.int('ShirtNumber'),
      shortname: r.string('Shortname'),
      surName: r.string('SurName'),
    });
  }

  toJson(): JsonObject {
    return {
      FieldPosition: this.fieldPosition,
      PositionId: this.positionId.id,
      FirstName: this.firstName,
      PersonId: this.personId,
      PlayerId: this.playerId,
      ShirtNumber: this.shirtNumber,
      Shortname: this.shortname,
      SurName: this.surName,
    };
  }
}

/** One team's line-up, in the service's order; its players are not filtered. */
export class Squad extends PitchlyObject {
  readonly players!: readonly Player[];

  constructor(fields: RecordFields<Squad>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'Squad';
  }

  static fromJson(json: unknown): Squad {
    const r = new JsonReader(json, 'Squad');
    return new Squad({ players: r.array('Players', Player.fromJson) });
  }

  toJson(): JsonObject {
    return { Players: this.players.map((p) => p.toJson()) };
  }
}

/** The line-ups of a match. */
export class MatchParticipants extends PitchlyObject {
  readonly matchId!: number;
  readonly homeSquad!: Squad;
  readonly awaySquad!: Squad;

  constructor(fields: RecordFields<MatchParticipants>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'MatchParticipants';
  }

  override get isValid(): boolean {
    return this.matchId >= 1;
  }

  static fromJson(json: unknown): MatchParticipants {
    const r = new JsonReader(json, 'MatchParticipants');
    return new MatchParticipants({
      matchId: r.int('MatchId'),
      homeSquad: r.object('HomeSquad', Squad.fromJson),
      awaySquad: r.object('AwaySquad', Squad.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      MatchId: this.matchId,
      HomeSquad: this.homeSquad.toJson(),
      AwaySquad: this.awaySquad.toJson(),
    };
  }
}
