import { useLayoutEffect, useState } from 'react';
import { GetApi, useGetApi } from './get_api';
import { Localized } from './localization/localization';
import { RootPagePlugins } from './ui/root_page/root_page';
import { useLocalized } from './ui/widgets/localized_provider';
import { CalendarHelpers } from './util/calendar_helpers';

// The notice is given once per run: the root page syncs again when the locale changes.
let goneNoticeGiven = false;

/**
 * Lets the root page's first show sync the calendar with the app's services and texts. Render it
 * inside the services and the locale scope; it shows only the notice that the chosen calendar is
 * gone. A layout effect, so the plug is in place before the root page's own effects run in the
 * same commit.
 */
export function InitialCalendarSync() {
  const services = useGetApi();
  const s = useLocalized();
  const { locale } = s;
  const [GoneToast, setGoneToast] = useState<
    typeof import('./ui/root_page/calendar_gone_toast').CalendarGoneToast | null
  >(null);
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
      // The toast and the toolkit come with the notice: the first paint has neither.
      const { CalendarGoneToast } = await import('./ui/root_page/calendar_gone_toast');
      if (typeof customElements !== 'undefined') await customElements.whenDefined('ion-toast');
      setGoneToast(() => CalendarGoneToast);
    };
  }, [services, locale]);
  return GoneToast ? <GoneToast message={s.calendarGone} onDismiss={() => setGoneToast(null)} /> : null;
}
