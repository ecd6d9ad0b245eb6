import { mailOutline } from 'ionicons/icons';
import { PitchlyIcons } from '../../theming/icons';
import { ActionTileOption } from '../widgets/action_list_tile';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { PushedScreen } from '../widgets/screen_placeholder';
import { MorePageHeader } from '../widgets/more_page_header';
import { HandOffRow } from './more_rows';

/** Where to write: about football data, or about the app. */
export function SupportFeedbackPage() {
  const s = useLocalized();
  return (
    <PushedScreen title={s.supportFeedback} testId="support-feedback-page">
      <div className="pitchly-more-page">
        <MorePageHeader icon={mailOutline} text={s.chooseInquiryType} />
        <hr className="pitchly-more-divider" />
        <HandOffRow
          testId="support-football-data"
          title={s.footballData}
          subtitle={s.footballDataSubtitle}
          leadingIconPath={PitchlyIcons.orvo}
          value={s.orvoSupportEmail}
          option={ActionTileOption.SendEmail}
        />
        <BetweenElementsSpacer />
        <HandOffRow
          testId="support-app"
          title={s.pitchlyApp}
          subtitle={s.pitchlyAppSubtitle}
          leadingIconPath={PitchlyIcons.pitchlyIconWText}
          value={s.orvoSupportEmail}
          option={ActionTileOption.SendEmail}
        />
        <hr className="pitchly-more-divider" />
      </div>
    </PushedScreen>
  );
}
