import { PitchlyIcons } from '../../theming/icons';
import { SafeIcon } from '../widgets/safe_icon';
import './reporting_entry.css';

/** Marks a result reported by a user and not yet approved: the yellow dot and its text. */
export function YellowDotTextContainer({ text }: { text: string }) {
  return (
    <div className="pitchly-yellow-dot-text" data-testid="unconfirmed-result">
      <SafeIcon path={PitchlyIcons.reportingYellowDot} width={12} height={12} />
      <span>{text}</span>
    </div>
  );
}
