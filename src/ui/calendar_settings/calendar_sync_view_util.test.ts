/*
 * Runs the calendar flow with scripted answers in place of alerts, on a test platform whose
 * calendar channel counts the calls it gets. Each test starts with a new installation, new
 * preferences and a new log capture, held in the shared variables below. Tests that open a choice
 * define its route first, start the flow without awaiting it, act on the route stack and only then
 * await the result. The last group closes the screen under a question to check that the flow stops
 * there.
 */
import { createElement, Fragment } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarApi } from '../../api/calendar/calendar_api';
import { FootballAPI } from '../../api/football/football_api';
import { RequestPerformerMode } from '../../api/performer/performer';
import { Localized } from '../../localization/localization';
import { englishLocale } from '../../localization/locale';
import { captureLog, Level } from '../../log';
import type { CalendarPermissionAnswer } from '../../platform/types';
import { PitchlyRoutes } from '../../router';
import { freshInstallation } from '../../test_support/temp_platform';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import {
  APP_CALENDAR_NAME,
  CalendarSyncViewUtil,
  SelectedCalendarViewModel,
  type CalendarFlowUi,
} from './calendar_sync_view_util';

const yes: CalendarPermissionAnswer = { isSuccess: true, data: true, errors: [] };
/**
 * A refusal is a successful answer whose data is false, not a failed call.
 */
const no: CalendarPermissionAnswer = { isSuccess: true, data: false, errors: [] };

/**
 * These three are set again before each test, so nothing may hold on to them from one test to the
 * next.
 */
let inst: ReturnType<typeof freshInstallation>;
let channel: ReturnType<typeof freshInstallation>['platform']['calendar'];
let log: ReturnType<typeof captureLog>;

/** A user who answers as told and whose notices are kept. */
function scriptedUi(answers: { explain?: boolean; selectNow?: 'yes' | 'no' | 'dismissed'; allow?: boolean }) {
  // Keeps the order of the questions, so a test can check both which were asked and that no other
  // was.
  const asked: string[] = [];
  const notices: { text: string; action?: { text: string; run: () => void } }[] = [];
  const ui: CalendarFlowUi = {
    s: new Localized(englishLocale),
    // The comma expression notes the question first and then gives the answer. An answer left out
    // of the script counts as a refusal, or as 'dismissed' for the calendar question.
    explainAccess: async () => (asked.push('explain'), answers.explain ?? false),
    askSelectCalendarNow: async () => (asked.push('selectNow'), answers.selectNow ?? 'dismissed'),
    allowInApp: async () => (asked.push('allow'), answers.allow ?? false),
    notice: (text, action) => void notices.push({ text, action }),
  };
  return { ui, asked, notices };
}

/**
 * A function rather than a constant, so the services are built inside a test, after `beforeEach`
 * has put the new installation in place.
 */
const services = () => ({
  football: new FootballAPI(RequestPerformerMode.Default),
  calendar: CalendarApi.getCalendarApi(),
});

beforeEach(async () => {
  inst = freshInstallation();
  await Preferences.initConfig();
  channel = inst.platform.calendar;
  log = captureLog();
});
afterEach(() => {
  log.stop();
  // The route stack is shared by the whole module, and some tests leave a screen on it. Without
  // the reset the checks on its length would count those too.
  PitchlyRoutes.resetForTests();
  inst.cleanup();
});

describe('permission', () => {
  // After the title come the permission held, the device's answer, whether the user goes on, and
  // then the expected result, questions and device requests. In the last row the device would say
  // yes, yet zero requests are expected, because "Not now" ends the flow before the device is
  // asked.
  it.each([
    ['held: nobody is asked', yes, yes, false, true, [], 0],
    ['not held, the user goes on, the device grants', no, yes, true, true, ['explain'], 1],
    ['not held, the user goes on, the device refuses', no, no, true, false, ['explain'], 1],
    ['not held, "Not now": the device is not asked', no, yes, false, false, ['explain'], 0],
  ])('%s', async (_, has, request, goesOn, granted, asked, deviceAsked) => {
    channel.permission = { has, request };
    const user = scriptedUi({ explain: goesOn });
    expect(await CalendarSyncViewUtil.checkPermission(services(), user.ui)).toBe(granted);
    expect(user.asked).toEqual(asked);
    expect(channel.permissionRequests).toBe(deviceAsked);
    // A refusal by the user and one by the device lead to the same notice, and a grant leads to
    // none.
    expect(user.notices.map((n) => [n.text, n.action?.text])).toEqual(
      granted ? [] : [['This feature requires access to your calendar.', 'Settings']],
    );
  });

  it.each([
    ['allowed there', true, 1],
    ['not allowed', false, 0],
  ])('where no settings page opens, the notice action asks in the app: %s', async (_, allow, requests) => {
    channel.permission = { has: no, request: yes };
    const user = scriptedUi({ explain: false, allow });
    // The user declines the explanation, so this call makes no device request. Any request counted
    // below comes from the next step.
    await CalendarSyncViewUtil.checkPermission(services(), user.ui);
    // Called directly here; it is the same method that the notice's "Settings" button runs.
    await CalendarSyncViewUtil.openPermissionSettings(services(), user.ui);
    expect(user.asked).toEqual(['explain', 'allow']);
    expect(channel.permissionRequests).toBe(requests);
  });
});

