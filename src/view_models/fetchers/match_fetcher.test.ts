/*
 * Runs the match fetchers against a fake football service and a fixed clock. Each test starts a
 * service with handlers per operation, calls a fetcher through `service.api`, and then checks the
 * result and often the recorded requests. The clock has to be fixed because the age cut-off
 * compares each kick-off with the current time. Where loads must run side by side, a gate holds
 * the answers back until the expected number of requests has arrived.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, Level, type LogLevel } from '../../log';
import {
  gate,
  HttpAnswer,
  startFakeFootballService,
  type FakeFootballService,
} from '../../test_support/fake_football_service';
import { matchJson, tournamentJson } from '../../test_support/match_fixtures';
import { Preferences } from '../../util/preferences/preferences';
import { HttpError } from '../../api/performer/errors';
import { InvalidServiceDataError } from '../../api/football/errors';
import { MatchDetailsFetcher } from './match_details_fetcher';
import { MatchFetcher } from './match_fetcher';

// Wednesday 15 March 2023, 12:00 in Oslo.
const NOW = DateTime.fromISO('2023-03-15T12:00:00', { zone: 'Europe/Oslo' });
/**
 * A kick-off relative to `NOW`, as a UTC timestamp; a negative duration lies in the future. The
 * cases next to the cut-off fall in Norwegian winter time like `NOW` itself, so 366 calendar days
 * are exactly 366 times 24 hours.
 */
const ago = (duration: Parameters<DateTime['minus']>[0]) => NOW.minus(duration).toUTC().toISO()!;

/**
 * Assigned inside each test, since the handlers differ; `afterEach` closes whichever one the test
 * started.
 */
let service: FakeFootballService;
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so the exchange with the fake service is not
  // stalled.
  vi.useFakeTimers({ now: NOW.toMillis(), toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  await service.close();
});

const ids = (matches: readonly { matchId: number }[]) => matches.map((m) => m.matchId);

describe('the age cut-off', () => {
  // Age is truncated to whole days and must be below 366. One millisecond short of 366 days counts
  // as 365 and stays, while exactly 366 goes. A future match has a negative age and stays.
  it.each([
    ['365 days and 23 hours ago', { days: 365, hours: 23 }, true],
    ['366 days less a millisecond ago', { days: 366, milliseconds: -1 }, true],
    ['366 days ago', { days: 366 }, false],
    ['400 days ago', { days: 400 }, false],
    ['yesterday', { days: 1 }, true],
    ['in a year and a half', { days: -550 }, true],
  ])('a match that kicked off %s is kept: %s', async (_case, before, kept) => {
    const matches = [matchJson(1, ago(before))];
    service = await startFakeFootballService({
      GetMatchesByTeam: () => matches,
      GetMatchesByTournamentId: () => matches,
    });
    // The same record goes through the team load and the tournament load, as both must apply the
    // one cut-off.
    expect(ids(await MatchFetcher.getMatchesForTeam(3, service.api))).toEqual(kept ? [1] : []);
    expect(ids(await MatchFetcher.getAllMatchesForAllTeamsByTournamentId(500, service.api))).toEqual(
      kept ? [1] : [],
    );
  });

  it('does not apply to the single match of the match page', async () => {
    // At 800 days old this match would be dropped from a list, but a single match is asked for by
    // id and skips the age filter.
    service = await startFakeFootballService({ GetMatchByMatchId: () => matchJson(9, ago({ days: 800 })) });
    expect((await MatchDetailsFetcher.getMatchDetailsById(9, service.api)).matchId).toBe(9);
    expect(service.calls).toEqual([{ operation: 'GetMatchByMatchId', body: { matchId: 9 } }]);
  });
});

