import { PitchlyIcons } from '../../theming/icons';
import { PitchlyRaisedButton } from './buttons';
import { useLocalized } from './localized_provider';
import { SafeIcon } from './safe_icon';
import './other_tab_screen.css';

/** Shown in a tab that another tab of the app took over; "Use here" takes the app back. */
export function OtherTabScreen({ onUseHere }: { onUseHere: () => void }) {
  const s = useLocalized();
  return (
    <main className="pitchly-other-tab" data-testid="other-tab-screen">
      <div className="pitchly-other-tab-content" role="alert">
        <SafeIcon path={PitchlyIcons.pitchlyIconWText} width={96} height={96} color="var(--pitchly-brand)" />
        <h1 className="pitchly-other-tab-title">{s.openInAnotherTabTitle}</h1>
        <p className="pitchly-other-tab-subtitle">{s.openInAnotherTabSubtitle}</p>
        <PitchlyRaisedButton text={s.useHere} onClick={onUseHere} expand />
      </div>
    </main>
  );
}
