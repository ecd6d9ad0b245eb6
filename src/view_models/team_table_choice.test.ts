/*
 * Covers two choices behind the team page: which table it opens with, and which column mode is
 * read back from the preferences. The first is a pure function of tables and a stored id, so only
 * the second group sets up an installation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Tournament } from '../api/football/models/tournament';
import { TournamentTableEntry } from '../api/football/models/tournament_table_entry';
import { tableEntryJson, tournamentJson } from '../test_support/match_fixtures';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { TableColumns, TableColumnsExt } from './table_columns';
import { TableViewModel } from './table_view_model';
import { pickSelectedTable } from './team_table_choice';

/** A table of tournament `id` with `lines` lines. */
const table = (id: number, lines: number) =>
  TableViewModel.fromModels(
    Tournament.fromJson(tournamentJson(id)),
    Array.from({ length: lines }, (_, i) => TournamentTableEntry.fromJson(tableEntryJson(i + 1, 100 + i))),
  );

describe('the table the team page opens with', () => {
  // The cases follow the order of the rules. A matching id wins before lines are counted, and a
  // single table is taken without looking at its lines. With 0, 0 and 5 lines and the unknown id
  // 9, the search ends at index 2.
  it.each([
    ['the stored tournament, even without lines', [table(1, 4), table(2, 0)], 2, 1],
    ['the stored tournament among several with lines', [table(1, 4), table(2, 4), table(3, 4)], 3, 2],
    ['a single table when the stored id is another', [table(1, 0)], 9, 0],
    ['the first with lines when the stored id is unknown', [table(1, 0), table(2, 0), table(3, 5)], 9, 2],
    ['the first with lines when nothing is stored', [table(1, 0), table(2, 3)], 0, 1],
    ['the first when none has lines', [table(1, 0), table(2, 0)], 9, 0],
    ['index 0 of no tables', [], 9, 0],
  ] as const)('%s', (_, tables, stored, expected) => {
    expect(pickSelectedTable(tables, stored)).toBe(expected);
  });
});

describe('the stored column mode', () => {
  let installation: ReturnType<typeof freshInstallation>;
  beforeEach(async () => {
    installation = freshInstallation();
    await Preferences.initConfig();
  });
  afterEach(() => installation.cleanup());

  // The cast lets a test store values the configuration's type would refuse, such as null or a
  // word where a number belongs.
  const storeDocument = (doc: Record<string, unknown>) =>
    Preferences.updateConfig(() => doc as Parameters<Parameters<typeof Preferences.updateConfig>[0]>[0]);

  // A stored 0 is a real choice and must read as all columns; a plain truthiness test would
  // mistake it for an absent key.
  it.each([
    ['absent', {}, TableColumns.Limited],
    ['null', { [PrefKey.defaultTournamentColumns]: null }, TableColumns.Limited],
    ['of the wrong kind', { [PrefKey.defaultTournamentColumns]: 'wide' }, TableColumns.Limited],
    ['0', { [PrefKey.defaultTournamentColumns]: 0 }, TableColumns.All],
    ['2', { [PrefKey.defaultTournamentColumns]: 2 }, TableColumns.Essential],
  ])('reads a key %s', (_, doc, mode) => {
    storeDocument(doc);
    expect(TableColumnsExt.stored()).toBe(mode);
  });

  it('keeps what is stored and refuses a number outside 0 to 2', () => {
    TableColumnsExt.store(TableColumns.Essential);
    expect(TableColumnsExt.stored()).toBe(TableColumns.Essential);
    // Unlike a value of the wrong kind, which falls back to the limited columns, a number outside
    // the range throws.
    storeDocument({ [PrefKey.defaultTournamentColumns]: 3 });
    expect(() => TableColumnsExt.stored()).toThrow('Not a valid tournament view mode : 3');
  });
});
