/*
 * Shows a static help screen whose rows each hand a value over to the device: one starts a phone
 * call, the other two open web addresses. It keeps no state and loads nothing. The option given to
 * a row decides how its value is used, so the two must be changed together.
 */
import { PitchlyIcons } from '../../theming/icons';
import { ActionTileOption } from '../widgets/action_list_tile';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { PushedScreen } from '../widgets/screen_placeholder';
import { MorePageHeader } from '../widgets/more_page_header';
import { HandOffRow } from './more_rows';

/** Help after a football injury: the injury line and where to read more. */
export function InjuryPage() {
  // The phone number and both addresses come from the localized texts, as the titles do, so a new
  // number or address is entered there and not in this component.
  const s = useLocalized();
  return (
    <PushedScreen title={s.footballInjury} testId="injury-page">
      <div className="pitchly-more-page">
        <MorePageHeader iconPath={PitchlyIcons.playerInjured} text={s.injuryPhoneOpen} />
        <hr className="pitchly-more-divider" />
        <HandOffRow
          testId="injury-call"
          title={s.callInjuryLine}
          leadingIconPath={PitchlyIcons.info}
          value={s.injuryLinePhoneNo}
          option={ActionTileOption.Call}
        />
        <BetweenElementsSpacer />
        <HandOffRow
          testId="injury-what-to-do"
          title={s.injuryWhatDoIDo}
          leadingIconPath={PitchlyIcons.info}
          value={s.injuryWhatDoIDoUrl}
          option={ActionTileOption.OpenURL}
        />
        <BetweenElementsSpacer />
        <HandOffRow
          testId="injury-sports-health"
          title={s.idrettshelseNo}
          leadingIconPath={PitchlyIcons.info}
          value={s.idrettshelseNoUrl}
          option={ActionTileOption.OpenURL}
        />
        <BetweenElementsSpacer />
      </div>
    </PushedScreen>
  );
}