describe("one team's matches", () => {
  it('keeps the service order and drops invalid records', async () => {
    // The record with id 0 is the invalid one. The other two are listed later date first, so
    // sorting by kick-off would give [1, 3] and fail.
    service = await startFakeFootballService({
      GetMatchesByTeam: () => [
        matchJson(3, '2023-03-20T18:00:00'),
        matchJson(0, '2023-03-18T18:00:00'),
        matchJson(1, '2023-03-10T18:00:00Z'),
      ],
    });
    expect(ids(await MatchFetcher.getMatchesForTeam(42, service.api))).toEqual([3, 1]);
    expect(service.calls).toEqual([{ operation: 'GetMatchesByTeam', body: { teamId: 42 } }]);
  });

  it.each([
    ['a kick-off that is not a date', { MatchDate: 'soon' }],
    ['a missing home team', { HomeTeam: null }],
    ['a tournament id of the wrong kind', { TournamentId: '500' }],
  ])('leaves out the one record with %s and keeps the others', async (_case, broken) => {
    // Record 2 carries the broken field and record 1 is sound, so the result shows that one bad
    // record does not cost the whole list.
    service = await startFakeFootballService({
      GetMatchesByTeam: () => [
        matchJson(1, '2023-03-20T18:00:00'),
        matchJson(2, '2023-03-21T18:00:00', broken),
      ],
    });
    expect(ids(await MatchFetcher.getMatchesForTeam(42, service.api))).toEqual([1]);
  });

  it('fails the match page for an invalid match', async () => {
    // The same kind of record that a list leaves out must be an error here, because there is no
    // other match to show.
    service = await startFakeFootballService({
      GetMatchByMatchId: () => matchJson(0, '2023-03-20T18:00:00'),
    });
    await expect(MatchDetailsFetcher.getMatchDetailsById(9, service.api)).rejects.toBeInstanceOf(
      InvalidServiceDataError,
    );
  });
});

describe('matches of several teams', () => {
  it('loads all teams at once and keys the matches by id, a shared match once in its first place', async () => {
    // Holds all answers until `hold.open()`, so the requests have to overlap for the test to get
    // further.
    const hold = gate();
    // Match 10 belongs to teams 1 and 2, with a different stadium name in the second copy to tell
    // which one wins. Team 3 has no matches and must add nothing.
    const byTeam: Record<number, unknown[]> = {
      1: [matchJson(10, '2023-03-20T18:00:00'), matchJson(11, '2023-03-21T18:00:00')],
      2: [
        matchJson(12, '2023-03-19T18:00:00'),
        matchJson(10, '2023-03-20T18:00:00', { StadiumName: 'Later' }),
      ],
      3: [],
    };
    service = await startFakeFootballService({
      GetMatchesByTeam: async (body) => {
        await hold.promise;
        return byTeam[body['teamId'] as number];
      },
    });
    const pending = MatchFetcher.getAllMatchesForTeams(service.api, [1, 2, 3]);
    // Waits for three requests while none is answered. Loading one team after the other would stop
    // at the first and not reach this count.
    await service.received(3);
    hold.open();
    const result = await pending;
    // Setting a key a `Map` already holds keeps its position, so 10 stays ahead of 11 although
    // team 2 lists it after 12.
    expect([...result.keys()]).toEqual([10, 11, 12]);
    // The later team's copy replaces the value but not the place.
    expect(result.get(10)?.stadiumName).toBe('Later');
  });

  it('fails as a whole when one team fails', async () => {
    // Teams 1 and 3 answer normally; the error of team 2 alone must reject the result instead of
    // giving a partial map.
    service = await startFakeFootballService({
      GetMatchesByTeam: (body) =>
        body['teamId'] === 2 ? new HttpAnswer(500, 'down') : [matchJson(1, '2023-03-20T18:00:00')],
    });
    await expect(MatchFetcher.getAllMatchesForTeams(service.api, [1, 2, 3])).rejects.toBeInstanceOf(
      HttpError,
    );
  });
});

