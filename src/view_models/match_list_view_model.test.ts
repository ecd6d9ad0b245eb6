/*
 * Checks how a team's matches become the rows of a list: filtered by tournament and time status,
 * sorted by kick-off, with headings between them. The rows then decide where the list opens, and
 * the matches decide which status and tournament choices are offered. What counts as played or
 * upcoming depends on the date fixed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FootballMatch } from '../api/football/models/football_match';
import { matchJson } from '../test_support/match_fixtures';
import { MatchListViewModel, type MatchListRow } from './match_list_view_model';
import { ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID, MatchTimeStatus, MatchViewModel } from './match_view_model';

const { Future, Past, All } = MatchTimeStatus;

beforeEach(() => {
  // The explicit offset makes this the same instant in any zone. Lists declared directly in a
  // describe block are built before this hook runs, so their construction does not see the fixed
  // date.
  vi.useFakeTimers({ now: new Date('2026-10-14T16:30:00+02:00'), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function match(id: number, date: string, tournamentId = 500): MatchViewModel {
  const name = tournamentId === 500 ? 'League' : 'Cup';
  return MatchViewModel.fromMatch(
    FootballMatch.fromJson(matchJson(id, date, { TournamentId: tournamentId, TournamentName: name })),
  );
}

/**
 * Headings become strings and matches become numbers, so one flat list shows both kind and order.
 */
const shape = (rows: readonly MatchListRow[]) =>
  rows.map((r) => (r.kind === 'header' ? r.name : r.match.matchId));

describe('rows', () => {
  // Service order is not time order; one kick-off is stored in UTC (18:30 local on the 13th).
  const matches = [
    match(3, '2026-10-20T18:00:00', 600),
    match(1, '2026-10-10T13:00:00'),
    match(2, '2026-10-13T16:30:00Z', 600),
    match(4, '2026-10-25T12:00:00'),
  ];

  // Sorted by kick-off the matches run 1, 2, 3, 4. 2 and 3 share one Cup heading, while League
  // appears twice because the Cup run splits it. Tournament 0 filters nothing.
  it.each([
    ['all', 0, All, ['League', 1, 'Cup', 2, 3, 'League', 4]],
    ['upcoming', 0, Future, ['Cup', 3, 'League', 4]],
    ['played, one tournament', 600, Past, ['Cup', 2]],
    [
      'the all-teams choice keeps every tournament',
      ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID,
      All,
      ['League', 1, 'Cup', 2, 3, 'League', 4],
    ],
  ])('%s: by kick-off, a heading at each change of tournament', (_, tournamentId, status, expected) => {
    expect(shape(MatchListViewModel.rows(matches, tournamentId, status))).toEqual(expected);
  });

  // The result is a row index that counts headings: League, 1, 2 gives 2 for the match itself, and
  // League, 1, Cup, 2 gives 2 for the Cup heading.
  it.each([
    [
      'the first upcoming match, below the played ones',
      [match(1, '2026-10-10T13:00:00'), match(2, '2026-10-20T18:00:00')],
      2,
    ],
    [
      'its heading when it starts a run',
      [match(1, '2026-10-10T13:00:00'), match(2, '2026-10-20T18:00:00', 600)],
      2,
    ],
    ['the top when nothing is played', [match(1, '2026-10-20T18:00:00')], 0],
    ['none when all are played', [match(1, '2026-10-10T13:00:00')], -1],
    // Kicked off this morning: still today's match, so the list opens on it.
    ['a match of today', [match(1, '2026-10-10T13:00:00'), match(2, '2026-10-14T10:00:00')], 2],
  ])('opens at %s', (_, list, row) => {
    const rows = MatchListViewModel.rows(list, 0, All);
    expect(MatchListViewModel.firstUpcomingRow(rows)).toBe(row);
  });
});

describe('time status and tournament choices', () => {
  const upcomingOnly = [match(1, '2026-10-20T18:00:00'), match(2, '2026-10-25T12:00:00', 600)];

  // A stored Past would open on an empty list here, so it gives way to All; a status that has
  // matches is kept.
  it.each([
    ['a stored Past with only upcoming matches', Past, All],
    ['a stored Future with upcoming matches', Future, Future],
    ['a stored All', All, All],
  ])('%s opens on the right status', (_, stored, expected) => {
    expect(MatchListViewModel.initialTimeStatus(upcomingOnly, stored)).toBe(expected);
  });

  it("offers the team's tournaments, then all tournaments, then all teams unless told not to", () => {
    const names = { all: 'All', allTeams: 'All teams' };
    // Spreading the map into pairs makes the comparison cover the order of the choices too.
    expect([...MatchListViewModel.tournamentNames(upcomingOnly, names, true)]).toEqual([
      [500, 'League'],
      [600, 'Cup'],
      [0, 'All'],
      [ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID, 'All teams'],
    ]);
    expect([...MatchListViewModel.tournamentNames(upcomingOnly, names, false).keys()]).toEqual([500, 600, 0]);
  });
});
