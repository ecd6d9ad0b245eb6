import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

export class Referee extends PitchlyObject {
  readonly email!: string;
  readonly firstName!: string;
  readonly mobilePhone!: string;
  readonly personInfoHidden!: boolean;
  readonly refereeClub!: string;
  readonly refereeClubId!: number;
  readonly refereeId!: number;
  readonly refereeName!: string;
  readonly refereeNumber!: number;
  readonly refereeType!: string;
  readonly refereeTypeId!: number;
  readonly registeredReferee!: boolean;
  readonly surName!: string;

  constructor(fields: RecordFields<Referee>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'Referee';
  }

  static fromJson(json: unknown): Referee {
    const r = new JsonReader(json, 'Referee');
    return new Referee({
      email: r.string('Email'),
      firstName: r.string('FirstName'),
      mobilePhone: r.string('MobilePhone'),
      personInfoHidden: r.bool('PersonInfoHidden'),
      refereeClub: r.string('RefereeClub'),
      refereeClubId: r.int('RefereeClubId'),
      refereeId: r.int('RefereeId'),
      refereeName: r.string('RefereeName'),
      refereeNumber: r.int('RefereeNumber'),
      refereeType: r.string('RefereeType'),
      refereeTypeId: r.int('RefereeTypeId'),
      registeredReferee: r.bool('RegisteredReferee'),
      surName: r.string('SurName'),
    });
  }

  toJson(): JsonObject {
    return {
      Email: this.email,
      FirstName: this.firstName,
      MobilePhone: this.mobilePhone,
      PersonInfoHidden: this.personInfoHidden,
      RefereeClub: this.refereeClub,
      RefereeClubId: this.refereeClubId,
      RefereeId: this.refereeId,
      RefereeName: this.refereeName,
      RefereeNumber: this.refereeNumber,
      RefereeType: this.refereeType,
      RefereeTypeId: this.refereeTypeId,
      RegisteredReferee: this.registeredReferee,
      SurName: this.surName,
    };
  }
}
