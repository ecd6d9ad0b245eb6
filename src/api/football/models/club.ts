import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

/** The club that holds the national teams; several rules treat its teams apart. */
export const NATIONAL_TEAMS_CLUB_ID = 1995;

/** An official of a club. */
export class ClubUser extends PitchlyObject {
  readonly clubId!: number;
  readonly email!: string;
  readonly firstName!: string;
  readonly mobilePhone!: string;
  readonly surName!: string;
  readonly userType!: number;
  readonly userTypeName!: string;

  constructor(fields: RecordFields<ClubUser>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'ClubUser';
  }

  static fromJson(json: unknown): ClubUser {
    const r = new JsonReader(json, 'ClubUser');
    return new ClubUser({
      clubId: r.int('ClubId'),
      email: r.string('Email'),
      firstName: r.string('FirstName'),
      mobilePhone: r.string('MobilePhone'),
      surName: r.string('SurName'),
      userType: r.int('UserType'),
      userTypeName: r.string('UserTypeName'),
    });
  }

  toJson(): JsonObject {
    return {
      ClubId: this.clubId,
      Email: this.email,
      FirstName: this.firstName,
      MobilePhone: this.mobilePhone,
      SurName: this.surName,
      UserType: this.userType,
      UserTypeName: this.userTypeName,
    };
  }
}

export class Club extends PitchlyObject {
  readonly address!: string;
  readonly city!: string;
  readonly id!: number;
  readonly clubId!: number;
  readonly clubUsers!: readonly ClubUser[];
  readonly email!: string;
  readonly homepage!: string;
  readonly name!: string;
  readonly phone!: string;
  readonly postalCode!: string;
  readonly visitingAddress!: string;

  constructor(fields: RecordFields<Club, 'realClubId'>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'Club';
  }

  /** The service fills "Id" or "ClubId" depending on the operation. */
  get realClubId(): number {
    return this.id >= 1 ? this.id : this.clubId;
  }

  override get isValid(): boolean {
    return this.realClubId >= 1;
  }

  static fromJson(json: unknown): Club {
    const r = new JsonReader(json, 'Club');
    return new Club({
      address: r.optString('Address'),
      city: r.optString('City'),
      id: r.optInt('Id', 0),
      clubId: r.optInt('ClubId', 0),
      clubUsers: r.optArray('ClubUsers', ClubUser.fromJson),
      email: r.optString('Email'),
      homepage: r.optString('Homepage'),
      name: r.string('Name'),
      phone: r.optString('Phone'),
      postalCode: r.optString('PostalCode'),
      visitingAddress: r.optString('VisitingAddress'),
    });
  }

  toJson(): JsonObject {
    return {
      Address: this.address,
      City: this.city,
      Id: this.id,
      ClubId: this.clubId,
      ClubUsers: this.clubUsers.map((u) => u.toJson()),
      Email: this.email,
      Homepage: this.homepage,
      Name: this.name,
      Phone: this.phone,
      PostalCode: this.postalCode,
      VisitingAddress: this.visitingAddress,
    };
  }
}