describe('matches and the default tournament', () => {
  // The flagged tournament stands second, so taking simply the first one would give 600 instead of
  // 500.
  const tournaments = [tournamentJson(600), tournamentJson(500, { IsDefaultSeasonTournament: true })];

  it('loads matches and tournaments at once, with the remembered filter read at the call', async () => {
    const hold = gate();
    service = await startFakeFootballService({
      GetMatchesByTeam: async () => {
        await hold.promise;
        return [matchJson(1, '2023-03-20T18:00:00')];
      },
      GetTournamentsByTeamId: async () => {
        await hold.promise;
        return tournaments;
      },
    });
    // The remembered filter 600 differs from the default 500, so mixing up the two ids would show.
    Preferences.setIntSubValue(42, 600);
    const pending = MatchFetcher.getMatchesAndDefaultTournament(42, 7, service.api);
    // One request for matches and one for tournaments, both sent before either is answered.
    await service.received(2);
    hold.open();
    const result = await pending;
    expect([ids(result.matches), result.defaultTournamentId, result.selectedTournamentId]).toEqual([
      [1],
      500,
      600,
    ]);

    // A remembered 0 must come back as 0 and not be replaced by the default 500. The second call
    // also shows that the filter is read anew each time.
    Preferences.setIntSubValue(42, 0);
    expect((await MatchFetcher.getMatchesAndDefaultTournament(42, 7, service.api)).selectedTournamentId).toBe(
      0,
    );
  });

  it('has default id 0 when no tournament is flagged', async () => {
    // With no flagged tournament the default falls back to 0, and the only tournament, 600, is not
    // taken in its place.
    service = await startFakeFootballService({
      GetMatchesByTeam: () => [],
      GetTournamentsByTeamId: () => [tournamentJson(600)],
    });
    expect((await MatchFetcher.getMatchesAndDefaultTournament(42, 7, service.api)).defaultTournamentId).toBe(
      0,
    );
  });

  it("gives all matches of the default tournament with the team's remembered filter", async () => {
    service = await startFakeFootballService({
      GetTournamentsByTeamId: () => tournaments,
      // Match 6 is 370 days old, past the limit of 366, so only match 5 is expected.
      GetMatchesByTournamentId: () => [matchJson(5, '2023-03-20T18:00:00'), matchJson(6, ago({ days: 370 }))],
    });
    // Neither tournament has this id. The stored filter is passed on as it is, without a check
    // against the team's tournaments.
    Preferences.setIntSubValue(42, 99999999);
    const result = await MatchFetcher.getAllMatchesForDefaultTournament(42, 7, service.api);
    expect([ids(result.matches), result.defaultTournamentId, result.selectedTournamentId]).toEqual([
      [5],
      500,
      99999999,
    ]);
    // The order matters: the id in the second request, 500, is known only from the answer to the
    // first.
    expect(service.calls.map((c) => [c.operation, c.body])).toEqual([
      ['GetTournamentsByTeamId', { teamId: 42 }],
      ['GetMatchesByTournamentId', { tournamentId: 500 }],
    ]);
  });

  // The last column: the level of the one log entry the case writes, and what it names.
  it.each<[string, number, unknown[], string[], [LogLevel, ...string[]] | null]>([
    ['a national team, without any request', 1995, [tournamentJson(500)], [], [Level.WARNING]],
    ['a club without tournaments', 7, [], ['GetTournamentsByTeamId'], [Level.FINEST, 'team 42']],
    ['tournaments without a default', 7, [tournamentJson(600)], ['GetTournamentsByTeamId'], null],
  ])('gives no matches and ids 0 for %s', async (_case, clubId, teamTournaments, operations, logged) => {
    // Matches are on offer in all three cases, so a request that should not be made would succeed
    // and show up in `service.calls`.
    service = await startFakeFootballService({
      GetTournamentsByTeamId: () => teamTournaments,
      GetMatchesByTournamentId: () => [matchJson(5, '2023-03-20T18:00:00')],
    });
    const log = captureLog();
    const result = await MatchFetcher.getAllMatchesForDefaultTournament(42, clubId, service.api);
    log.stop();
    // For tournaments without a default, the last 0 is the remembered filter itself, so that case
    // needs team 42 to have no filter stored by an earlier test.
    expect([result.matches, result.defaultTournamentId, result.selectedTournamentId]).toEqual([[], 0, 0]);
    expect(service.calls.map((c) => c.operation)).toEqual(operations);
    if (logged) expect(log.naming(...logged)).toHaveLength(1);
  });
});
