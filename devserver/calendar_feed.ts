import type { IncomingMessage, ServerResponse } from 'node:http';
import { FootballMatch } from '../src/api/football/models/football_match';
import { buildCatalogue, type Catalogue } from '../src/localization/catalogue';
import { Localized, lookUp } from '../src/localization/localization';
import { englishLocale, norwegianLocale } from '../src/localization/locale';
import { catalogueEntries } from '../src/localization/string_entries';
import { linkUid, writeIcs, type IcsEvent } from '../src/platform/web/calendar_ics';
import { eventForMatch, MATCH_PATH } from '../src/service/match_calendar_event';
import { MatchViewModel } from '../src/view_models/match_view_model';
import type { ServiceContext } from './context';
import { sendText } from './http';
import { OPERATIONS } from './operations';

// The subscription feed of the web app: the chosen teams' upcoming matches as an iCalendar
// document, one event per match, with the same texts, match links and UIDs as the events the app
// syncs. `teamsFeed` is all a deployment needs besides the matches of each team.

export const FEED_PATH = '/calendar/teams/';
/** More teams than anyone follows; keeps one request from asking for the whole association. */
export const MAX_FEED_TEAMS = 50;
const READ_WINDOW_DAYS = 365;
const DAY_MS = 86_400_000;

export interface FeedSite {
  /** The association website without a trailing "/", as the app's match links start. */
  readonly websiteBase: string;
  /** As the app names the website in "Read more at …". */
  readonly websiteName: string;
  readonly language: 'en' | 'no';
}

/** The catalogue's texts for the feed's site and language, without an app around them. */
class FeedTexts extends Localized {
  constructor(
    private readonly catalogue: Catalogue,
    private readonly language: string,
  ) {
    super(language === 'en' ? englishLocale : norwegianLocale);
  }

  override getString(key: string): string {
    return lookUp(this.catalogue, key, this.language);
  }
}

function feedTexts(site: FeedSite): Localized {
  const catalogue = buildCatalogue(
    catalogueEntries({
      websiteBase: site.websiteBase,
      websiteName: site.websiteName,
      matchSystemLoginUrl: '',
      privacyStatementUrl: '',
      supportEmail: '',
      injuryLinePhone: '',
      sportsHealthName: '',
      sportsHealthUrl: '',
      rateAppUrl: '',
      appDownloadUrl: '',
    }),
  );
  return new FeedTexts(catalogue, site.language);
}

/**
 * The feed of these teams: every match of one of them that kicks off after `now` and within the
 * year the app syncs ahead, once, in kick-off order. Pure: the same arguments give the same text.
 */
export function teamsFeed(
  teamIds: readonly number[],
  matches: readonly MatchViewModel[],
  now: number,
  site: FeedSite,
): string {
  const teams = new Set(teamIds);
  const texts = feedTexts(site);
  const prefix = site.websiteBase + MATCH_PATH;
  const end = now + READ_WINDOW_DAYS * DAY_MS;
  const byId = new Map<number, MatchViewModel>();
  for (const match of matches) {
    const start = match.dateTime.toMillis();
    const chosen = teams.has(match.homeTeam.teamId) || teams.has(match.awayTeam.teamId);
    if (chosen && start > now && start <= end && !byId.has(match.matchId)) byId.set(match.matchId, match);
  }
  const events: IcsEvent[] = [...byId.values()]
    .sort((a, b) => a.dateTime.toMillis() - b.dateTime.toMillis() || a.matchId - b.matchId)
    .map((match) => {
      const event = eventForMatch('feed', match, texts, '', 'UTC', prefix);
      return {
        uid: String(match.matchId),
        sequence: 0,
        title: event.title,
        description: event.description,
        location: event.locationName,
        start: event.startTime.toMillis(),
        end: event.endTime.toMillis(),
        url: event.link,
        sharedUid: linkUid(event.link) ?? undefined,
      };
    });
  return writeIcs({ calendarName: 'Pitchly', uidDomain: 'feed.pitchly', now, events });
}

/**
 * The team ids of a feed's file name ("123-456.ics"): digits only, no leading zero, at most
 * `MAX_FEED_TEAMS` of them, repeats dropped; null for anything else.
 */
export function parseFeedTeamIds(fileName: string): number[] | null {
  const match = /^([1-9]\d{0,9}(?:-[1-9]\d{0,9})*)\.ics$/.exec(fileName);
  if (!match) return null;
  const ids = match[1]!.split('-').map(Number);
  if (ids.length > MAX_FEED_TEAMS || !ids.every(Number.isSafeInteger)) return null;
  return [...new Set(ids)];
}

function matchesOf(ctx: ServiceContext, teamId: number): MatchViewModel[] | null {
  const answer = OPERATIONS.GetMatchesByTeam!.run({ teamId }, ctx);
  if ('fault' in answer || !Array.isArray(answer.json)) return null;
  const matches: MatchViewModel[] = [];
  for (const json of answer.json as unknown[]) {
    try {
      const record = FootballMatch.fromJson(json);
      if (record.isValid) matches.push(MatchViewModel.fromMatch(record));
    } catch {
      // A record the app would drop is not in the feed either.
    }
  }
  return matches;
}

/** GET /calendar/teams/{id}-{id}….ics[?lang=en]: the feed, 404 for a bad name or unknown team. */
export async function handleCalendarFeed(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Only GET here', undefined, { Allow: 'GET, HEAD' });
    return;
  }
  const ids = url.pathname.startsWith(FEED_PATH)
    ? parseFeedTeamIds(url.pathname.slice(FEED_PATH.length))
    : null;
  if (!ids) {
    sendText(res, 404, `A feed is ${FEED_PATH}{team id}-{team id}….ics with 1 to ${MAX_FEED_TEAMS} ids`);
    return;
  }
  const lang = url.searchParams.get('lang');
  if (lang !== null && lang !== 'en' && lang !== 'no') {
    sendText(res, 400, 'lang is "en" or "no"');
    return;
  }
  const matches: MatchViewModel[] = [];
  for (const id of ids) {
    const found = matchesOf(ctx, id);
    if (!found) {
      sendText(res, 404, `No team with id ${id}`);
      return;
    }
    matches.push(...found);
  }
  const text = teamsFeed(ids, matches, ctx.clock.now(), {
    // The app's match links point at the origin that serves it when no website is configured.
    // The service's own address, never the request's Host: links and UIDs must not change with
    // the name a client used (or made up), or a subscribed calendar would hold every match twice.
    websiteBase: ctx.baseUrl(),
    websiteName: 'orvo.no',
    language: lang === 'en' ? 'en' : 'no',
  });
  sendText(res, 200, text, 'text/calendar; charset=utf-8', {
    'Content-Disposition': 'inline; filename="Pitchly.ics"',
    'Cache-Control': 'max-age=900',
  });
}
