import type { AddTeamsViewModel } from './add_teams_view_model';

export enum GroupType {
  /** The teams of one tournament (the two top leagues). */
  TournamentTeams = 'TournamentTeams',
  /** The teams of one club (a club of a district, the national teams). */
  ClubTeams = 'ClubTeams',
  /** The teams of one club found by the club search. */
  SearchClubs = 'SearchClubs',
}

/** What the group tile and the group page need. */
export class TeamGroupViewModel {
  constructor(
    /** Tournament id for `TournamentTeams`, club id otherwise. */
    readonly groupId: number,
    readonly title: string,
    /** An asset path or an image address; only tournament groups show it. */
    readonly iconPath: string,
    readonly groupType: GroupType,
    /** A team-name prefix; empty means every team. */
    readonly teamNameFilter: string,
    readonly addTeams: AddTeamsViewModel,
  ) {}

  get groupIconIsRemoteUrl(): boolean {
    return this.iconPath.includes('http');
  }

  get selectedTeams(): number[] {
    return this.addTeams.teams.map((team) => team.id);
  }
}
