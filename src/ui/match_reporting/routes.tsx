/*
 * Registers the two reporting routes and loads their page code on demand. The report page needs a
 * match: it takes one handed over by the caller, or loads it by the id in the link. The info page
 * is built without any data.
 */
import { FootballAPI } from '../../api/football/football_api';
import { PitchlyRoutes, UnopenableLinkError } from '../../router';
import { isMatchViewModel } from '../../view_models/match_view_model_mark';
import { lazyScreen } from '../navigation/lazy_screen';
import { linkId, loadNamedByLink } from '../navigation/link_recovery';
import { appQueryClient } from '../../data/query_client';

const REPORT = 'match_reporting/:match_id';
// The reporting page opens this pattern text itself as the path.
const INFO = 'match_reporting/:match_id/info_page';

const reportPage = lazyScreen(
  () => import('./report_match_result_page').then((m) => m.ReportMatchResultPage),
  (_props, s) => s.matchReportResult,
  [INFO],
);

const infoPage = lazyScreen(
  () => import('./report_match_result_info_page').then((m) => m.ReportMatchResultInfoPage),
  (_props, s) => s.matchReportingTitle,
);

export function defineMatchReportingRoutes(): void {
  PitchlyRoutes.define({
    pattern: REPORT,
    tracked: false,
    accepts: isMatchViewModel,
    // Keyed by match, so React mounts a fresh page for another match and no state of the previous
    // one is carried over.
    build: (match) => <reportPage.Screen key={match.matchId} match={match} />,
    preload: reportPage.preload,
    // Reported from its match page.
    below: (params) => {
      const id = linkId(params.match_id);
      return id === undefined ? [] : [`match_details/${id}`];
    },
    // A link or a reload names only the match: load it.
    recover: (params) => {
      const id = linkId(params.match_id);
      // Thrown before any request is made, so an unusable id never reaches the service.
      if (id === undefined) throw new UnopenableLinkError(REPORT);
      return loadNamedByLink(REPORT, () =>
        import('../../data/match').then((m) => m.fetchMatch(appQueryClient(), new FootballAPI(), id)),
      );
    },
  });
  // Nothing is read from the path here, so this route needs neither an object check nor a recovery
  // step.
  PitchlyRoutes.define({
    pattern: INFO,
    tracked: false,
    build: () => <infoPage.Screen />,
    preload: infoPage.preload,
  });
}
