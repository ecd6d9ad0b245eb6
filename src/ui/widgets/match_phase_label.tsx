import { isMatchBeingPlayed, matchPhase, phaseText } from '../../view_models/match_live';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { useLocalized } from './localized_provider';
import './match_phase_label.css';

/**
 * The minute (or "HT") of a match in play in the live colour, "Full time" or "Result not reported
 * yet" after it; nothing before kick-off or for a called-off match.
 */
export function MatchPhaseLabel({
  match,
  now,
  className = '',
}: {
  match: MatchViewModel;
  now: Date;
  className?: string;
}) {
  const s = useLocalized();
  const text = phaseText(match, now, s);
  if (text === undefined) return null;
  const live = isMatchBeingPlayed(match, now);
  return (
    <span
      className={`pitchly-match-phase ${live ? 'pitchly-match-phase-live' : 'pitchly-match-phase-done'} ${className}`}
      data-testid="match-phase"
      data-phase={matchPhase(match, now)}
    >
      {text}
    </span>
  );
}
