/*
 * Registers the four routes of the calendar settings flow: settings, calendar choice, team choice
 * and debug. Loading the module only creates the lazy screens, whose page code sits behind dynamic
 * imports; nothing reaches the router until defineCalendarSettingsRoutes runs. The two choice
 * routes take a view model as their argument and check its shape before building, while the other
 * two build without one.
 */
import { PitchlyRoutes } from '../../router';
import { lazyScreen } from '../navigation/lazy_screen';
import type { CalendarTeamsViewModel, SelectedCalendarViewModel } from './calendar_sync_view_util';

/**
 * These two paths are the same strings as the select and teams patterns defined below, so a
 * renamed pattern has to be changed here as well.
 */
const settingsPage = lazyScreen(
  () => import('./calendar_settings_page').then((m) => m.CalendarSettingsPage),
  (_props, s) => s.calendarSettings,
  ['/calendar_settings/select/', '/calendar_settings/teams'],
);
const selectPage = lazyScreen(
  () => import('./select_calendar_page').then((m) => m.SelectCalendarPage),
  (_props, s) => s.chooseCalendar,
);
const teamsPage = lazyScreen(
  () => import('./calendar_teams_page').then((m) => m.CalendarTeamsPage),
  (_props, s) => s.syncTeams,
);
const debugPage = lazyScreen(
  () => import('./calendar_debug_page').then((m) => m.CalendarDebugPage),
  (_props, s) => s.calendar,
);

// The view models are recognised by their fields, so that this module (loaded with the route
// table) does not bring the flow's code along.
const withList =
  <T,>(list: string) =>
  (arg: unknown): arg is T => {
    const vm = arg as Record<string, unknown> | null;
    // The optional chaining makes null and undefined fail instead of throwing. Elements are not
    // inspected: { calendars: [], onDone: f } passes the 'calendars' check and fails the 'teams'
    // one.
    return Array.isArray(vm?.[list]) && typeof vm?.onDone === 'function';
  };
const isSelectedCalendarViewModel = withList<SelectedCalendarViewModel>('calendars');
const isCalendarTeamsViewModel = withList<CalendarTeamsViewModel>('teams');

export function defineCalendarSettingsRoutes(): void {
  // The More page may hand over its team list; the page reads what it needs itself.
  PitchlyRoutes.define({
    pattern: '/calendar_settings/',
    tracked: true,
    build: () => <settingsPage.Screen />,
    preload: settingsPage.preload,
  });
  PitchlyRoutes.define<SelectedCalendarViewModel>({
    pattern: '/calendar_settings/select/',
    tracked: true,
    accepts: isSelectedCalendarViewModel,
    build: (vm) => <selectPage.Screen vm={vm} />,
    preload: selectPage.preload,
  });
  PitchlyRoutes.define<CalendarTeamsViewModel>({
    pattern: '/calendar_settings/teams',
    tracked: true,
    accepts: isCalendarTeamsViewModel,
    build: (vm) => <teamsPage.Screen vm={vm} />,
    preload: teamsPage.preload,
  });
  PitchlyRoutes.define({
    pattern: '/debug/calendar',
    tracked: true,
    build: () => <debugPage.Screen />,
    preload: debugPage.preload,
  });
}
