/*
 * Runs the match, week, table, event and line-up fetchers end to end through one `FootballAPI`,
 * with `ids` naming the teams, tournaments and matches to ask for. The data comes from the
 * service, so the checks are about properties such as order, gaps, duplicates and membership
 * instead of exact records. Several tests feed the result of one call into the next: a team gives
 * its club id, a match gives the club ids its events must carry.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TEST_NOW } from '../../../devserver/testing/service_client';
import { localServiceInstallation } from '../../test_support/local_service';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { FootballAPI } from '../../api/football/football_api';
import { MatchDetailsFetcher } from './match_details_fetcher';
import { MatchEventsFetcher } from './match_events_fetcher';
import { MatchFetcher } from './match_fetcher';
import { MatchParticipantsFetcher } from './match_participants_fetcher';
import { WeeklyMatchesFetcher } from './weekly_matches_fetcher';
import { TournamentTableFetcher } from './tournament_table_fetcher';

// The fetchers against the local football data service, at the clock the browser tests use.

beforeAll(() => {
  // Faking `Date` alone pins the clock at `TEST_NOW` while real timers keep running, which the
  // network requests in these tests may depend on.
  vi.useFakeTimers({ now: TEST_NOW, toFake: ['Date'] });
});
afterAll(() => {
  vi.useRealTimers();
});
const { ids } = localServiceInstallation({ asOrigin: true });
const api = new FootballAPI();

describe('match fetchers on the local service', () => {
  it("groups the top-league teams' matches by week without gaps, each week in kick-off order", async () => {
    const teams = (await api.getTeamsByTournament(ids.premoraId!)).slice(0, 4).map((t) => t.id);
    Preferences.setIntList(PrefKey.weeklyMatchesLookback, 14);
    const weeks = [...(await WeeklyMatchesFetcher.getMatchesForTeamsByWeek(teams, api))];
    // At least three weeks are needed for the loop below to compare two pairs; with a single week
    // it would pass without checking anything.
    expect(weeks.length).toBeGreaterThan(2);
    for (let i = 1; i < weeks.length; i++) {
      // Consecutive weeks: each starts where the previous one ends.
      expect(weeks[i]![0].firstDay.toMillis() - weeks[i - 1]![0].lastDay.toMillis()).toBe(1);
    }
    const all = weeks.flatMap(([, matches]) => matches);
    // Two of the four teams can meet each other, which puts the same match in both teams' lists;
    // it must still turn up once over all weeks.
    expect(new Set(all.map((m) => m.matchId)).size).toBe(all.length);
    for (const [week, matches] of weeks) {
      const times = matches.map((m) => m.dateTime.toMillis());
      // The copy matters: `sort` works in place, so sorting `times` itself would compare the array
      // with itself.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      // Both ends count as inside the week. With the 1 ms step between weeks checked above, a
      // kick-off on a boundary still belongs to exactly one week.
      for (const t of times) expect(t >= week.firstDay.toMillis() && t <= week.lastDay.toMillis()).toBe(true);
    }
  });

  it("loads a team's matches with its default tournament, and that tournament's table with the team in it", async () => {
    const team = await api.getTeamByTeamId(ids.premoraTeamId!);
    const list = await MatchFetcher.getMatchesAndDefaultTournament(team.id, team.clubId, api);
    expect(list.matches.length).toBeGreaterThan(0);
    expect(list.defaultTournamentId).toBe(ids.premoraId);
    const table = await TournamentTableFetcher.getTablesForTournament(
      team.clubId,
      api,
      team.id,
      ids.premoraId!,
    );
    expect(table?.lines.map((l) => l.teamId)).toContain(team.id);
    const all = await MatchFetcher.getAllMatchesForDefaultTournament(team.id, team.clubId, api);
    // The first list holds the matches of one team, this one those of all teams in the default
    // tournament, so it has to be strictly longer.
    expect(all.matches.length).toBeGreaterThan(list.matches.length);
  });

  it('loads the events and line-ups of a played match', async () => {
    const match = await MatchDetailsFetcher.getMatchDetailsById(ids.playedTopMatchId!, api);
    expect(match.isPastMatch).toBe(true);
    const events = await MatchEventsFetcher.getMatchEvents(
      api,
      match.awayTeam.clubId,
      match.homeTeam.clubId,
      match.homeTeam.teamId,
      match.matchId,
    );
    expect(events.length).toBeGreaterThan(0);
    expect(events.every((e) => [match.homeTeam.clubId, match.awayTeam.clubId].includes(e.clubId))).toBe(true);
    const lineUps = await MatchParticipantsFetcher.getMatchParticipants(match.matchId, api);
    expect(lineUps.homePlayers.flatMap((g) => g.players).length).toBeGreaterThan(0);
    const positions = lineUps.homePlayers.map((g) => g.position);
    // A position that occurred in two groups would shrink the set below the array's length.
    expect(new Set(positions).size).toBe(positions.length);
  });
});