describe('choosing teams without a calendar', () => {
  // Only a "no" is a choice worth a line in the log; a dismissed question is not.
  it.each([
    ['no', 1],
    ['dismissed', 0],
  ] as const)('answering %s ends the flow', async (answer, logged) => {
    const user = scriptedUi({ selectNow: answer });
    await CalendarSyncViewUtil.startSelectTeams(services(), user.ui);
    expect(PitchlyRoutes.stack).toHaveLength(0);
    // The permission question is missing from the list because a fresh installation already holds
    // the permission.
    expect(user.asked).toEqual(['selectNow']);
    // The one line after a "no" is the note that the user opted out. Had the calendar choice
    // started, it would have logged at this level too.
    expect(log.messages(Level.FINEST)).toHaveLength(logged);
  });
});

describe('choosing a calendar', () => {
  it('makes the app calendar when missing, and a first choice only stores it', async () => {
    // Only "Work" exists, so the flow has to create the app's calendar and read the list a second
    // time.
    const work = channel.addCalendar('Work', 'me');
    PitchlyRoutes.define({
      pattern: '/calendar_settings/select/',
      tracked: false,
      accepts: (arg): arg is SelectedCalendarViewModel => arg instanceof SelectedCalendarViewModel,
      build: () => createElement(Fragment),
    });
    // Not awaited yet: the flow finishes only after the choice screen closes, which the test
    // itself brings about further down.
    const done = CalendarSyncViewUtil.startSelectCalendar(services(), scriptedUi({}).ui);
    await expect.poll(() => PitchlyRoutes.stack.length).toBe(1);
    const vm = PitchlyRoutes.stack[0]!.arg as SelectedCalendarViewModel;
    expect(vm.selectedCalendarId).toBe('');
    expect(vm.calendars.map((c) => c.name)).toEqual(['Work', APP_CALENDAR_NAME]);
    // Acts as Done on the choice screen: it closes the screen and stores the id.
    vm.onDone(work);
    expect(await done).toBe(true);
    expect(Preferences.get(PrefKey.selectedCalendarId)).toBe(work);
    // Clearing the old calendar and syncing the new one happen only when another calendar was
    // chosen before, so a first choice writes no events.
    expect(channel.batchCalls).toBe(0);
  });

  it('left with back stores nothing and answers false', async () => {
    // With the app's calendar already there, the flow has no reason to create one, as the last
    // check confirms.
    channel.addCalendar(APP_CALENDAR_NAME);
    PitchlyRoutes.define({
      pattern: '/calendar_settings/select/',
      tracked: false,
      build: () => createElement(Fragment),
    });
    const done = CalendarSyncViewUtil.startSelectCalendar(services(), scriptedUi({}).ui);
    await expect.poll(() => PitchlyRoutes.stack.length).toBe(1);
    // Closing the screen without `onDone` leaves the flow with no choice to wait for, so it
    // answers false.
    PitchlyRoutes.pop();
    expect(await done).toBe(false);
    expect(Preferences.get(PrefKey.selectedCalendarId)).toBe('');
    expect(channel.count('createCalendar')).toBe(0);
  });

  it('tells the user when the calendars cannot be read', async () => {
    // The permission is held, so the failure hits the first read of the calendars.
    channel.failNext('getCalendars');
    const user = scriptedUi({});
    expect(await CalendarSyncViewUtil.startSelectCalendar(services(), user.ui)).toBe(false);
    expect(user.notices.map((n) => n.text)).toEqual([
      'The calendars could not be read. Try again in a moment.',
    ]);
  });
});

describe('a flow whose screen went while it waited on the user', () => {
  // The settings page, opened as from the More page; the flow starts on it.
  async function onSettingsPage(): Promise<void> {
    PitchlyRoutes.define({
      pattern: '/calendar_settings/',
      tracked: false,
      build: () => createElement(Fragment),
    });
    PitchlyRoutes.define({
      pattern: '/calendar_settings/select/',
      tracked: false,
      build: () => createElement(Fragment),
    });
    // The page stays open for the rest of the test, so the helper waits for the stack to show it
    // and not for the navigation to finish.
    void PitchlyRoutes.navigateTo('/calendar_settings/');
    await expect.poll(() => PitchlyRoutes.stack.length).toBe(1);
  }
  /** The user answers once the settings page has closed under the question. */
  const afterLeaving =
    <T>(answer: T) =>
    async () => (PitchlyRoutes.pop(), answer);

  it('goes no further when "Allow" comes after its screen closed: no device question, no notice', async () => {
    channel.permission = { has: no, request: yes };
    await onSettingsPage();
    const user = scriptedUi({});
    // Replaces one answer only; the other questions and the list of notices still belong to the
    // scripted user.
    const ui = { ...user.ui, explainAccess: afterLeaving(true) };
    expect(await CalendarSyncViewUtil.checkPermission(services(), ui)).toBe(false);
    // The user said yes, so only the check on the top screen keeps the device from being asked.
    expect(channel.permissionRequests).toBe(0);
    expect(user.notices).toEqual([]);
  });

  it('opens no calendar choice over another screen when "Yes" comes after its screen closed', async () => {
    channel.addCalendar(APP_CALENDAR_NAME);
    await onSettingsPage();
    const user = scriptedUi({});
    const ui = { ...user.ui, askSelectCalendarNow: afterLeaving('yes' as const) };
    await CalendarSyncViewUtil.startSelectTeams(services(), ui);
    // A closed page may still be on the stack while it leaves, so entries on their way out are not
    // counted.
    expect(PitchlyRoutes.stack.filter((e) => !e.leaving)).toEqual([]);
    // No read of the calendars shows that the flow stopped before the choice began, not merely
    // before its screen opened.
    expect(channel.count('getCalendars')).toBe(0);
  });
});
