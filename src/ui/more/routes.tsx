import { pendingRoute } from '../navigation/pending_route';

/** The More page's information pages, and the hidden settings and debug pages. */
export function defineMoreRoutes(): void {
  pendingRoute('/debug_page', () => 'Debug', true, false);
  pendingRoute('/injury', (s) => s.footballInjury, true, false);
  pendingRoute('/support_feedback', (s) => s.supportFeedback, true, false);
  pendingRoute('/privacy_licenses', (s) => s.privacyLicenses, true, false);
  pendingRoute('/user_statistics', (s) => s.userStatistics, true, false);
  pendingRoute('/licenses', (s) => s.licenses, true, false);
  pendingRoute('more/secret_settings', (s) => s.settings, true, false);
}
