/*
 * Checks the calendar feed at two levels: over HTTP against a running test service, and directly
 * through `teamsFeed` and `parseFeedTeamIds`. The HTTP tests work out the expected matches from
 * the `GetMatchesByTeam` answer, then parse the feed with ical.js and compare ids, times and
 * links. Expectations are reckoned from `TEST_NOW`, so they hold only while the service's clock
 * stands at that instant. The tests share one service and only read from it.
 */
import { request } from 'node:http';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { FootballMatch } from '../src/api/football/models/football_match';
import { MatchViewModel } from '../src/view_models/match_view_model';
import { MAX_FEED_TEAMS, parseFeedTeamIds, teamsFeed } from './calendar_feed';
import { call, get, TEST_NOW, useTestService } from './testing/service_client';

const service = useTestService();
/**
 * Folding is counted in UTF-8 octets, not characters: "Bø" has length 2 but takes 3 octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;
const DAY_MS = 86_400_000;

interface WireMatch {
  MatchId: number;
  MatchDate: string;
  HomeTeam: { Id: number };
  AwayTeam: { Id: number };
}

async function wireMatches(teamId: number): Promise<WireMatch[]> {
  return (await call(service, 'GetMatchesByTeam', { teamId })).json as WireMatch[];
}

/** The upcoming matches of the teams as the app would sync them: after now, within a year. */
function upcomingIds(matches: readonly WireMatch[]): number[] {
  const now = TEST_NOW.getTime();
  const ids = matches
    .filter((m) => {
      // Kick-off goes through the same model classes as the feed, so the wire's date text becomes
      // an instant in the same way on both sides.
      const start = MatchViewModel.fromMatch(FootballMatch.fromJson(m)).dateTime.toMillis();
      // The same bounds as in `teamsFeed`: a match starting exactly now is out, one starting
      // exactly 365 days ahead is in.
      return start > now && start <= now + 365 * DAY_MS;
    })
    .map((m) => m.MatchId);
  // A match between two chosen teams comes in both teams' lists, so ids are made unique. Without
  // the comparator they would sort as text, 10 before 9.
  return [...new Set(ids)].sort((a, b) => a - b);
}

