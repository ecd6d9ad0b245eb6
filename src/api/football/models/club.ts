/*
 * Declares clubs and their officials as tables that tie each property to a wire key and a kind.
 * Parsing a club also parses its officials, because ClubUser.fromJson is handed to the list field
 * as the element reader. The class bodies add the parsing entry points and, for clubs, the choice
 * of id.
 */
import { field, kind, tableRecord } from './record_fields';

/** The club that holds the national teams; several rules treat its teams apart. */
export const NATIONAL_TEAMS_CLUB_ID = 1995;

/** An official of a club. */
export class ClubUser extends tableRecord('ClubUser', {
  clubId: field('ClubId', kind.int),
  email: field('Email', kind.string),
  firstName: field('FirstName', kind.string),
  mobilePhone: field('MobilePhone', kind.string),
  surName: field('SurName', kind.string),
  userType: field('UserType', kind.int),
  userTypeName: field('UserTypeName', kind.string),
}) {
  static fromJson(json: unknown): ClubUser {
    return new ClubUser(ClubUser.readFields(json));
  }
}

/**
 * Has to stay below ClubUser: the table is evaluated while the module loads and already needs that
 * class.
 */
export class Club extends tableRecord('Club', {
  address: field('Address', kind.string, { default: '' }),
  city: field('City', kind.string, { default: '' }),
  id: field('Id', kind.int, { default: 0 }),
  clubId: field('ClubId', kind.int, { default: 0 }),
  clubUsers: field('ClubUsers', kind.list(ClubUser.fromJson), { default: [] }),
  email: field('Email', kind.string, { default: '' }),
  homepage: field('Homepage', kind.string, { default: '' }),
  name: field('Name', kind.string),
  phone: field('Phone', kind.string, { default: '' }),
  postalCode: field('PostalCode', kind.string, { default: '' }),
  visitingAddress: field('VisitingAddress', kind.string, { default: '' }),
}) {
  /** The service fills "Id" or "ClubId" depending on the operation. */
  get realClubId(): number {
    // Id 7 with ClubId 42 gives 7; Id 0 with ClubId 42 gives 42. With neither filled, the defaults
    // give 0, which isValid rejects.
    return this.id >= 1 ? this.id : this.clubId;
  }

  override get isValid(): boolean {
    return this.realClubId >= 1;
  }

  static fromJson(json: unknown): Club {
    return new Club(Club.readFields(json));
  }
}
