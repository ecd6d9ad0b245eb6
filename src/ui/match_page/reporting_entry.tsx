import { PitchlyRoutes } from '../../router';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { PitchlyRaisedButton } from '../widgets/buttons';
import { useLocalized } from '../widgets/localized_provider';
import { isReportingOffered } from '../../view_models/reporting_conditions';
import { YellowDotTextContainer } from './yellow_dot_text';
import './reporting_entry.css';

/**
 * The row on a match's details that opens result reporting, while the match takes reports; with
 * a reported result not yet approved, the note under it. Otherwise a small gap.
 */
export function MatchReportingEntry({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  if (!isReportingOffered(match)) return <div className="pitchly-report-entry-none" />;
  return (
    <div className="pitchly-report-entry" data-testid="report-result-entry">
      <PitchlyRaisedButton
        expand
        text={s.matchReportResult.toUpperCase()}
        onClick={() => void PitchlyRoutes.navigateWithObject(match.resultReportingRoute, match)}
      />
      {match.hasUnconfirmedResult ? <YellowDotTextContainer text={s.matchResultNotConfirmed} /> : null}
    </div>
  );
}
