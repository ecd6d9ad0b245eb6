/*
 * Frames the contact rows with a header and dividers; the rows themselves come from ContactRows,
 * which is given the app's localized title and a test id for each of the two inquiry types,
 * football data and the app.
 */
import { mailOutline } from 'ionicons/icons';
import { useLocalized } from '../widgets/localized_provider';
import { PushedScreen } from '../widgets/screen_placeholder';
import { MorePageHeader } from '../widgets/more_page_header';
import { ContactRows } from './contact_rows';

/** Where to write: about football data, or about the app. */
export function SupportFeedbackPage() {
  const s = useLocalized();
  return (
    <PushedScreen title={s.supportFeedback} testId="support-feedback-page">
      <div className="pitchly-more-page">
        <MorePageHeader icon={mailOutline} text={s.chooseInquiryType} />
        <hr className="pitchly-more-divider" />
        <ContactRows
          appTitle={s.pitchlyApp}
          testIds={{ footballData: 'support-football-data', app: 'support-app' }}
        />
        <hr className="pitchly-more-divider" />
      </div>
    </PushedScreen>
  );
}
