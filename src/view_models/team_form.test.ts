/*
 * Checks how a team's form, last result, next match and earlier meetings are picked from a list of
 * matches. Nearly all tests share one season and pass the current time explicitly, so the outcome
 * does not depend on the clock. The season mixes finished matches with a cancelled one, one
 * without a score, one in play and one to come, and the expected ids follow from which of these
 * count.
 */
import { describe, expect, it } from 'vitest';
import { FootballMatch } from '../api/football/models/football_match';
import { matchJson, teamJson } from '../test_support/match_fixtures';
import { MatchViewModel } from './match_view_model';
import { TeamForm } from './team_form';

// Team 1 against teams 2 and 3, Wednesday 14 October 2026 at noon in Oslo.
const NOW = new Date('2026-10-14T12:00:00+02:00');
const US = 1;
const team = (id: number) => teamJson(id, `Team ${id}`);

/**
 * Without a score the goal fields are not overridden at all. The extra fields are spread last, so
 * they win over the rest.
 */
function played(id: number, date: string, home: number, away: number, score?: [number, number], more = {}) {
  return MatchViewModel.fromMatch(
    FootballMatch.fromJson(
      matchJson(id, date, {
        HomeTeam: team(home),
        AwayTeam: team(away),
        ...(score ? { HomeGoals: score[0], AwayGoals: score[1] } : {}),
        ...more,
      }),
    ),
  );
}

const season = [
  played(1, '2026-08-30T18:00:00', 1, 2, [0, 1]), // lost at home
  played(2, '2026-09-06T18:00:00', 3, 1, [2, 2]), // drawn away
  played(3, '2026-09-13T18:00:00', 1, 3, [4, 0]), // won at home
  played(4, '2026-09-20T18:00:00', 2, 1, [0, 3]), // won away
  played(5, '2026-09-27T18:00:00', 1, 2, [1, 2], { Cancelled: true }), // called off: no result
  played(6, '2026-10-04T18:00:00', 3, 1, [3, 1]), // lost away
  played(7, '2026-10-08T18:00:00', 1, 2), // no result reported
  played(8, '2026-10-11T15:00:00', 2, 1, [1, 1]), // drawn away, three days ago
  played(9, '2026-10-14T11:30:00', 1, 3, [1, 0], { FinalResultApproved: false }), // in play
  played(10, '2026-10-18T18:00:00', 1, 2), // next
];

describe('form and last result', () => {
  it('takes the last five results, oldest first, from the team side, skipping matches without one', () => {
    // Matches 1, 2, 3, 4, 6 and 8 count as results at this time; keeping the last five drops match
    // 1.
    const form = TeamForm.form(US, season, NOW);
    expect(form.map((r) => [r.match.matchId, r.mark, r.score])).toEqual([
      [2, 'D', '2 - 2'],
      [3, 'W', '4 - 0'],
      [4, 'W', '3 - 0'],
      [6, 'L', '1 - 3'],
      [8, 'D', '1 - 1'],
    ]);
  });

  it('reads each match once when the lists of two teams are joined', () => {
    // Matches 1 to 4 appear twice. Without removing repeats, the last five would be 3, 4, 4, 6 and
    // 8, which is only four different ids.
    const form = TeamForm.form(US, [...season, ...season.slice(0, 4)], NOW);
    expect(new Set(form.map((r) => r.match.matchId)).size).toBe(5);
  });

  // On 25 October match 9 is over and match 10 has no score, so 9 is the newest result. By 9
  // November it is 26 days old, past the 14-day limit.
  it.each([
    ['three days after', NOW, 8],
    ['11 days after a later one', new Date('2026-10-25T15:00:00+01:00'), 9],
    ['more than 14 days after', new Date('2026-11-09T12:00:00+01:00'), undefined],
  ])('the last result %s', (_, now, matchId) => {
    expect(TeamForm.lastResult(US, season, now)?.match.matchId).toBe(matchId);
  });

  it('the next match is the first not yet kicked off', () => {
    expect(TeamForm.nextMatch(US, season, NOW)?.matchId).toBe(10);
  });
});

describe('head to head', () => {
  it('lists earlier meetings of the two teams with a result, newest first, whichever side was at home', () => {
    const next = season[9]!;
    // Match 5 was cancelled, match 7 has no score and match 10 is the one being looked at, so 8, 4
    // and 1 remain.
    expect(TeamForm.headToHead(next, season, NOW).map((r) => r.match.matchId)).toEqual([8, 4, 1]);
  });

  it('stops at five and is empty for teams that have not met', () => {
    // Ids 20 to 26 fall in January to July with the home side alternating. The newest five are
    // kept, so 20 and 21 drop out.
    const many = Array.from({ length: 7 }, (_, i) =>
      played(20 + i, `2026-0${i + 1}-10T18:00:00`, i % 2 ? 1 : 2, i % 2 ? 2 : 1, [i, 0]),
    );
    const next = season[9]!;
    expect(TeamForm.headToHead(next, many, NOW).map((r) => r.match.matchId)).toEqual([26, 25, 24, 23, 22]);
    const strangers = played(30, '2026-10-20T18:00:00', 1, 4);
    expect(TeamForm.headToHead(strangers, season, NOW)).toEqual([]);
  });
});
