import { DateTime } from 'luxon';
import type { MatchViewModel } from '../../view_models/match_view_model';

/** Reports are taken for this many whole days after kick-off. */
export const REPORTING_DAYS = 10;

/**
 * Whether a match offers result reporting at `now`: reporting open and allowed, the final result
 * not approved, the play time over, and at most `REPORTING_DAYS` whole days since the local kick-off.
 */
export function isReportingOffered(match: MatchViewModel, now: number = Date.now()): boolean {
  if (!match.resultReportingOpen || !match.resultReportingAllowed || match.finalResultApproved) return false;
  if (match.matchDoneDateTime.toMillis() >= now) return false;
  // Calendar days in local time, so a day of a clock change counts as one day, not 23 or 25 hours.
  const days = DateTime.fromMillis(now).diff(match.dateTime.toLocal(), 'days').days;
  return Math.trunc(days) <= REPORTING_DAYS;
}
