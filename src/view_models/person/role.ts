/**
 * Names the roles a person can have and turns the service's numeric ids into them. Referee ids and
 * team role ids overlap, so each has its own map and lookup function, and the caller must pick the
 * one that fits the person. An id missing from its map becomes `Unknown` instead of an error.
 */
export enum Role {
  Referee = 'Referee',
  AssistantReferee_1 = 'AssistantReferee_1',
  AssistantReferee_2 = 'AssistantReferee_2',
  Referee_4 = 'Referee_4',
  RefereeCounselor = 'RefereeCounselor',
  Counselor = 'Counselor',
  MatchDelegate = 'MatchDelegate',
  MaterialManager = 'MaterialManager',
  Physiotherapist = 'Physiotherapist',
  Doctor = 'Doctor',
  ContactPerson = 'ContactPerson',
  AssistantContactPerson = 'AssistantContactPerson',
  Coach = 'Coach',
  AssistantCoach = 'AssistantCoach',
  KeeperCoach = 'KeeperCoach',
  Unknown = 'Unknown',
}

export enum RoleType {
  /** Match officials. */
  Referee = 'Referee',
  /** A team's contact people. */
  TeamPersonnel = 'TeamPersonnel',
}

/**
 * Every type other than `Referee` gets the profile icon, so a type added later would get it too,
 * without a compile error.
 */
export const RoleTypeExtension = {
  iconPath(roleType: RoleType): string {
    return roleType === RoleType.Referee
      ? 'assets/icons/pitchly/svg/whistle_filled.svg'
      : 'assets/icons/pitchly/svg/profile_filled.svg';
  },
};

// The service's "RefereeTypeId" and "TeamRoleId"; ids not listed are roles the app has no label for.
const refereeRoles: ReadonlyMap<number, Role> = new Map([
  [1, Role.Referee],
  [2, Role.AssistantReferee_1],
  [3, Role.AssistantReferee_2],
  [4, Role.Referee_4],
  [5, Role.RefereeCounselor],
  [6, Role.MatchDelegate],
  [8, Role.Counselor],
]);

/**
 * Id 7 is `KeeperCoach` here but unmapped for referees.
 */
const teamRoles: ReadonlyMap<number, Role> = new Map([
  [1, Role.AssistantContactPerson],
  [3, Role.Coach],
  [4, Role.ContactPerson],
  [6, Role.MaterialManager],
  [7, Role.KeeperCoach],
  [8, Role.Doctor],
  [9, Role.AssistantCoach],
  [15, Role.Physiotherapist],
]);

export function refereeRoleFromId(refereeTypeId: number): Role {
  return refereeRoles.get(refereeTypeId) ?? Role.Unknown;
}

export function teamRoleFromId(teamRoleId: number): Role {
  return teamRoles.get(teamRoleId) ?? Role.Unknown;
}
