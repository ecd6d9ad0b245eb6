import { Log } from '../../log';
import { Listenable } from '../../util/listenable';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';

export const NOTIFICATIONS_TAB = 2;
export const ONBOARDING_DELAY_MS = 1000;

/** Runs `work` after `ms`; the returned function cancels it. */
export type Timer = (ms: number, work: () => void) => () => void;

const afterTimeout: Timer = (ms, work) => {
  const timer = setTimeout(work, ms);
  return () => clearTimeout(timer);
};

/** The tab last selected, kept for the life of the process so a recreated root page shows it again. */
const tabMemory = { selected: 0 };

/**
 * The root page's state: which tab is shown (choosing the notifications tab marks the unread
 * ones seen) and the first-start onboarding, scheduled once per root page and opened once per
 * installation.
 */
export class RootPageState extends Listenable {
  private onboardingScheduled = false;
  private onboardingPending = false;

  constructor(
    private readonly unread: { markAllSeen(): void },
    private readonly openOnboarding: () => void,
    private readonly after: Timer = afterTimeout,
    private readonly memory: { selected: number } = tabMemory,
  ) {
    super();
  }

  /** Whether the onboarding opens once the wait of the first start is over. */
  get onboardingWaiting(): boolean {
    return this.onboardingPending;
  }

  get selectedTab(): number {
    return this.memory.selected;
  }

  selectTab(index: number): void {
    if (index === NOTIFICATIONS_TAB) this.unread.markAllSeen();
    this.memory.selected = index;
    this.notifyListeners();
  }

  /**
   * Called when the page is shown; returns what to call when it goes. The flag is stored at once,
   * so leaving the onboarding unfinished does not bring it back; a wait cancelled before it ran
   * (development mode shows a page twice) starts again at the next call.
   */
  showOnboardingOnFirstStart(): () => void {
    if (!this.onboardingScheduled) {
      this.onboardingScheduled = true;
      if (Preferences.get(PrefKey.displayOnboardingScreens)) return () => undefined;
      Preferences.set(PrefKey.displayOnboardingScreens, true);
      this.onboardingPending = true;
    }
    if (!this.onboardingPending) return () => undefined;
    return this.after(ONBOARDING_DELAY_MS, () => {
      this.onboardingPending = false;
      this.openOnboarding();
    });
  }
}

/** The calendar sync of the page's first showing (and of each language change). */
export async function initialCalendarSync(
  hasPermissions: () => Promise<boolean>,
  sync: (selectedCalendarId: string) => Promise<void>,
): Promise<void> {
  const granted = await hasPermissions();
  const calendarId = Preferences.get(PrefKey.selectedCalendarId);
  if (!(granted && calendarId))
    Log.severe(`Has permissions ? ${granted} has set calendar ? ${calendarId !== ''}`);
  Log.severe('Doing initial calendar sync');
  await sync(calendarId);
}
