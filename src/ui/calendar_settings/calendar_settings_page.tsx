/*
 * Shows the calendar settings: which teams to sync, which calendar they go to, and on the web an
 * export and a feed address. The two main rows hand their work to CalendarSyncViewUtil through one
 * guarded runner, while this page only reads the preferences and draws the flow's questions and
 * notices. The name of the chosen calendar is not stored with its id, so it is looked up on the
 * device when the page opens, when the id changes and after each flow. The web rows appear only
 * when there is something to export or to subscribe to, and they handle their own failures.
 */
import { calendarOutline, cloudDownloadOutline, linkOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Deployment } from '../../config/deployment';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { reportUncaught } from '../../service/report_uncaught';
import { PitchlyIcons } from '../../theming/icons';
import { CalendarHelpers } from '../../util/calendar_helpers';
import { PrefKey } from '../../util/preferences/keys';
import { GetApi, useGetApi } from '../../get_api';
import { MorePageHeader } from '../widgets/more_page_header';
import { ActionListTile, ActionListTileViewModel, ActionTileOption } from '../widgets/action_list_tile';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { PushedScreen } from '../widgets/screen_placeholder';
import { shareText } from '../widgets/share';
import { usePreference } from '../widgets/use_preference';
import {
  CalendarSyncViewUtil,
  type CalendarFlowServices,
  type CalendarFlowUi,
} from './calendar_sync_view_util';
import { askInAlert, showNotice } from './calendar_overlays';
import './calendar_settings.css';

/** What the "Calendar" row says under its title. */
type CalendarName =
  | { state: 'none' }
  | { state: 'looking' }
  | { state: 'found'; name: string }
  | { state: 'gone' }
  | { state: 'unknown' };

/**
 * Kept outside the component, so the guard still holds when the page is closed and opened again
 * while a flow is running. State inside the page would start afresh and let a second flow in.
 */
let flowRunning = false;

/** The feed of the synced favourite teams, in the language of the texts. */
export function calendarFeedUrl(teamIds: readonly number[], language: string): string {
  // Only English is named in the address; any other language gets the plain one. Ids [12, 7] with
  // 'en' end in "/calendar/teams/12-7.ics?lang=en", with the ids in the order given. An empty list
  // would leave no id before ".ics", so the page builds the address only when at least one team is
  // left.
  const lang = language === 'en' ? '?lang=en' : '';
  return `${Deployment.calendarFeedBase()}/calendar/teams/${teamIds.join('-')}.ics${lang}`;
}

/** The flow's questions as the toolkit's alerts and toasts. */
function useFlowUi(): CalendarFlowUi {
  const s = useLocalized();
  return useMemo<CalendarFlowUi>(() => {
    // Both permission questions share this alert, and a tap outside it counts as "Not now".
    const allowOrNot = (message: string) =>
      askInAlert(
        s.calendarAccessTitle,
        message,
        [
          { text: s.calendarAccessNotNow, value: false, role: 'cancel' },
          { text: s.calendarAccessAllow, value: true },
        ],
        false,
      );
    return {
      s,
      explainAccess: () => allowOrNot(s.calendarAccessExplanation),
      allowInApp: () => allowOrNot(s.calendarAccessInBrowser),
      askSelectCalendarNow: () =>
        askInAlert<'yes' | 'no' | 'dismissed'>(
          s.chooseCalendar,
          s.selectCalendarNow,
          [
            { text: s.no, value: 'no' },
            { text: s.yes, value: 'yes' },
          ],
          'dismissed',
        ),
      // The toast replaces the one on screen, so two notices in quick succession leave only the
      // later one.
      notice: (message, action) => showNotice(message, action ? 3000 : 4000, action),
    };
  }, [s]);
}

