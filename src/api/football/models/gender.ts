import { membersOf, WireEnum } from './wire_enum';

/** Ids as on the wire and in the preference "default_team_gender". */
export class Gender extends WireEnum {
  static readonly Undetermined = new Gender('Undetermined', 1);
  static readonly Male = new Gender('Male', 2);
  static readonly Female = new Gender('Female', 3);
  static readonly Mixed = new Gender('Mixed', 4);

  static readonly values: readonly Gender[] = membersOf(Gender);

  private constructor(name: string, id: number) {
    super('Gender', name, id);
  }

  /** An id not listed gives `Undetermined`. */
  static fromId(id: number): Gender {
    return Gender.values.find((v) => v.id === id) ?? Gender.Undetermined;
  }
}
