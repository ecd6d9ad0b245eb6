/*
 * Runs the football client against a local HTTP server and checks the addresses and bodies it
 * posts, the records it lets through and the errors its callers get. A test first puts its answers
 * in `answers` under the operation's name, then calls the client; the server picks the answer by
 * the last part of the request path. What was sent is read back through `paths` and `bodies`, and
 * many tests also count log messages. These exact counts need the request list and the log to
 * start empty in each test.
 */
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '../../test_support/eventually';
import { Level } from '../../log';
import { reply, perTestServer } from '../../test_support/http_server';
import { reportedResult } from '../../test_support/match_fixtures';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { NoInternetError, UnexpectedResponseTypeError } from '../performer/errors';
import { RequestPerformerMode } from '../performer/performer';
import { InvalidArgumentError, InvalidServiceDataError } from './errors';
import { FootballAPI, parseJsonToPitchlyObjectAndValidate } from './football_api';
import { JsonTypeError } from './models/json_reader';
import { DeclareActiveFavouriteTeams } from './models/messaging/register/declare_active_favourite_teams';
import { RegisterAppUsageParameters } from './models/messaging/register/register_app_usage';
import { Team } from './models/team';

/**
 * Valid as it stands; a test breaks one field at a time, such as club id 0 for a team that must be
 * dropped.
 */
const team = (id: number, name = `Team ${id}`, clubId = 55) => ({ Id: id, ClubId: clubId, Name: name });
/**
 * Holds what a match needs to be read and valid, so match(0) is invalid through its id alone.
 */
const match = (id: number) => ({
  HomeTeam: team(1),
  AwayTeam: team(2),
  StadiumName: 'Bislett',
  StadiumId: 3,
  TournamentId: 4,
  TournamentName: 'Eliteserien',
  MatchDate: '2023-05-01T18:00:00',
  MatchId: id,
});

/** The answer of each operation, by name; unknown operations answer 404. */
let answers: Record<string, unknown>;
/**
 * One client serves all tests, because it looks up its base addresses at each call and so finds
 * the current test's server.
 */
const api = new FootballAPI(RequestPerformerMode.Default);

// The built-in endpoint is on the serving origin; the configured one is told apart by its path.
const t = perTestServer({
  preferences: true,
  origin: (req, res) => {
    // The query is cut off before the path is split: "/other/GetDistricts?key=1" gives
    // "GetDistricts".
    const operation = req.url.split('?')[0]!.split('/').pop()!;
    const answer = answers[operation];
    // A function gets the raw response and decides itself when to reply. The next branch tests for
    // the key, not the value, so null or false can be an answer too.
    if (typeof answer === 'function') (answer as (res: ServerResponse) => void)(res);
    else if (operation in answers) reply(res, 200, answer);
    else reply(res, 404, 'no such operation', 'text/plain');
  },
});
beforeEach(() => {
  answers = {};
  // A path of its own for the configured address, so that a request's path shows which of the two
  // base addresses was used.
  Preferences.setIntList(PrefKey.footballDataBackendUrl, `${t.server.url}/configured/svc`);
});

/**
 * A function, so each call sees the requests made up to then.
 */
const paths = () => t.server.requests.map((r) => r.url);
const bodies = () => t.server.requests.map((r) => JSON.parse(r.text) as unknown);

