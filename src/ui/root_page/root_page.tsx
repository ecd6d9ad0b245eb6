import { useEffect, useState, type ReactNode } from 'react';
import { preload } from 'react-dom';
import { Log } from '../../log';
import { badgeFor } from './badge';
import { fillPlaceholders } from '../../localization/placeholders';
import { initialCalendarSync, RootPageState } from './root_page_state';
import { PitchlyRoutes } from '../../router';
import { PitchlyIcons } from '../../theming/icons';
import { platform } from '../../platform/types';
import { CalendarHelpers } from '../../util/calendar_helpers';
import { FirstScreen } from '../../util/first_screen';
import { useLocalized } from '../widgets/localized_provider';
import { useNotificationCount } from '../widgets/notification_count_provider';
import { useListenable } from '../widgets/use_listenable';
import { assetUrl, SafeIcon } from '../widgets/safe_icon';
import { TitledTab } from '../widgets/tab_page';
import { TabPanelOf } from '../widgets/tab_panel';
import { reportUncaught } from '../../service/report_uncaught';
import { TeamsProvider } from '../../view_models/teams/teams_provider';

// Each tab's panel, named by its tab; the pages put it inside their main.
const panels = [0, 1, 2, 3].map((i) => ({ id: `pitchly-tab-page-${i}`, labelledBy: `pitchly-tab-${i}` }));

/** Work the root page starts when first shown; the calendar engine plugs in here. */
export const RootPagePlugins = {
  // Does nothing until it is replaced. The page looks this property up when the sync runs, not
  // when it mounts, so a replacement made in between is still used.
  initialCalendarSync: async (_selectedCalendarId: string): Promise<void> => undefined,
};

/**
 * The onboarding's code and first picture are fetched during the wait before it opens, so that it
 * is drawn complete as it slides in.
 */
function prepareOnboarding(): void {
  const def = PitchlyRoutes.routes.find((r) => r.pattern === 'app_onboard');
  void def?.preload?.().catch(() => Log.finest('Preloading app_onboard failed'));
  preload(assetUrl(PitchlyIcons.onboardingShirtIllustration), { as: 'image', fetchPriority: 'high' });
}

interface TabSpec {
  icon: string;
  label: string;
  page: ReactNode;
}

/** The app's home: four tabs kept alive, the unread badge, the first-start onboarding. */
export function PitchlyRootPage({
  tabs,
}: {
  tabs?: (
    titles: { myPage: string; matches: string; messages: string; more: string },
    teamsProvider: TeamsProvider,
  ) => ReactNode[];
}) {
  const s = useLocalized();
  const count = useListenable(useNotificationCount());
  const [state] = useState(
    () =>
      new RootPageState(count, () => {
        // A first start at the onboarding's own address has it open already.
        if (PitchlyRoutes.stack.some((e) => e.def.pattern === 'app_onboard' && !e.leaving)) return;
        void PitchlyRoutes.navigateTo('app_onboard', 'fromBottom').catch(reportUncaught);
      }),
  );
  const selected = useListenable(state).selectedTab;
  // Keyed by screen: the My page tab is labelled with the product's name, and the More tab is the
  // one fans know as "My page".
  const titles = { myPage: s.appTitle, matches: s.matches, messages: s.messages, more: s.myPage };
  // The favourite cards shown, shared by the tab pages; the tab pages are made once and live as
  // long as the root page.
  const [teamsProvider] = useState(() => new TeamsProvider());
  const [pages] = useState<ReactNode[]>(
    () =>
      tabs?.(titles, teamsProvider) ?? [
        <TitledTab key="0" title={titles.myPage} />,
        <TitledTab key="1" title={titles.matches} />,
        <TitledTab key="2" title={titles.messages} />,
        <TitledTab key="3" title={titles.more} />,
      ],
  );

  useEffect(() => {
    const cancel = state.showOnboardingOnFirstStart();
    if (state.onboardingWaiting) prepareOnboarding();
    return cancel;
  }, [state]);

  // The calendar's code and the sync's requests come after the first screen's own.
  useEffect(
    () =>
      FirstScreen.then(() => {
        void initialCalendarSync(
          () => CalendarHelpers.hasPermissions,
          (calendarId) => RootPagePlugins.initialCalendarSync(calendarId),
        ).catch(reportUncaught);
      }, platform().environment.whenIdle),
    [s.locale],
  );

  const items: TabSpec[] = [
    { icon: PitchlyIcons.logo, label: s.appTitle, page: pages[0] },
    { icon: PitchlyIcons.calendarFilled, label: s.matches, page: pages[1] },
    { icon: PitchlyIcons.alertFilled, label: s.messages, page: pages[2] },
    { icon: PitchlyIcons.personCircled, label: s.myPage, page: pages[3] },
  ];

  const select = (index: number) => state.selectTab(index);

  const badge = badgeFor(count.count);
  const unreadText =
    count.count === 1 ? s.unreadNotificationsOne : fillPlaceholders(s.unreadNotificationsMany, count.count);
  return (
    <div className="ion-page">
      <div className="pitchly-tabs-body">
        {items.map((item, i) => (
          <div key={i} className="pitchly-tab-slot" hidden={i !== selected} data-testid={`tab-page-${i}`}>
            <TabPanelOf value={panels[i]!}>{item.page}</TabPanelOf>
          </div>
        ))}
      </div>
      <footer className="pitchly-tab-footer">
        <nav className="pitchly-tab-bar" role="tablist" aria-label={s.mainSections}>
          {items.map((item, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              id={`pitchly-tab-${i}`}
              aria-selected={i === selected}
              aria-controls={`pitchly-tab-page-${i}`}
              // With a badge, the tab's name says the unread count in words (the badge may show "99+").
              aria-label={i === 2 && badge ? `${item.label}, ${unreadText}` : undefined}
              className={i === selected ? 'pitchly-tab selected' : 'pitchly-tab'}
              onClick={() => select(i)}
              data-testid={`tab-${i}`}
            >
              <span className="pitchly-tab-icon">
                <SafeIcon
                  path={item.icon}
                  width={32}
                  height={32}
                  color={i === selected ? 'var(--pitchly-brand)' : 'var(--pitchly-unselected)'}
                />
                {i === 2 && badge ? (
                  <span
                    className="pitchly-badge"
                    style={{ fontSize: badge.fontSize }}
                    data-testid="unread-badge"
                    aria-hidden="true"
                  >
                    {badge.text}
                  </span>
                ) : null}
              </span>
              <span className="pitchly-tab-label">{item.label}</span>
            </button>
          ))}
        </nav>
      </footer>
    </div>
  );
}
