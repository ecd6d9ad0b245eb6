import { DateTime, FixedOffsetZone } from 'luxon';
import { Deployment } from '../config/deployment';
import type { Localized } from '../localization/localization';
import { Log } from '../log';
import { CalendarFullError, MissingCalendarError } from '../platform/types';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import type { MatchViewModel } from '../view_models/match_view_model';
import type { FootballAPI } from '../api/football/football_api';
import { MatchFetcher } from '../view_models/fetchers/match_fetcher';
import type { CalendarApi } from '../api/calendar/calendar_api';
import { CalendarEvent, zoneNameOf } from '../api/calendar/models/event';
import { GetCalendarEventsParams } from '../api/calendar/models/get_calendar_events_params';
import { calendarFullNotice } from './calendar_full_notice';
import { eventForMatch, MATCH_PATH } from './match_calendar_event';

/** Matches by match id; a match of two chosen teams is held once. */
export type MatchMap = Map<number, MatchViewModel>;
/** The app's events of a calendar by the match id in their link. */
export type EventMap = Map<number, CalendarEvent>;

const READ_WINDOW_DAYS = 365;

const listText = (items: readonly unknown[]) => `[${items.join(', ')}]`;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time, put together by hand: Luxon's formatter is slow per line. */
function logTime(time: DateTime): string {
  const t = time.toLocal();
  return (
    `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)} ` +
    `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}.${pad(t.millisecond, 3)}`
  );
}

// Rebuilt only when the website setting gives another prefix (tests change the platform).
let cachedRegex: { prefix: string; regex: RegExp } | undefined;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * Keeps one device calendar in step with the upcoming matches of the chosen teams. The app's
 * events are known only by the match link in their description; nothing else maps matches to
 * events, so every sync re-derives its work from the calendar, the preferences and the service.
 */
export class CalendarSyncHandler {
  /** The match page on the association's website, without the match id. */
  static get matchLinkPrefix(): string {
    return Deployment.websiteBase() + MATCH_PATH;
  }

  static matchLink(matchId: number): string {
    return `${CalendarSyncHandler.matchLinkPrefix}${matchId}`;
  }

  /** The prefix taken literally, then the match id as the one capture group. */
  static get matchIdRegex(): RegExp {
    const prefix = CalendarSyncHandler.matchLinkPrefix;
    if (cachedRegex?.prefix !== prefix) {
      cachedRegex = { prefix, regex: new RegExp(`${escapeRegExp(prefix)}(\\d+)`, 'm') };
    }
    return cachedRegex.regex;
  }

  static get hasSetDefaultCalendar(): boolean {
    // An empty id is what the selection stores for "none", so it does not count as a choice.
    return Preferences.get(PrefKey.selectedCalendarId) !== '';
  }

  /**
   * Whether the chosen calendar is missing from the device's calendars (deleted there, or lost
   * with a damaged store). The choice itself is kept: the user decides what replaces it.
   */
  static async isChosenCalendarGone(calendar: CalendarApi, calendarId: string): Promise<boolean> {
    if (calendarId === '') return false;
    const gone = !(await calendar.getCalendars()).some((c) => c.id === calendarId);
    if (gone) Log.warning(`Chosen calendar ${calendarId} no longer exists, not syncing matches`);
    return gone;
  }

  /**
   * The sync into the chosen calendar when the root page is first shown. A chosen calendar that
   * the device no longer lists is not synced into (`gone`; the choice is kept for the user to
   * replace). One that the device turns out not to have when the sync writes to it, such as a
   * choice taken over from an older version on another device, is forgotten (`cleared`). Other
   * failures fail the sync.
   */
  static async syncChosenCalendar(
    api: FootballAPI,
    calendar: CalendarApi,
    calendarId: string,
    localized: Localized,
    permitted: () => Promise<boolean>,
  ): Promise<'synced' | 'gone' | 'cleared'> {
    // Without permission the device lists no calendars: that says nothing about the choice.
    if (
      calendarId !== '' &&
      (await permitted()) &&
      (await CalendarSyncHandler.isChosenCalendarGone(calendar, calendarId))
    ) {
      return 'gone';
    }
    try {
      await CalendarSyncHandler.doCalendarSync(api, calendar, calendarId, localized);
      return 'synced';
    } catch (error) {
      if (!(error instanceof MissingCalendarError) || error.calendarId !== calendarId) throw error;
      Log.warning(`Chosen calendar ${calendarId} is not on this device, the choice is cleared`);
      // Unless another was chosen meanwhile.
      if (Preferences.get(PrefKey.selectedCalendarId) === calendarId) {
        Preferences.set(PrefKey.selectedCalendarId, '');
      }
      return 'cleared';
    }
  }

