/*
 * Checks how a tournament and its entries become a table view model: where the promotion and
 * relegation markers fall, what the lines show, and which columns and headers each column mode
 * gives. The marker cases go through two helpers, one building a table from a line count and four
 * team counts, the other reducing it to the indexes that carry a marker. Records pass through the
 * real fromJson parsers, so a change in parsing can fail these tests too. One installation serves
 * the whole file and is cleaned up after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Tournament } from '../api/football/models/tournament';
import { TournamentTableEntry } from '../api/football/models/tournament_table_entry';
import { Localized } from '../localization/localization';
import { tableEntryJson, tournamentJson } from '../test_support/match_fixtures';
import { freshInstallation } from '../test_support/temp_platform';
import { RelegationChange, TableViewModel } from './table_view_model';
import { TableColumn, TableColumns, TableColumnsExt } from './table_columns';

// The texts' catalogue reads deployment settings through the platform.
let installation: ReturnType<typeof freshInstallation>;
beforeAll(() => {
  installation = freshInstallation();
});
afterAll(() => installation.cleanup());

const {
  Unchanged,
  FirstNotPromoted,
  FirstNotQualifiedForPromotion,
  FirstRelegated,
  FirstQualifiedForRelegation,
} = RelegationChange;

/**
 * The four counts are positional, and the case rows below rely on their order.
 */
function table(
  lineCount: number,
  counts: [promoted: number, qPromo: number, relegated: number, qReleg: number],
) {
  const [promoted, qPromo, relegated, qReleg] = counts;
  const tournament = Tournament.fromJson(
    tournamentJson(77, {
      NumberOfPromotedTeams: promoted,
      NumberOfTeamsQualifiedForPromotion: qPromo,
      NumberOfRelegatedTeams: relegated,
      NumberOfTeamsQualifiedForRelegation: qReleg,
    }),
  );
  // Positions start at 1 and team ids at 100, so index 2 holds position 3 and team 102.
  const entries = Array.from({ length: lineCount }, (_, i) =>
    TournamentTableEntry.fromJson(tableEntryJson(i + 1, 100 + i)),
  );
  return TableViewModel.fromModels(tournament, entries);
}

/**
 * Unchanged lines are dropped, so an expected list also fails when a marker turns up on a line
 * that should have none.
 */
const markers = (t: TableViewModel) =>
  t.lines.map((_, i) => [i, t.getRelegationChange(i)] as const).filter(([, c]) => c !== Unchanged);

describe('where the promotion and relegation markers start', () => {
  // Promotion markers count from the top: promoted, then promoted plus qualified. Relegation
  // markers count from the bottom: lines minus relegated, then minus qualified as well. A count of
  // zero adds no marker of its own. In the last case 1 + 2 = 3 and 6 - 3 = 3 meet at index 3, and
  // only the promotion marker is reported.
  it.each([
    // 12 lines, 2 promoted, 1 qualified for promotion, 2 relegated, 1 qualified for relegation:
    // solid above the 3rd, dotted above the 4th and the 10th, solid above the 11th.
    [
      12,
      [2, 1, 2, 1],
      [
        [2, FirstNotPromoted],
        [3, FirstNotQualifiedForPromotion],
        [9, FirstQualifiedForRelegation],
        [10, FirstRelegated],
      ],
    ],
    [12, [0, 0, 0, 0], []],
    [10, [1, 0, 0, 0], [[1, FirstNotPromoted]]],
    [10, [0, 2, 0, 0], [[2, FirstNotQualifiedForPromotion]]],
    [10, [0, 0, 3, 0], [[7, FirstRelegated]]],
    [10, [0, 0, 0, 2], [[8, FirstQualifiedForRelegation]]],
    // A promotion line and a relegation line at the same index: promotion wins.
    [4, [2, 0, 2, 0], [[2, FirstNotPromoted]]],
    [
      6,
      [1, 2, 3, 0],
      [
        [1, FirstNotPromoted],
        [3, FirstNotQualifiedForPromotion],
      ],
    ],
  ] as const)('%i lines with counts %j', (lines, counts, expected) => {
    // The rows are readonly because of "as const"; the spread makes the mutable tuple that the
    // helper accepts.
    expect(markers(table(lines, [...counts]))).toEqual(expected);
  });
});

describe('table view models', () => {
  it('takes the name trimmed, the lines in service order and the numbers as text', () => {
    const t = TableViewModel.fromModels(Tournament.fromJson(tournamentJson(77)), [
      TournamentTableEntry.fromJson(tableEntryJson(1, 5, { GoalDifferenceTotal: 12, PointsTotal: 30 })),
      TournamentTableEntry.fromJson(tableEntryJson(2, 6, { GoalDifferenceTotal: -3, MatchesLost: 7 })),
    ]);
    expect(t.tournamentId).toBe(77);
    expect(t.name).toBe('Tournament 77');
    expect(t.lines.map((l) => l.teamId)).toEqual([5, 6]);
    const [first, second] = t.lines;
    expect([first!.rank, first!.goalDifference, first!.points]).toEqual(['1', '12', '30']);
    // Only the 7 and the -3 are set by this test; 10, 5 and 3 are the fixture's defaults.
    expect([second!.matches, second!.wins, second!.draws, second!.losses, second!.goalDifference]).toEqual([
      '10',
      '5',
      '3',
      '7',
      '-3',
    ]);
  });
});

describe('column modes', () => {
  it.each([
    [0, TableColumns.All],
    [1, TableColumns.Limited],
    [2, TableColumns.Essential],
  ])('reads the stored number %i', (n, mode) => {
    expect(TableColumnsExt.fromInt(n)).toBe(mode);
  });

  // 1.5 lies between two valid numbers, so a plain range check would let it through.
  it.each([3, -1, 1.5])('refuses the stored number %s', (n) => {
    expect(() => TableColumnsExt.fromInt(n)).toThrow(`Not a valid tournament view mode : ${n}`);
  });

  it('shows the columns of each mode, with the headers of the language', () => {
    const en = new Localized({ languageCode: 'en', countryCode: 'EN' });
    const nb = new Localized({ languageCode: 'nb', countryCode: 'NO' });
    // The team name column is removed before any header is asked for, so each list is one shorter
    // than the mode's columns.
    const headers = (mode: TableColumns, l: Localized) =>
      TableColumnsExt.columns(mode)
        .filter((c) => c !== TableColumn.TeamName)
        .map((c) => TableColumnsExt.header(c, l));
    expect(headers(TableColumns.Essential, en)).toEqual(['', 'M', 'P']);
    expect(headers(TableColumns.Limited, en)).toEqual(['', 'M', 'GD', 'P']);
    expect(headers(TableColumns.All, en)).toEqual(['', 'M', 'W', 'D', 'L', 'GF', 'GA', 'GD', 'P', 'Form']);
    expect(headers(TableColumns.All, nb)).toEqual(['', 'K', 'V', 'U', 'T', 'M+', 'M-', 'MF', 'P', 'Form']);
    expect(TableColumnsExt.values.map((m) => TableColumnsExt.name(m, en))).toEqual([
      'All columns',
      'Limited columns',
      'Essential columns',
    ]);
  });
});
