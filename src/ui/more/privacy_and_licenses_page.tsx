/*
 * Lays out three rows for licences, privacy statement and usage statistics. The first and third
 * are CallbackRows that move to a page inside the app through openPage. The middle one is a
 * HandOffRow: it passes the localized statement address to another app, and a failed hand-off is
 * logged and shown to the user by that row. The page itself keeps no state.
 */
import { informationCircleOutline, lockClosedOutline, readerOutline } from 'ionicons/icons';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { ActionTileOption } from '../widgets/action_list_tile';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { PushedScreen } from '../widgets/screen_placeholder';
import { MorePageHeader } from '../widgets/more_page_header';
import { CallbackRow, HandOffRow } from './more_rows';

/**
 * Returns the tap handler rather than navigating: openPage('/licenses') runs on each render, the
 * navigation only on the tap. The promise is discarded to fit a handler without result, so the
 * catch is what keeps a rejected navigation from going unhandled.
 */
const openPage = (path: string) => () => void PitchlyRoutes.navigateTo(path).catch(reportUncaught);

/** Privacy and licences: the licence list, the privacy statement and the usage-statistics choices. */
export function PrivacyAndLicensesPage() {
  const s = useLocalized();
  return (
    <PushedScreen title={s.privacyLicenses} testId="privacy-licenses-page">
      <div className="pitchly-more-page">
        <MorePageHeader icon={lockClosedOutline} text={s.privacyLicensesHeader} />
        <hr className="pitchly-more-divider" />
        <CallbackRow
          testId="privacy-licenses"
          title={s.licenses}
          subtitle={s.licensesSubtitle}
          leadingIcon={informationCircleOutline}
          onTap={openPage('/licenses')}
        />
        <BetweenElementsSpacer />
        <HandOffRow
          testId="privacy-statement"
          title={s.privacyStatement}
          subtitle={s.privacyStatementSubtitle}
          leadingIcon={readerOutline}
          value={s.privacyStatementUrl}
          option={ActionTileOption.OpenURL}
        />
        <BetweenElementsSpacer />
        <CallbackRow
          testId="privacy-user-statistics"
          title={s.anonymousUserStatistics}
          subtitle={s.anonymousUserStatisticsSubtitle}
          leadingIcon={lockClosedOutline}
          onTap={openPage('/user_statistics')}
        />
        <hr className="pitchly-more-divider" />
      </div>
    </PushedScreen>
  );
}