  static async doCalendarSync(
    api: FootballAPI,
    calendar: CalendarApi,
    calendarId: string,
    localized: Localized,
    lists: { teamsToSync?: readonly number[]; favouriteTeams?: readonly number[] } = {},
  ): Promise<void> {
    const teamsToSync = lists.teamsToSync ?? Preferences.get(PrefKey.favTeamIds);
    const favouriteTeams = lists.favouriteTeams ?? Preferences.get(PrefKey.syncedMatchesTeamIds);
    const matches = await CalendarSyncHandler.getMatches(api, favouriteTeams, teamsToSync);
    Log.finest(
      `\n\nDoing full calendar sync in calendar ${calendarId} to sync : ${listText(teamsToSync)}` +
        ` fav : ${listText(favouriteTeams)} api : ${calendar.kind}`,
    );
    await CalendarSyncHandler.doFullCalendarSync(calendar, calendarId, localized, matches);
  }

  static async getMatches(
    api: FootballAPI,
    favouriteTeams: readonly number[],
    teamsToSync: readonly number[],
  ): Promise<MatchMap> {
    Log.finest('Getting all matches');
    const favourites = new Set(favouriteTeams);
    const taken: number[] = [];
    for (const id of teamsToSync) {
      if (taken.includes(id)) {
        Log.warning(`Got duplicate synced team ${id}`);
      } else if (!favourites.has(id)) {
        Log.warning(`Synced team with id ${id} is not in favorites`);
      } else {
        taken.push(id);
      }
    }
    return MatchFetcher.getAllMatchesForTeams(api, taken);
  }

  static async doFullCalendarSync(
    calendar: CalendarApi,
    calendarId: string,
    localized: Localized,
    matches: MatchMap,
  ): Promise<void> {
    if (calendarId === '') {
      Log.warning('No calendar selected, not syncing matches to the calendar');
      return;
    }
    Log.finest(`Doing full calendar sync for ${calendarId}`);
    const events = await CalendarSyncHandler.getAllEventsInCalendar(calendar, calendarId);
    const toDelete = CalendarSyncHandler.getEventIdsToDelete(matches, events);

    const now = Date.now();
    const readWindowEnd = DateTime.fromMillis(now).plus({ days: READ_WINDOW_DAYS }).toMillis();
    const toUpdate: CalendarEvent[] = [];
    const toAdd: CalendarEvent[] = [];
    const addedMatchIds: number[] = [];
    // Naming the local zone asks Intl each time; it cannot change within this loop.
    let localZone: string | undefined;
    const zoneOf = (time: DateTime) =>
      isUtcZone(time) ? 'UTC' : (localZone ??= zoneNameOf(DateTime.fromMillis(time.toMillis())));
    const prefix = CalendarSyncHandler.matchLinkPrefix;
    for (const [matchId, match] of matches) {
      const existing = events.get(matchId);
      if (existing) {
        Log.finest(`Match is already in calendar  ${matchId}`);
        const event = eventForMatch(
          calendarId,
          match,
          localized,
          existing.id ?? '',
          zoneOf(match.dateTime),
          prefix,
        );
        if (!event.isEqual(existing)) {
          Log.finest(
            `Match is already in calendar ${matchId} but match data is different => update calendar event ${existing.id}`,
          );
          toUpdate.push(event);
        }
      } else if (match.dateTime.toMillis() > readWindowEnd) {
        // Not read back by any sync, so every sync would add it again: it waits until it is in reach.
        Log.finest(`Match is too far ahead ${matchId} ${logTime(match.dateTime)}. Not adding yet.`);
      } else if (now < match.dateTime.toMillis()) {
        Log.finest(
          `Match is in future ${matchId} ${logTime(match.dateTime)} and not in calendar => add to calendar`,
        );
        toAdd.push(eventForMatch(calendarId, match, localized, '', zoneOf(match.dateTime), prefix));
        addedMatchIds.push(matchId);
      } else {
        Log.finest(`Match is too old ${matchId} ${logTime(match.dateTime)}. Ignoring.`);
      }
    }

    Log.finest(`Found ${events.size} events in calendar`);
    Log.finest(`Found ${matches.size} matches`);
    Log.finest(`Found ${toDelete.length} events to delete`);
    Log.finest(`Found ${toUpdate.length} events to update`);
    Log.finest(`Found ${toAdd.length} events to add`);
    const separator = '----------------------------------------';
    Log.finest(separator);
    Log.finest(`To delete : ${listText(toDelete)}`);
    Log.finest(separator);
    Log.finest(`To update : ${listText(toUpdate.map((e) => e.title))}`);
    Log.finest(separator);
    Log.finest(`To add : ${listText(toAdd.map((e) => e.title))}`);
    Log.finest(separator);

    // All three are on their way before any answer is looked at; the sync fails only once every
    // one has answered, so no change is still under way when its caller learns of the failure.
    const results = await Promise.allSettled([
      calendar.deleteEvents(toDelete),
      calendar.updateEvents(toUpdate),
      calendar.createEvents(toAdd),
    ]);
    const failures = results.flatMap((result) => (result.status === 'rejected' ? [result] : []));
    const other = failures.find((failure) => !(failure.reason instanceof CalendarFullError));
    if (other) throw other.reason;
    if (failures.length > 0) {
      // The calendar kept what it had; the user is told, and the next sync tries again.
      Log.warning('Calendar has no room for the sync, it is left as it was');
      calendarFullNotice.notifyListeners();
      return;
    }

    const ids = await CalendarSyncHandler.getCalendarEventIds(calendar, calendarId, addedMatchIds);
    if (ids.length < addedMatchIds.length) {
      Log.severe('Did not get all ids');
      return;
    }
    Log.finest('Got all ids');
    Preferences.setSyncedMatchEventIds(ids);
  }

