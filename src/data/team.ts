/*
 * Ties each team query to a cache key, a load and a reader. Loads store plain JSON, and the
 * readers turn it into records on the way out, once per cached object, so hooks and direct fetches
 * share the same records. Direct fetches go through the client's cache as well, and a single team
 * can fall back on lists cached by the other queries. The favourites can also be read, replaced or
 * invalidated without a hook.
 */
import { onlineManager, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import type { FootballAPI } from '../api/football/football_api';
import { Club } from '../api/football/models/club';
import { Team } from '../api/football/models/team';
import { TeamPerson } from '../api/football/models/team_person';
import { favouriteTeamIds } from '../view_models/favourite_teams';
import { TeamDetailsViewModel } from '../view_models/team_details_view_model';
import { useCallback } from 'react';
import { memoised, recordOf, recordsOf, toJson, toJsonList, type RecordJson } from './records';

/**
 * The first element separates the kinds of query, and a key cut short matches all that start with
 * it: ['teamsByIds'] finds both ['teamsByIds', [1, 2]] and ['teamsByIds', [3]].
 */
export const teamKeys = {
  /** The favourite teams as stored when the load starts. */
  favouriteTeams: () => ['favouriteTeams'] as const,
  // The order of the ids is part of the key, so [1, 2] and [2, 1] are loaded and kept apart. The
  // copy keeps the key unchanged if the caller later alters its array.
  teamsByIds: (teamIds: readonly number[]) => ['teamsByIds', [...teamIds]] as const,
  team: (teamId: number) => ['team', teamId] as const,
  teamDetails: (clubId: number, teamId: number) => ['teamDetails', clubId, teamId] as const,
};

export const readTeams = memoised((json: readonly RecordJson[]) => recordsOf(json, Team.fromJson));
/**
 * Unlike the list reader, which leaves out a record it cannot use, this one throws.
 */
export const readTeam = memoised((json: RecordJson) => recordOf(json, Team.fromJson));

interface TeamDetailsJson {
  readonly club: RecordJson;
  readonly persons: readonly RecordJson[];
}

/** The club and the team's people as records. */
export const readTeamDetails = memoised((json: TeamDetailsJson) => ({
  club: recordOf(json.club, Club.fromJson),
  persons: recordsOf(json.persons, TeamPerson.fromJson),
}));

/**
 * The ids are not in the key, so a change of favourites does not by itself start a load: the
 * cached list must be replaced or invalidated.
 */
export const favouriteTeamsOptions = (api: FootballAPI) =>
  queryOptions({
    queryKey: teamKeys.favouriteTeams(),
    // Using the signal lets the query layer end the request when the last screen showing it
    // leaves.
    queryFn: async ({ signal }) =>
      toJsonList(await api.cancelledBy(signal).getTeamsByIds(favouriteTeamIds())),
    // Start-up asks before My page is drawn; a failure then is shown, not asked again unseen.
    retryOnMount: false,
  });

export const teamsByIdsOptions = (api: FootballAPI, teamIds: readonly number[]) =>
  queryOptions({
    queryKey: teamKeys.teamsByIds(teamIds),
    queryFn: async ({ signal }) => toJsonList(await api.cancelledBy(signal).getTeamsByIds(teamIds)),
  });

export const teamOptions = (api: FootballAPI, teamId: number) =>
  queryOptions({
    queryKey: teamKeys.team(teamId),
    queryFn: async ({ signal }) => toJson(await api.cancelledBy(signal).getTeamByTeamId(teamId)),
  });

/** The club and the team's people, loaded at once; either failing fails the whole result. */
export const teamDetailsOptions = (api: FootballAPI, clubId: number, teamId: number) =>
  queryOptions({
    queryKey: teamKeys.teamDetails(clubId, teamId),
    queryFn: async ({ signal }): Promise<TeamDetailsJson> => {
      const live = api.cancelledBy(signal);
      // Both requests share one signal, so leaving the screen ends the two together.
      const [club, persons] = await Promise.all([live.getClubByClubId(clubId), live.getTeamPersons(teamId)]);
      return { club: toJson(club), persons: toJsonList(persons) };
    },
  });

export function useFavouriteTeams(api: FootballAPI) {
  return useQuery({ ...favouriteTeamsOptions(api), select: readTeams });
}

export function useTeamsByIds(api: FootballAPI, teamIds: readonly number[], enabled = true) {
  return useQuery({ ...teamsByIdsOptions(api, teamIds), select: readTeams, enabled });
}

export function useTeamDetails(
  api: FootballAPI,
  clubId: number,
  teamId: number,
  teamName: string,
  options: { refetchOnMount: 'always' },
) {
  // The query layer runs select again when it gets a different function. Keeping the same one
  // until teamName changes avoids building a new view model on each draw.
  const select = useCallback(
    (json: TeamDetailsJson) => {
      const { club, persons } = readTeamDetails(json);
      return TeamDetailsViewModel.fromModels(teamName, club, persons);
    },
    [teamName],
  );
  // The caller's options come after the shared ones, so refetchOnMount 'always' asks again on
  // opening even when the answer is fresh.
  return useQuery({ ...teamDetailsOptions(api, clubId, teamId), ...options, select });
}

export async function fetchFavouriteTeams(client: QueryClient, api: FootballAPI): Promise<Team[]> {
  return readTeams(await client.fetchQuery(favouriteTeamsOptions(api)));
}

export async function fetchTeamsByIds(
  client: QueryClient,
  api: FootballAPI,
  teamIds: readonly number[],
): Promise<Team[]> {
  return readTeams(await client.fetchQuery(teamsByIdsOptions(api, teamIds)));
}

/**
 * One team. Without a connection, a team never asked for by itself (a page opened from a card)
 * is taken from the team lists kept for My page and the other favourites' screens.
 */
export async function fetchTeam(client: QueryClient, api: FootballAPI, teamId: number): Promise<Team> {
  // Reading is inside the try too, so offline an answer kept for this team that does not read also
  // leads to the lists.
  try {
    return readTeam(await client.fetchQuery(teamOptions(api, teamId)));
  } catch (error) {
    const kept = onlineManager.isOnline() ? undefined : teamInKeptLists(client, teamId);
    if (kept === undefined) throw error;
    return kept;
  }
}

function teamInKeptLists(client: QueryClient, teamId: number): Team | undefined {
  // The favourites are searched first, then the lists of any ids; the first match wins, whatever
  // the age of its list.
  for (const key of [teamKeys.favouriteTeams(), ['teamsByIds']]) {
    for (const [, json] of client.getQueriesData<readonly RecordJson[]>({ queryKey: key })) {
      // A query that has not loaded yet is listed too, with undefined as its data.
      if (json === undefined) continue;
      // The try is inside the loop so that one unreadable list does not end the search in the
      // others.
      try {
        const team = readTeams(json).find((t) => t.id === teamId);
        if (team) return team;
      } catch {
        // A list that does not read names no team.
      }
    }
  }
  return undefined;
}

export async function fetchTeamDetails(
  client: QueryClient,
  api: FootballAPI,
  clubId: number,
  teamId: number,
  teamName: string,
): Promise<TeamDetailsViewModel> {
  const { club, persons } = readTeamDetails(await client.fetchQuery(teamDetailsOptions(api, clubId, teamId)));
  return TeamDetailsViewModel.fromModels(teamName, club, persons);
}

/** The favourites as loaded, without a load. */
export function loadedFavouriteTeams(client: QueryClient): Team[] | undefined {
  // Gives undefined when nothing is cached, but an empty list for cached favourites that are
  // empty, so callers can tell the two apart.
  const json = client.getQueryData<readonly RecordJson[]>(teamKeys.favouriteTeams());
  return json && readTeams(json);
}

/**
 * Screens showing the favourites get the new list at once, and it counts as just loaded, so its
 * stale time starts again.
 */
export function setLoadedFavouriteTeams(client: QueryClient, teams: readonly Team[]): void {
  client.setQueryData(teamKeys.favouriteTeams(), toJsonList(teams));
}

export const invalidateFavouriteTeams = (client: QueryClient) =>
  client.invalidateQueries({ queryKey: teamKeys.favouriteTeams() });
