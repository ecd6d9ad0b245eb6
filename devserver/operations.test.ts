/*
 * Exercises the service's operations from the outside, through the HTTP client, against a
 * generated world with known sample ids. The first block checks record shapes and field
 * conventions, the second recomputes league tables from the match lists, the third covers faults
 * and HTTP statuses, and the last writes registrations and a result and reads them back. One
 * service is shared by the whole run, so what one test stores is visible to later ones. The last
 * block relies on that order: its message test needs the favourite team that the test before it
 * registered.
 */
import { describe, expect, it } from 'vitest';
import {
  CLUB,
  DISTRICT,
  FAULT,
  MATCH,
  MATCH_EVENT,
  PARTICIPANTS,
  PULL_MESSAGE,
  TABLE_ENTRY,
  TEAM,
  TEAM_PERSON,
  TOURNAMENT,
  shapeErrors,
  type Shape,
} from './testing/record_shapes';
import { call, get, useTestService } from './testing/service_client';

const service = useTestService();
const ids = service.samples;

type Json = Record<string, unknown>;
/**
 * Calls an operation that must answer a JSON array. The status, content type and array checks run
 * here, so a fault object fails at this point and not later in a confusing comparison.
 */
const list = async (op: string, body: unknown) => {
  const r = await call(service, op, body);
  expect(r.status).toBe(200);
  expect(r.contentType).toBe('application/json; charset=utf-8');
  expect(Array.isArray(r.json)).toBe(true);
  return r.json as Json[];
};
/**
 * The counterpart for single objects. It checks the status alone, and since parameter faults also
 * come with status 200, the caller's own expectations have to tell a record from a fault.
 */
const one = async (op: string, body: unknown) => {
  const r = await call(service, op, body);
  expect(r.status).toBe(200);
  return r.json as Json;
};

