/*
 * Registers the routes of this area with the router, each with a dynamic import so that the page's
 * code is fetched separately. Nothing is registered until defineMoreRoutes runs, so it has to be
 * called before one of these paths is navigated to.
 */
import type { ComponentType } from 'react';
import type { Localized } from '../../localization/localization';
import { PitchlyRoutes } from '../../router';
import { lazyScreen } from '../navigation/lazy_screen';

/** A page of this area that takes no argument: its own chunk, titled while its code loads. */
function page(
  pattern: string,
  load: () => Promise<ComponentType>,
  title: (s: Localized) => string,
  next: string[] = [],
) {
  // The same lazyScreen result supplies both the component to build and the preload function, so
  // the two refer to one loader. Titles are functions because the localized strings are known only
  // at display time.
  const screen = lazyScreen<object>(load, (_, s) => title(s), next);
  PitchlyRoutes.define({ pattern, tracked: true, build: () => <screen.Screen />, preload: screen.preload });
}

/** The More page's information pages, and the hidden settings and debug pages. */
export function defineMoreRoutes(): void {
  page(
    '/debug_page',
    () => import('./debug_helper_page').then((m) => m.DebugHelperPage),
    (s) => s.devDebugPageTitle,
  );
  page(
    '/injury',
    () => import('./injury_page').then((m) => m.InjuryPage),
    (s) => s.footballInjury,
  );
  page(
    '/support_feedback',
    () => import('./support_feedback_page').then((m) => m.SupportFeedbackPage),
    (s) => s.supportFeedback,
  );
  // The two extra paths are the ones this page's own rows open.
  page(
    '/privacy_licenses',
    () => import('./privacy_and_licenses_page').then((m) => m.PrivacyAndLicensesPage),
    (s) => s.privacyLicenses,
    ['/licenses', '/user_statistics'],
  );
  page(
    '/user_statistics',
    () => import('./user_statistics_page').then((m) => m.UserStatisticsPage),
    (s) => s.userStatistics,
  );
  page(
    '/licenses',
    () => import('./licenses_page').then((m) => m.LicensesPage),
    (s) => s.licenses,
  );
  page(
    'more/secret_settings',
    () => import('./secret_settings_page').then((m) => m.SecretSettingsPage),
    (s) => s.devSettingsTitle,
  );
}
