import type { AddTeamsViewModel } from './add_teams_view_model';

/** The argument of the club list page. */
export class ClubListPageViewModel {
  constructor(
    readonly districtId: number,
    readonly addTeams: AddTeamsViewModel,
  ) {}
}