describe('URLs', () => {
  it('queries go to the configured base URL, read at every call', async () => {
    answers.GetDistricts = [{ DistrictId: 1, DistrictName: 'Oslo' }];
    await api.getDistricts();
    // The trailing slash and the query are both there on purpose: the operation has to go between
    // them, giving "/other/GetDistricts?key=1" without a double slash.
    Preferences.setIntList(PrefKey.footballDataBackendUrl, `${t.server.url}/other/?key=1`);
    await api.getDistricts();
    // An address with no path at all still gets a slash before the operation.
    Preferences.setIntList(PrefKey.footballDataBackendUrl, t.server.url);
    await api.getDistricts();
    expect(paths()).toEqual(['/configured/svc/GetDistricts', '/other/GetDistricts?key=1', '/GetDistricts']);
    // A query without parameters posts an empty object, not an empty body.
    expect(bodies()).toEqual([{}, {}, {}]);
  });

  it('searches, registration, messaging and reporting go to the built-in base URL', async () => {
    answers.GetClubsByPartialName = [];
    answers.RegisterAppUsage = { Response: true };
    answers.DeclareActiveFavouriteTeams = {};
    answers.GetPushMessagesForUnit = [];
    answers.SendMatchResult = { Response: true };
    await api.getClubsByPartialName('Lyn');
    await api.registerAppUsage(new RegisterAppUsageParameters('u', '', 'iOS', '', 't', '1 0.1.0'));
    await api.declareActiveFavouriteTeams(new DeclareActiveFavouriteTeams('u', []));
    await api.getPushMessagesForUnit('u');
    // The configured address is set here as well, so a call that used it would show up as
    // "/configured/svc/...".
    expect(paths()).toEqual([
      '/Orvo.Server/OrvoServices.svc/GetClubsByPartialName',
      '/Orvo.Server/OrvoServices.svc/RegisterAppUsage',
      '/Orvo.Server/OrvoServices.svc/DeclareActiveFavouriteTeams',
      '/Orvo.Server/OrvoServices.svc/GetPushMessagesForUnit',
    ]);
    expect(bodies()).toEqual([
      { clubName: 'Lyn' },
      {
        uniqueIdentifier: 'u',
        unit: '',
        platform: 'iOS',
        version: '',
        unitToken: 't',
        appVersion: '1 0.1.0',
      },
      { appId: 'u', favouriteTeams: [] },
      { uniqueIdentifier: 'u' },
    ]);
  });

  it('clubLogoURL is built on the configured base with the id as query', () => {
    expect(api.clubLogoURL(42)).toBe(`${t.server.url}/configured/svc/GetClubLogo?clubId=42`);
    Preferences.setIntList(PrefKey.footballDataBackendUrl, `${t.server.url}/svc?old=1`);
    // The logo's own query replaces the configured one: "old=1" is gone. An operation without a
    // query keeps it, as the "key=1" case above shows.
    expect(api.clubLogoURL(7)).toBe(`${t.server.url}/svc/GetClubLogo?clubId=7`);
    Preferences.setIntList(PrefKey.footballDataBackendUrl, 'not a url');
    expect(api.clubLogoURL(7)).toBe('');
  });
});

describe('checks before the request', () => {
  // Each row gives the method, the call, the argument the error must name and the rejected value.
  // In the last row club 5 is let through, so it is the team id 0 that fails.
  it.each<[string, () => Promise<unknown>, string, number]>([
    ['getMatchById', () => api.getMatchById(0), 'matchId', 0],
    ['getTeamByTeamId', () => api.getTeamByTeamId(-3), 'teamId', -3],
    ['getClubsByDistrictId', () => api.getClubsByDistrictId(0), 'districtId', 0],
    ['getTournamentTable', () => api.getTournamentTable(0), 'tournamentId', 0],
    ['getTournamentsByTeam', () => api.getTournamentsByTeam(5, 0), 'teamId', 0],
  ])('%s with id %3$s fails with an invalid-argument error', async (_name, call, parameter, value) => {
    // The rejection is turned into a value so that its fields can be checked. A call that
    // succeeded would fail at the next line.
    const error = (await call().catch((e: unknown) => e)) as InvalidArgumentError;
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error.argumentName).toBe(parameter);
    expect(error.message).toBe(`Invalid argument (${parameter}): Must be greater than 0: ${value}`);
    // Together these two lines say that there is one severe message and that it names both the
    // argument and its value.
    expect(t.log.messages(Level.SEVERE)).toHaveLength(1);
    expect(t.log.naming(Level.SEVERE, parameter, value)).toHaveLength(1);
    // Not even the connectivity check ran.
    expect(t.log.messages(Level.FINEST)).toEqual([]);
    expect(t.server.requests).toHaveLength(0);
  });

  it('without a connection a query fails with NoInternetError and makes no request', async () => {
    t.install.platform.connectivity.set('none');
    // Id 7 passes the id check, so the failure comes from the connectivity check that executeQuery
    // makes before it posts.
    await expect(api.getMatchesByTeam(7)).rejects.toBeInstanceOf(NoInternetError);
    await expect(api.getDistricts()).rejects.toBeInstanceOf(NoInternetError);
    expect(t.server.requests).toHaveLength(0);
  });

  // Each row meets a different early return: no ids, a name of 2 characters where 3 are needed,
  // and the club id of the national teams.
  it.each<[string, () => Promise<unknown>]>([
    ['getTeamsByIds([])', () => api.getTeamsByIds([])],
    ['getClubsByPartialName("Ly")', () => api.getClubsByPartialName('Ly')],
    ['getTournamentsByTeam(1995, 77)', () => api.getTournamentsByTeam(1995, 77)],
  ])('%s completes with an empty list without a request', async (_name, call) => {
    await expect(call()).resolves.toEqual([]);
    expect(t.server.requests).toHaveLength(0);
  });

  it('logs why the national teams have no tournaments', async () => {
    await api.getTournamentsByTeam(1995, 77);
    // The skip message is the only one at this level, as the method returns before the query path
    // is entered.
    expect(t.log.messages(Level.FINEST)).toHaveLength(1);
    expect(t.log.naming(Level.FINEST, 'getTournamentsByTeam', 77, 1995)).toHaveLength(1);
  });
});

