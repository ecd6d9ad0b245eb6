/*
 * Loads a match and its participants into the query cache as plain JSON and turns that JSON into
 * view models on the way out. The hooks do this through `select`; the functions that take a
 * `QueryClient` get the raw JSON and call `readMatch` themselves. Both ways share one key per
 * match, so a load made by one serves the other.
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { InvalidServiceDataError } from '../api/football/errors';
import type { FootballAPI } from '../api/football/football_api';
import { FootballMatch } from '../api/football/models/football_match';
import { MatchParticipants } from '../api/football/models/match_participants';
import { MatchParticipantsFetcher } from '../view_models/fetchers/match_participants_fetcher';
import { MatchViewModel } from '../view_models/match_view_model';
import { memoised, recordOf, toJson, type RecordJson } from './records';

export const matchKeys = {
  /** Every load of one match: what a sent result changes. */
  all: (matchId: number) => [{ match: matchId }] as const,
  // The first part of this key and the next also picks the reader in `keptReaders`; renamed here
  // alone, a kept answer would no longer be restored.
  matchDetails: (matchId: number) => ['matchDetails', matchId] as const,
  participants: (matchId: number) => ['matchParticipants', matchId] as const,
};

export const readMatch = memoised((json: RecordJson) =>
  MatchViewModel.fromMatch(recordOf(json, FootballMatch.fromJson)),
);

export const readParticipants = memoised((json: RecordJson) =>
  MatchParticipantsFetcher.fromParticipants(recordOf(json, MatchParticipants.fromJson)),
);

/** One match, however old: a notification or a link may name any match. */
export const matchOptions = (api: FootballAPI, matchId: number) =>
  queryOptions({
    queryKey: matchKeys.matchDetails(matchId),
    queryFn: async ({ signal }) => toJson(await api.cancelledBy(signal).getMatchById(matchId)),
  });

export const participantsOptions = (api: FootballAPI, matchId: number) =>
  queryOptions({
    queryKey: matchKeys.participants(matchId),
    queryFn: async ({ signal }) => {
      const participants = await api.cancelledBy(signal).getMatchParticipants(matchId);
      // Written as a negation so that NaN or an absent id is refused too: `NaN >= 1` is false,
      // whereas a test for `matchId < 1` would let it pass.
      if (!(participants.matchId >= 1)) {
        throw new InvalidServiceDataError(`Got invalid participants ${participants.toString()}`);
      }
      return toJson(participants);
    },
    // Shown afresh each time the tab opens.
    staleTime: 0,
  });

export function useMatch(
  api: FootballAPI,
  matchId: number,
  options: { enabled: boolean; refetchInterval: number | false; refetchIntervalInBackground: boolean },
) {
  // `select` changes what the hook returns, while the cache goes on holding the JSON.
  return useQuery({ ...matchOptions(api, matchId), ...options, select: readMatch });
}

/** The match as last loaded, without a load; undefined when none is held or it does not read. */
export function loadedMatch(client: QueryClient, matchId: number): MatchViewModel | undefined {
  const json = client.getQueryData<RecordJson>(matchKeys.matchDetails(matchId));
  if (json === undefined) return undefined;
  try {
    return readMatch(json);
  } catch {
    return undefined;
  }
}

export function useParticipants(api: FootballAPI, matchId: number) {
  return useQuery({ ...participantsOptions(api, matchId), select: readParticipants });
}

export async function fetchMatch(
  client: QueryClient,
  api: FootballAPI,
  matchId: number,
): Promise<MatchViewModel> {
  // `fetchQuery` does not apply `select`, hence the reader here.
  return readMatch(await client.fetchQuery(matchOptions(api, matchId)));
}

/** The match asked for anew, as after its result was sent. */
export async function fetchFreshMatch(
  client: QueryClient,
  api: FootballAPI,
  matchId: number,
): Promise<MatchViewModel> {
  // Zero makes an answer already held count as old, so the service is asked even just after a
  // load.
  return readMatch(await client.fetchQuery({ ...matchOptions(api, matchId), staleTime: 0 }));
}
