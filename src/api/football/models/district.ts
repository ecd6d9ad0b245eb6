import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

export class District extends PitchlyObject {
  readonly city!: string;
  readonly coAddress!: string;
  readonly districtId!: number;
  readonly districtName!: string;
  readonly email!: string;
  readonly fax!: string;
  readonly homepage!: string;
  /** Kept as the service's text; never read as a date. */
  readonly lastChangedDate!: string;
  readonly phone!: string;
  readonly postalCode!: string;

  constructor(fields: RecordFields<District>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'District';
  }

  static fromJson(json: unknown): District {
    const r = new JsonReader(json, 'District');
    return new District({
      city: r.optString('City'),
      coAddress: r.optString('CoAddress'),
      districtId: r.int('DistrictId'),
      districtName: r.string('DistrictName'),
      email: r.optString('Email'),
      fax: r.optString('Fax'),
      homepage: r.optString('Homepage'),
      lastChangedDate: r.optString('LastChangedDate'),
      phone: r.optString('Phone'),
      postalCode: r.optString('PostalCode'),
    });
  }

  toJson(): JsonObject {
    return {
      City: this.city,
      CoAddress: this.coAddress,
      DistrictId: this.districtId,
      DistrictName: this.districtName,
      Email: this.email,
      Fax: this.fax,
      Homepage: this.homepage,
      LastChangedDate: this.lastChangedDate,
      Phone: this.phone,
      PostalCode: this.postalCode,
    };
  }
}
