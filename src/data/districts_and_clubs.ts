import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { FootballAPI } from '../api/football/football_api';
import { Club } from '../api/football/models/club';
import { District } from '../api/football/models/district';
import { Team } from '../api/football/models/team';
import { DistrictFetcher } from '../view_models/fetchers/district_fetcher';
import { GroupTeamFetcher } from '../view_models/fetchers/group_team_fetcher';
import { GroupType } from '../view_models/team_group_view_model';
import { listOf, memoised, toJsonList, type RecordJson } from './records';

// The add-teams flow's lists. A league can hold thousands of teams: they are not kept for a
// start without a connection (see the persistence), where the flow is not offered anyway.

export const districtKeys = {
  districts: () => ['districts'] as const,
  clubsByDistrict: (districtId: number) => ['clubsByDistrict', districtId] as const,
  teamsByGroup: (groupId: number, groupType: GroupType) => ['teamsByGroup', groupId, groupType] as const,
};

/** The districts by cleaned name. */
export const readDistricts = memoised((json: readonly RecordJson[]) =>
  DistrictFetcher.fromDistricts(listOf(json, District.fromJson)),
);
export const readClubs = memoised((json: readonly RecordJson[]) => listOf(json, Club.fromJson));
const readGroupTeams = memoised((json: readonly RecordJson[]) => listOf(json, Team.fromJson));

export const districtsOptions = (api: FootballAPI) =>
  queryOptions({
    queryKey: districtKeys.districts(),
    queryFn: async ({ signal }) => toJsonList(await api.cancelledBy(signal).getDistricts()),
  });

/** The district's clubs by name. */
export const clubsOptions = (api: FootballAPI, districtId: number) =>
  queryOptions({
    queryKey: districtKeys.clubsByDistrict(districtId),
    queryFn: async ({ signal }) => toJsonList(await api.cancelledBy(signal).getClubsByDistrictId(districtId)),
  });

/** The teams of a tournament or a club. */
export const groupTeamsOptions = (api: FootballAPI, groupId: number, groupType: GroupType) =>
  queryOptions({
    queryKey: districtKeys.teamsByGroup(groupId, groupType),
    queryFn: async ({ signal }) =>
      toJsonList(
        groupType === GroupType.TournamentTeams
          ? await api.cancelledBy(signal).getTeamsByTournament(groupId)
          : await api.cancelledBy(signal).getTeamsByClubId(groupId),
      ),
  });

export function useDistricts(api: FootballAPI) {
  return useQuery({ ...districtsOptions(api), select: readDistricts });
}

export function useClubs(api: FootballAPI, districtId: number) {
  return useQuery({ ...clubsOptions(api, districtId), select: readClubs });
}

/** The group's teams whose names start with `teamNameFilter`, by name. */
export function useGroupTeams(
  api: FootballAPI,
  groupId: number,
  groupType: GroupType,
  teamNameFilter: string,
) {
  const select = useCallback(
    (json: readonly RecordJson[]) => GroupTeamFetcher.matchingTeams(readGroupTeams(json), teamNameFilter),
    [teamNameFilter],
  );
  return useQuery({ ...groupTeamsOptions(api, groupId, groupType), select });
}
