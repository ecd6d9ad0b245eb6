import {
  ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID,
  ALL_TOURNAMENTS_ID,
  MatchTimeStatus,
  MatchViewModel,
} from './match_view_model';

/** One row of a team's match list: a tournament heading or a match. */
export type MatchListRow =
  | { readonly kind: 'header'; readonly key: string; readonly name: string }
  | { readonly kind: 'match'; readonly key: string; readonly match: MatchViewModel };

/** The names of the pseudo tournaments of the filter. */
export interface PseudoTournamentNames {
  readonly all: string;
  readonly allTeams: string;
}

export const MatchListViewModel = {
  /** The stored status while one of the matches has it; otherwise all matches. */
  initialTimeStatus(matches: readonly MatchViewModel[], stored: MatchTimeStatus): MatchTimeStatus {
    const has = matches.some(
      (m) => (m.isPastMatch ? MatchTimeStatus.Past : MatchTimeStatus.Future) === stored,
    );
    return has ? stored : MatchTimeStatus.All;
  },

  /** The time filters offered: the statuses present, with all matches when both are. */
  timeStatuses(matches: readonly MatchViewModel[]): MatchTimeStatus[] {
    return MatchViewModel.getTimeStatuses(matches);
  },

  /**
   * The team's tournaments in order of first appearance, then all tournaments, then (not for
   * national teams, which have no league of their own) all teams of the default tournament.
   */
  tournamentNames(
    matches: readonly MatchViewModel[],
    names: PseudoTournamentNames,
    offerAllTeams: boolean,
  ): Map<number, string> {
    const tournaments = MatchViewModel.getTournaments(matches);
    tournaments.set(ALL_TOURNAMENTS_ID, names.all);
    if (offerAllTeams) tournaments.set(ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID, names.allTeams);
    return tournaments;
  },

  /**
   * The shown matches by kick-off, each run of one tournament under its heading: tournaments
   * that alternate in time get a heading at every change.
   */
  rows(source: readonly MatchViewModel[], tournamentId: number, status: MatchTimeStatus): MatchListRow[] {
    const shown = MatchViewModel.filterOutMatchingMatches(source, tournamentId, status).sort(
      (a, b) => a.dateTime.toMillis() - b.dateTime.toMillis(),
    );
    const rows: MatchListRow[] = [];
    let previous: number | undefined;
    for (const match of shown) {
      if (match.tournamentId !== previous)
        rows.push({ kind: 'header', key: `h${rows.length}`, name: match.tournamentName });
      previous = match.tournamentId;
      rows.push({ kind: 'match', key: `m${match.matchId}`, match });
    }
    return rows;
  },

  /** The row to open the list at: the next upcoming match, or its heading when it starts a run. */
  firstUpcomingRow(rows: readonly MatchListRow[]): number {
    const index = rows.findIndex((r) => r.kind === 'match' && !r.match.isPastMatch);
    if (index <= 0) return index;
    return rows[index - 1]!.kind === 'header' ? index - 1 : index;
  },
};
