/*
 * Loads a match's events as JSON under one key per match and builds the tiles from them in
 * `select`. The cached answer holds nothing about teams or clubs; those ids are joined in when the
 * hook reads it.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { FootballAPI } from '../api/football/football_api';
import { MatchEvent } from '../api/football/models/match_event';
import { MatchEventTileViewModel } from '../view_models/match_event_tile_view_model';
import { memoised, recordsOf, toJsonList, type RecordJson } from './records';

export const matchEventsKeys = {
  events: (matchId: number) => ['matchEvents', matchId] as const,
};

export const readEvents = memoised((json: readonly RecordJson[]) => recordsOf(json, MatchEvent.fromJson));

export const matchEventsOptions = (api: FootballAPI, matchId: number) =>
  queryOptions({
    queryKey: matchEventsKeys.events(matchId),
    queryFn: async ({ signal }) => toJsonList(await api.cancelledBy(signal).getMatchEventsById(matchId)),
  });

/** The match's events in service order, each with the club of its team. */
export function useMatchEvents(
  api: FootballAPI,
  match: { matchId: number; homeTeamId: number; homeClubId: number; awayClubId: number },
  options: { refetchInterval: number | false; refetchIntervalInBackground: boolean },
) {
  // Taken apart so that the callback below depends on the ids: a new `match` object with equal ids
  // keeps the same `select`, and the tiles are not built again at each render.
  const { matchId, homeTeamId, homeClubId, awayClubId } = match;
  const select = useCallback(
    (json: readonly RecordJson[]) =>
      readEvents(json).map((e) => MatchEventTileViewModel.fromEvent(e, homeTeamId, homeClubId, awayClubId)),
    [homeTeamId, homeClubId, awayClubId],
  );
  return useQuery({ ...matchEventsOptions(api, matchId), ...options, select });
}
