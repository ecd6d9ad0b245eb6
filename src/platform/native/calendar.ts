/*
 * Carries out the app's calendar calls on the device's own calendars. `invokeMethod` passes the
 * method and its arguments to `dispatchCalendarMethod` together with the `handlers` table, and the
 * handlers translate between the channel's loosely typed maps and the plugin's objects. Creating
 * and deleting events go through `inOneCommit`, which adds the commit iOS needs, while updates are
 * sent one by one. Permission questions take a separate path and answer with a result object
 * instead of a rejection.
 */
import { Capacitor } from '@capacitor/core';
import {
  CalendarPermissionScope,
  CapacitorCalendar,
  type Calendar,
  type CalendarEvent as DeviceEvent,
  type CreateEventOptions,
} from '@ebarooni/capacitor-calendar';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import {
  NotAvailableError,
  type CalendarArgs,
  type CalendarChannel,
  type CalendarExport,
  type CalendarMethod,
  type CalendarPermissionAnswer,
  type CalendarResult,
  type ChannelMap,
} from '../types';
import { dispatchCalendarMethod, type CalendarMethodHandlers } from '../web/calendar_methods';

// The channel's methods over the device-calendar plugin. Device event ids are unique across
// calendars on both platforms, and descriptions are stored as given, which is what the app
// relies on. Only iOS holds back changes until commit(); on Android every change is saved at once
// and commit() is not implemented.

const holdsChangesBack = () => Capacitor.getPlatform() === 'ios';

/**
 * A missing or wrongly typed value becomes an empty string, so callers cannot tell it from an
 * empty text.
 */
const str = (map: ChannelMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};
/**
 * Unlike `str`, this leaves a missing or wrongly typed value undefined, which keeps it apart from
 * a real time of 0.
 */
const millis = (map: ChannelMap, key: string): number | undefined => {
  const value = map[key];
  return typeof value === 'number' ? value : undefined;
};

/**
 * `commit` is left out of the type because the callers differ: creating adds `commit: false`,
 * modifying passes none.
 */
function eventOptions(map: ChannelMap): Omit<CreateEventOptions, 'commit'> {
  return {
    title: str(map, 'title'),
    calendarId: str(map, 'calendar_id'),
    description: str(map, 'description'),
    location: str(map, 'location_name'),
    startDate: millis(map, 'start_time'),
    endDate: millis(map, 'end_time'),
    url: str(map, 'uri') || undefined,
  };
}

/**
 * The reverse of `eventOptions`. The device event carries a single time zone, so start and end get
 * the same one, and absent texts become empty strings.
 */
function eventMap(event: DeviceEvent): ChannelMap {
  return {
    id: event.id,
    calendar_id: event.calendarId ?? '',
    title: event.title,
    description: event.description ?? '',
    location_name: event.location ?? '',
    start_time: event.startDate,
    start_time_zone_name: event.timezone,
    end_time: event.endDate,
    end_time_zone_name: event.timezone,
    uri: event.url ?? '',
  };
}

function calendarMap(calendar: Calendar): ChannelMap {
  // `||` skips empty names as well as missing ones. A calendar with neither title, account nor
  // source title shows its id as both name and account.
  const name = calendar.title || calendar.internalTitle || calendar.id;
  return { id: calendar.id, name, account_name: calendar.accountName || calendar.source?.title || name };
}

/**
 * Only an explicit flag rules a calendar out; one whose flags are undefined stays in the list.
 */
const writable = (calendar: Calendar) =>
  calendar.allowsContentModifications !== false &&
  calendar.isImmutable !== true &&
  calendar.isSubscribed !== true;

/** Runs a batch of held-back changes and saves them in one commit, also the part done before a failure. */
async function inOneCommit(work: () => Promise<void>): Promise<void> {
  if (!holdsChangesBack()) return work();
  try {
    await work();
  } catch (error) {
    // An error of this commit is dropped so that the caller gets the one that stopped the batch.
    await CapacitorCalendar.commit().catch(() => undefined);
    throw error;
  }
  // After a complete batch a failing commit does reach the caller, since nothing has been saved
  // without it.
  await CapacitorCalendar.commit();
}

