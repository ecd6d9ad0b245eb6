import { AgeCategory } from '../api/football/models/age_category';
import { NATIONAL_TEAMS_CLUB_ID } from '../api/football/models/club';
import type { Gender } from '../api/football/models/gender';
import type { Team } from '../api/football/models/team';
import type { Localized } from '../localization/localization';
import { Listenable } from '../util/listenable';

// Each enumeration has four members, so a scan can stop once it has seen four.
const enumMemberCount = 4;

/**
 * One team as the lists and cards show it. A listenable value that never notifies: its fields are
 * set once; lists that change hold it and notify themselves (`TeamsProvider`).
 */
export class TeamCardViewModel extends Listenable {
  private constructor(
    readonly teamId: number,
    readonly clubId: number,
    readonly name: string,
    readonly displayName: string,
    readonly gender: Gender,
    readonly ageCategory: AgeCategory,
  ) {
    super();
  }

  static fromTeam(team: Team): TeamCardViewModel {
    return new TeamCardViewModel(
      team.id,
      team.clubId,
      team.name,
      team.longName !== '' ? team.longName : team.name,
      team.genderId,
      team.ageCategoryId,
    );
  }

  get isNorway(): boolean {
    return (
      this.clubId === NATIONAL_TEAMS_CLUB_ID && this.name !== '' && this.name.toLowerCase().includes('norge')
    );
  }

  get shouldShowTable(): boolean {
    return this.clubId !== NATIONAL_TEAMS_CLUB_ID && this.ageCategory !== AgeCategory.Child;
  }

  getNoTournamentPlaceholderText(localized: Localized): string {
    if (this.ageCategory === AgeCategory.Child) return localized.noTableForThisAgeGroup;
    if (this.clubId === NATIONAL_TEAMS_CLUB_ID) return localized.nationalTeamsDoNotHaveTable;
    return localized.noTableForThisTeam;
  }

  getNoTournamentPlaceholderIcon(): string {
    if (this.clubId !== NATIONAL_TEAMS_CLUB_ID) return 'assets/icons/pitchly/svg/placeholders/no_table.svg';
    return this.isNorway
      ? 'assets/icons/pitchly/png/national_team.png'
      : 'assets/icons/pitchly/svg/unknown_country.svg';
  }

  /** Whether the team is among `favouriteIds`, the stored list the caller reads (and redraws on). */
  isFavouriteIn(favouriteIds: readonly number[]): boolean {
    return favouriteIds.includes(this.teamId);
  }

  /** The distinct age categories of `teams`, in order of first appearance. */
  static getAgeCategories(teams: readonly TeamCardViewModel[]): AgeCategory[] {
    return distinct(teams, (t) => t.ageCategory);
  }

  /** The distinct genders of `teams`, in order of first appearance. */
  static getGenders(teams: readonly TeamCardViewModel[]): Gender[] {
    return distinct(teams, (t) => t.gender);
  }

  /** Keeps (despite the name) the teams of exactly this gender and age category, in order. */
  static filterOutMatchingTeams(
    teams: readonly TeamCardViewModel[],
    gender: Gender,
    ageCategory: AgeCategory,
  ): TeamCardViewModel[] {
    return teams.filter((t) => t.gender === gender && t.ageCategory === ageCategory);
  }
}

function distinct<T>(teams: readonly TeamCardViewModel[], value: (team: TeamCardViewModel) => T): T[] {
  const found: T[] = [];
  for (const team of teams) {
    const v = value(team);
    if (!found.includes(v)) found.push(v);
    if (found.length === enumMemberCount) break;
  }
  return found;
}