describe('answers', () => {
  it('drops invalid records from lists, keeping the order', async () => {
    // Team 4 can be read but has club id 0, which makes it invalid. The others come in the order
    // 3, 1, so a sort by id would be noticed.
    answers.GetTeamsByTournament = [team(3), team(4, 'No club', 0), team(1)];
    const teams = await api.getTeamsByTournament(9);
    expect(teams.map((t) => t.id)).toEqual([3, 1]);
    expect(bodies()).toEqual([{ tournamentId: 9 }]);
  });

  it('getTeamsByClubId leaves out the excluded teams', async () => {
    // Excluded teams stand first, in the middle and next to each other, around the two that must
    // remain.
    answers.GetTeamsByClubId = [team(44033), team(10), team(131573), team(1720275), team(184649), team(11)];
    expect((await api.getTeamsByClubId(55)).map((t) => t.id)).toEqual([10, 11]);
  });

  it('getClubsByDistrictId sorts by name, character by character', async () => {
    // The comparison goes by character code, not by language: "B" (66) comes before "b" (98), and
    // "Ø" (216) after both. Norwegian collation would put "Aalesund" last, since it treats "Aa" as
    // "Å".
    answers.GetClubsByDistrictId = ['Ørn', 'brann', 'Aalesund', 'Bodø'].map((Name, i) => ({
      Name,
      Id: i + 1,
    }));
    const names = (await api.getClubsByDistrictId(2)).map((c) => c.name);
    expect(names).toEqual(['Aalesund', 'Bodø', 'brann', 'Ørn']);
  });

  it('two identical reads at the same time share one request; later and other reads ask anew', async () => {
    answers.GetTeamsByTeamIds = [team(5)];
    const [a, b, c] = await Promise.all([
      api.getTeamsByIds([5]),
      new FootballAPI(RequestPerformerMode.Default).getTeamsByIds([5]),
      api.getTeamsByIds([6]),
    ]);
    expect(a.map((t) => t.id)).toEqual([5]);
    expect(b).not.toBe(a); // each caller gets records of its own
    expect(b.map((t) => t.id)).toEqual([5]);
    // The server answers by operation alone, so the read for id 6 gets team 5 too. What matters is
    // that it made its own request.
    expect(c.map((t) => t.id)).toEqual([5]);
    expect(bodies()).toEqual([{ teamIds: [5] }, { teamIds: [6] }]);
    await api.getTeamsByIds([5]);
    // The third request: the first read left the map when its answer came in, so nothing is
    // cached.
    expect(bodies()).toHaveLength(3);
    // A shared failure reaches both callers and is not kept.
    delete answers.GetTeamsByTeamIds;
    // The operation now answers 404. Both callers join one read, which is the fourth request, and
    // both are rejected.
    const failures = await Promise.allSettled([api.getTeamsByIds([7]), api.getTeamsByIds([7])]);
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected']);
    answers.GetTeamsByTeamIds = [team(7)];
    expect((await api.getTeamsByIds([7])).map((t) => t.id)).toEqual([7]);
    // Two at the start, one repeat, one shared failure and one after it make five.
    expect(bodies()).toHaveLength(5);
  });

  it('a shared read goes on while a caller still wants it, and ends when none does', async () => {
    const held: { res: ServerResponse; closed: boolean }[] = [];
    // Replies are held back, so that callers can leave while the read is still on its way.
    answers.GetTeamsByTeamIds = (res: ServerResponse) => {
      const entry = { res, closed: false };
      held.push(entry);
      res.on('close', () => (entry.closed = true));
    };
    // Callers 0 and 1 share the read for id 8, callers 2 and 3 the one for id 9.
    const callers = [0, 1, 2, 3].map(() => new AbortController());
    const read = (n: number, id: number) => api.cancelledBy(callers[n]!.signal).getTeamsByIds([id]);
    const [leaves, stays] = [read(0, 8), read(1, 8)];
    // Waiting for the request to arrive makes sure that the abort meets a read already under way.
    await t.server.received(1);
    callers[0]!.abort(new Error('screen left'));
    await expect(leaves).rejects.toThrow('screen left');
    // The reply goes out on the first request: one of its two callers has left, the count is still
    // 1 and the request was not ended.
    reply(held[0]!.res, 200, [team(8)]);
    expect((await stays).map((t) => t.id)).toEqual([8]);

    // The handlers are attached at once, so neither rejection is unhandled when the aborts below
    // set it off.
    const both = [read(2, 9), read(3, 9)].map((p) => p.catch((e: unknown) => e));
    await t.server.received(2);
    callers[2]!.abort(new Error('left'));
    // The second abort takes the count from 1 to 0, and only that ends the request.
    callers[3]!.abort(new Error('left'));
    await Promise.all(both);
    // This response was never answered, so its close comes from the client dropping the
    // connection. The server notices that a little later, hence the polling.
    await eventually(() => expect(held[1]!.closed).toBe(true));
    expect(bodies()).toEqual([{ teamIds: [8] }, { teamIds: [9] }]);
  });

  it('getTeamsByIds posts the ids', async () => {
    answers.GetTeamsByTeamIds = [team(5), team(6)];
    expect((await api.getTeamsByIds([5, 6])).map((t) => t.id)).toEqual([5, 6]);
    // All ids travel in one request.
    expect(bodies()).toEqual([{ teamIds: [5, 6] }]);
  });

  it('an invalid single record fails with its text form', async () => {
    // The record is readable, but match id 0 makes it invalid. A list would drop it; a single read
    // has nothing else to give and fails.
    answers.GetMatchByMatchId = match(0);
    const error = await api.getMatchById(4711).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidServiceDataError);
    // The pattern is anchored at the start because the error's text form carries no name in front
    // of the message.
    expect(String(error)).toMatch(/^Got invalid object FootballMatch\{"HomeTeam":/);
  });

  it.each<[string, string, unknown, () => Promise<unknown>]>([
    ['an object', 'array', { Id: 1 }, () => api.getMatchesByTeam(7)],
    ['an array', 'object', [match(1)], () => api.getMatchById(1)],
  ])('%s where %s is expected fails with UnexpectedResponseTypeError', async (_n, expected, answer, call) => {
    // Both operations get the same answer, so a row need not say which of them it calls.
    answers.GetMatchesByTeam = answer;
    answers.GetMatchByMatchId = answer;
    const error = (await call().catch((e: unknown) => e)) as UnexpectedResponseTypeError;
    expect(error).toBeInstanceOf(UnexpectedResponseTypeError);
    expect(error.expectedType).toBe(expected);
    expect(error.data).toBe(JSON.stringify(answer));
    // The kind is checked after the answer is in, and a wrong one does not cause another request.
    expect(t.server.requests).toHaveLength(1);
  });

  // One record that cannot be read costs only itself: it is logged and the others are shown.
  it.each<[string, unknown]>([
    ['an item that is not an object', 7],
    ['null as an item', null],
    ['a team without a name', { Id: 2, ClubId: 55 }],
    ['a name of the wrong kind', { ...team(2), Name: 12 }],
    ['an id as text', { ...team(2), Id: '2' }],
  ])('a team list with %s keeps the other teams', async (_n, bad) => {
    // The bad item stands between two good ones, so reading must go on after it.
    answers.GetTeamsByTournament = [team(1), bad, team(3)];
    expect((await api.getTeamsByTournament(9)).map((t) => t.id)).toEqual([1, 3]);
    expect(t.log.messages(Level.WARNING)).toEqual([
      expect.stringMatching(/^Skipped a record that cannot be read/),
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without a kick-off', { MatchDate: undefined }],
    ['with a kick-off that is no date', { MatchDate: '31.02.2023 kl 18' }],
    ['with goals as text', { HomeGoals: '2' }],
  ])('a match list with one match %s keeps the other matches', async (_n, change) => {
    answers.GetMatchesByTeam = [match(1), { ...match(2), ...change }, match(3)];
    expect((await api.getMatchesByTeam(7)).map((m) => m.matchId)).toEqual([1, 3]);
    expect(t.log.messages(Level.WARNING)).toHaveLength(1);
  });

  // The last column counts warnings: null stands for no referees and is not logged, while an
  // unreadable referee costs one warning and leaves the match in place.
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['a null referee', [null], 1],
    ['a referee without a name', [{ RefereeId: 1 }], 1],
  ])('a match whose referees are %s is shown without them', async (_n, referees, warnings) => {
    answers.GetMatchByMatchId = { ...match(5), Referees: referees };
    expect((await api.getMatchById(5)).referees).toEqual([]);
    expect(t.log.messages(Level.WARNING)).toHaveLength(warnings);
  });

  it('a single record that cannot be read still fails', async () => {
    // The record fails while being read, before validation, hence JsonTypeError and not
    // InvalidServiceDataError.
    answers.GetMatchByMatchId = { ...match(5), MatchDate: null };
    await expect(api.getMatchById(5)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it.each([
    ['getMatchesByTeam', () => api.getMatchesByTeam(7)],
    ['getMatchesInTournamentById', () => api.getMatchesInTournamentById(4)],
  ])('%s lists a match the service sends twice once', async (_n, call) => {
    // The repeats are not adjacent, so comparing neighbours would not be enough. Of 1, 2, 1, 2 the
    // first two are kept.
    answers.GetMatchesByTeam = answers.GetMatchesByTournamentId = [match(1), match(2), match(1), match(2)];
    expect((await call()).map((m) => m.matchId)).toEqual([1, 2]);
  });

  it('getClubsByPartialName takes any answer: an array is read unvalidated, anything else is empty', async () => {
    // A club without ids is invalid yet returned, since this search skips the validation that
    // queries apply. "No " just reaches the 3 characters needed, as the space counts.
    answers.GetClubsByPartialName = [{ Name: 'No ids' }];
    expect((await api.getClubsByPartialName('No ')).map((c) => c.isValid)).toEqual([false]);
    answers.GetClubsByPartialName = { Name: 'Not a list' };
    await expect(api.getClubsByPartialName('Not')).resolves.toEqual([]);
  });

  // A missing "Response" means false, but one that is present must be a boolean, so null fails
  // where {} does not.
  it.each<[unknown, boolean | typeof JsonTypeError]>([
    [{}, false],
    [{ Response: true }, true],
    [{ Response: false }, false],
    [{ Response: 'yes' }, JsonTypeError],
    [{ Response: null }, JsonTypeError],
  ])('declareActiveFavouriteTeams with the answer %j', async (answer, expected) => {
    answers.DeclareActiveFavouriteTeams = answer;
    const result = api.declareActiveFavouriteTeams(new DeclareActiveFavouriteTeams('u', []));
    if (typeof expected === 'boolean') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toBeInstanceOf(expected);
  });

  it('sendMatchResult sends the result under "reportingResult"', async () => {
    answers.SendMatchResult = { Response: true };
    const result = reportedResult();
    expect((await api.sendMatchResult(result)).response).toBe(true);
    // The expected body is built from the same result object, so this checks the wrapping key and
    // not the fields inside.
    expect(bodies()).toEqual([{ reportingResult: result.toJson() }]);
  });

  it('parseJsonToPitchlyObjectAndValidate rejects what is not records', () => {
    // The parser ignores its input and returns a number; the cast only gets it past the type
    // check.
    expect(() => parseJsonToPitchlyObjectAndValidate(() => 5 as never, {})).toThrow(
      'Got non-PitchlyObject 5',
    );
    // An empty array counts as records, because `every` holds when there is nothing to test.
    expect(parseJsonToPitchlyObjectAndValidate(() => [] as Team[], [])).toEqual([]);
  });
});