/**
 * Stops at the first failure: if the second of three events fails, the first is still saved, the
 * third is not tried and the error is passed on. The result is therefore true or a rejection,
 * never false.
 */
async function createEvents(events: readonly ChannelMap[]): Promise<boolean> {
  await inOneCommit(async () => {
    for (const event of events)
      await CapacitorCalendar.createEvent({ ...eventOptions(event), commit: false });
  });
  return true;
}

// The plugin saves each modification by itself; there is no way to hold one back.
async function updateEvents(events: readonly ChannelMap[]): Promise<boolean> {
  // One at a time, so a failure leaves the earlier events changed and the later ones untouched.
  for (const event of events)
    await CapacitorCalendar.modifyEvent({ ...eventOptions(event), id: str(event, 'id') });
  return true;
}

/**
 * Ids the plugin reports as failed give false instead of an error, and the deletions that worked
 * are committed all the same. With three ids and one failure the answer is false, though two
 * events are gone.
 */
async function deleteEvents(ids: readonly string[]): Promise<boolean> {
  let failed = 0;
  await inOneCommit(async () => {
    const { result } = await CapacitorCalendar.deleteEventsById({ ids: [...ids], commit: false });
    failed = result.failed.length;
  });
  return failed === 0;
}

const handlers: CalendarMethodHandlers = {
  getCalendars: async () =>
    (await CapacitorCalendar.listCalendars()).result.filter(writable).map(calendarMap),
  createCalendar: async (entry) => {
    const accountName = str(entry, 'account_name');
    return (
      await CapacitorCalendar.createCalendar({
        title: str(entry, 'name'),
        accountName,
        ownerAccount: accountName,
      })
    ).id;
  },
  getEvents: async (params) => {
    const calendarId = str(params, 'calendar_id');
    // The plugin is asked by time only, so events of other calendars come back too and are
    // filtered out below. A missing bound counts as 0.
    const { result } = await CapacitorCalendar.listEventsInRange({
      from: millis(params, 'start_time') ?? 0,
      to: millis(params, 'end_time') ?? 0,
    });
    return result.filter((e) => e.calendarId === calendarId).map(eventMap);
  },
  createEvent: (event) => createEvents([event]),
  createEvents,
  updateEvent: (event) => updateEvents([event]),
  updateEvents,
  deleteEvent: (id) => deleteEvents([id]),
  deleteEvents,
};

/**
 * A refused permission is a successful answer with `data` false; `isSuccess` is false only when
 * the question itself failed. An error without a text code gets the code 'calendar'.
 */
async function permissionAnswer(ask: () => Promise<boolean>): Promise<CalendarPermissionAnswer> {
  try {
    return { isSuccess: true, data: await ask(), errors: [] };
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    return {
      isSuccess: false,
      data: null,
      errors: [
        {
          code: typeof code === 'string' ? code : 'calendar',
          message: error instanceof Error ? error.message : String(error),
        },
      ],
    };
  }
}

const granted = async (scope: CalendarPermissionScope) =>
  (await CapacitorCalendar.checkPermission({ scope })).result === 'granted';

export const nativeCalendar = {
  name: 'pitchly/calendar',
  invokeMethod<M extends CalendarMethod>(
    method: M,
    args: CalendarArgs<M>,
  ): Promise<CalendarResult<M> | null> {
    return dispatchCalendarMethod(handlers, method, args);
  },
  // Both permissions are needed; writing is not checked when reading is not granted.
  hasPermissions: () =>
    permissionAnswer(
      async () =>
        (await granted(CalendarPermissionScope.READ_CALENDAR)) &&
        (await granted(CalendarPermissionScope.WRITE_CALENDAR)),
    ),
  requestPermissions: () =>
    permissionAnswer(async () => (await CapacitorCalendar.requestFullCalendarAccess()).result === 'granted'),
  // The events are in the device's own calendar app, which shares them itself.
  exportCalendar: (): Promise<CalendarExport> => Promise.reject(new NotAvailableError('Calendar export')),
  offerExport: (): Promise<void> => Promise.reject(new NotAvailableError('Calendar export')),
  openPermissionSettings: async () =>
    (
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      })
    ).status,
} satisfies CalendarChannel;
