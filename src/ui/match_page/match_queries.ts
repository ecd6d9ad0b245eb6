import { queryOptions } from '@tanstack/react-query';
import type { FootballAPI } from '../../api/football/football_api';
import { MatchEventsFetcher } from '../../view_models/fetchers/match_events_fetcher';
import { MatchParticipantsFetcher } from '../../view_models/fetchers/match_participants_fetcher';
import { TournamentTableFetcher } from '../../view_models/fetchers/tournament_table_fetcher';
import { LIVE_REFRESH_MS } from '../../view_models/match_live';

// The match page's own loads; kept out of the shared query list so that they load with the page.

export const matchQueryKeys = {
  events: (matchId: number) => ['matchEvents', matchId] as const,
  participants: (matchId: number) => ['matchParticipants', matchId] as const,
  table: (clubId: number, teamId: number, tournamentId: number) =>
    ['matchTable', clubId, teamId, tournamentId] as const,
};

export const matchQueries = {
  events: (api: FootballAPI, matchId: number, homeTeamId: number, homeClubId: number, awayClubId: number) =>
    queryOptions({
      queryKey: matchQueryKeys.events(matchId),
      queryFn: () => MatchEventsFetcher.getMatchEvents(api, awayClubId, homeClubId, homeTeamId, matchId),
    }),
  participants: (api: FootballAPI, matchId: number) =>
    queryOptions({
      queryKey: matchQueryKeys.participants(matchId),
      queryFn: () => MatchParticipantsFetcher.getMatchParticipants(matchId, api),
      // Shown afresh each time the tab opens.
      staleTime: 0,
    }),
  table: (api: FootballAPI, clubId: number, teamId: number, tournamentId: number) =>
    queryOptions({
      queryKey: matchQueryKeys.table(clubId, teamId, tournamentId),
      // The cache cannot hold undefined: no table is null.
      queryFn: async () =>
        (await TournamentTableFetcher.getTablesForTournament(clubId, api, teamId, tournamentId)) ?? null,
      staleTime: 0,
    }),
};

/**
 * Polling while the match is in play: only while the page is visible (a hidden page waits, and the
 * focus refetch catches up on return); identical loads in flight share one request.
 */
export function liveOptions(live: boolean) {
  return {
    refetchInterval: live ? LIVE_REFRESH_MS : (false as const),
    refetchIntervalInBackground: false,
  };
}
