import { useEffect, useLayoutEffect, useState } from 'react';
import { GetApi, useGetApi } from './get_api';
import { Localized } from './localization/localization';
import { calendarFullNotice } from './service/calendar_full_notice';
import { reportUncaught } from './service/report_uncaught';
import { RootPagePlugins } from './ui/root_page/root_page';
import { useLocalized } from './ui/widgets/localized_provider';
import { CalendarHelpers } from './util/calendar_helpers';

// The notice is given once per run: the root page syncs again when the locale changes.
let goneNoticeGiven = false;

type Toast = typeof import('./ui/root_page/calendar_gone_toast').CalendarGoneToast;
type Notice = { readonly toast: Toast; readonly kind: 'gone' | 'full' };

/** The toast and the toolkit come with the notice: the first paint has neither. */
async function loadToast(): Promise<Toast> {
  const { CalendarGoneToast } = await import('./ui/root_page/calendar_gone_toast');
  if (typeof customElements !== 'undefined') await customElements.whenDefined('ion-toast');
  return CalendarGoneToast;
}

/**
 * Lets the root page's first show sync the calendar with the app's services and texts. Render it
 * inside the services and the locale scope; it shows the sync's notices: the chosen calendar is
 * gone, or (from any sync) the calendar had no room for the matches. A layout effect, so the plug
 * is in place before the root page's own effects run in the same commit.
 */
export function InitialCalendarSync() {
  const services = useGetApi();
  const s = useLocalized();
  const { locale } = s;
  const [notice, setNotice] = useState<Notice | null>(null);
  useLayoutEffect(() => {
    const localized = new Localized(locale);
    RootPagePlugins.initialCalendarSync = async (selectedCalendarId) => {
      // The calendar engine and its dates load with the first sync, after the root page shows.
      const { CalendarSyncHandler } = await import('./service/calendar_sync_handler');
      const outcome = await CalendarSyncHandler.syncChosenCalendar(
        GetApi.fotball(services),
        GetApi.calendar(services),
        selectedCalendarId,
        localized,
        () => CalendarHelpers.hasPermissions,
      );
      if (outcome === 'synced' || goneNoticeGiven) return;
      goneNoticeGiven = true;
      const toast = await loadToast();
      setNotice({ toast, kind: 'gone' });
    };
  }, [services, locale]);
  useEffect(
    () =>
      calendarFullNotice.subscribe(() => {
        void loadToast()
          .then((toast) => setNotice({ toast, kind: 'full' }))
          .catch(reportUncaught);
      }),
    [],
  );
  if (!notice) return null;
  const { toast: NoticeToast, kind } = notice;
  return (
    <NoticeToast
      key={kind}
      message={kind === 'gone' ? s.calendarGone : s.calendarFull}
      testId={kind === 'gone' ? 'calendar-gone' : 'calendar-full'}
      onDismiss={() => setNotice(null)}
    />
  );
}
