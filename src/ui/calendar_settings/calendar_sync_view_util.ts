import type { CalendarApi } from '../../api/calendar/calendar_api';
import { CalendarEntry } from '../../api/calendar/models/calendar_entry';
import type { FootballAPI } from '../../api/football/football_api';
import type { Localized } from '../../localization/localization';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { PitchlyRoutes } from '../../router';
import { CalendarSyncHandler } from '../../service/calendar_sync_handler';
import { CalendarHelpers } from '../../util/calendar_helpers';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { TeamFetcher } from '../../view_models/fetchers/team_fetcher';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { LoadingDialogFunctions } from '../widgets/dialogs';

/** The app's own calendar: its name and account name. */
export const APP_CALENDAR_NAME = 'Pitchly';
const EXTRA_WAIT_MS = 5000;

/** What "/calendar_settings/select/" is opened with. */
export class SelectedCalendarViewModel {
  constructor(
    readonly selectedCalendarId: string,
    readonly calendars: readonly CalendarEntry[],
    readonly onDone: (calendarId: string) => void,
  ) {}
}

/** What "/calendar_settings/teams" is opened with. */
export class CalendarTeamsViewModel {
  constructor(
    readonly teams: readonly TeamCardViewModel[],
    readonly selectedTeamIds: readonly number[],
    readonly onDone: (teamIds: number[]) => void,
  ) {}
}

/** The questions and notices the flow puts to the user; the settings page draws them. */
export interface CalendarFlowUi {
  readonly s: Localized;
  /** The explanation before the device is asked: true when the user goes on. */
  explainAccess(): Promise<boolean>;
  /** "No calendar yet: choose one now?" */
  askSelectCalendarNow(): Promise<'yes' | 'no' | 'dismissed'>;
  /** A short notice; `action` adds a button to it. */
  notice(text: string, action?: { text: string; run: () => void }): void;
  /** Where the app cannot open a settings page: says how to allow access, true when allowed. */
  allowInApp(): Promise<boolean>;
}

