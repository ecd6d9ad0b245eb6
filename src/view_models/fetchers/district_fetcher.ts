/*
 * Loads the districts and turns them into the sorted view models a user can choose from.
 * `getDistricts` only does the request, and `fromDistricts` does the rest without one.
 */
import { compareByCodeUnits } from '../../util/string_compare';
import { DistrictViewModel } from '../district_view_model';
import type { District } from '../../api/football/models/district';
import type { FootballAPI } from '../../api/football/football_api';

/** The district that is not offered among the districts. */
const HIDDEN_DISTRICT_ID = 1;

export const DistrictFetcher = {
  /** The districts by cleaned name. */
  async getDistricts(api: FootballAPI): Promise<DistrictViewModel[]> {
    return DistrictFetcher.fromDistricts(await api.getDistricts());
  },

  fromDistricts(districts: readonly District[]): DistrictViewModel[] {
    // Cleaning comes before sorting because the order is that of the shown name: "Orvo Oslo" sorts
    // under O as "Oslo".
    return districts
      .map(DistrictViewModel.fromDistrict)
      .sort((a, b) => compareByCodeUnits(a.name, b.name))
      .filter((district) => district.districtId !== HIDDEN_DISTRICT_ID);
  },
};
