import { pendingRoute } from '../navigation/pending_route';

export function defineCalendarSettingsRoutes(): void {
  pendingRoute('/calendar_settings/', (s) => s.calendarSettings, true, false);
  pendingRoute('/calendar_settings/teams', (s) => s.syncTeams, true, true);
  pendingRoute('/calendar_settings/select/', (s) => s.chooseCalendar, true, true);
  pendingRoute('/debug/calendar', (s) => s.calendar, true, false);
}
