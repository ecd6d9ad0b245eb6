import { CalendarApi } from './api/calendar/calendar_api';
import { FootballAPI } from './api/football/football_api';
import { RequestPerformerMode } from './api/performer/performer';
import { WeatherAPI } from './api/weather/weather_api';
import { GetApi } from './get_api';
import { InitialCalendarSync } from './initial_calendar_sync';
import { LifeCycleManager } from './life_cycle_management';
import { platform } from './platform/types';
import { PitchlyOutlet, PitchlyRoutes, UnopenableLinkError } from './router';
import { useEffect } from 'react';
import { runStartup } from './startup';
import { removeAppIconBadge } from './startup_badge';
import { FrontPage } from './ui/my_page/my_page';
import { PitchlyRootPage } from './ui/root_page/root_page';
import { MoreTab, NotificationsTab, WeeklyMatchesTab } from './ui/root_page/tab_pages';
import { defineRoutes } from './ui/routes';
import { defineLater } from './ui/ionic_elements';
import { startOfflineCache } from './ui/offline/offline_start';
import { preloadNextMatchRows } from './ui/my_page/team_card_list';
import { favouriteTeamIds } from './view_models/favourite_teams';
import { ErrorDisplay, LoadingIndicator } from './ui/widgets/future_builder';
import { LinkCannotOpen } from './ui/widgets/link_cannot_open';
import { lateComponent } from './ui/widgets/late_component';
import { LoadingDialog } from './ui/widgets/loading_dialog';
import { LocalizedProvider } from './ui/widgets/localized_provider';
import { NotificationCountProvider } from './ui/widgets/notification_count_provider';
import { favouriteTeamsOptions } from './data/team';
import { appQueryClient } from './data/query_client';
import { PitchlyQueryProvider } from './data/query_provider';
import type { NotificationCount } from './view_models/notifications/notification_count';
import { PlainPushedScreen } from './ui/navigation/plain_pushed_screen';
import type { TeamsProvider } from './view_models/teams/teams_provider';

defineRoutes();

// What no screen waits for comes once the first screen is in and the browser is idle; a connection
// lost meanwhile delays it, never breaks the screen around it.
const inBackground = { when: 'idle', retryWhenOnline: true } as const;
// Pushes are listened to behind the loading gate; the listener's code is not part of the first paint.
const PushListener = lateComponent(
  'the push listener',
  () => import('./ui/notifications/push_listener').then((m) => m.PushListener),
  inBackground,
);
// The offline copy of the web app and its new-version prompt.
const UpdatePrompt = lateComponent(
  'the update prompt',
  () => import('./ui/app_update/update_prompt').then((m) => m.UpdatePrompt),
  inBackground,
);
// There before the connection goes.
const OfflineStrip = lateComponent(
  'the offline strip',
  () => import('./ui/offline/offline_strip').then((m) => m.OfflineStrip),
  inBackground,
);

/** A pushed screen that is still recovering its argument, or could not. */
function RouteFallback(error: unknown, retry?: () => void) {
  if (error instanceof UnopenableLinkError)
    return (
      <PlainPushedScreen title="">
        <LinkCannotOpen onBack={() => PitchlyRoutes.pop()} />
      </PlainPushedScreen>
    );
  return (
    <PlainPushedScreen title="">
      {error === undefined ? <LoadingIndicator /> : <ErrorDisplay error={error} onRetry={retry} />}
    </PlainPushedScreen>
  );
}

/** The four tab pages of the root page, made once. */
function rootTabs(titles: { matches: string; messages: string; more: string }, teamsProvider: TeamsProvider) {
  return [
    <FrontPage key="0" teamsProvider={teamsProvider} />,
    <WeeklyMatchesTab key="1" title={titles.matches} teamsProvider={teamsProvider} />,
    <NotificationsTab key="2" title={titles.messages} teamsProvider={teamsProvider} />,
    <MoreTab key="3" title={titles.more} teamsProvider={teamsProvider} />,
  ];
}

/** How long the first screen waits for My page's teams before it is drawn without them. */
const FIRST_SCREEN_WAIT_MS = 300;

// The root element's code comes after the first paint; the element is drawn with its layout class.
defineLater('ion-app', () => import('@ionic/core/components/ion-app.js'));

/** The app's services, made once for the page. */
function appServices() {
  return {
    football: new FootballAPI(RequestPerformerMode.Default),
    weather: new WeatherAPI(RequestPerformerMode.Default),
    calendar: CalendarApi.getCalendarApi(),
  };
}
let services: ReturnType<typeof appServices> | undefined;
const theServices = () => (services ??= appServices());
let started: Promise<void> | undefined;

/**
 * Start-up behind the loading gate, run once. The page's entry begins it before the first render,
 * so that the stored values are final and My page's teams are on their way while React draws
 * the frame; the gate waits for the same run.
 *
 * My page's teams are asked for once the stored values are final, while the kept answers are put
 * back: a returning start draws its cards from them at once and refreshes them behind. Without
 * kept cards their answer usually comes within a moment: the first screen waits for it that long,
 * so that it is drawn once, with the cards, rather than drawn empty and again when they arrive.
 */
export function beginStartup(): Promise<void> {
  started ??= (async () => {
    const { football } = theServices();
    const kept = startOfflineCache(appQueryClient());
    // Online the teams are asked for beside the putting back (a fresh answer wins over a kept
    // one); without a connection only after it, so that the kept answer is there to fall back on.
    const online = platform()
      .connectivity.current()
      .then(
        (result) => result !== 'none',
        () => false,
      );
    let teams: Promise<unknown> = Promise.resolve();
    await runStartup(() => {
      if (favouriteTeamIds().length > 0) preloadNextMatchRows();
      teams = online
        .then((isOnline) => (isOnline ? undefined : kept))
        .then(() => appQueryClient().prefetchQuery(favouriteTeamsOptions(football)));
    });
    await kept;
    if (appQueryClient().getQueryData(favouriteTeamsOptions(football).queryKey) !== undefined) return;
    await Promise.race([teams, new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]);
  })();
  return started;
}

/** The app's root: services, lifecycle observer, locale, and the loading gate in front of the first screen. */
export function PitchlyApp({ notificationCount }: { notificationCount?: NotificationCount } = {}) {
  const appWide = theServices();
  // The first screen is the loading gate: the phones' launch screen gives way once it is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(
      () =>
        void platform()
          .shell?.firstScreenDrawn()
          .catch(() => undefined),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <NotificationCountProvider count={notificationCount}>
      <GetApi.individual {...appWide}>
        <PitchlyQueryProvider>
          <LifeCycleManager onResume={() => void removeAppIconBadge()}>
            <ion-app className="ion-page">
              <LocalizedProvider>
                <InitialCalendarSync />
                <LoadingDialog load={beginStartup}>
                  <PushListener />
                  <UpdatePrompt />
                  <OfflineStrip />
                  <PitchlyOutlet
                    root={<PitchlyRootPage tabs={rootTabs} />}
                    fallback={RouteFallback}
                    history={platform().history}
                  />
                </LoadingDialog>
              </LocalizedProvider>
            </ion-app>
          </LifeCycleManager>
        </PitchlyQueryProvider>
      </GetApi.individual>
    </NotificationCountProvider>
  );
}
