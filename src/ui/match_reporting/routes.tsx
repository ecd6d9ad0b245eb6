import { pendingRoute } from '../navigation/pending_route';

export function defineMatchReportingRoutes(): void {
  pendingRoute('match_reporting/:match_id', (s) => s.matchReportingTitle, false, true);
  pendingRoute('match_reporting/:match_id/info_page', (s) => s.matchReportingTitle, false, false);
}
