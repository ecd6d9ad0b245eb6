/*
 * Renders a column of developer buttons, each running one calendar or sync operation, with the
 * outcome printed as JSON underneath. The buttons are plain data, a label paired with an async
 * function, and act wraps each function so that its result or its error ends up in the same output
 * text. Operations on events use the calendar id stored in the preferences, so a calendar has to
 * be selected before they have a target. The update and delete buttons limit themselves to events
 * whose title starts with the test title.
 */
import { DateTime } from 'luxon';
import { useState } from 'react';
import { CalendarEntry } from '../../api/calendar/models/calendar_entry';
import { CalendarEvent } from '../../api/calendar/models/event';
import { GetCalendarEventsParams } from '../../api/calendar/models/get_calendar_events_params';
import { GetApi, useGetApi } from '../../get_api';
import { CalendarSyncHandler } from '../../service/calendar_sync_handler';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { PitchlyRaisedButton } from '../widgets/buttons';
import { useLocalized } from '../widgets/localized_provider';
import { PushedScreen } from '../widgets/screen_placeholder';
import { APP_CALENDAR_NAME } from './calendar_sync_view_util';
import './calendar_settings.css';

/**
 * Marks the events made here. The update button writes titles such as "Pitchly test event
 * 14:05:09", which still begin with this text, so a later update or delete finds them again.
 */
const TEST_TITLE = 'Pitchly test event';

/** "/debug/calendar": developer buttons over the calendar interface and the sync; no screen opens it. */
export function CalendarDebugPage() {
  const s = useLocalized();
  const apis = useGetApi();
  const calendar = GetApi.calendar(apis);
  const [output, setOutput] = useState('');
  // Read at each call instead of once per render, so a calendar picked with the select-first
  // button is used by the very next tap.
  const chosen = () => Preferences.get(PrefKey.selectedCalendarId);
  const events = async () => {
    const now = DateTime.now();
    return calendar.getEvents(
      new GetCalendarEventsParams(chosen(), now.minus({ days: 30 }), now.plus({ days: 365 })),
    );
  };
  const testEvents = async () => (await events()).filter((e) => e.title.startsWith(TEST_TITLE));
  // A result of undefined has no JSON form, so stringify gives undefined and "done" is shown
  // instead. A rejection goes to the second handler and replaces the output.
  const act = (work: () => Promise<unknown>) => () =>
    void work().then(
      (result) => setOutput(JSON.stringify(result, null, 2) ?? 'done'),
      (error: unknown) => setOutput(`Failed: ${String(error)}`),
    );
  const buttons: [string, () => Promise<unknown>][] = [
    [s.devCalendarList, () => calendar.getCalendars()],
    [
      s.devCalendarCreate,
      () => calendar.createCalendar(new CalendarEntry('', APP_CALENDAR_NAME, APP_CALENDAR_NAME)),
    ],
    [
      s.devCalendarSelectFirst,
      async () => {
        // With no calendars this is undefined: the stored choice stays as it was and null is
        // returned, which prints as "null".
        const first = (await calendar.getCalendars())[0];
        if (first) Preferences.set(PrefKey.selectedCalendarId, first.id);
        return first ?? null;
      },
    ],
    [s.devCalendarEvents, async () => (await events()).map((e) => e.toJson())],
    [
      s.devCalendarCreateEvent,
      () => {
        // Tapped on Monday at 14:35, this gives Tuesday 14:00 to 15:00, well inside the window
        // that events() reads.
        const start = DateTime.now().plus({ days: 1 }).startOf('hour');
        return calendar.createEvent(
          CalendarEvent.named({
            calendarId: chosen(),
            title: TEST_TITLE,
            description: 'Made by the calendar debug page',
            locationName: '',
            startTime: start,
            endTime: start.plus({ hours: 1 }),
          }),
        );
      },
    ],
    [
      s.devCalendarUpdateEvents,
      async () =>
        calendar.updateEvents(
          (await testEvents()).map(
            (e) => new CalendarEvent({ ...e, title: `${TEST_TITLE} ${DateTime.now().toFormat('HH:mm:ss')}` }),
          ),
        ),
    ],
    [
      s.devCalendarDeleteEvents,
      async () => calendar.deleteEvents((await testEvents()).flatMap((e) => (e.id ? [e.id] : []))),
    ],
    [
      s.devCalendarSync,
      () => CalendarSyncHandler.doCalendarSync(GetApi.fotball(apis), calendar, chosen(), s),
    ],
    [s.devCalendarPurge, () => CalendarSyncHandler.purgeAllMatchEventsFromCalendar(calendar, chosen())],
  ];
  return (
    <PushedScreen title={s.calendar} testId="calendar-debug">
      <div className="pitchly-calendar-debug">
        {buttons.map(([text, work]) => (
          <PitchlyRaisedButton key={text} text={text} expand onClick={act(work)} />
        ))}
        <pre data-testid="calendar-debug-output">{output}</pre>
      </div>
    </PushedScreen>
  );
}
