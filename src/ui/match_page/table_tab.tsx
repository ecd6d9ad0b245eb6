/*
 * Loads the table of the match's tournament and shows it with a filter bar beneath. The tab
 * component runs the query and chooses between skeleton, placeholder and table; the inner
 * component adds the stored column choice, which both the table and the column filter read.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { TrackScreenMatchDetailsTable } from '../../analytics/recorder';
import { GetApi, useGetApi } from '../../get_api';
import { PitchlyIcons } from '../../theming/icons';
import type { MatchViewModel } from '../../view_models/match_view_model';
import type { TableViewModel } from '../../view_models/table_view_model';
import { FilteredListWidget, ListFilterViewModel } from '../widgets/filtered_list';
import { ErrorDisplay, PitchlyFutureBuilder } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import {
  TableSkeleton,
  TournamentTableList,
  tableColumnsFilter,
  useStoredColumns,
} from '../widgets/tournament_table_widget';
import { useMatchTable } from '../../data/tables';

function MatchTournamentTable({ match, table }: { match: MatchViewModel; table: TableViewModel }) {
  const s = useLocalized();
  const stored = useStoredColumns();
  // Returning early is allowed here because both hooks have already run, so their order stays the
  // same on each render.
  if ('error' in stored) return <ErrorDisplay error={stored.error} />;
  const { columns } = stored;
  // A filter with a single entry, this table's own id and name; its callback does nothing because
  // there is no other table to switch to.
  const tableFilter = new ListFilterViewModel<number>(
    s.table,
    [table.tournamentId],
    new Map([[table.tournamentId, table.name]]),
    table.tournamentId,
    () => undefined,
  );
  const columnsFilter = tableColumnsFilter(columns, s);
  return (
    <div className="pitchly-match-table" data-testid="match-table">
      <div className="pitchly-match-table-body">
        <TournamentTableList
          highlightedTeamIds={[match.homeTeam.teamId, match.awayTeam.teamId]}
          table={table}
          columns={columns}
        />
      </div>
      <FilteredListWidget title={table.name} filters={[tableFilter, columnsFilter]} />
    </div>
  );
}

/** The tournament's table with both teams marked; loaded afresh each time the tab opens. */
export function MatchTableTab({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  // Runs when the tab mounts, whatever the query brings, so a missing table is recorded as a view
  // too.
  useEffect(() => TrackScreenMatchDetailsTable(), []);
  // The lookup goes through the home team's club and team ids. Both null and a table without lines
  // end in the placeholder.
  const table = useMatchTable(api, match.homeTeam.clubId, match.homeTeam.teamId, match.tournamentId);
  return (
    <IonContent className="pitchly-match-content" data-testid="match-table-tab">
      <div className="pitchly-match-table-tab">
        <PitchlyFutureBuilder
          query={table}
          loading={() => <TableSkeleton />}
          builder={(found) =>
            found === null || found.lines.length === 0 ? (
              <NoDataPlaceholder iconPath={PitchlyIcons.placeholderNoTable} title={s.noTableForTournament} />
            ) : (
              <MatchTournamentTable match={match} table={found} />
            )
          }
        />
      </div>
    </IonContent>
  );
}
