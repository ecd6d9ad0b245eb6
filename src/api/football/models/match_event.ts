/*
 * Describes one match event as a table of wire keys and kinds, none of them with a default. The
 * type id passes through EventType.fromId, so an unlisted id becomes Unknown instead of an error.
 * The service's own name for the type is kept beside it and still tells such events apart.
 */
import { EventType } from './event_type';
import { field, kind, tableRecord } from './record_fields';

/** One event of a match: goal, card, substitution and so on. */
export class MatchEvent extends tableRecord('MatchEvent', {
  matchId: field('MatchId', kind.int),
  /** The score after the event. */
  awayGoals: field('AwayGoals', kind.int),
  homeGoals: field('HomeGoals', kind.int),
  comment: field('Comment', kind.string),
  connectedToEvent: field('ConnectedToEvent', kind.string),
  matchEventId: field('MatchEventId', kind.int),
  /** The service's name of the type. */
  matchEventType: field('MatchEventType', kind.string),
  matchEventTypeId: field('MatchEventTypeId', kind.enumByValue(EventType.fromId, 'an event type')),
  minute: field('Minute', kind.int),
  personId: field('PersonId', kind.int),
  personInfoHidden: field('PersonInfoHidden', kind.bool),
  playerId: field('PlayerId', kind.int),
  playerName: field('PlayerName', kind.string),
  playerShortName: field('PlayerShortName', kind.string),
  secondYellowCard: field('SecondYellowCard', kind.bool),
  teamId: field('TeamId', kind.int),
  teamName: field('TeamName', kind.string),
}) {
  static fromJson(json: unknown): MatchEvent {
    // The table has already turned the type id into an EventType here, so compare it with the
    // members, not with numbers.
    return new MatchEvent(MatchEvent.readFields(json));
  }
}
