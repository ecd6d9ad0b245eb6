/*
 * Gathers a club's contact details and a team's people into one read-only object for display.
 * Values are copied from the models as they are, and empty strings mean that something is absent,
 * which the getters turn into yes-or-no answers.
 */
import type { Club } from '../api/football/models/club';
import type { TeamPerson } from '../api/football/models/team_person';
import { PersonViewModel } from './person/person_view_model';

/** The contact tab of a team: its club's address and contacts and the team's people. */
export class TeamDetailsViewModel {
  private constructor(
    readonly teamName: string,
    readonly homepage: string,
    readonly email: string,
    readonly phone: string,
    readonly address: string,
    readonly visitingAddress: string,
    readonly city: string,
    readonly postalCode: string,
    readonly persons: readonly PersonViewModel[],
  ) {}

  static fromModels(teamName: string, club: Club, persons: readonly TeamPerson[]): TeamDetailsViewModel {
    return new TeamDetailsViewModel(
      teamName,
      club.homepage,
      club.email,
      club.phone,
      club.address,
      club.visitingAddress,
      club.city,
      club.postalCode,
      persons.map((person) => PersonViewModel.fromTeamPerson(person, club.name)),
    );
  }

  get hasPersons(): boolean {
    return this.persons.length > 0;
  }

  /**
   * Trimming removes the line break left when the address is empty, and gives an empty string when
   * all three parts are empty.
   */
  get fullAddress(): string {
    return `${this.address}\n${this.postalCode} ${this.city}`.trim();
  }

  /**
   * Stricter than a non-empty `fullAddress`: a city alone yields text there, but this stays false
   * until street address, postal code and city are all present.
   */
  get hasFullAddress(): boolean {
    return this.address !== '' && this.postalCode !== '' && this.city !== '';
  }

  get hasVisitingAddress(): boolean {
    return this.visitingAddress !== '';
  }

  get hasEmailAddress(): boolean {
    return this.email !== '';
  }

  get hasPhoneNo(): boolean {
    return this.phone !== '';
  }

  get hasTeamName(): boolean {
    return this.teamName !== '';
  }
}
