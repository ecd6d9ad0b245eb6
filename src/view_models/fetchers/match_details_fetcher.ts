import { MatchViewModel } from '../../../../view_models/match_card';
import type { FootballAPI } from '../../football_api';

export const MatchDetailsFetcher = {
  /** One match, however old: a notification or a link may name any match. */
  async getMatchDetailsById(matchId: number, api: FootballAPI): Promise<MatchViewModel> {
    return MatchViewModel.fromMatch(await api.getMatchById(matchId));
  },
};
