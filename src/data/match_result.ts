import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { FootballAPI } from '../api/football/football_api';
import { MatchResultReporter, RESULT_ACCEPTED } from '../api/football/match_result_reporter';
import type { MatchResult } from '../api/football/models/match_result';
import { Log } from '../log';
import type { MatchViewModel } from '../view_models/match_view_model';
import { fetchFreshMatch } from './match';
import { invalidateTeamMatches } from './team_matches';

export const matchResultKeys = {
  send: (matchId: number) => ['sendMatchResult', matchId] as const,
};

/**
 * Sending a match's result; the outcome is the service's (`RESULT_ACCEPTED` or why not). Never
 * sent again by the query layer: the performer already waits out an abandoned attempt instead of
 * repeating it. An accepted result loads the match again and marks both teams' lists as old.
 */
/** A send's outcome: the service's text, or the failure that kept it from answering. */
export type SendOutcome = { readonly text: string } | { readonly error: unknown };

export function useSendMatchResult(
  api: FootballAPI,
  match: MatchViewModel,
  options: {
    /** Called when the outcome arrives, also after the screen that sent it has gone. */
    onOutcome?: (outcome: SendOutcome) => void;
  } = {},
) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: matchResultKeys.send(match.matchId),
    mutationFn: (result: MatchResult) => MatchResultReporter.sendMatchResult(result, api),
    retry: false,
    // Without a connection the send fails at once and says so, rather than waiting unseen.
    networkMode: 'always',
    onSuccess: (outcome) => {
      options.onOutcome?.({ text: outcome });
      if (outcome !== RESULT_ACCEPTED) return;
      void fetchFreshMatch(client, api, match.matchId).catch((error: unknown) =>
        Log.warning(`Reloading the reported match failed: ${String(error)}`),
      );
      for (const team of [match.homeTeam, match.awayTeam]) {
        void invalidateTeamMatches(client, team.clubId, team.teamId);
      }
    },
    onError: (error) => {
      Log.warning(`Reporting the result failed: ${String(error)}`);
      options.onOutcome?.({ error });
    },
  });
}

/** Whether a send of this match's result is on its way now (also before the page has redrawn). */
export function isSendingMatchResult(client: ReturnType<typeof useQueryClient>, matchId: number): boolean {
  return client.isMutating({ mutationKey: matchResultKeys.send(matchId) }) > 0;
}
