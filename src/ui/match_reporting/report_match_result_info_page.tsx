import { useIonToast } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { Log } from '../../log';
import { PitchlyIcons } from '../../theming/icons';
import { UrlLauncherHelpers } from '../../util/url_launcher';
import { PitchlyFutureBuilder } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import { SafeIcon } from '../widgets/safe_icon';
import { PushedScreen } from '../widgets/screen_placeholder';
import { reportingInfoHtml } from './reporting_info';
import './match_reporting.css';

/** Links leave the app: mail to the mail program, web pages to the browser; nothing opens in the page. */
async function openLink(href: string): Promise<void> {
  // Async, so that a malformed address fails the promise rather than the click handler.
  if (href.startsWith('mailto:')) return UrlLauncherHelpers.sendEmail(decodeURIComponent(href.slice(7)), '');
  return UrlLauncherHelpers.launchInBrowser(href);
}

function InfoDocument({ html }: { html: string }) {
  const s = useLocalized();
  const [toast] = useIonToast();
  const clean = useMemo(
    () => DOMPurify.sanitize(html, { ALLOWED_URI_REGEXP: /^(https?:|mailto:)/i, FORBID_ATTR: ['style'] }),
    [html],
  );
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    openLink(href).catch((error: unknown) => {
      Log.warning(`Could not open a link of the reporting information: ${String(error)}`);
      void toast({ message: s.linkCannotOpenTitle, duration: 3000, position: 'bottom' });
    });
  };
  return (
    // The links inside are real anchors (keyboard included); the handler only redirects them.
    <div
      className="pitchly-report-info-html"
      data-testid="report-info-html"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

/** What result reporting is and how it works. */
export function ReportMatchResultInfoPage() {
  const s = useLocalized();
  const language = s.locale.languageCode;
  const info = useQuery({
    queryKey: ['reportingInfo', language],
    queryFn: () => reportingInfoHtml(language),
    staleTime: Infinity,
  });
  return (
    <PushedScreen title={s.matchReportingTitle} testId="report-info-page">
      <div className="pitchly-report-info">
        <div className="pitchly-report-info-icon">
          <SafeIcon path={PitchlyIcons.iconScoreBlue} width={96} height={96} />
        </div>
        <div className="pitchly-report-info-subheading">{s.reportInfoSubheading}</div>
        <PitchlyFutureBuilder query={info} builder={(html) => <InfoDocument html={html} />} />
      </div>
    </PushedScreen>
  );
}
