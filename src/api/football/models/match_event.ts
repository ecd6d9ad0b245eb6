import { EventType } from './event_type';
import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

/** One event of a match: goal, card, substitution and so on. */
export class MatchEvent extends PitchlyObject {
  readonly matchId!: number;
  /** The score after the event. */
  readonly awayGoals!: number;
  readonly homeGoals!: number;
  readonly comment!: string;
  readonly connectedToEvent!: string;
  readonly matchEventId!: number;
  /** The service's name of the type. */
  readonly matchEventType!: string;
  readonly matchEventTypeId!: EventType;
  readonly minute!: number;
  readonly personId!: number;
  readonly personInfoHidden!: boolean;
  readonly playerId!: number;
  readonly playerName!: string;
  readonly playerShortName!: string;
  readonly secondYellowCard!: boolean;
  readonly teamId!: number;
  readonly teamName!: string;

  constructor(fields: RecordFields<MatchEvent>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'MatchEvent';
  }

  static fromJson(json: unknown): MatchEvent {
    const r = new JsonReader(json, 'MatchEvent');
    return new MatchEvent({
      matchId: r.int('MatchId'),
      awayGoals: r.int('AwayGoals'),
      homeGoals: r.int('HomeGoals'),
      comment: r.string('Comment'),
      connectedToEvent: r.string('ConnectedToEvent'),
      matchEventId: r.int('MatchEventId'),
      matchEventType: r.string('MatchEventType'),
      matchEventTypeId: EventType.fromId(r.present('MatchEventTypeId', 'an event type')),
      minute: r.int('Minute'),
      personId: r.int('PersonId'),
      personInfoHidden: r.bool('PersonInfoHidden'),
      playerId: r.int('PlayerId'),
      playerName: r.string('PlayerName'),
      playerShortName: r.string('PlayerShortName'),
      secondYellowCard: r.bool('SecondYellowCard'),
      teamId: r.int('TeamId'),
      teamName: r.string('TeamName'),
    });
  }

  toJson(): JsonObject {
    return {
      MatchId: this.matchId,
      AwayGoals: this.awayGoals,
      HomeGoals: this.homeGoals,
      Comment: this.comment,
      ConnectedToEvent: this.connectedToEvent,
      MatchEventId: this.matchEventId,
      MatchEventType: this.matchEventType,
      MatchEventTypeId: this.matchEventTypeId.id,
      Minute: this.minute,
      PersonId: this.personId,
      PersonInfoHidden: this.personInfoHidden,
      PlayerId: this.playerId,
      PlayerName: this.playerName,
      PlayerShortName: this.playerShortName,
      SecondYellowCard: this.secondYellowCard,
      TeamId: this.teamId,
      TeamName: this.teamName,
    };
  }
}