describe('answers in the records the app reads', () => {
  // Columns are the operation, its body, the record shape and the JSON kind of the answer. The
  // bodies are functions because this table is built while tests are being collected; the sample
  // ids are then read when the test runs.
  it.each<[string, () => Json, Shape, 'array' | 'object']>([
    ['GetDistricts', () => ({}), DISTRICT, 'array'],
    ['GetClubsByDistrictId', () => ({ districtId: ids.districtId }), CLUB, 'array'],
    ['GetClubById', () => ({ clubId: ids.clubId }), CLUB, 'object'],
    ['GetClubsByPartialName', () => ({ clubName: 'vik' }), CLUB, 'array'],
    ['GetTeamsByClubId', () => ({ clubId: 1995 }), TEAM, 'array'],
    ['GetTeamsByTournament', () => ({ tournamentId: 186850 }), TEAM, 'array'],
    ['GetTeamByTeamId', () => ({ teamId: ids.premoraTeamId }), TEAM, 'object'],
    [
      'GetTeamsByTeamIds',
      () => ({ teamIds: [ids.premoraTeamId, ids.excludedTeamId, 999999999] }),
      TEAM,
      'array',
    ],
    ['GetTeamPersons', () => ({ teamId: ids.hiddenPersonTeamId }), TEAM_PERSON, 'array'],
    ['GetMatchesByTeam', () => ({ teamId: ids.premoraTeamId }), MATCH, 'array'],
    ['GetMatchByMatchId', () => ({ matchId: ids.unconfirmedResultMatchId }), MATCH, 'object'],
    ['GetMatchEvents', () => ({ matchId: ids.playedTopMatchId }), MATCH_EVENT, 'array'],
    ['GetMatchParticipants', () => ({ matchId: ids.playedTopMatchId }), PARTICIPANTS, 'object'],
    ['GetMatchesByTournamentId', () => ({ tournamentId: 188297 }), MATCH, 'array'],
    ['GetTournamentsByTeamId', () => ({ teamId: ids.premoraTeamId }), TOURNAMENT, 'array'],
    ['GetTournamentTable', () => ({ tournamentId: 186850 }), TABLE_ENTRY, 'array'],
    ['GetPushMessagesForUnit', () => ({ uniqueIdentifier: 'shape-test' }), PULL_MESSAGE, 'array'],
  ])('%s', async (op, body, shape, kind) => {
    const r = await call(service, op, body());
    expect(r.status).toBe(200);
    expect(r.contentType).toBe('application/json; charset=utf-8');
    // A single object is wrapped in a list so that both kinds go through the same shape check
    // below.
    const items = kind === 'array' ? (r.json as unknown[]) : [r.json];
    // Works in both directions: an array where an object belongs fails too.
    expect(Array.isArray(r.json)).toBe(kind === 'array');
    // An empty list would pass the shape check without testing anything, so at least one record is
    // required.
    expect(items.length).toBeGreaterThan(0);
    // Collects the problems of all records with their index, so a failure shows every wrong field
    // at once instead of the first.
    expect(items.flatMap((item, i) => shapeErrors(item, shape, `[${i}]`))).toEqual([]);
  });

  it('fills "ClubId" in lists and "Id" for a single club', async () => {
    // Takes the first club of the district, which has to be the sample club for the id comparison
    // below to hold.
    const [listed] = await list('GetClubsByDistrictId', { districtId: ids.districtId });
    const single = await one('GetClubById', { clubId: ids.clubId });
    // The same club is identified by different fields: a list leaves "Id" at 0, a single answer
    // leaves "ClubId" at 0. A client that reads the wrong one gets 0, not an error.
    expect(listed).toMatchObject({ Id: 0, ClubId: ids.clubId });
    expect(single).toMatchObject({ Id: ids.clubId, ClubId: 0 });
    expect((single.ClubUsers as unknown[]).length).toBeGreaterThan(0);
  });

  it('sends coordinates as text, unknown ones as "0"', async () => {
    const m = await one('GetMatchByMatchId', { matchId: ids.unknownStadiumMatchId });
    // The comparison is strict, so the number 0 or a null would fail; the text "0" is what stands
    // for an unknown position.
    expect([m.StadiumLatitude, m.StadiumLongitude]).toEqual(['0', '0']);
  });

  it('sends the approval and reporting flags as 0/1 for district matches and as booleans for the top leagues', async () => {
    const district = await one('GetMatchByMatchId', { matchId: ids.unconfirmedResultMatchId });
    // Strict matching tells 0 from false and 1 from true, which is the point of this test: the two
    // kinds of match send the same flags in different JSON types.
    expect(district).toMatchObject({
      FinalResultApproved: 0,
      ResultReportingAllowed: 1,
      ResultReportingOpen: 1,
    });
    expect(typeof district.HomeGoals).toBe('number');
    const top = await one('GetMatchByMatchId', { matchId: ids.playedTopMatchId });
    expect(top).toMatchObject({ FinalResultApproved: true, ResultReportingAllowed: false });
    const future = await one('GetMatchByMatchId', { matchId: ids.upcomingTopMatchId });
    // Tests for the key itself. A null or a 0 would be read as a value, so the field must be
    // absent before there is a result.
    expect('HomeGoals' in future).toBe(false);
  });

  it('lists the national teams of club 1995 and a tournament table of 16 for each top league', async () => {
    const national = await list('GetTeamsByClubId', { clubId: 1995 });
    // A lower bound, so further national teams may be added to the world without breaking the
    // test.
    expect(national.filter((t) => String(t.Name).startsWith('Norge')).length).toBeGreaterThanOrEqual(5);
    for (const id of [186850, 188297]) {
      expect(await list('GetTeamsByTournament', { tournamentId: id })).toHaveLength(16);
      expect(await list('GetTournamentTable', { tournamentId: id })).toHaveLength(16);
    }
  });

  it('keeps every id unique within an answer', async () => {
    const matches = await list('GetMatchesByTournamentId', { tournamentId: 186850 });
    // Sixteen teams meeting home and away make 16 × 15 = 240 matches. Comparing the set's size
    // with that number catches both duplicates and missing matches.
    expect(new Set(matches.map((m) => m.MatchId)).size).toBe(240);
    const events = await list('GetMatchEvents', { matchId: ids.playedTopMatchId });
    expect(new Set(events.map((e) => e.MatchEventId)).size).toBe(events.length);
    const p = await one('GetMatchParticipants', { matchId: ids.playedTopMatchId });
    // The squads are joined before counting, so a player may not appear in both teams either.
    const players = [p.HomeSquad, p.AwaySquad].flatMap((s) => (s as { Players: Json[] }).Players);
    expect(new Set(players.map((x) => x.PlayerId)).size).toBe(players.length);
  });
});