  /** `eventId` "" makes an event that has not been created yet. */
  static createEventForMatch(
    calendarId: string,
    match: MatchViewModel,
    localized: Localized,
    eventId = '',
  ): CalendarEvent {
    // The zone follows the service's own form of the kick-off: "UTC" for a UTC text.
    return eventForMatch(
      calendarId,
      match,
      localized,
      eventId,
      zoneNameOf(match.dateTime),
      CalendarSyncHandler.matchLinkPrefix,
    );
  }

  static async getAllEventsInCalendar(calendar: CalendarApi, calendarId: string): Promise<EventMap> {
    Log.finest(`Getting all events in calendard ${calendarId}`);
    const now = DateTime.now();
    const events = await calendar.getEvents(
      new GetCalendarEventsParams(calendarId, now, now.plus({ days: READ_WINDOW_DAYS })),
    );
    const byMatch: EventMap = new Map();
    const regex = CalendarSyncHandler.matchIdRegex;
    for (const event of events) {
      // One match of the expression per event both recognises it and gives its match id.
      const digits = regex.exec(event.description)?.[1];
      if (digits !== undefined) {
        const matchId = matchIdOf(event, digits);
        byMatch.set(matchId, event);
        Log.finest(`Event ${event.title}  is Pitchly event with id : ${matchId}`);
      } else {
        Log.finest(`Event ${event.title}  is not an Pitchly event`);
      }
    }
    return byMatch;
  }

  static getEventIdsToDelete(matches: MatchMap, events: EventMap): string[] {
    const ids: string[] = [];
    for (const [matchId, event] of events) {
      if (matches.has(matchId)) {
        Log.finest(`Match ${matchId} is in set of matches, not deleting`);
      } else {
        Log.finest(`Match ${matchId} is not in set of matches, deleting`);
        // Events read from the device always carry their id.
        if (event.id !== null) ids.push(event.id);
      }
    }
    return ids;
  }

  /** The ids of the app's events for these matches, in the order of `matchIds`. */
  static async getCalendarEventIds(
    calendar: CalendarApi,
    calendarId: string,
    matchIds: readonly number[],
  ): Promise<string[]> {
    const events = await CalendarSyncHandler.getAllEventsInCalendar(calendar, calendarId);
    const ids: string[] = [];
    for (const matchId of matchIds) {
      const id = events.get(matchId)?.id;
      if (id) ids.push(id);
      else Log.warning(`Event with match Id ${matchId} not found in list of events`);
    }
    return ids;
  }

  static isPitchlyMatchEvent(event: CalendarEvent): boolean {
    return CalendarSyncHandler.matchIdRegex.test(event.description);
  }

  static getMatchIdOfEvent(event: CalendarEvent): number {
    return matchIdOf(event, CalendarSyncHandler.matchIdRegex.exec(event.description)?.[1]);
  }

  /** Removes the app's events from a calendar the user no longer syncs to. */
  static async purgeAllMatchEventsFromCalendar(calendar: CalendarApi, calendarId: string): Promise<void> {
    if (calendarId === '') {
      Log.warning('Tried purging with null calendar id');
      return;
    }
    Log.finest(`Purging events from ${calendarId}`);
    const added = Preferences.syncedMatchEventIds();
    if (added.length > 0) await calendar.deleteEvents(added);
    const events = [...(await CalendarSyncHandler.getAllEventsInCalendar(calendar, calendarId)).values()];
    for (const event of events) {
      if (!CalendarSyncHandler.isPitchlyMatchEvent(event)) {
        throw new Error(`Tried to delete non-match event ${JSON.stringify(event.toJson())}`);
      }
    }
    await calendar.deleteEvents(events.flatMap((e) => (e.id === null ? [] : [e.id])));
  }
}

function isUtcZone(time: DateTime): boolean {
  return time.zone.equals(FixedOffsetZone.utcInstance);
}

function matchIdOf(event: CalendarEvent, digits: string | undefined): number {
  const id = digits === undefined ? NaN : Number(digits);
  if (!Number.isSafeInteger(id)) {
    throw new Error(`Could not find id of event ${event.title}, \n${event.description}\n`);
  }
  return id;
}
