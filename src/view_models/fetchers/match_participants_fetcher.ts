/*
 * Loads the participants of a match and groups each squad by playing position for display.
 * `getMatchParticipants` requests and checks the answer, then hands it to `fromParticipants`,
 * which needs no request and treats both squads alike.
 */
import {
  MatchParticipantsViewModel,
  PlayersInPositionViewModel,
  PlayerViewModel,
} from '../match_participants_view_model';
import { InvalidServiceDataError } from '../../api/football/errors';
import type { FootballAPI } from '../../api/football/football_api';
import type { MatchParticipants, Player } from '../../api/football/models/match_participants';
import type { PlayerPositionType } from '../../api/football/models/player_position_type';

/** Groups in the order their positions first occur; players keep service order inside a group. */
function _sortPlayersByPosition(players: readonly Player[]): PlayersInPositionViewModel[] {
  // A `Map` iterates in insertion order, which gives the group order: positions 2, 1, 2 become a
  // group 2 with the first and third player, then a group 1 with the second.
  const groups = new Map<PlayerPositionType, PlayerViewModel[]>();
  for (const player of players) {
    let group = groups.get(player.positionId);
    if (!group) {
      group = [];
      groups.set(player.positionId, group);
    }
    // `group` is the array held by the map, so pushing is enough and no second `set` is needed.
    group.push(PlayerViewModel.fromPlayer(player));
  }
  return [...groups].map(([position, list]) => new PlayersInPositionViewModel(position, list));
}

export const MatchParticipantsFetcher = {
  async getMatchParticipants(matchId: number, api: FootballAPI): Promise<MatchParticipantsViewModel> {
    const participants = await api.getMatchParticipants(matchId);
    // Written as a negation so that `NaN` is refused along with 0 and negative ids; `matchId < 1`
    // would let it pass.
    if (!(participants.matchId >= 1)) {
      throw new InvalidServiceDataError(`Got invalid participants ${participants.toString()}`);
    }
    return MatchParticipantsFetcher.fromParticipants(participants);
  },

  /** Both squads grouped by position. */
  fromParticipants(participants: MatchParticipants): MatchParticipantsViewModel {
    return new MatchParticipantsViewModel(
      _sortPlayersByPosition(participants.homeSquad.players),
      _sortPlayersByPosition(participants.awaySquad.players),
    );
  },
};
