import { compareByCodeUnits } from '../../util/string_compare';
import { DistrictViewModel } from '../district_view_model';
import type { FootballAPI } from '../../api/football/football_api';

/** The district that is not offered among the districts. */
const HIDDEN_DISTRICT_ID = 1;

export const DistrictFetcher = {
  /** The districts by cleaned name. */
  async getDistricts(api: FootballAPI): Promise<DistrictViewModel[]> {
    const districts = await api.getDistricts();
    return districts
      .map(DistrictViewModel.fromDistrict)
      .sort((a, b) => compareByCodeUnits(a.name, b.name))
      .filter((district) => district.districtId !== HIDDEN_DISTRICT_ID);
  },
};
