/*
 * Registers the match details route and prepares the page for it, either from a match object
 * passed in navigation or from the id in a link. The page and the match loader are imported on
 * demand.
 */
import { FootballAPI } from '../../api/football/football_api';
import { PitchlyRoutes, UnopenableLinkError } from '../../router';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { isMatchViewModel } from '../../view_models/match_view_model_mark';
import { linkId, loadNamedByLink } from '../navigation/link_recovery';
import { lazyScreen } from '../navigation/lazy_screen';
import { appQueryClient } from '../../data/query_client';

const matchPage = lazyScreen<{ match: MatchViewModel }>(
  () => import('./match_page').then((m) => m.MatchPage),
  (_props, s) => s.matchDetails,
);

export function defineMatchRoutes(): void {
  PitchlyRoutes.define({
    pattern: 'match_details/:match_id',
    tracked: false,
    accepts: isMatchViewModel,
    // The key remounts the page for a different match, so no state carries over between them.
    build: (match) => <matchPage.Screen key={match.matchId} match={match} />,
    preload: matchPage.preload,
    // A link or a reload names only the match: load it.
    recover: async (params) => {
      const link = `match_details/${params.match_id ?? ''}`;
      const id = linkId(params.match_id);
      // Thrown before the data module is imported, so an unusable id requests nothing.
      if (id === undefined) throw new UnopenableLinkError(link);
      return loadNamedByLink(link, () =>
        import('../../data/match').then((m) => m.fetchMatch(appQueryClient(), new FootballAPI(), id)),
      );
    },
  });
}
