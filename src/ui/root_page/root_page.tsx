import { IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../log';
import { badgeFor } from './badge';
import { PitchlyRoutes } from '../../router';
import { PitchlyIcons } from '../../theming/icons';
import { CalendarHelpers } from '../../util/calendar_helpers';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { useLocalized } from '../widgets/localized_provider';
import { useNotificationCount } from '../widgets/notification_count_provider';
import { useListenable } from '../widgets/use_listenable';
import { SafeIcon } from '../widgets/safe_icon';
import { reportUncaught } from '../../service/report_uncaught';
import { TeamsProvider } from '../../view_models/teams/teams_provider';

/** The tab last selected, kept for the life of the process so a recreated root page shows it again. */
const tabMemory = { selected: 0 };
function rememberTab(index: number): void {
  tabMemory.selected = index;
}

/** Work the root page starts when first shown; the calendar engine plugs in here. */
export const RootPagePlugins = {
  initialCalendarSync: async (_selectedCalendarId: string): Promise<void> => undefined,
};

/** A tab whose screen has not been built yet: its title and nothing else. */
export function TitledTab({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="pitchly-tab-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </div>
  );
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
  const [selected, setSelected] = useState(() => tabMemory.selected);
  const onboarding = useRef({ scheduled: false, pending: false });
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
    if (!onboarding.current.scheduled) {
      onboarding.current.scheduled = true;
      if (Preferences.get(PrefKey.displayOnboardingScreens)) return;
      // Stored at once: the onboarding is shown once per installation, even when left unfinished.
      Preferences.set(PrefKey.displayOnboardingScreens, true);
      onboarding.current.pending = true;
    }
    if (!onboarding.current.pending) return;
    // Cleared and set again when development mode runs effects twice; opened once.
    const timer = setTimeout(() => {
      onboarding.current.pending = false;
      void PitchlyRoutes.navigateTo('app_onboard', 'fromBottom').catch(reportUncaught);
    }, 1000);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    void (async () => {
      const granted = await CalendarHelpers.hasPermissions;
      const calendarId = Preferences.get(PrefKey.selectedCalendarId);
      if (!(granted && calendarId))
        Log.severe(`Has permissions ? ${granted} has set calendar ? ${calendarId !== ''}`);
      Log.severe('Doing initial calendar sync');
      await RootPagePlugins.initialCalendarSync(calendarId);
    })().catch(reportUncaught);
  }, [s.locale]);

  const items: TabSpec[] = [
    { icon: PitchlyIcons.logo, label: s.appTitle, page: pages[0] },
    { icon: PitchlyIcons.calendarFilled, label: s.matches, page: pages[1] },
    { icon: PitchlyIcons.alertFilled, label: s.messages, page: pages[2] },
    { icon: PitchlyIcons.personCircled, label: s.myPage, page: pages[3] },
  ];

  const select = (index: number) => {
    if (index === 2) count.markAllSeen();
    rememberTab(index);
    setSelected(index);
  };

  const badge = badgeFor(count.count);
  return (
    <IonPage>
      <div className="pitchly-tabs-body">
        {items.map((item, i) => (
          <div key={i} className="pitchly-tab-slot" hidden={i !== selected} data-testid={`tab-page-${i}`}>
            {item.page}
          </div>
        ))}
      </div>
      <IonFooter>
        <nav className="pitchly-tab-bar" role="tablist">
          {items.map((item, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={i === selected ? 'pitchly-tab selected' : 'pitchly-tab'}
              onClick={() => select(i)}
              data-testid={`tab-${i}`}
            >
              <span className="pitchly-tab-icon">
                <SafeIcon
                  path={item.icon}
                  width={32}
                  height={32}
                  color={i === selected ? '#00205B' : 'rgba(0, 32, 91, 0.353)'}
                />
                {i === 2 && badge ? (
                  <span
                    className="pitchly-badge"
                    style={{ fontSize: badge.fontSize }}
                    data-testid="unread-badge"
                  >
                    {badge.text}
                  </span>
                ) : null}
              </span>
              <span className="pitchly-tab-label">{item.label}</span>
            </button>
          ))}
        </nav>
      </IonFooter>
    </IonPage>
  );
}
