/*
 * Turns the type id of a match event into one of a fixed set of shared instances, which the
 * private constructor keeps closed.
 */
import { membersOf, WireEnum } from './wire_enum';

/** The kinds of match event, by the service's "MatchEventTypeId". */
export class EventType extends WireEnum<number | string> {
  static readonly RedCard = new EventType('RedCard', 2);
  static readonly Corner = new EventType('Corner', 5);
  static readonly Goal = new EventType('Goal', 6);
  static readonly Expulsion = new EventType('Expulsion', 9);
  static readonly PenaltyGoal = new EventType('PenaltyGoal', 14);
  static readonly OwnGoal = new EventType('OwnGoal', 15);
  static readonly PlayerOut = new EventType('PlayerOut', 16);
  static readonly PlayerIn = new EventType('PlayerIn', 17);
  static readonly YellowCard = new EventType('YellowCard', 20);
  static readonly KickOff = new EventType('KickOff', 21);
  static readonly Stop = new EventType('Stop', 31);
  static readonly WarningLeader = new EventType('WarningLeader', 39);
  static readonly ExpulsionLeader = new EventType('ExpulsionLeader', 40);
  /**
   * The id is a text, so it equals no numeric id; numbers outside the list arrive here through the
   * fallback in fromId.
   */
  static readonly Unknown = new EventType('Unknown', 'Unknown');
  static readonly YellowRedCard = new EventType('YellowRedCard', 'YellowRedCard');

  /**
   * Static fields are initialised from top to bottom, so this stays below the members it collects.
   */
  static readonly values: readonly EventType[] = membersOf(EventType);

  private constructor(name: string, id: number | string) {
    super('EventType', name, id);
  }

  /** Any value not listed gives `Unknown`. */
  static fromId(id: unknown): EventType {
    // Strict comparison: the number 6 gives Goal, the text "6" gives Unknown.
    return EventType.values.find((v) => v.id === id) ?? EventType.Unknown;
  }
}