function events(text: string): ICAL.Event[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

describe('the feed of two teams', () => {
  it('holds every upcoming match of both once, as valid iCalendar with the match links as UIDs', async () => {
    const first = service.samples.premoraTeamId!;
    const ownMatches = await wireMatches(first);
    // An opponent in the same league: the two play each other, and that match must come once.
    const next = ownMatches.find((m) => upcomingIds([m]).length === 1)!;
    const opponent = next.HomeTeam.Id === first ? next.AwayTeam.Id : next.HomeTeam.Id;
    const all = [...ownMatches, ...(await wireMatches(opponent))];
    const expected = upcomingIds(all);
    const shared = upcomingIds(
      ownMatches.filter((m) => m.HomeTeam.Id === opponent || m.AwayTeam.Id === opponent),
    );
    // Guards the test itself: with no match between the two teams, nothing below would show that a
    // shared match comes once.
    expect(shared.length).toBeGreaterThan(0);

    const reply = await get(service, `/calendar/teams/${first}-${opponent}.ics`);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('text/calendar; charset=utf-8');
    const { text } = reply;

    // Content lines end in CRLF and fold at 75 octets.
    expect(text.endsWith('\r\n')).toBe(true);
    // The final CRLF is cut off first, or the split would add an empty last line. A CR or LF still
    // inside a line then means a break that is not CRLF.
    const lines = text.slice(0, -2).split('\r\n');
    expect(lines.every((l) => !l.includes('\n') && !l.includes('\r'))).toBe(true);
    expect(Math.max(...lines.map(octets))).toBeLessThanOrEqual(75);
    // A continuation line starts with a space. At least one must exist, or short texts could meet
    // the limit without any folding.
    expect(lines.some((l) => l.startsWith(' '))).toBe(true);

    const found = events(text);
    const link = `${service.url}/fotballdata/kamp?tarnId=`;
    const ids = found.map((e) => Number(e.uid.slice(link.length)));
    // The ids above are only meaningful if this holds, since they are cut from the UIDs by the
    // link's length alone.
    expect(found.every((e) => e.uid.startsWith(link))).toBe(true);
    // The feed is in kick-off order, so a copy is sorted by id to compare. `expected` has no
    // repeats, so a match given twice fails here.
    expect([...ids].sort((a, b) => a - b)).toEqual(expected);

    const byId = new Map(all.map((m) => [m.MatchId, m]));
    for (const event of found) {
      const id = Number(event.uid.slice(link.length));
      const start = MatchViewModel.fromMatch(FootballMatch.fromJson(byId.get(id))).dateTime.toMillis();
      // Times are UTC, so no VTIMEZONE is needed; each names the match's instant, two hours long.
      expect(event.startDate.zone?.tzid).toBe('UTC');
      expect(event.startDate.toJSDate().getTime()).toBe(start);
      expect(event.endDate.toJSDate().getTime() - start).toBe(2 * 3_600_000);
      expect(event.component.getFirstPropertyValue('dtstamp')?.toString()).toBe(
        ICAL.Time.fromJSDate(TEST_NOW, true).toString(),
      );
      expect(event.component.getFirstPropertyValue('url')).toBe(`${link}${id}`);
      // The description ends in the same link, as the synced events' do.
      expect(event.description.endsWith(` : \n${link}${id}`)).toBe(true);
    }
  });

  it('speaks English when asked', async () => {
    const team = service.samples.premoraTeamId!;
    const [first] = events((await get(service, `/calendar/teams/${team}.ics?lang=en`)).text);
    expect(first!.description).toMatch(/^Premora Round \d+\n\nRead more at orvo\.no : \n/);
  });
});

describe('texts', () => {
  it('are escaped and folded so that a parser gives them back exactly', async () => {
    const [wire] = await wireMatches(service.samples.premoraTeamId!);
    // Holds the characters iCalendar text must escape: comma, semicolon, backslash and line break.
    // The 90 Norwegian letters take 180 octets, so the summary has to fold more than once among
    // two-byte letters.
    const name = `Bø, Vest; "Ø\\A"\n${'æøå'.repeat(30)}`;
    const json = {
      ...wire!,
      MatchDate: '2031-05-17T18:00:00',
      HomeTeam: { ...wire!.HomeTeam, Name: name, LongName: '' },
      StadiumName: 'Arena; nord, øst',
    };
    const match = MatchViewModel.fromMatch(FootballMatch.fromJson(json));
    // The match is passed twice and must come out once. `now` is 1 January 2031 and kick-off is on
    // 17 May, some 136 days later, so the match stays inside the 365-day window whatever the real
    // date is.
    const text = teamsFeed([match.homeTeam.teamId], [match, match], Date.UTC(2031, 0, 1), {
      websiteBase: 'https://www.orvo.example',
      websiteName: 'orvo.example',
      language: 'no',
    });
    expect(Math.max(...text.split('\r\n').map(octets))).toBeLessThanOrEqual(75);
    const found = events(text);
    expect(found).toHaveLength(1);
    expect(found[0]!.summary).toBe(`${name} - ${match.awayTeam.displayName}`);
    expect(found[0]!.location).toBe('Arena; nord, øst');
    expect(found[0]!.uid).toBe(`https://www.orvo.example/fotballdata/kamp?tarnId=${match.matchId}`);
  });
});

describe('feed names', () => {
  // Ids 1 to 51, each valid by itself, so only the count, one above the limit of 50, can make the
  // name fail.
  const many = Array.from({ length: MAX_FEED_TEAMS + 1 }, (_, i) => i + 1).join('-');
  it.each([
    ['one team', '12.ics', [12]],
    ['two teams, a repeat dropped', '12-34-12.ics', [12, 34]],
    ['no extension', '12', null],
    ['letters', 'abc.ics', null],
    ['zero', '0.ics', null],
    ['a leading zero', '012.ics', null],
    ['an empty id', '1--2.ics', null],
    ['a sign', '-1.ics', null],
    ['a path', '..%2F1.ics', null],
    ['more than eleven digits', '123456789012.ics', null],
    ['too many teams', `${many}.ics`, null],
  ])('%s: %s', (_, fileName, ids) => {
    expect(parseFeedTeamIds(fileName)).toEqual(ids);
  });

  // The language is checked before the teams are looked up, so `lang=de` gives 400 whether or not
  // team 1 exists.
  it.each([
    ['a bad name', '/calendar/teams/x.ics', 404],
    ['an unknown team', '/calendar/teams/999999.ics', 404],
    ['an unknown language', `/calendar/teams/1.ics?lang=de`, 400],
  ])('the service answers %s: %s gives %s', async (_, path, status) => {
    expect((await get(service, path)).status).toBe(status);
  });
});

describe('the feed and the Host of the request', () => {
  /** The feed as asked for under another host name (fetch does not let a caller set Host). */
  const feedWithHost = (path: string, host: string) =>
    new Promise<string>((resolve, reject) => {
      const asked = request(`${service.url}${path}`, { headers: { Host: host } }, (res) => {
        // Chunks are joined before decoding, as a letter of several bytes may be split between two
        // of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      });
      asked.on('error', reject);
      asked.end();
    });

  it.each(['attacker.example', 'localhost:1', '192.168.1.20:8080'])(
    'names the service itself in links and UIDs when asked as %s',
    async (host) => {
      const path = `/calendar/teams/${service.samples.premoraTeamId!}.ics`;
      const own = events((await get(service, path)).text);
      const other = events(await feedWithHost(path, host));
      // Two empty feeds would also be equal, so there must be something to compare.
      expect(own.length).toBeGreaterThan(0);
      expect(other.map((e) => [e.uid, e.description])).toEqual(own.map((e) => [e.uid, e.description]));
      expect(other.every((e) => e.uid.startsWith(`${service.url}/`))).toBe(true);
    },
  );
});
