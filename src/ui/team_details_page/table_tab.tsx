/*
 * Shows one league table at a time for a team, with filters for which table and which columns. The
 * tab loads the tables and hands a list that is not empty to the inner component, which picks the
 * opening table from the tournament stored for the team. Choosing another table updates both the
 * view and that stored tournament.
 */
import { TrackScreenTeamTable } from '../../analytics/recorder';
import { useEffect, useState } from 'react';
import { GetApi, useGetApi } from '../../get_api';
import { PitchlyIcons } from '../../theming/icons';
import { Preferences } from '../../util/preferences/preferences';
import type { TableViewModel } from '../../view_models/table_view_model';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { pickSelectedTable } from '../../view_models/team_table_choice';
import { FilteredListWidget, ListFilterViewModel } from '../widgets/filtered_list';
import { ErrorDisplay, PitchlyFutureBuilder } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { useTeamTables } from '../../data/tables';
import {
  TableSkeleton,
  TournamentTableList,
  tableColumnsFilter,
  useStoredColumns,
} from '../widgets/tournament_table_widget';
import './table_tab.css';

/** The tables of the team's tournaments, the team marked; loaded again each time the tab opens. */
export function TeamTableTab({ team }: { team: TeamCardViewModel }) {
  // Once per mount, so reloading the tables is not recorded as a new visit.
  useEffect(() => TrackScreenTeamTable(), []);
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const tables = useTeamTables(api, team.clubId, team.teamId);
  return (
    <div className="pitchly-team-table-tab" data-testid="team-table-tab">
      <PitchlyFutureBuilder
        query={tables}
        loading={() => <TableSkeleton />}
        builder={(list) =>
          list.length === 0 ? (
            <NoDataPlaceholder iconPath={PitchlyIcons.placeholderNoTable} title={s.noTableForThisTeam} />
          ) : (
            <TeamTournamentTable teamId={team.teamId} tables={list} />
          )
        }
      />
    </div>
  );
}

function TeamTournamentTable({ teamId, tables }: { teamId: number; tables: readonly TableViewModel[] }) {
  const s = useLocalized();
  // State holds a position in the list, while the preference holds a tournament id. The stored id
  // is read only at mount; later changes come through the filter below.
  const [selected, setSelected] = useState(() =>
    pickSelectedTable(tables, Preferences.getIntSubValue(teamId)),
  );
  const stored = useStoredColumns();
  // Placed after the hooks, so that their order is the same whether or not the stored columns can
  // be read.
  if ('error' in stored) return <ErrorDisplay error={stored.error} />;
  const { columns } = stored;
  // The state outlives a reload that brings fewer tables: with position 2 selected and only two
  // tables left, the first is shown. It exists because the tab shows a placeholder for an empty
  // list.
  const table = tables[selected] ?? tables[0]!;
  const indices = tables.map((_, i) => i);
  // The options are positions, with names looked up by position, so two tables of the same name
  // remain separate choices.
  const tableFilter = new ListFilterViewModel<number>(
    s.table,
    indices,
    new Map(tables.map((t, i) => [i, t.name])),
    selected,
    (index) => {
      // A position without a table is ignored before anything is stored or selected.
      const chosen = tables[index];
      if (!chosen) return;
      // Shared with the matches tab's tournament filter, so each tab opens on the other's choice.
      Preferences.setIntSubValue(teamId, chosen.tournamentId);
      setSelected(index);
    },
  );
  const columnsFilter = tableColumnsFilter(columns, s);
  return (
    <div className="pitchly-team-table">
      <div className="pitchly-team-table-body">
        {table.lines.length === 0 ? (
          <NoDataPlaceholder iconPath={PitchlyIcons.placeholderNoTable} title={s.noTableForTournament} />
        ) : (
          <TournamentTableList
            key={`team_table_${selected}`}
            highlightedTeamIds={[teamId]}
            table={table}
            columns={columns}
          />
        )}
      </div>
      <FilteredListWidget title={table.name} filters={[tableFilter, columnsFilter]} />
    </div>
  );
}
