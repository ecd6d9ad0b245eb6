/*
 * Reads and writes a referee through a table in which each field is required, so one absent or
 * null key makes the whole record fail.
 */
import { field, kind, tableRecord } from './record_fields';

/**
 * Adds no validity rule and no defaults; the order of the entries is the order in which keys are
 * written.
 */
export class Referee extends tableRecord('Referee', {
  email: field('Email', kind.string),
  firstName: field('FirstName', kind.string),
  mobilePhone: field('MobilePhone', kind.string),
  personInfoHidden: field('PersonInfoHidden', kind.bool),
  refereeClub: field('RefereeClub', kind.string),
  refereeClubId: field('RefereeClubId', kind.int),
  refereeId: field('RefereeId', kind.int),
  refereeName: field('RefereeName', kind.string),
  refereeNumber: field('RefereeNumber', kind.int),
  refereeType: field('RefereeType', kind.string),
  refereeTypeId: field('RefereeTypeId', kind.int),
  registeredReferee: field('RegisteredReferee', kind.bool),
  surName: field('SurName', kind.string),
}) {
  static fromJson(json: unknown): Referee {
    return new Referee(Referee.readFields(json));
  }
}
