import { useLocalized } from '../widgets/localized_provider';

/** What the club search shows when no club matches. */
export function NoResultsWidget() {
  const s = useLocalized();
  return (
    <div className="pitchly-no-results" data-testid="no-results">
      <div className="pitchly-no-results-title">{s.searchClubNotFound}</div>
      <div className="pitchly-no-results-subtitle">{s.searchClubTryAgain}</div>
    </div>
  );
}
