import { DateTime } from 'luxon';
import { CalendarEvent } from '../api/calendar/models/event';
import type { Localized } from '../localization/localization';
import type { MatchViewModel } from '../view_models/match_view_model';

// The calendar event of one match, apart from the sync so that the subscription feed, which runs
// without the app's services around it, builds the very same events.

/** The match page on the association's website, after the website's address and before the id. */
export const MATCH_PATH = '/fotballdata/kamp?tarnId=';
const EVENT_HOURS = 2;
const MS_PER_HOUR = 3_600_000;

/**
 * The event of `match` with the zone name already worked out; `linkPrefix` is the website's
 * address followed by `MATCH_PATH`.
 */
export function eventForMatch(
  calendarId: string,
  match: MatchViewModel,
  localized: Localized,
  eventId: string,
  zone: string,
  linkPrefix: string,
): CalendarEvent {
  const link = `${linkPrefix}${match.matchId}`;
  const start = match.dateTime.toLocal();
  return new CalendarEvent({
    id: eventId === '' ? null : eventId,
    calendarId,
    title: `${match.homeTeam.displayName} - ${match.awayTeam.displayName}`,
    description:
      `${match.tournamentName} ${match.roundNoString(localized)}\n\n` +
      `${localized.readMoreAtOrvoWeb} : \n${link}`,
    locationName: match.stadiumName,
    startTime: start,
    startTimeZoneName: zone,
    // Hours are a fixed length of time, so plain milliseconds give what `plus` would, faster.
    endTime: DateTime.fromMillis(start.toMillis() + EVENT_HOURS * MS_PER_HOUR, { zone: start.zone }),
    endTimeZoneName: zone,
    link,
  });
}
