import type { Localized } from '../localization/localization';
import { PreferenceError } from '../util/preferences/errors';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';

/** How many columns league tables show; the stored integer form is the member's value. */
export enum TableColumns {
  All = 0,
  Limited = 1,
  Essential = 2,
}

/** The cells of a table line, left to right. */
export enum TableColumn {
  Rank = 'Rank',
  TeamName = 'TeamName',
  Matches = 'Matches',
  Wins = 'Wins',
  Draws = 'Draws',
  Losses = 'Losses',
  GoalsFor = 'GoalsFor',
  GoalsAgainst = 'GoalsAgainst',
  GoalDifference = 'GoalDifference',
  Points = 'Points',
  Form = 'Form',
}

const columnsOf: Record<TableColumns, readonly TableColumn[]> = {
  [TableColumns.All]: [
    TableColumn.Rank,
    TableColumn.TeamName,
    TableColumn.Matches,
    TableColumn.Wins,
    TableColumn.Draws,
    TableColumn.Losses,
    TableColumn.GoalsFor,
    TableColumn.GoalsAgainst,
    TableColumn.GoalDifference,
    TableColumn.Points,
    TableColumn.Form,
  ],
  [TableColumns.Limited]: [
    TableColumn.Rank,
    TableColumn.TeamName,
    TableColumn.Matches,
    TableColumn.GoalDifference,
    TableColumn.Points,
  ],
  [TableColumns.Essential]: [TableColumn.Rank, TableColumn.TeamName, TableColumn.Matches, TableColumn.Points],
};

const headerOf: Record<TableColumn, (l: Localized) => string> = {
  [TableColumn.Rank]: () => '',
  [TableColumn.TeamName]: (l) => l.teamName,
  [TableColumn.Matches]: (l) => l.matchCount,
  [TableColumn.Wins]: (l) => l.winCount,
  [TableColumn.Draws]: (l) => l.drawCount,
  [TableColumn.Losses]: (l) => l.lossCount,
  [TableColumn.GoalsFor]: (l) => l.tableGoalsFor,
  [TableColumn.GoalsAgainst]: (l) => l.tableGoalsAgainst,
  [TableColumn.GoalDifference]: (l) => l.goalDifference,
  [TableColumn.Points]: (l) => l.points,
  [TableColumn.Form]: (l) => l.tableForm,
};

export const TableColumnsExt = {
  /** The modes in the order the column chooser offers them. */
  values: [TableColumns.All, TableColumns.Limited, TableColumns.Essential] as readonly TableColumns[],

  /** The mode stored under "default_tournament_columns". */
  fromInt(n: number): TableColumns {
    const mode = TableColumnsExt.values.find((m) => m === n);
    if (mode === undefined) throw new RangeError(`Not a valid tournament view mode : ${n}`);
    return mode;
  },

  /**
   * The stored mode, read at each call; a stored number outside 0 to 2 fails as `fromInt` does.
   * Start-up writes `Limited` where the key is absent, so an absent (or unreadable) key means that
   * too, not the int fallback 0.
   */
  stored(): TableColumns {
    const key = PrefKey.defaultTournamentColumns;
    const impl = Preferences.preferences;
    let n: number = TableColumns.Limited;
    try {
      n = impl.getValueOfType('int', key, TableColumns.Limited);
    } catch (error) {
      // A store used before it is opened is a start-up ordering fault: that one still throws.
      if (!(error instanceof PreferenceError) || impl.path === '') throw error;
    }
    return TableColumnsExt.fromInt(n);
  },

  store(mode: TableColumns): void {
    Preferences.set(PrefKey.defaultTournamentColumns, mode);
  },

  columns(mode: TableColumns): readonly TableColumn[] {
    return columnsOf[mode];
  },

  name(mode: TableColumns, localized: Localized): string {
    switch (mode) {
      case TableColumns.All:
        return localized.tableColumnsAll;
      case TableColumns.Limited:
        return localized.tableColumnsLimited;
      case TableColumns.Essential:
        return localized.tableColumnsEssential;
    }
  },

  /** The header text of a column; the rank column has none. */
  header(column: TableColumn, localized: Localized): string {
    return headerOf[column](localized);
  },
};
