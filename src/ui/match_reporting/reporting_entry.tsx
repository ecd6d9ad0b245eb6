import type { MatchViewModel } from '../../view_models/match_view_model';

/** The row on a match's details that opens result reporting. */
export function MatchReportingEntry({ match }: { match: MatchViewModel }) {
  void match;
  return null;
}
