import type { ReactElement } from 'react';
import type { Localized } from '../localization/localization';
import { PitchlyRoutes } from '../router';
import { useLocalized } from './widgets/localized_provider';
import { PushedScreen } from './widgets/screen_placeholder';
import { defineMatchRoutes } from './matches/match_routes';
import { lazyScreen } from './navigation/lazy_screen';
import { defineAddTeamRoutes } from './add_teams/routes';
import { defineTeamDetailsRoutes } from './team_details_page/routes';
import { defineContactInfoRoutes } from './contact_info/routes';

const onboarding = lazyScreen(
  () => import('./splash/splash_screen_page').then((m) => m.SplashScreenPage),
  () => '',
);

const anObject = (arg: unknown): arg is object => typeof arg === 'object' && arg !== null;

/** A screen whose own page comes later: its frame and title. */
function Pending({ title, pattern }: { title: (s: Localized) => string; pattern: string }) {
  const s = useLocalized();
  return <PushedScreen title={title(s)} testId={`screen-${pattern}`} />;
}

function pending(
  pattern: string,
  title: (s: Localized) => string,
  tracked: boolean,
  needsArgument: boolean,
): void {
  PitchlyRoutes.define({
    pattern,
    tracked,
    accepts: needsArgument ? anObject : undefined,
    build: (): ReactElement => <Pending title={title} pattern={pattern} />,
  });
}

/** Every route of the app, in the order they are defined. Screens replace their entry when they land. */
export function defineRoutes(): void {
  defineTeamDetailsRoutes();
  defineMatchRoutes();
  defineContactInfoRoutes();
  pending('match_reporting/:match_id', (s) => s.matchReportingTitle, false, true);
  pending('match_reporting/:match_id/info_page', (s) => s.matchReportingTitle, false, false);
  pending('/debug_page', () => 'Debug', true, false);
  pending('/mypage/notifications/', (s) => s.pushNotifications, true, true);
  pending('/mypage/notifications/team', (s) => s.teamNotifications, true, true);
  pending('/injury', (s) => s.footballInjury, true, false);
  pending('/support_feedback', (s) => s.supportFeedback, true, false);
  pending('/privacy_licenses', (s) => s.privacyLicenses, true, false);
  pending('/user_statistics', (s) => s.userStatistics, true, false);
  pending('/licenses', (s) => s.licenses, true, false);
  pending('/calendar_settings/', (s) => s.calendarSettings, true, false);
  pending('/calendar_settings/teams', (s) => s.syncTeams, true, true);
  pending('/calendar_settings/select/', (s) => s.chooseCalendar, true, true);
  defineAddTeamRoutes();
  pending('/debug/calendar', (s) => s.calendar, true, false);
  pending('more/secret_settings', (s) => s.settings, true, false);
  PitchlyRoutes.define({
    pattern: 'app_onboard',
    tracked: true,
    build: () => <onboarding.Screen />,
    preload: onboarding.preload,
  });
}