describe('tables agree with the matches', () => {
  // Builds the expected table from the match records alone, as a client could, independent of the
  // service's own table code. A 2-1 result adds 3 points and +1 to the home team, 0 points and -1
  // to the away team, and one match played to both. A team with no counted match gets no entry.
  const recompute = (matches: Json[]) => {
    const points = new Map<number, { played: number; points: number; diff: number }>();
    for (const m of matches) {
      // The flag may be a boolean or 0/1 depending on the match, and a match without the flag
      // counts as approved. Results still awaiting approval are skipped, as they must not move the
      // table.
      const approved =
        m.FinalResultApproved === undefined || m.FinalResultApproved === true || m.FinalResultApproved === 1;
      if (!approved || m.HomeGoals === undefined) continue;
      const h = m.HomeGoals as number;
      const a = m.AwayGoals as number;
      // Each match is taken twice, once from either side, with own and opposing goals swapped.
      for (const [team, own, other] of [
        [(m.HomeTeam as Json).Id as number, h, a],
        [(m.AwayTeam as Json).Id as number, a, h],
      ] as const) {
        const row = points.get(team) ?? { played: 0, points: 0, diff: 0 };
        row.played++;
        row.points += own > other ? 3 : own === other ? 1 : 0;
        row.diff += own - other;
        points.set(team, row);
      }
    }
    return points;
  };

  it('as read through the operations, for the top leagues, a district league and a national group', async () => {
    // Reaches a district league by way of a match: its home team, then the first tournament that
    // team plays in.
    const district = (
      await list('GetTournamentsByTeamId', {
        teamId: await one('GetMatchByMatchId', { matchId: ids.unconfirmedResultMatchId }).then(
          (m) => (m.HomeTeam as Json).Id,
        ),
      })
    )[0];
    const national = await list('GetTeamsByClubId', { clubId: 1995 });
    const norway = national.find((t) => t.Name === 'Norge') as Json;
    // The national team may be in several tournaments; the one flagged as default for the season
    // is the group to compare.
    const group = (await list('GetTournamentsByTeamId', { teamId: norway.Id })).find(
      (t) => t.IsDefaultSeasonTournament,
    ) as Json;
    for (const tournamentId of [186850, 188297, district?.TournamentId, group.TournamentId]) {
      const expected = recompute(await list('GetMatchesByTournamentId', { tournamentId }));
      const table = await list('GetTournamentTable', { tournamentId });
      expect(table.length).toBeGreaterThan(0);
      for (const row of table) {
        // A team in the table that has not yet played a counted match is expected with zeros.
        const e = expected.get(row.TeamId as number) ?? { played: 0, points: 0, diff: 0 };
        // The team id is put on both sides so that a failing comparison names the team.
        expect({
          team: row.TeamId,
          played: row.MatchesPlayed,
          points: row.PointsTotal,
          diff: row.GoalDifferenceTotal,
        }).toEqual({
          team: row.TeamId,
          ...e,
        });
      }
      const byPoints = table.map((r) => r.PointsTotal as number);
      // Sorts a copy, because sort works in place and would otherwise change the array it is
      // compared with. Only the points are checked, not the order among teams level on points.
      expect(byPoints).toEqual([...byPoints].sort((a, b) => b - a));
    }
  });

  it('answers an empty table for children’s leagues', async () => {
    // Without goals in the match records there is nothing to rank, yet the tournament is known, so
    // the answer is an empty list and not a "not found" fault.
    const m = await one('GetMatchByMatchId', { matchId: ids.childMatchId });
    expect(m.HomeGoals).toBeUndefined();
    expect(await list('GetTournamentTable', { tournamentId: m.TournamentId })).toEqual([]);
  });
});

