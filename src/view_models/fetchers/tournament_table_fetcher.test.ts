/*
 * Checks how TournamentTableFetcher joins a team's tournaments with their tables, using a fake
 * service that each test starts with its own handlers. Table lines mostly come from one map by
 * tournament id, so the expected team ids and line counts can be read off it. The first group asks
 * for a single tournament; the second loads every table of a team, which needs the tournament list
 * first.
 */
import { describe, expect, it } from 'vitest';
import { captureLog, Level } from '../../log';
import { gate, HttpAnswer, perTestFakeFootballService } from '../../test_support/fake_football_service';
import { tableEntryJson, tournamentJson } from '../../test_support/match_fixtures';
import { HttpError } from '../../api/performer/errors';
import { NoElementError, TournamentTableFetcher } from './tournament_table_fetcher';

const startService = perTestFakeFootballService();

const tables: Record<number, unknown[]> = {
  10: [tableEntryJson(1, 101), tableEntryJson(2, 102)],
  20: [],
  30: [tableEntryJson(1, 301)],
};
const byTournament = (body: Record<string, unknown>) => tables[body['tournamentId'] as number] ?? [];

describe('the table of one tournament', () => {
  it("loads the team's tournaments and the table at once and builds the asked tournament's table", async () => {
    // Both handlers wait on this gate. If the fetcher asked for the table only after the
    // tournaments had come, the second request would not arrive while the gate is shut.
    const hold = gate();
    const service = await startService({
      GetTournamentsByTeamId: async () => {
        await hold.promise;
        // The asked tournament stands second and is the one with a promoted count of 1, so taking
        // the first of the list would fail the checks.
        return [tournamentJson(30), tournamentJson(10, { NumberOfPromotedTeams: 1 })];
      },
      GetTournamentTable: async (body) => {
        await hold.promise;
        return byTournament(body);
      },
    });
    const pending = TournamentTableFetcher.getTablesForTournament(7, service.api, 1, 10);
    await service.received(2); // both requests are out before either is answered
    hold.open();
    const table = await pending;
    expect(table?.tournamentId).toBe(10);
    expect(table?.promotedCount).toBe(1);
    expect(table?.lines.map((l) => l.teamId)).toEqual([101, 102]);
    // The two requests may arrive in either order, so the bodies are compared without regard to
    // it.
    expect(service.calls.map((c) => c.body)).toEqual(
      expect.arrayContaining([{ teamId: 1 }, { tournamentId: 10 }]),
    );
  });

  // Tournament 20 has an empty table. Tournament 10 has two lines, so for club 1995 the undefined
  // can only come from an empty tournament list, although the handler offers two.
  it.each([
    ['a tournament without table lines', 7, 20],
    ['a national team (no tournaments, none asked for)', 1995, 10],
  ])('answers nothing for %s and logs the no-table line', async (_case, clubId, tournamentId) => {
    const service = await startService({
      GetTournamentsByTeamId: () => [tournamentJson(10), tournamentJson(20)],
      GetTournamentTable: byTournament,
    });
    const log = captureLog();
    await expect(
      TournamentTableFetcher.getTablesForTournament(clubId, service.api, 4, tournamentId),
    ).resolves.toBe(undefined);
    log.stop();
    expect(log.naming(Level.FINEST, 'team 4', tournamentId)).toHaveLength(1);
  });

  it('fails with the no-element error when the team plays no tournament with that id', async () => {
    // Table 10 has lines and the team has a tournament, so the search for id 10 runs and throws;
    // with either list empty the answer would be undefined.
    const service = await startService({
      GetTournamentsByTeamId: () => [tournamentJson(30)],
      GetTournamentTable: byTournament,
    });
    await expect(TournamentTableFetcher.getTablesForTournament(7, service.api, 1, 10)).rejects.toBeInstanceOf(
      NoElementError,
    );
  });
});

describe('all tables of a team', () => {
  it("keeps the order of the team's tournaments; an empty table has no lines", async () => {
    const service = await startService({
      GetTournamentsByTeamId: () => [tournamentJson(30), tournamentJson(20), tournamentJson(10)],
      GetTournamentTable: async (body) => {
        // The first tournament's table answers last: the order must still be the tournaments'.
        if (body['tournamentId'] === 30) await new Promise((r) => setTimeout(r, 30));
        return byTournament(body);
      },
    });
    const result = await TournamentTableFetcher.getTablesForTeam(service.api, 7, 1);
    expect(result.map((t) => [t.tournamentId, t.lines.length])).toEqual([
      [30, 1],
      [20, 0],
      [10, 2],
    ]);
  });

  it('fails as a whole when one table fails', async () => {
    const service = await startService({
      GetTournamentsByTeamId: () => [tournamentJson(10), tournamentJson(20)],
      // Table 10 loads, but one rejected request rejects the joint wait, so no partial list comes
      // back.
      GetTournamentTable: (body) =>
        body['tournamentId'] === 20 ? new HttpAnswer(503, 'busy') : byTournament(body),
    });
    await expect(TournamentTableFetcher.getTablesForTeam(service.api, 7, 1)).rejects.toBeInstanceOf(
      HttpError,
    );
  });

  it('leaves out a malformed table line and keeps the others', async () => {
    const service = await startService({
      GetTournamentsByTeamId: () => [tournamentJson(10)],
      GetTournamentTable: () => [tableEntryJson(1, 101), tableEntryJson(2, 102, { PointsTotal: 'many' })],
    });
    const [table] = await TournamentTableFetcher.getTablesForTeam(service.api, 7, 1);
    expect(table!.lines.map((l) => l.teamId)).toEqual([101]);
  });
});
