import type { ComponentType } from 'react';
import { lazyScreen } from '../navigation/lazy_screen';
import { TitledTab, type TabPageProps } from '../widgets/tab_page';

/**
 * A tab page, kept alive beside My page: its code is fetched once the browser is idle after the
 * first paint, so that My page's own requests and rendering go first, and a hidden tab shows its
 * title bar meanwhile. A tab the user brings up before that fetches its code at once, with a
 * spinner. Code that cannot be fetched comes once the connection returns.
 */
function lazyTab(load: () => Promise<ComponentType<TabPageProps>>) {
  return lazyScreen(load, (props) => props.title, [], {
    frame: (title, children) => <TitledTab title={title}>{children}</TitledTab>,
    fetchWhenIdle: true,
    retryWhenOnline: true,
  });
}

export const WeeklyMatchesTab = lazyTab(() =>
  import('../weekly_matches/weekly_matches_page').then((m) => m.WeeklyMatchesPage),
).Screen;
export const NotificationsTab = lazyTab(() =>
  import('../notifications/notifications_page').then((m) => m.NotificationsPage),
).Screen;
export const MoreTab = lazyTab(() => import('../more/more_page').then((m) => m.MorePage)).Screen;
