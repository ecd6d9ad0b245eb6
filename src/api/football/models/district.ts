/*
 * Describes a district as a table of wire keys and kinds, from which fromJson builds the record;
 * the id and the name have no default, while the other fields fall back to an empty text.
 */
import { field, kind, tableRecord } from './record_fields';

export class District extends tableRecord('District', {
  city: field('City', kind.string, { default: '' }),
  coAddress: field('CoAddress', kind.string, { default: '' }),
  districtId: field('DistrictId', kind.int),
  districtName: field('DistrictName', kind.string),
  email: field('Email', kind.string, { default: '' }),
  fax: field('Fax', kind.string, { default: '' }),
  homepage: field('Homepage', kind.string, { default: '' }),
  /** Kept as the service's text; never read as a date. */
  lastChangedDate: field('LastChangedDate', kind.string, { default: '' }),
  phone: field('Phone', kind.string, { default: '' }),
  postalCode: field('PostalCode', kind.string, { default: '' }),
}) {
  /**
   * Refers to District by name instead of `this`, so it also works when passed on as a bare
   * function.
   */
  static fromJson(json: unknown): District {
    return new District(District.readFields(json));
  }
}
