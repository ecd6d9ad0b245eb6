import { useLayoutEffect } from 'react';
import { CalendarSyncHandler } from './api/calendar/calendar_sync_handler';
import { GetApi, useGetApi } from './get_api';
import { Localized } from './localization/localization';
import { RootPagePlugins } from './ui/pitchly_page/root_page';
import { useLocalized } from './ui/widgets/localized_provider';

/**
 * Lets the root page's first show sync the calendar with the app's services and texts. Render it
 * inside the services and the locale scope; it shows nothing. A layout effect, so the plug is in
 * place before the root page's own effects run in the same commit.
 */
export function InitialCalendarSync() {
  const services = useGetApi();
  const { locale } = useLocalized();
  useLayoutEffect(() => {
    const localized = new Localized(locale);
    RootPagePlugins.initialCalendarSync = (selectedCalendarId) =>
      CalendarSyncHandler.doCalendarSync(
        GetApi.fotball(services),
        GetApi.calendar(services),
        selectedCalendarId,
        localized,
      );
  }, [services, locale]);
  return null;
}
