import { useEffect } from 'react';
import { FootballAPI } from '../../api/football/football_api';
import { PitchlyRoutes } from '../../router';
import { LocalNotifyManager } from '../../service/local_notify_manager';
import { MessageListener } from '../../service/push_notification_service_listener';
import { reportUncaught } from '../../service/report_uncaught';
import { PitchlyIcons } from '../../theming/icons';
import { useLocalized } from '../widgets/localized_provider';
import { useNotificationCount } from '../widgets/notification_count_provider';
import { appQueryClient } from '../../data/query_client';
import { SafeIcon } from '../widgets/safe_icon';
import { useListenable } from '../widgets/use_listenable';
import './notifications.css';

const BANNER_MS = 8000;

/**
 * A notification's tap: the match is loaded first and its page opened with it. A match that
 * cannot be loaded (one the service does not know, or no connection) opens no page: a push is
 * the app's own message, so a page saying its link cannot be opened would only mislead.
 */
function openMatch(matchId: number): void {
  import('../../data/match')
    .then((m) => m.fetchMatch(appQueryClient(), new FootballAPI(), matchId))
    .then((match) => PitchlyRoutes.navigateWithObject(`match_details/${matchId}`, match))
    .catch(reportUncaught);
}

/**
 * Listens to pushes for as long as the app runs, and shows a push that arrived while the app is
 * open as a banner where the device may not show notifications.
 */
export function PushListener() {
  const s = useLocalized();
  const count = useNotificationCount();
  useEffect(() => new MessageListener(count, openMatch).start(), [count]);
  const banner = useListenable(LocalNotifyManager.banner).current;
  // The banner covers the app bar: it goes by itself after a while, as a system notification would.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => LocalNotifyManager.banner.dismiss(), BANNER_MS);
    return () => clearTimeout(timer);
  }, [banner]);
  if (!banner) return null;
  return (
    <div className="pitchly-push-banner" role="status" data-testid="push-banner">
      <button
        type="button"
        className="pitchly-push-banner-open"
        data-testid="push-banner-open"
        onClick={() => LocalNotifyManager.tapBanner()}
      >
        <span className="pitchly-notification-icon" aria-hidden="true">
          <SafeIcon path={PitchlyIcons.alertFilled} width={24} height={24} color="var(--pitchly-on-brand)" />
        </span>
        <span className="pitchly-push-banner-texts">
          <span className="pitchly-push-banner-title">{banner.title}</span>
          <span className="pitchly-push-banner-body">{banner.body}</span>
        </span>
      </button>
      <button
        type="button"
        className="pitchly-push-banner-dismiss"
        aria-label={s.notificationBannerDismiss}
        data-testid="push-banner-dismiss"
        onClick={() => LocalNotifyManager.banner.dismiss()}
      >
        ×
      </button>
    </div>
  );
}
