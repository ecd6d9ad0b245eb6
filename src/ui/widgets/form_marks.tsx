import type { TeamResult } from '../../view_models/team_form';
import { useLocalized } from './localized_provider';
import './form_marks.css';

/** One result's W, D or L in its colour, named in full for screen readers. */
export function FormMarkBadge({ result }: { result: TeamResult }) {
  const s = useLocalized();
  return (
    <span
      className={`pitchly-form-mark pitchly-form-mark-${result.mark}`}
      role="img"
      aria-label={`${result.markName(s)} ${result.score}`}
      data-testid="form-mark"
      data-mark={result.mark}
    >
      {result.markText(s)}
    </span>
  );
}

/** Results as marks, oldest left, newest right. */
export function FormMarks({ results, testId = 'form' }: { results: readonly TeamResult[]; testId?: string }) {
  return (
    <span className="pitchly-form-marks" data-testid={testId}>
      {results.map((r) => (
        <FormMarkBadge key={r.match.matchId} result={r} />
      ))}
    </span>
  );
}
