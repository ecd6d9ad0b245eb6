import { EventType } from '../api/football/models/event_type';
import type { MatchEvent } from '../api/football/models/match_event';
import { EventTypeToString } from '../localization/match_event_type_to_string';
import type { Localized } from '../localization/localization';
import { PitchlyIcons } from '../theming/icons';

const iconOf = new Map<EventType, string>([
  [EventType.RedCard, PitchlyIcons.redCard],
  [EventType.Corner, PitchlyIcons.info],
  [EventType.Goal, PitchlyIcons.goal],
  [EventType.Expulsion, PitchlyIcons.redCard],
  [EventType.PenaltyGoal, PitchlyIcons.goal],
  [EventType.OwnGoal, PitchlyIcons.ball],
  [EventType.PlayerOut, PitchlyIcons.playerOut],
  [EventType.PlayerIn, PitchlyIcons.playerIn],
  [EventType.YellowCard, PitchlyIcons.yellowCard],
  [EventType.KickOff, PitchlyIcons.whistleFilled],
  [EventType.Stop, PitchlyIcons.whistleFilled],
  [EventType.WarningLeader, PitchlyIcons.yellowCard],
  [EventType.ExpulsionLeader, PitchlyIcons.redCard],
  [EventType.Unknown, PitchlyIcons.info],
  [EventType.YellowRedCard, PitchlyIcons.yellowRedCard],
]);

export const EventTypeExtenstions = {
  /** The icon of an event type in the events list. */
  getSvgIconPath(eventType: EventType): string {
    return iconOf.get(eventType) ?? PitchlyIcons.info;
  },
};

/** One event of a match as the events list shows it. */
export class MatchEventTileViewModel {
  constructor(
    readonly eventType: EventType,
    readonly minute: number,
    readonly playerName: string,
    readonly teamName: string,
    /** The club of the event's team, for its logo. */
    readonly clubId: number,
    /** The service's id of the event: it keeps its place in a list that grows during play. */
    readonly eventId = 0,
  ) {}

  /** The home club when the event's team is the home team, else the away club. */
  static fromEvent(event: MatchEvent, homeTeamId: number, homeClubId: number, awayClubId: number) {
    return new MatchEventTileViewModel(
      event.matchEventTypeId,
      event.minute,
      event.playerName,
      event.teamName,
      event.teamId === homeTeamId ? homeClubId : awayClubId,
      event.matchEventId,
    );
  }

  /** "45' Player goal". */
  getTitle(localized: Localized): string {
    return `${this.minute}' ${EventTypeToString.getTextMessage(this.eventType, localized)}`;
  }

  get subtitle(): string {
    return `${this.playerName}\n${this.teamName}`;
  }

  get leadingSVGIconPath(): string {
    return EventTypeExtenstions.getSvgIconPath(this.eventType);
  }
}
