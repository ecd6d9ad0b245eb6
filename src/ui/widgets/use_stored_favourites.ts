import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { FootballAPI } from '../../api/football/football_api';
import type { Team } from '../../api/football/models/team';
import { PrefKey } from '../../util/preferences/keys';
import { inStoredOrder } from '../../view_models/favourite_teams';
import { teamsByIdsOptions, readTeams } from '../../data/team';
import { usePreference } from './use_preference';

export interface StoredFavourites<T> {
  /** The favourite ids as stored now. */
  readonly stored: readonly number[];
  /** What is known of the stored favourites, in the stored order; undefined until `known` is there. */
  readonly items: readonly T[] | undefined;
  /** Teams followed since `known` was loaded are on their way. */
  readonly waiting: boolean;
  /** Their load failed; `retry` asks again. */
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * A list of favourites as the store has them now: the items at hand (`known`) that are still
 * followed, in the user's order, and the teams followed since on any screen, loaded on their
 * own (while `enabled`), so that a follow or unfollow anywhere shows here without a reload.
 * `idOf` and `fromTeam` must keep their identity across draws.
 */
export function useStoredFavourites<T>(
  api: FootballAPI,
  known: readonly T[] | undefined,
  idOf: (item: T) => number,
  fromTeam: (team: Team) => T,
  enabled = true,
): StoredFavourites<T> {
  const stored = usePreference(PrefKey.favTeamIds);
  const missing = useMemo(() => {
    if (!known) return [];
    const have = new Set(known.map(idOf));
    return stored.filter((id) => !have.has(id));
  }, [known, stored, idOf]);
  // While a newer list of missing teams loads, the answer for the last one stays drawn.
  const later = useQuery({
    ...teamsByIdsOptions(api, missing),
    select: readTeams,
    enabled: enabled && missing.length > 0,
    placeholderData: keepPreviousData,
  });
  const laterItems = useMemo(() => later.data?.map(fromTeam) ?? [], [later.data, fromTeam]);
  const items = useMemo(
    () => (known ? inStoredOrder([...known, ...laterItems], idOf, stored) : undefined),
    [known, laterItems, idOf, stored],
  );
  const { refetch } = later;
  const retry = useCallback(() => void refetch(), [refetch]);
  const asked = missing.length > 0;
  return {
    stored,
    items,
    waiting: asked && !later.isError && (later.isPending || later.isPlaceholderData),
    failed: asked && later.isError,
    retry,
  };
}
