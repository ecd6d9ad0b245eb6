import { field, kind, tableRecord } from './record_fields';

/** An official of a team. */
export class TeamPerson extends tableRecord('TeamPerson', {
  email: field('Email', kind.string, { default: '' }),
  firstName: field('FirstName', kind.string),
  /** When true, screens show neither the name nor the contact details. */
  personInfoHidden: field('PersonInfoHidden', kind.bool),
  phoneNumber: field('PhoneNumber', kind.string),
  surName: field('SurName', kind.string),
  teamId: field('TeamId', kind.int),
  teamPersonId: field('TeamPersonId', kind.int),
  teamRoleId: field('TeamRoleId', kind.int),
  teamRoleName: field('TeamRoleName', kind.string),
}) {
  override get isValid(): boolean {
    return this.teamPersonId >= 1;
  }

  static fromJson(json: unknown): TeamPerson {
    return new TeamPerson(TeamPerson.readFields(json));
  }
}
