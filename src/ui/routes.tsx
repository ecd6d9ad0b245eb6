/*
 * Registers the app's routes with the router. Calling defineRoutes runs the define function of
 * each area and then adds the onboarding route, which is the one route built here and whose screen
 * code is fetched on demand.
 */
import { PitchlyRoutes } from '../router';
import { defineMatchRoutes } from './match_page/routes';
import { lazyScreen } from './navigation/lazy_screen';
import { defineAddTeamRoutes } from './add_teams/routes';
import { defineTeamDetailsRoutes } from './team_details_page/routes';
import { defineContactInfoRoutes } from './contact_info/routes';
import { defineMatchReportingRoutes } from './match_reporting/routes';
import { defineNotificationRoutes } from './notifications/routes';
import { defineMoreRoutes } from './more/routes';
import { defineCalendarSettingsRoutes } from './calendar_settings/routes';
import { defineShareTeamsRoutes } from './share_teams/routes';

/**
 * Made once for the module, so build and preload below work on the same lazy screen. A screen made
 * inside build would be a new component type on each call, and React would mount it afresh.
 */
const onboarding = lazyScreen(
  () => import('./splash/splash_screen_page').then((m) => m.SplashScreenPage),
  () => '',
);

/** Every route of the app; each area defines its own. */
export function defineRoutes(): void {
  defineTeamDetailsRoutes();
  defineMatchRoutes();
  defineContactInfoRoutes();
  defineMatchReportingRoutes();
  defineNotificationRoutes();
  defineMoreRoutes();
  defineCalendarSettingsRoutes();
  defineAddTeamRoutes();
  defineShareTeamsRoutes();
  PitchlyRoutes.define({
    pattern: 'app_onboard',
    tracked: true,
    build: () => <onboarding.Screen />,
    preload: onboarding.preload,
  });
}
