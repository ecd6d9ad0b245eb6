import { FootballAPI } from '../../api/football/football_api';
import { PitchlyRoutes, UnopenableLinkError } from '../../router';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { isMatchViewModel } from '../../view_models/match_view_model_mark';
import { lazyScreen } from '../navigation/lazy_screen';
import { queries } from '../widgets/queries';
import { appQueryClient } from '../widgets/query_client';

// The service's fault for an id it does not know.
const UNKNOWN_ID_FAULT = 2;

const matchPage = lazyScreen<{ match: MatchViewModel }>(
  () => import('../match_page/match_page').then((m) => m.MatchPage),
  (_props, s) => s.matchDetails,
);

export function defineMatchRoutes(): void {
  PitchlyRoutes.define({
    pattern: 'match_details/:match_id',
    tracked: false,
    accepts: isMatchViewModel,
    build: (match) => <matchPage.Screen key={match.matchId} match={match} />,
    preload: matchPage.preload,
    // A link or a reload names only the match: load it.
    recover: async (params) => {
      const text = params.match_id ?? '';
      const id = Number(text);
      if (!/^\d+$/.test(text) || !Number.isSafeInteger(id) || id <= 0)
        throw new UnopenableLinkError(`match_details/${text}`);
      try {
        return await appQueryClient().fetchQuery(queries.matchDetails(new FootballAPI(), id));
      } catch (error) {
        // Read by shape: the error classes stay out of the first paint.
        const fault = (error as { faultMessage?: { faultCode?: unknown } } | null)?.faultMessage;
        if (fault?.faultCode === UNKNOWN_ID_FAULT) throw new UnopenableLinkError(`match_details/${text}`);
        throw error;
      }
    },
  });
}
