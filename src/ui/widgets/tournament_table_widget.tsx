import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { GetApi, useGetApi } from '../../get_api';
import { Log } from '../../log';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { TableColumn, TableColumnsExt, type TableColumns } from '../../view_models/table_columns';
import type { TableLineViewModel } from '../../view_models/table_line_view_model';
import { RelegationChange, type TableViewModel } from '../../view_models/table_view_model';
import { TeamCardViewModel } from '../../view_models/team_card_view_model';
import type { Localized } from '../../localization/localization';
import { ListFilterViewModel } from './filtered_list';
import { useLocalized } from './localized_provider';
import { useTournamentMatches } from '../../data/tables';
import { TeamForm, type TeamResult } from '../../view_models/team_form';
import { FormMarks } from './form_marks';
import { SlowServiceNote } from './slow_service_note';
import './tournament_table_widget.css';

const markerClass: Record<RelegationChange, string> = {
  [RelegationChange.Unchanged]: '',
  [RelegationChange.FirstNotPromoted]: ' marker-solid',
  [RelegationChange.FirstRelegated]: ' marker-solid',
  [RelegationChange.FirstNotQualifiedForPromotion]: ' marker-dotted',
  [RelegationChange.FirstQualifiedForRelegation]: ' marker-dotted',
};

function cellText(line: TableLineViewModel, column: Exclude<TableColumn, TableColumn.Form>): string {
  switch (column) {
    case TableColumn.Rank:
      return line.rank;
    case TableColumn.TeamName:
      return line.teamName;
    case TableColumn.Matches:
      return line.matches;
    case TableColumn.Wins:
      return line.wins;
    case TableColumn.Draws:
      return line.draws;
    case TableColumn.Losses:
      return line.losses;
    case TableColumn.GoalsFor:
      return line.goalsFor;
    case TableColumn.GoalsAgainst:
      return line.goalsAgainst;
    case TableColumn.GoalDifference:
      return line.goalDifference;
    case TableColumn.Points:
      return line.points;
  }
}

function cellClass(column: TableColumn): string {
  if (column === TableColumn.TeamName) return 'pitchly-table-cell name';
  return column === TableColumn.Form ? 'pitchly-table-cell form' : 'pitchly-table-cell';
}

/** The column headings of a table in the given mode; the rank column has none. */
export function TableHeader({ columns }: { columns: TableColumns }) {
  const s = useLocalized();
  return (
    <div className="pitchly-table-row pitchly-table-header" role="row">
      {TableColumnsExt.columns(columns).map((column) => (
        <span key={column} className={cellClass(column)} role="columnheader">
          {TableColumnsExt.header(column, s)}
        </span>
      ))}
    </div>
  );
}

/**
 * One line of a table with the marker that starts above it. `onTap` gets the line's team id;
 * without it the line is not a button.
 */
export function TableLine({
  change,
  highlighted,
  line,
  columns,
  form,
  onTap,
}: {
  change: RelegationChange;
  highlighted: boolean;
  line: TableLineViewModel;
  columns: TableColumns;
  /** The team's last results, when the tournament's matches are loaded. */
  form?: readonly TeamResult[];
  onTap?: (teamId: number) => void;
}) {
  const cells = TableColumnsExt.columns(columns).map((column) => (
    <span key={column} className={cellClass(column)} role="cell">
      {column === TableColumn.Form ? (
        form ? (
          <FormMarks results={form} testId={`table-form-${line.teamId}`} />
        ) : null
      ) : (
        cellText(line, column)
      )}
    </span>
  ));
  const className = `pitchly-table-row pitchly-table-line${markerClass[change]}${highlighted ? ' highlighted' : ''}`;
  const common = {
    className,
    role: 'row',
    'data-testid': `table-line-${line.teamId}`,
    'data-marker': change,
    'data-highlighted': highlighted,
  } as const;
  if (!onTap) return <div {...common}>{cells}</div>;
  return (
    <div
      {...common}
      tabIndex={0}
      onClick={() => onTap(line.teamId)}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onTap(line.teamId)}
    >
      {cells}
    </div>
  );
}

/**
 * A league table with the given teams marked. A row opens its team's page, except on a team's own
 * page (exactly one team marked) where the own row does nothing; a failed team lookup shows nothing.
 */
export function TournamentTableList({
  highlightedTeamIds,
  table,
  columns,
}: {
  highlightedTeamIds: readonly number[];
  table: TableViewModel;
  columns: TableColumns;
}) {
  const api = GetApi.fotball(useGetApi());
  const withForm = TableColumnsExt.columns(columns).includes(TableColumn.Form);
  const matches = useTournamentMatches(api, table.tournamentId, withForm && table.tournamentId > 0);
  const now = new Date();
  const formOf = (teamId: number) => matches.data && TeamForm.form(teamId, matches.data, now);
  const ownPage = highlightedTeamIds.length === 1 ? highlightedTeamIds[0] : undefined;
  const canOpen = (teamId: number) => teamId > 0 && teamId !== ownPage;
  const open = (teamId: number) => {
    void api
      .getTeamByTeamId(teamId)
      .then(
        (team) => PitchlyRoutes.navigateWithObject('team_details/', TeamCardViewModel.fromTeam(team)),
        (error: unknown) => Log.warning(`Could not open team ${teamId} from the table: ${String(error)}`),
      )
      .catch(reportUncaught);
  };
  return (
    <div className="pitchly-table" role="table" aria-label={table.name} data-columns={columns}>
      <TableHeader columns={columns} />
      {table.lines.map((line, i) => (
        <TableLine
          key={`${line.teamId}-${i}`}
          change={table.getRelegationChange(i)}
          highlighted={highlightedTeamIds.includes(line.teamId)}
          line={line}
          columns={columns}
          form={withForm ? formOf(line.teamId) : undefined}
          onTap={canOpen(line.teamId) ? open : undefined}
        />
      ))}
    </div>
  );
}

/** Grey rows in the table's shape while it loads. */
export function TableSkeleton({ rows = 8 }: { rows?: number }) {
  return (
    <div className="pitchly-table" role="progressbar" aria-busy="true" data-testid="table-skeleton">
      <SlowServiceNote className="pitchly-skeleton-slow" />
      <div className="pitchly-table-row pitchly-table-header" />
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className="pitchly-table-row pitchly-table-line pitchly-table-skeleton-row">
          <span className="pitchly-table-skeleton-bar" />
        </div>
      ))}
    </div>
  );
}

/**
 * The column mode as stored, redrawn when it changes (here, on another team's page, or in
 * another tab). A stored number outside the modes is an error to show, not to draw around.
 */
/** The column chooser of a table: every mode by its name, the choice stored for all tables. */
export function tableColumnsFilter(columns: TableColumns, s: Localized): ListFilterViewModel<TableColumns> {
  return new ListFilterViewModel<TableColumns>(
    s.tableColumnsTitle,
    TableColumnsExt.values,
    new Map(TableColumnsExt.values.map((m) => [m, TableColumnsExt.name(m, s)])),
    columns,
    (mode) => TableColumnsExt.store(mode),
  );
}

export function useStoredColumns(): { columns: TableColumns } | { error: unknown } {
  const key = PrefKey.defaultTournamentColumns;
  const subscribe = useCallback((listener: () => void) => Preferences.subscribe(key, listener), [key]);
  const version = useSyncExternalStore(subscribe, () => Preferences.preferences.versionOf(key));
  return useMemo(() => {
    try {
      return { columns: TableColumnsExt.stored() };
    } catch (error) {
      return { error };
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version is what invalidates the read
  }, [version]);
}
