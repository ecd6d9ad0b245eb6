import { PitchlyRaisedButton } from './buttons';
import { useLocalized } from './localized_provider';
import { NoDataPlaceholder } from './no_data_placeholder';
import { PitchlyIcons } from '../../theming/icons';

/** Shown for a link whose address cannot be read; `onBack` leads to the screen under it. */
export function LinkCannotOpen({ onBack }: { onBack: () => void }) {
  const s = useLocalized();
  return (
    <div className="pitchly-centered pitchly-centered-column" data-testid="link-cannot-open">
      <NoDataPlaceholder
        iconPath={PitchlyIcons.info}
        title={s.linkCannotOpenTitle}
        subtitle={s.linkCannotOpenSubtitle}
        width={150}
        height={150}
      />
      <PitchlyRaisedButton text={s.goBack} onClick={onBack} />
    </div>
  );
}