/** "/calendar_settings/": the teams to sync and the calendar they go to, and on the web the file and the feed. */
export function CalendarSettingsPage() {
  const s = useLocalized();
  const apis = useGetApi();
  // The lookup effect depends on this object. Built anew on each render, it would restart the
  // lookup, whose result renders the page again, without end.
  const services: CalendarFlowServices = useMemo(
    () => ({ football: GetApi.fotball(apis), calendar: GetApi.calendar(apis) }),
    [apis],
  );
  const ui = useFlowUi();
  const selectedCalendarId = usePreference(PrefKey.selectedCalendarId);
  const syncedTeamIds = usePreference(PrefKey.syncedMatchesTeamIds);
  const favouriteIds = usePreference(PrefKey.favTeamIds);
  const [lookup, setLookup] = useState(0);
  // Counting up `lookup` makes a new key for the same calendar: "5#0" becomes "5#1" after a flow.
  // The earlier result then no longer matches and the effect runs again.
  const lookupKey = `${selectedCalendarId}#${lookup}`;
  // The result is kept with the key it was looked up for. The initial empty key matches no real
  // one, since those contain a "#".
  const [found, setFound] = useState<{ key: string; name: CalendarName }>({
    key: '',
    name: { state: 'none' },
  });

  useEffect(() => {
    // Without a chosen calendar there is nothing to look up; `calendarName` below answers 'none'
    // without reading `found`.
    if (selectedCalendarId === '') return;
    let alive = true;
    // An answer that arrives after the cleanup is dropped, so a slow lookup cannot overwrite the
    // result of a newer one.
    const show = (name: CalendarName) => alive && setFound({ key: lookupKey, name });
    void (async () => {
      try {
        // Without permission the device lists no calendars, which says nothing about the choice.
        if (!(await CalendarHelpers.hasPermissions)) return show({ state: 'unknown' });
        // A successful read without the id means the calendar is gone. A read that throws ends as
        // 'unknown' instead, so a passing failure does not mark the row as missing.
        const entry = (await services.calendar.getCalendars()).find((c) => c.id === selectedCalendarId);
        show(entry ? { state: 'found', name: entry.name } : { state: 'gone' });
      } catch (error) {
        Log.warning(`Could not get fav calendar name ${String(error)}`);
        show({ state: 'unknown' });
      }
    })();
    return () => {
      alive = false;
    };
  }, [selectedCalendarId, services, lookupKey]);

  // Worked out while rendering rather than stored, so an old name is not shown beside a new id.
  // After a change from "a" to "b" the result still carries "a#0", which differs from "b#0", and
  // the row is 'looking' until the new answer comes.
  const calendarName: CalendarName =
    selectedCalendarId === ''
      ? { state: 'none' }
      : found.key === lookupKey
        ? found.name
        : { state: 'looking' };

  // One flow at a time: a second tap while one runs is ignored.
  const run = useCallback((flow: () => Promise<unknown>) => {
    if (flowRunning) return;
    flowRunning = true;
    // The rejection is reported before `finally`, so a failed flow also frees the guard and the
    // chain ends without an unhandled rejection.
    void flow()
      .catch(reportUncaught)
      .finally(() => {
        flowRunning = false;
        // A flow can change the permission or the device's calendars and leave the chosen id as it
        // was, so the name is looked up again even then.
        setLookup((n) => n + 1);
      });
  }, []);

  const isWeb = !platform().environment.isNative;
  // The stored ids can include teams that are no longer favourites, and those stay out of the
  // feed. Synced [3, 5] with favourites [5, 9] gives [5].
  const feedTeams = syncedTeamIds.filter((id) => favouriteIds.includes(id));
  const calendarSubtitle =
    calendarName.state === 'looking'
      ? s.chooseCalendarSubtitle
      : calendarName.state === 'found'
        ? calendarName.name
        : calendarName.state === 'gone'
          ? s.calendarGone
          : '';

  const download = async () => {
    try {
      const channel = platform().calendar;
      // The export is made first and then offered; a failure in either step ends in the same
      // notice. The row is drawn only for a calendar found on the device, so the id is not empty
      // here.
      await channel.offerExport(await channel.exportCalendar(selectedCalendarId));
    } catch (error) {
      Log.warning(`Could not download the calendar: ${String(error)}`);
      ui.notice(s.calendarDownloadFailed);
    }
  };
  const subscribe = async () => {
    const url = calendarFeedUrl(feedTeams, s.locale.languageCode);
    try {
      // Only a copy to the clipboard needs telling, as the user would otherwise see nothing
      // happen. A failure goes to the log alone.
      if ((await shareText(url, s.calendarSubscribe)) === 'copied') ui.notice(s.calendarFeedCopied);
    } catch (error) {
      Log.warning(`Could not share the feed address: ${String(error)}`);
    }
  };

  return (
    <PushedScreen title={s.calendarSettings} testId="calendar-settings">
      <div className="pitchly-more-page">
        <MorePageHeader iconPath={PitchlyIcons.calendarFilled} text={s.calendarSettings} />
        <hr className="pitchly-more-divider" />
        <div data-testid="calendar-settings-teams">
          <ActionListTile
            vm={
              new ActionListTileViewModel({
                title: s.teams,
                subtitle: s.selectTeamsToAdd,
                leadingIconPath: PitchlyIcons.jerseyFilled,
                option: ActionTileOption.Callback,
                // This flow may go on to the choice of calendar. It calls that directly and not
                // through `run`, so the guard does not block it.
                callback: () => run(() => CalendarSyncViewUtil.startSelectTeams(services, ui)),
              })
            }
          />
        </div>
        <BetweenElementsSpacer />
        <div
          data-testid="calendar-settings-calendar"
          className={calendarName.state === 'gone' ? 'pitchly-calendar-gone' : undefined}
        >
          <ActionListTile
            vm={
              new ActionListTileViewModel({
                title: s.calendar,
                subtitle: calendarSubtitle,
                leadingIcon: calendarOutline,
                color: calendarName.state === 'gone' ? 'var(--pitchly-alert)' : undefined,
                option: ActionTileOption.Callback,
                callback: () => run(() => CalendarSyncViewUtil.startSelectCalendar(services, ui)),
              })
            }
          />
        </div>
        {isWeb && selectedCalendarId !== '' && calendarName.state === 'found' ? (
          <>
            <BetweenElementsSpacer />
            <div data-testid="calendar-download">
              <ActionListTile
                vm={
                  new ActionListTileViewModel({
                    title: s.calendarDownload,
                    subtitle: s.calendarDownloadSubtitle,
                    leadingIcon: cloudDownloadOutline,
                    option: ActionTileOption.Callback,
                    // Download and subscribe bypass `run`: they catch their own errors and may go
                    // on while a flow is open.
                    callback: () => void download(),
                  })
                }
              />
            </div>
          </>
        ) : null}
        {isWeb && feedTeams.length > 0 ? (
          <>
            <BetweenElementsSpacer />
            <div
              data-testid="calendar-subscribe"
              data-feed-url={calendarFeedUrl(feedTeams, s.locale.languageCode)}
            >
              <ActionListTile
                vm={
                  new ActionListTileViewModel({
                    title: s.calendarSubscribe,
                    subtitle: s.calendarSubscribeSubtitle,
                    leadingIcon: linkOutline,
                    option: ActionTileOption.Callback,
                    callback: () => void subscribe(),
                  })
                }
              />
            </div>
          </>
        ) : null}
        <hr className="pitchly-more-divider" />
      </div>
    </PushedScreen>
  );
}