describe('bad requests', () => {
  // Columns are the test name, operation, body, HTTP status and fault code. Invalid parameters (1)
  // and unknown ids (2) come with status 200, so a client has to look at the body to notice them.
  // An unknown operation (3) answers 404, and a body that can't be read as a JSON object (4)
  // answers 400.
  it.each<[string, string, unknown, number, number]>([
    ['missing parameter', 'GetMatchByMatchId', {}, 200, 1],
    ['text where an integer belongs', 'GetTeamByTeamId', { teamId: '12' }, 200, 1],
    ['a fraction', 'GetClubById', { clubId: 1.5 }, 200, 1],
    ['unknown match', 'GetMatchByMatchId', { matchId: 1 }, 200, 2],
    ['unknown tournament', 'GetTournamentTable', { tournamentId: 0 }, 200, 2],
    ['unknown district', 'GetClubsByDistrictId', { districtId: -3 }, 200, 2],
    ['team ids not integers', 'GetTeamsByTeamIds', { teamIds: [1, 'x'] }, 200, 1],
    ['unknown operation', 'GetEverything', {}, 404, 3],
    ['body that is not JSON', 'GetDistricts', '{"districtId":', 400, 4],
    ['body that is an array', 'GetClubById', [1], 400, 4],
    ['registration without token', 'RegisterAppUsage', { uniqueIdentifier: 'u' }, 200, 1],
    [
      'setting with a wrong row identifier',
      'RegisterUnitProfileSettings',
      {
        unitProfileSettings: [
          { UniqueIdentifier: 'u', Value: true, TeamId: 1, RowIdentifier: '1-2', ProfileSettingId: 1 },
        ],
      },
      200,
      1,
    ],
    [
      'declaration with a numeric setting value',
      'DeclareActiveFavouriteTeams',
      { appId: 'u', favouriteTeams: [{ TeamId: 1, TeamSetting: [{ SettingId: 1, Value: 1 }] }] },
      200,
      1,
    ],
    [
      'result with goals as numbers',
      'SendMatchResult',
      {
        reportingResult: {
          AwayTeamGoals: 1,
          HomeTeamGoals: 2,
          MatchId: 1,
          MatchNumber: '',
          ReporterPhoneNumber: '',
          ResultTypeId: 1,
        },
      },
      200,
      1,
    ],
  ])('%s: the fault object', async (_name, op, body, status, code) => {
    const r = await call(service, op, body);
    expect(r.status).toBe(status);
    expect(shapeErrors(r.json, FAULT)).toEqual([]);
    expect((r.json as Json).FaultCode).toBe(code);
    expect(String((r.json as Json).FaultMessage).length).toBeGreaterThan(0);
  });

  it('refuses other methods, and bodies over a megabyte, with their HTTP status', async () => {
    expect((await get(service, '/Orvo.Server/OrvoServices.svc/GetDistricts')).status).toBe(405);
    // 1.2 million characters of padding put the body above the limit while it remains valid JSON,
    // so the size alone is the reason for the refusal.
    const big = await call(service, 'GetDistricts', JSON.stringify({ pad: 'x'.repeat(1_200_000) }));
    expect(big.status).toBe(413);
    // Still answering after all that.
    expect((await list('GetDistricts', {})).length).toBe(18);
  });

  it('answers a logo per club, 404 for unknown clubs and 400 for a bad id', async () => {
    const logo = await get(service, '/Orvo.Server/OrvoServices.svc/GetClubLogo?clubId=1995');
    expect(logo.status).toBe(200);
    expect(logo.contentType).toBe('image/svg+xml');
    expect(logo.text).toContain('<svg');
    // A club that exists but has no logo answers like an unknown club, while a missing or
    // non-numeric id is a bad request.
    for (const [query, status] of [
      ['clubId=1', 404],
      [`clubId=${ids.clubWithoutLogoId}`, 404],
      ['clubId=abc', 400],
      ['', 400],
    ] as const) {
      expect((await get(service, `/Orvo.Server/OrvoServices.svc/GetClubLogo?${query}`)).status).toBe(status);
    }
  });
});

