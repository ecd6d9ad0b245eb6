/*
 * Tests the large team list through the running service and its setting parser directly. The
 * service starts with a list of 40 teams on one league, whose own teams number 16, so a count of
 * 40 means the start-up setting is in force and 16 means no large list. The tests change the
 * setting over HTTP and then read it back through the ordinary team operations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PREMORA_ID } from './generator/known_ids';
import { parseLargeList } from './large_lists';
import { call, get, postJson, useTestService } from './testing/service_client';

const service = useTestService({ largeList: { tournamentId: PREMORA_ID, teams: 40 } });

/**
 * Names just the fields read here; the toEqual checks still compare whole records.
 */
type TeamRecord = { Id: number; ClubId: number; Name: string; AgeCategoryId: number; GenderId: number };
const teamsOf = async (tournamentId: number) =>
  (await call(service, 'GetTeamsByTournament', { tournamentId })).json as TeamRecord[];

describe('large list setting', () => {
  // All tests share one service, so each must hand back the 40-team list that the later ones count
  // on.
  afterEach(() => postJson(service, '/dev/reset', {}));

  it('makes a league answer the asked number of valid teams that every team operation knows', async () => {
    expect(
      (await postJson(service, '/dev/large-list', { tournamentId: PREMORA_ID, teams: 5000 })).status,
    ).toBe(200);
    // The 16 own teams are followed by 4984 extra ones with ids from 6000001 to 6004984. Distinct
    // names matter as well as distinct ids, since each club's extra teams are told apart only by a
    // serial that starts at 2.
    const teams = await teamsOf(PREMORA_ID);
    expect(teams).toHaveLength(5000);
    expect(new Set(teams.map((t) => t.Id)).size).toBe(5000);
    expect(new Set(teams.map((t) => t.Name)).size).toBe(5000);
    // The league's own teams come first and the extra ones are of the same kind.
    const own = teams.slice(0, 16);
    expect(
      teams
        .slice(16)
        .every((t) => t.AgeCategoryId === own[0]?.AgeCategoryId && t.GenderId === own[0]?.GenderId),
    ).toBe(true);
    expect(new Set(teams.map((t) => t.ClubId)).size).toBeGreaterThan(100);

    // The last rows are certain to be extra teams, so these calls show that they can be looked up,
    // have an empty match list and can be followed.
    const extra = teams.slice(-3);
    const byIds = (await call(service, 'GetTeamsByTeamIds', { teamIds: extra.map((t) => t.Id) })).json;
    expect(byIds).toEqual(extra);
    expect((await call(service, 'GetTeamByTeamId', { teamId: extra[0]?.Id })).json).toEqual(extra[0]);
    expect((await call(service, 'GetMatchesByTeam', { teamId: extra[0]?.Id })).json).toEqual([]);
    const follow = await call(service, 'RegisterFavoriteTeam', {
      teamId: extra[0]?.Id,
      registerOrUnRegister: true,
      unit: 'bench',
      uniqueIdentifier: 'large-list-unit',
      platform: 'web',
      version: '1',
    });
    expect(follow.json).toEqual({ Response: true });
    const logo = await get(service, `/Orvo.Server/OrvoServices.svc/GetClubLogo?clubId=${extra[0]?.ClubId}`);
    // Either answer passes, but a server error for an extra team's club would not.
    expect([200, 404]).toContain(logo.status);
  });

  it('grows a club instead, and a new setting replaces the old one and forgets its teams', async () => {
    const clubId = (await teamsOf(PREMORA_ID))[0]?.ClubId as number;
    // The league has 24 extra teams at this point, so the last one's id is 6000024.
    const oldExtra = (await teamsOf(PREMORA_ID)).at(-1) as TeamRecord;
    await postJson(service, '/dev/large-list', { clubId, teams: 300 });
    // Setting a club list first clears the league's, which drops back to its own teams.
    expect(await teamsOf(PREMORA_ID)).toHaveLength(16);
    const club = (await call(service, 'GetTeamsByClubId', { clubId })).json as TeamRecord[];
    expect(club).toHaveLength(300);
    expect(club.every((t) => t.ClubId === clubId)).toBe(true);
    // The id the league's extra team had now belongs to the club's.
    const [again] = (await call(service, 'GetTeamsByTeamIds', { teamIds: [oldExtra.Id] }))
      .json as TeamRecord[];
    // Extra ids start again from 6000001 with every setting, so the same id now names another
    // team.
    expect(again?.ClubId).toBe(clubId);
  });

  it('goes back to the start-up setting on reset and to plain lists on DELETE', async () => {
    // Naming neither league nor club grows the default league.
    await postJson(service, '/dev/large-list', { teams: 100 });
    expect(await teamsOf(PREMORA_ID)).toHaveLength(100);
    await postJson(service, '/dev/reset', {});
    expect(await teamsOf(PREMORA_ID)).toHaveLength(40);
    expect((await postJson(service, '/dev/large-list', {}, 'DELETE')).json).toEqual({ largeList: null });
    const plain = await teamsOf(PREMORA_ID);
    expect(plain).toHaveLength(16);
    // This was the first extra team's id; clearing the list also takes the teams out of the world.
    expect((await call(service, 'GetTeamsByTeamIds', { teamIds: [6_000_001] })).json).toEqual([]);
  });

  // The bodies fail either in parsing or in the lookup of the id, and both come before the old
  // list is cleared.
  it.each([
    [{ teams: -1 }, '"teams" must be an integer'],
    [{ teams: 1e6 }, '"teams" must be an integer'],
    [{ tournamentId: 1, teams: 10 }, 'No tournament with id 1'],
    [{ clubId: 1, teams: 10 }, 'No club with id 1'],
    [{ clubId: 2100, tournamentId: PREMORA_ID, teams: 10 }, 'not both'],
    [[5000], 'must be an object'],
  ])('refuses %j and keeps the list it had', async (body, problem) => {
    const r = await postJson(service, '/dev/large-list', body);
    expect(r.status).toBe(400);
    expect((r.json as { error: string }).error).toContain(problem);
    expect(await teamsOf(PREMORA_ID)).toHaveLength(40);
  });
});

describe('PITCHLY_LARGE_LIST', () => {
  // A bare count is trimmed and gets the default league. Text that is neither digits nor JSON gets
  // the general hint, while valid JSON with a bad count gets the message about that field.
  it.each([
    ['5000', { tournamentId: PREMORA_ID, teams: 5000 }],
    [' 12 ', { tournamentId: PREMORA_ID, teams: 12 }],
    ['{"clubId": 2100, "teams": 300}', { clubId: 2100, teams: 300 }],
    ['5000 teams', 'Give a number of teams'],
    ['{"teams": "many"}', '"teams" must be an integer'],
  ])('reads %j', (text, expected) => {
    const parsed = parseLargeList(text);
    if (typeof expected === 'string') expect(parsed).toContain(expected);
    else expect(parsed).toEqual(expected);
  });
});
