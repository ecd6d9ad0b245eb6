import { MatchEventTileViewModel } from '../match_event_tile_view_model';
import type { FootballAPI } from '../../api/football/football_api';

export const MatchEventsFetcher = {
  /** The match's events in service order, each with the club of its team. */
  async getMatchEvents(
    api: FootballAPI,
    awayClubId: number,
    homeClubId: number,
    homeTeamId: number,
    matchId: number,
  ): Promise<MatchEventTileViewModel[]> {
    const events = await api.getMatchEventsById(matchId);
    return events.map((e) => MatchEventTileViewModel.fromEvent(e, homeTeamId, homeClubId, awayClubId));
  },
};
