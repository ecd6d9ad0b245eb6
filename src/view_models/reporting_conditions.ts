import { DateTime } from 'luxon';
import type { MatchViewModel } from './match_view_model';

/** Reports are taken for this many whole days after kick-off. */
export const REPORTING_DAYS = 10;

/** Why a match takes no result report now, in the order they are checked. */
export type ReportingRefusal = 'notOpen' | 'notAllowed' | 'approved' | 'notPlayed' | 'tooLate';

/**
 * Why a match takes no report at `now`, or undefined when it does: reporting open and allowed,
 * the final result not approved, the play time over, and at most `REPORTING_DAYS` whole days
 * since the local kick-off.
 */
export function reportingRefusal(
  match: MatchViewModel,
  now: number = Date.now(),
): ReportingRefusal | undefined {
  if (!match.resultReportingOpen) return 'notOpen';
  if (!match.resultReportingAllowed) return 'notAllowed';
  if (match.finalResultApproved) return 'approved';
  if (match.matchDoneDateTime.toMillis() >= now) return 'notPlayed';
  // Calendar days in local time, so a day of a clock change counts as one day, not 23 or 25 hours.
  const days = DateTime.fromMillis(now).diff(match.dateTime.toLocal(), 'days').days;
  return Math.trunc(days) <= REPORTING_DAYS ? undefined : 'tooLate';
}

/** Whether a match offers result reporting at `now`. */
export function isReportingOffered(match: MatchViewModel, now: number = Date.now()): boolean {
  return reportingRefusal(match, now) === undefined;
}