export interface CalendarFlowServices {
  readonly football: FootballAPI;
  readonly calendar: CalendarApi;
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Whether the screen shown when the flow started is still the one on top. A flow waiting on the
 * user or on a load goes no further once it is not: it would go on over another screen.
 */
function stillShown(): () => boolean {
  const screen = PitchlyRoutes.topId;
  return () => PitchlyRoutes.topId === screen;
}

/**
 * The calendar settings flow: permission, the choice of calendar and of teams, and the sync after
 * each choice. A failure of the work is told to the user, never left in the log alone.
 */
export const CalendarSyncViewUtil = {
  /** Permission held, or asked for after the explanation; a refusal shows the way to the settings. */
  async checkPermission(services: CalendarFlowServices, ui: CalendarFlowUi): Promise<boolean> {
    const shown = stillShown();
    if (await CalendarHelpers.hasPermissions) return true;
    const goOn = await ui.explainAccess();
    if (!shown()) return false;
    const granted = goOn && (await services.calendar.checkCalendarPermission());
    if (!granted && shown()) {
      ui.notice(ui.s.noAccessToUserCalendar, {
        text: ui.s.settings,
        run: () => void CalendarSyncViewUtil.openPermissionSettings(services, ui),
      });
    }
    return granted && shown();
  },

  async openPermissionSettings(services: CalendarFlowServices, ui: CalendarFlowUi): Promise<void> {
    const opened = await platform()
      .calendar.openPermissionSettings()
      .catch((error: unknown) => {
        Log.warning(`Could not open the app's settings: ${String(error)}`);
        return false;
      });
    if (!opened && (await ui.allowInApp())) await services.calendar.checkCalendarPermission();
  },

  /** True when a calendar was chosen with Done. */
  async startSelectCalendar(services: CalendarFlowServices, ui: CalendarFlowUi): Promise<boolean> {
    Log.finest('Selecting calendar');
    const shown = stillShown();
    if (!(await CalendarSyncViewUtil.checkPermission(services, ui))) return false;
    const { calendar } = services;
    let calendars: CalendarEntry[];
    try {
      calendars = await calendar.getCalendars();
      if (!calendars.some((c) => c.name === APP_CALENDAR_NAME)) {
        await calendar.createCalendar(new CalendarEntry('', APP_CALENDAR_NAME, APP_CALENDAR_NAME));
        calendars = await calendar.getCalendars();
      }
    } catch (error) {
      Log.warning(`Could not read the calendars: ${String(error)}`);
      ui.notice(ui.s.calendarsUnreadable);
      return false;
    }
    if (!shown()) return false;
    const previous = Preferences.get(PrefKey.selectedCalendarId);
    Preferences.set(PrefKey.prevSelectedCalendarId, previous);
    Log.finest(`Current calendar ${previous}`);

    let work: Promise<boolean> | undefined;
    const onDone = (chosen: string) => {
      if (work) return;
      PitchlyRoutes.pop();
      Log.finest(`Prev calendar ${previous} , new : ${chosen}`);
      work = (async () => {
        if (chosen === previous) return true;
        Preferences.set(PrefKey.selectedCalendarId, chosen);
        if (previous !== '') {
          await runSync(ui, async () => {
            await Promise.all([
              CalendarSyncHandler.purgeAllMatchEventsFromCalendar(calendar, previous),
              CalendarSyncHandler.doCalendarSync(services.football, calendar, chosen, ui.s),
            ]);
            Log.finest(
              'Initial calendar select done, waiting an extra 5 seconds to be sure changes are applied',
            );
          });
        }
        return true;
      })();
    };
    await PitchlyRoutes.navigateWithObject(
      '/calendar_settings/select/',
      new SelectedCalendarViewModel(previous, calendars, onDone),
    );
    return work ? await work : false;
  },

  async startSelectTeams(services: CalendarFlowServices, ui: CalendarFlowUi): Promise<void> {
    const shown = stillShown();
    if (!(await CalendarSyncViewUtil.checkPermission(services, ui))) return;
    if (!CalendarSyncHandler.hasSetDefaultCalendar) {
      const answer = await ui.askSelectCalendarNow();
      if (answer === 'dismissed' || !shown()) return;
      if (answer === 'no') {
        Log.finest('Opted not to select calendar');
        return;
      }
      if (!(await CalendarSyncViewUtil.startSelectCalendar(services, ui))) {
        Log.finest('Did not select calendar');
        return;
      }
    } else if (await chosenCalendarGone(services.calendar, ui)) {
      return;
    }
    const synced = Preferences.get(PrefKey.syncedMatchesTeamIds);
    const calendarId = Preferences.get(PrefKey.selectedCalendarId);
    let teams: TeamCardViewModel[];
    try {
      teams = await TeamFetcher.getFavoriteTeams(services.football);
    } catch (error) {
      Log.warning(`Could not get the favourite teams: ${String(error)}`);
      ui.notice(ui.s.couldNotReadExternalData);
      return;
    }
    if (!shown()) return;
    let done = false;
    const onDone = (teamIds: number[]) => {
      if (done) return;
      done = true;
      PitchlyRoutes.pop();
      Log.finest(`Synced teams : [${teamIds.join(', ')}]`);
      void runSync(ui, async () => {
        Preferences.set(PrefKey.syncedMatchesTeamIds, teamIds);
        await CalendarSyncHandler.doCalendarSync(services.football, services.calendar, calendarId, ui.s, {
          teamsToSync: teamIds,
        });
        Log.finest('Initial team select done, waiting an extra 5 seconds to be sure changes are applied');
      });
    };
    await PitchlyRoutes.navigateWithObject(
      '/calendar_settings/teams',
      new CalendarTeamsViewModel(teams, [...synced], onDone),
    );
  },
};

/** A chosen calendar the device no longer has is told, and the flow goes no further. */
async function chosenCalendarGone(calendar: CalendarApi, ui: CalendarFlowUi): Promise<boolean> {
  try {
    const gone = await CalendarSyncHandler.isChosenCalendarGone(
      calendar,
      Preferences.get(PrefKey.selectedCalendarId),
    );
    if (gone) ui.notice(ui.s.calendarGone);
    return gone;
  } catch (error) {
    Log.warning(`Could not read the calendars: ${String(error)}`);
    ui.notice(ui.s.calendarsUnreadable);
    return true;
  }
}

/** The work under the progress dialog, kept open a while after; a failure is told once it closes. */
async function runSync(ui: CalendarFlowUi, work: () => Promise<void>): Promise<void> {
  try {
    await LoadingDialogFunctions.runWithDialog(
      ui.s.updatingDialogTitle,
      ui.s.applyingChangesDialogText,
      async () => {
        await work();
        await wait(EXTRA_WAIT_MS);
      },
    );
  } catch (error) {
    Log.severe(`Calendar sync failed: ${String(error)}`);
    ui.notice(ui.s.calendarSyncFailed);
  }
}
