import { MatchViewModel } from '../match_view_model';
import type { FootballAPI } from '../../api/football/football_api';

export const MatchDetailsFetcher = {
  /** One match, however old: a notification or a link may name any match. */
  async getMatchDetailsById(matchId: number, api: FootballAPI): Promise<MatchViewModel> {
    return MatchViewModel.fromMatch(await api.getMatchById(matchId));
  },
};
