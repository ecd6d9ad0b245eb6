import { labelByName, type MemberOf } from './domain_label';
import type { Localized } from './localization';

export type EventTypeName =
  | 'RedCard'
  | 'Corner'
  | 'Goal'
  | 'Expulsion'
  | 'PenaltyGoal'
  | 'OwnGoal'
  | 'PlayerOut'
  | 'PlayerIn'
  | 'YellowCard'
  | 'KickOff'
  | 'Stop'
  | 'WarningLeader'
  | 'ExpulsionLeader'
  | 'Unknown'
  | 'YellowRedCard';

// A red card and a second yellow read alike; an expulsion event has a text of its own.
const labels: Record<EventTypeName, (l: Localized) => string> = {
  RedCard: (l) => l.cardRedExpulsion,
  Corner: (l) => l.corner,
  Goal: (l) => l.playerGoal,
  Expulsion: (l) => l.expulsion,
  PenaltyGoal: (l) => l.penaltyGoal,
  OwnGoal: (l) => l.ownGoal,
  PlayerOut: (l) => l.playerOut,
  PlayerIn: (l) => l.playerIn,
  YellowCard: (l) => l.cardYellowWarning,
  KickOff: (l) => l.kickoff,
  Stop: (l) => l.stop,
  WarningLeader: (l) => l.warningLeader,
  ExpulsionLeader: (l) => l.expulsionLeader,
  Unknown: (l) => l.unknownEvent,
  YellowRedCard: (l) => l.cardYellowRedExpulsion,
};

export const EventTypeToString = {
  /** The label of a match event type (an `EventType` member or its name). */
  getTextMessage(eventType: MemberOf<EventTypeName>, localized: Localized): string {
    return labelByName(labels, 'Unknown', eventType, localized);
  },
};
