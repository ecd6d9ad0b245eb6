import type { CalendarChannel } from '../types';

/**
 * The browser's calendar, fetched with its first use: the store, its methods and the iCalendar
 * export are not needed before My page shows, and most starts never touch them.
 */
export function lazyWebCalendar(storage: Storage): CalendarChannel {
  let loading: Promise<CalendarChannel> | undefined;
  const channel = (): Promise<CalendarChannel> =>
    (loading ??= Promise.all([import('./calendar'), import('./calendar_store')]).then(
      ([calendar, store]) =>
        new calendar.WebCalendarChannel(
          new store.CalendarStore(calendar.localStorageCalendarStorage(storage), { uniqueLinks: true }),
          Date.now,
          calendar.localStorageCalendarAccess(storage),
        ),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    name: 'pitchly/calendar',
    invokeMethod: (method, args) => channel().then((c) => c.invokeMethod(method, args)),
    hasPermissions: () => channel().then((c) => c.hasPermissions()),
    requestPermissions: () => channel().then((c) => c.requestPermissions()),
    exportCalendar: (calendarId) => channel().then((c) => c.exportCalendar(calendarId)),
    offerExport: (file) => channel().then((c) => c.offerExport(file)),
    openPermissionSettings: () => channel().then((c) => c.openPermissionSettings()),
  };
}
