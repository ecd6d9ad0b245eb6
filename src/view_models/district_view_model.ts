import type { District } from '../api/football/models/district';

/** "Orvo Sogn Og Fjordane Fotballkrets" reads as "Sogn og Fjordane"; only first occurrences change. */
export function cleanDistrictName(name: string): string {
  return name.replace('Orvo', '').replace('Fotballkrets', '').replace(' Og ', ' og ').trim();
}

export class DistrictViewModel {
  private constructor(
    readonly districtId: number,
    readonly name: string,
  ) {}

  static fromDistrict(district: District): DistrictViewModel {
    return new DistrictViewModel(district.districtId, cleanDistrictName(district.districtName));
  }
}
