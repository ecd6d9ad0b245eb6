import { labelByName, type MemberOf } from './domain_label';
import type { Localized } from './localization';

export type PlayerPositionName =
  'Keeper' | 'Defence' | 'Midfield' | 'Forward' | 'Substitute' | 'SubstituteKeeper' | 'Unknown';

const labels: Record<PlayerPositionName, (l: Localized) => string> = {
  Keeper: (l) => l.playerPositionKeeper,
  Defence: (l) => l.playerPositionDefence,
  Midfield: (l) => l.playerPositionMidfield,
  Forward: (l) => l.playerPositionForward,
  Substitute: (l) => l.playerPositionSubstitute,
  SubstituteKeeper: (l) => l.playerPositionSubstituteKeeper,
  // An unknown position reads like an unknown role.
  Unknown: (l) => l.roleUnknown,
};

export const PlayerTypeToString = {
  /** The label of a player's field position (a `PlayerPositionType` member or its name). */
  typeToString(position: MemberOf<PlayerPositionName>, localized: Localized): string {
    return labelByName(labels, 'Unknown', position, localized);
  },
};