describe('registration and messaging', () => {
  // Shared by the tests of this block: the first registers this unit, the second pulls its
  // messages.
  const unit = 'unit-registration-test';

  it('records what installations register and answers them', async () => {
    const usage = {
      uniqueIdentifier: unit,
      unit: 'TP1A',
      platform: 'Android',
      version: '33',
      unitToken: 'tok-1',
      appVersion: '57 3.2.1',
    };
    expect(await one('RegisterAppUsage', usage)).toEqual({ Response: true });
    const teamId = ids.premoraTeamId as number;
    const register = {
      teamId,
      registerOrUnRegister: true,
      unit: 'TP1A',
      uniqueIdentifier: unit,
      platform: 'Android',
      version: '33',
    };
    expect(await one('RegisterFavoriteTeam', register)).toEqual({ Response: true });
    // The row identifier must repeat the team and setting ids, as in "12-1" for team 12 and
    // setting 1; the service refuses a row where they differ.
    const rows = [1, 2].map((s) => ({
      UniqueIdentifier: unit,
      Value: true,
      TeamId: teamId,
      RowIdentifier: `${teamId}-${s}`,
      ProfileSettingId: s,
    }));
    expect(await one('RegisterUnitProfileSettings', { unitProfileSettings: rows })).toEqual({
      Response: true,
    });
    expect(
      await one('RegisterUnitProfileSetting', {
        uniqueIdentifier: unit,
        value: false,
        teamId,
        profileSettingId: 2,
      }),
    ).toEqual({ Response: true });
    // Declarations carry setting values as the texts "1" and "0", where the registrations above
    // use booleans.
    const declaration = {
      appId: unit,
      favouriteTeams: [
        {
          TeamId: teamId,
          TeamSetting: [
            { SettingId: 1, Value: '1' },
            { SettingId: 2, Value: '0' },
          ],
        },
      ],
    };
    expect(await one('DeclareActiveFavouriteTeams', declaration)).toEqual({ Response: true });

    const inspected = (await get(service, '/dev/inspect')).json as Record<string, Json[]>;
    // The recorder keeps requests from the whole run, so the last entry is the one this test sent.
    // It must equal the body unchanged, with nothing added or converted.
    expect(inspected.appUsage?.at(-1)?.body).toEqual(usage);
    expect(inspected.favoriteTeams?.at(-1)?.body).toEqual(register);
    expect(inspected.unitProfileSettings?.at(-1)?.body).toEqual({ unitProfileSettings: rows });
    expect(inspected.declarations?.at(-1)?.body).toEqual(declaration);
    // Setting 1 ends up as "result" and setting 2 as "change". The rows first switched both on;
    // the single registration and then the declaration left the second one off.
    expect(inspected.units?.find((u) => u.uniqueIdentifier === unit)).toMatchObject({
      token: 'tok-1',
      favourites: [teamId],
      settings: { [teamId]: { result: true, change: false } },
    });
  });

  it('hands out messages about real matches of the unit’s teams, newest first', async () => {
    const messages = await list('GetPushMessagesForUnit', { uniqueIdentifier: unit });
    const team = ids.premoraTeamId;
    // Leaves out messages that concern no match, such as the welcome, whose match id is 0.
    const about = messages.filter((m) =>
      (m.Header as Json[]).some((h) => h.Key === 'MId' && (h.Value as number) > 0),
    );
    expect(about.length).toBeGreaterThan(0);
    for (const m of about) {
      const header = Object.fromEntries((m.Header as Json[]).map((h) => [h.Key, h.Value]));
      const match = await one('GetMatchByMatchId', { matchId: header.MId });
      expect([header.HtId, header.AtId]).toEqual([(match.HomeTeam as Json).Id, (match.AwayTeam as Json).Id]);
      // Holds because the unit has registered this one team; a unit without favourites would get
      // messages about other teams.
      expect([header.HtId, header.AtId]).toContain(team);
    }
    const created = messages.map((m) => String(m.CreatedDate));
    // The dates are compared as text, which works as long as their format sorts in time order.
    expect(created).toEqual([...created].sort().reverse());
    expect(new Set(messages.map((m) => m.PushMessageId)).size).toBe(messages.length);
  });

  it('takes a result while reporting is open and shows it unapproved; refuses one otherwise', async () => {
    const matchId = ids.reportableMatchId;
    const before = await one('GetMatchByMatchId', { matchId });
    // Builds a valid report; each refusal below overrides one field of it.
    const report = (over: Json) => ({
      reportingResult: {
        AwayTeamGoals: '1',
        HomeTeamGoals: '2',
        MatchId: matchId,
        MatchNumber: before.MatchNumber,
        ReporterPhoneNumber: 'device-1',
        ResultTypeId: 1,
        ...over,
      },
    });
    // Goals may have at most two digits. This is a refusal with "Response" false and not a fault,
    // because the body itself has the right shape.
    expect(await one('SendMatchResult', report({ HomeTeamGoals: '100' }))).toEqual({ Response: false });
    expect(await one('SendMatchResult', report({ MatchNumber: 'wrong' }))).toEqual({ Response: false });
    expect(await one('SendMatchResult', report({ MatchId: ids.upcomingTopMatchId }))).toEqual({
      Response: false,
    });
    expect(await one('SendMatchResult', report({}))).toEqual({ Response: true });
    const after = await one('GetMatchByMatchId', { matchId });
    // The reported goals show at once but remain unapproved, and reporting stays open.
    expect(after).toMatchObject({
      HomeGoals: 2,
      AwayGoals: 1,
      FinalResultApproved: 0,
      ResultReportingOpen: 1,
    });
    const results = (await get(service, '/dev/inspect/results')).json as Json[];
    // Refused reports are recorded as well. The exact list also requires that no other test gets a
    // report this far; the one with numeric goals above fails its shape check before anything is
    // recorded.
    expect(results.map((r) => r.accepted)).toEqual([false, false, false, true]);
  });
});
