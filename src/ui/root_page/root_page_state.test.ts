/*
 * Checks the root page's state without rendering anything: what choosing a tab does to the unread
 * count and the stored preferences, and when the first-start onboarding opens. Each test gets a
 * fresh installation with one favourite team, then builds a state through a helper that swaps the
 * real timer for a list of waits. Nothing in that list runs until the test asks, so the one-second
 * delay costs no time and its order against showing and hiding is exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshInstallation } from '../../test_support/temp_platform';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { NotificationCount } from '../../view_models/notifications/notification_count';
import { ONBOARDING_DELAY_MS, RootPageState } from './root_page_state';

const FOLLOWED = 5;
/**
 * unread(7, 9) gives two items with ids 7 and 9, both for the team that is stored as a favourite
 * before each test.
 */
const unread = (...ids: number[]) => ids.map((id) => ({ id, teams: [FOLLOWED] }));

let installation: ReturnType<typeof freshInstallation>;
beforeEach(async () => {
  installation = freshInstallation();
  await Preferences.initConfig();
  Preferences.set(PrefKey.favTeamIds, [FOLLOWED]);
});
afterEach(() => installation.cleanup());

/** A root page whose waits run by hand, with its own tab memory. */
function rootPage(memory = { selected: 0 }) {
  const waits: { work: () => void; cancelled: boolean }[] = [];
  const count = new NotificationCount();
  let opened = 0;
  const state = new RootPageState(
    count,
    () => opened++,
    (ms, work) => {
      expect(ms).toBe(ONBOARDING_DELAY_MS);
      const wait = { work, cancelled: false };
      waits.push(wait);
      // Cancelling only marks the wait, so it stays in the list and is skipped when the waits run.
      // In show, hide, show, wait the list holds two waits and only the second one opens the
      // onboarding.
      return () => (wait.cancelled = true);
    },
    memory,
  );
  const runWaits = () =>
    waits
      .filter((w) => !w.cancelled)
      .forEach((w) => {
        // Marked before it runs, so that a wait fires once, as a real timeout does. Without this,
        // show, wait, show, wait would run the first wait again and count two openings.
        w.cancelled = true;
        w.work();
      });
  return { state, count, waits, runWaits, opened: () => opened };
}

/** The store's whole document. */
function preferenceFile(): string {
  return JSON.stringify(Preferences.getEntireConfig());
}

describe('tab choice', () => {
  it('the notifications tab marks the unread ids seen, in order, and the badge goes', () => {
    const page = rootPage();
    page.count.setMatchNotifications(unread(7, 9));
    page.state.selectTab(2);
    expect(page.state.selectedTab).toBe(2);
    expect(Preferences.get(PrefKey.seenMatchNotificationIds)).toEqual([7, 9]);
    expect(page.count.count).toBe(0);
  });

  it.each([0, 1, 3])('tab %i changes nothing stored and keeps the badge', (tab) => {
    const page = rootPage();
    page.count.setMatchNotifications(unread(7, 9));
    // Comparing the whole document catches a write to any preference, not just to the seen ids.
    const before = preferenceFile();
    page.state.selectTab(tab);
    expect(preferenceFile()).toBe(before);
    expect(page.count.count).toBe(2);
  });

  it('a recreated root page shows the tab last selected', () => {
    const memory = { selected: 0 };
    // Both pages get the same memory object, which is all that carries the choice across.
    rootPage(memory).state.selectTab(3);
    expect(rootPage(memory).state.selectedTab).toBe(3);
  });
});

describe('onboarding on the first start', () => {
  // Each step is one showing of the page: `show` shows it, `hide` takes it away again.
  it.each<{ name: string; stored: boolean; steps: ('show' | 'hide' | 'wait')[]; opened: number }>([
    { name: 'first start: opened after the delay', stored: false, steps: ['show', 'wait'], opened: 1 },
    { name: 'first start, before the delay', stored: false, steps: ['show'], opened: 0 },
    { name: 'already shown once', stored: true, steps: ['show', 'wait'], opened: 0 },
    // development mode shows a page, takes it away and shows it again at once
    { name: 'shown twice at once', stored: false, steps: ['show', 'hide', 'show', 'wait'], opened: 1 },
    { name: 'gone before the delay', stored: false, steps: ['show', 'hide', 'wait'], opened: 0 },
    {
      name: 'shown again after it opened',
      stored: false,
      steps: ['show', 'wait', 'show', 'wait'],
      opened: 1,
    },
  ])('$name', ({ stored, steps, opened }) => {
    if (stored) Preferences.set(PrefKey.displayOnboardingScreens, true);
    const page = rootPage();
    let hide = () => undefined as unknown;
    for (const step of steps) {
      if (step === 'show') hide = page.state.showOnboardingOnFirstStart();
      else if (step === 'hide') hide();
      else page.runWaits();
    }
    expect(page.opened()).toBe(opened);
    // Stored at once, before the user does anything.
    expect(Preferences.get(PrefKey.displayOnboardingScreens)).toBe(true);
  });
});
