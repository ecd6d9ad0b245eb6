/*
 * Turns a person's role into the text shown for it. `roleToString` hands the table, the name to
 * fall back on and the role to `labelByName`. The table holds functions rather than texts, so a
 * label is read from the `Localized` passed in with the call and follows that locale.
 */
import { labelByName, type MemberOf } from './domain_label';
import type { Localized } from './localization';

export type RoleName =
  | 'Referee'
  | 'AssistantReferee_1'
  | 'AssistantReferee_2'
  | 'Referee_4'
  | 'RefereeCounselor'
  | 'Counselor'
  | 'MatchDelegate'
  | 'MaterialManager'
  | 'Physiotherapist'
  | 'Doctor'
  | 'ContactPerson'
  | 'AssistantContactPerson'
  | 'Coach'
  | 'AssistantCoach'
  | 'KeeperCoach'
  | 'Unknown';

/**
 * The `Record` type makes the compiler reject a role without an entry, so a name added to
 * `RoleName` needs its line here too.
 */
const labels: Record<RoleName, (l: Localized) => string> = {
  Referee: (l) => l.roleReferee,
  AssistantReferee_1: (l) => l.roleAssistantReferee1,
  AssistantReferee_2: (l) => l.roleAssistantReferee2,
  Referee_4: (l) => l.roleReferee4,
  RefereeCounselor: (l) => l.roleRefereeCounselor,
  Counselor: (l) => l.roleCounselor,
  MatchDelegate: (l) => l.roleMatchDelegate,
  MaterialManager: (l) => l.roleMaterialManager,
  Physiotherapist: (l) => l.rolePhysiotherapist,
  Doctor: (l) => l.roleDoctor,
  ContactPerson: (l) => l.roleContactPerson,
  AssistantContactPerson: (l) => l.roleAssistantContactPerson,
  Coach: (l) => l.roleCoach,
  // Assistant coaches are shown as coaches.
  AssistantCoach: (l) => l.roleCoach,
  KeeperCoach: (l) => l.roleKeeperCoach,
  Unknown: (l) => l.roleUnknown,
};

export const RoleToString = {
  /** The label of a person's role (a `Role` member or its name). */
  roleToString(role: MemberOf<RoleName>, localized: Localized): string {
    return labelByName(labels, 'Unknown', role, localized);
  },
};
