import type { Referee } from '../../api/football/models/referee';
import type { TeamPerson } from '../../api/football/models/team_person';
import type { Localized } from '../../localization/localization';
import { RoleToString } from '../../localization/role_to_string';
import { markPersonViewModel } from './person_view_model_mark';
import { refereeRoleFromId, RoleType, RoleTypeExtension, teamRoleFromId, type Role } from './role';

/** A referee of a match or a contact person of a team, as both are shown. */
export class PersonViewModel {
  private constructor(
    /** "RefereeId" of a referee, "TeamPersonId" of a team person. */
    readonly personId: number,
    readonly fullName: string,
    /** The person does not want contact data shown. */
    readonly infoHidden: boolean,
    readonly phone: string,
    readonly email: string,
    readonly clubName: string,
    readonly role: Role,
    readonly roleType: RoleType,
    /** The team a team person belongs to, so the contact page can find them again; 0 for a referee. */
    readonly teamId: number = 0,
    /** The match a referee was shown for, so the contact page can find them again; 0 for a team person. */
    readonly matchId: number = 0,
  ) {}

  // A hidden person keeps name, role and club; only the contact data are dropped here, and
  // `shouldShowName` hides the name.

  static fromReferee(referee: Referee, matchId = 0): PersonViewModel {
    const hidden = referee.personInfoHidden;
    return new PersonViewModel(
      referee.refereeId,
      `${referee.firstName} ${referee.surName}`,
      hidden,
      hidden ? '' : referee.mobilePhone,
      hidden ? '' : referee.email,
      referee.refereeClub,
      refereeRoleFromId(referee.refereeTypeId),
      RoleType.Referee,
      0,
      matchId,
    );
  }

  static fromTeamPerson(person: TeamPerson, clubName: string): PersonViewModel {
    const hidden = person.personInfoHidden;
    return new PersonViewModel(
      person.teamPersonId,
      `${person.firstName} ${person.surName}`,
      hidden,
      hidden ? '' : person.phoneNumber,
      hidden ? '' : person.email,
      clubName,
      teamRoleFromId(person.teamRoleId),
      RoleType.TeamPersonnel,
      person.teamId,
    );
  }

  get hasClub(): boolean {
    return this.clubName !== '';
  }

  roleName(localized: Localized): string {
    return RoleToString.roleToString(this.role, localized);
  }

  get logoPath(): string {
    return RoleTypeExtension.iconPath(this.roleType);
  }

  get shouldShowName(): boolean {
    return !this.infoHidden && this.fullName.trim() !== '';
  }

  nameOrHiddenText(localized: Localized): string {
    return this.shouldShowName ? this.fullName : localized.personInfoNotAvailable;
  }

  get shouldShowEmail(): boolean {
    return !this.infoHidden && this.email.trim() !== '';
  }

  get shouldShowPhone(): boolean {
    return !this.infoHidden && this.phone.trim() !== '';
  }

  emailOrHidden(localized: Localized): string {
    return this.shouldShowEmail ? this.email : localized.noContactInfo;
  }

  mobilePhoneOrHidden(localized: Localized): string {
    return this.shouldShowPhone ? this.phone : localized.noContactInfo;
  }

  get contactDetailsRoute(): string {
    return `contact_info/${this.personId}`;
  }
}

markPersonViewModel(PersonViewModel.prototype);
