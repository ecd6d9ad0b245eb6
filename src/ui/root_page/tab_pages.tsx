import { useEffect, useRef, useState, type ComponentType } from 'react';
import { platform } from '../../platform/types';
import { FirstScreen } from '../../util/first_screen';
import { loadWhenOnline } from '../navigation/background_code';
import { lazyScreen, type LazyScreen } from '../navigation/lazy_screen';
import { LoadingIndicator } from '../widgets/future_builder';
import { useShown } from '../widgets/use_shown';
import { TitledTab, type TabPageProps } from '../widgets/tab_page';

/** What every tab page is given: its title, and the favourite cards My page shows. */

function lazyTab(load: () => Promise<ComponentType<TabPageProps>>): LazyScreen<TabPageProps> {
  return lazyScreen(
    load,
    (props) => props.title,
    [],
    (title, children) => <TitledTab title={title}>{children}</TitledTab>,
  );
}

export const weeklyMatchesTab = lazyTab(() =>
  import('../weekly_matches/weekly_matches_page').then((m) => m.WeeklyMatchesPage),
);
export const notificationsTab = lazyTab(() =>
  import('../notifications/notifications_page').then((m) => m.NotificationsPage),
);
export const moreTab = lazyTab(() => import('../more/more_page').then((m) => m.MorePage));

/**
 * A tab page whose code is fetched once the browser is idle after the first paint, so that My
 * page's own requests and rendering go first; until then the tab shows its title bar. A tab the
 * user brings up before that fetches its code at once, with a spinner meanwhile.
 */
export function DeferredTab({ tab, ...props }: TabPageProps & { tab: LazyScreen<TabPageProps> }) {
  const [due, setDue] = useState(() => platform().environment.whenIdle === undefined);
  const place = useRef<HTMLDivElement>(null);
  const { shown } = useShown(place);
  // The code is fetched before the page is put in, so a hidden tab never shows a spinner; a failed
  // fetch (the connection dropped) is tried again once the browser is back online.
  useEffect(() => {
    if (due) return;
    let fetching: { cancel: () => void } | undefined;
    const fetch = () => {
      const next = loadWhenOnline(tab.preload);
      fetching = next;
      void next.promise.then(() => setDue(true));
    };
    const cancelIdle = shown
      ? (fetch(), undefined)
      : FirstScreen.then(fetch, platform().environment.whenIdle);
    return () => {
      cancelIdle?.();
      fetching?.cancel();
    };
  }, [due, tab, shown]);
  if (!due)
    return (
      <TitledTab title={props.title}>
        <div ref={place} className="pitchly-centered">
          {shown ? <LoadingIndicator /> : null}
        </div>
      </TitledTab>
    );
  return <tab.Screen {...props} />;
}
