import type { Player } from '../api/football/models/match_participants';
import type { PlayerPositionType } from '../api/football/models/player_position_type';
import type { Localized } from '../localization/localization';
import { PlayerTypeToString } from '../localization/position_to_string';

/** One player of a line-up. */
export class PlayerViewModel {
  constructor(
    readonly name: string,
    readonly shirtNumber: number,
  ) {}

  static fromPlayer(player: Player): PlayerViewModel {
    return new PlayerViewModel(`${player.firstName} ${player.surName}`, player.shirtNumber);
  }

  /** Where false, the line-up shows `player_info_not_available` instead. */
  get shouldShowName(): boolean {
    return this.name.trim() !== '';
  }
}

/** The players of one field position, in service order. */
export class PlayersInPositionViewModel {
  constructor(
    readonly position: PlayerPositionType,
    readonly players: readonly PlayerViewModel[],
  ) {}

  positionName(localized: Localized): string {
    return PlayerTypeToString.typeToString(this.position, localized);
  }
}

/** Both line-ups, each grouped by position in the order the positions first occur. */
export class MatchParticipantsViewModel {
  constructor(
    readonly homePlayers: readonly PlayersInPositionViewModel[],
    readonly awayPlayers: readonly PlayersInPositionViewModel[],
  ) {}
}
