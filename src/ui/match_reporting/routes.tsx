/*
 * Registers the two screens of result reporting, both loaded lazily. The report screen needs a
 * match view model: it is either handed over on navigation or, after a link or reload, fetched by
 * the id in the path. The info screen takes no object, so it has no recovery step.
 */
import { FootballAPI } from '../../api/football/football_api';
import { PitchlyRoutes, UnopenableLinkError } from '../../router';
import { isMatchViewModel } from '../../view_models/match_view_model_mark';
import { lazyScreen } from '../navigation/lazy_screen';
import { queries } from '../widgets/queries';
import { appQueryClient } from '../widgets/query_client';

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
    // The key makes React mount a new page for another match, so typed input does not carry over.
    build: (match) => <reportPage.Screen key={match.matchId} match={match} />,
    preload: reportPage.preload,
    // A link or a reload names only the match: load it.
    recover: (params) => {
      const text = params.match_id ?? '';
      const id = Number(text);
      // The digit test stops "1e3", which Number would read as 1000; the safe-integer test stops
      // long ids that would round to another number.
      if (!/^\d+$/.test(text) || !Number.isSafeInteger(id) || id <= 0) throw new UnopenableLinkError(REPORT);
      return appQueryClient().fetchQuery(queries.matchDetails(new FootballAPI(), id));
    },
  });
  PitchlyRoutes.define({
    pattern: INFO,
    tracked: false,
    build: () => <infoPage.Screen />,
    preload: infoPage.preload,
  });
}
