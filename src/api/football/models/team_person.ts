import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

/** An official of a team. */
export class TeamPerson extends PitchlyObject {
  readonly email!: string;
  readonly firstName!: string;
  /** When true, screens show neither the name nor the contact details. */
  readonly personInfoHidden!: boolean;
  readonly phoneNumber!: string;
  readonly surName!: string;
  readonly teamId!: number;
  readonly teamPersonId!: number;
  readonly teamRoleId!: number;
  readonly teamRoleName!: string;

  constructor(fields: RecordFields<TeamPerson>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'TeamPerson';
  }

  override get isValid(): boolean {
    return this.teamPersonId >= 1;
  }

  static fromJson(json: unknown): TeamPerson {
    const r = new JsonReader(json, 'TeamPerson');
    return new TeamPerson({
      email: r.optString('Email'),
      firstName: r.string('FirstName'),
      personInfoHidden: r.bool('PersonInfoHidden'),
      phoneNumber: r.string('PhoneNumber'),
      surName: r.string('SurName'),
      teamId: r.int('TeamId'),
      teamPersonId: r.int('TeamPersonId'),
      teamRoleId: r.int('TeamRoleId'),
      teamRoleName: r.string('TeamRoleName'),
    });
  }

  toJson(): JsonObject {
    return {
      Email: this.email,
      FirstName: this.firstName,
      PersonInfoHidden: this.personInfoHidden,
      PhoneNumber: this.phoneNumber,
      SurName: this.surName,
      TeamId: this.teamId,
      TeamPersonId: this.teamPersonId,
      TeamRoleId: this.teamRoleId,
      TeamRoleName: this.teamRoleName,
    };
  }
}
