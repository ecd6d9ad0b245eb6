/*
 * Describes a team, its reader and its rules for validity and equality. Absent categories fall
 * back to `Undetermined`, while both ids and the name are required.
 */
import { AgeCategory } from './age_category';
import { Gender } from './gender';
import { field, kind, tableRecord } from './record_fields';

export class Team extends tableRecord('Team', {
  ageCategoryId: field('AgeCategoryId', kind.enumById(AgeCategory.fromId), {
    default: AgeCategory.Undetermined,
  }),
  clubId: field('ClubId', kind.int),
  genderId: field('GenderId', kind.enumById(Gender.fromId), { default: Gender.Undetermined }),
  id: field('Id', kind.int),
  name: field('Name', kind.string),
  longName: field('LongName', kind.string, { default: '' }),
}) {
  override get isValid(): boolean {
    // Both ids count: Id 101 with ClubId 0 reads without an error but is not valid.
    return this.id >= 1 && this.clubId >= 1;
  }

  /** Teams are the same team when their ids are; nothing else is compared. */
  equals(other: unknown): boolean {
    return other instanceof Team && other.id === this.id;
  }

  static fromJson(json: unknown): Team {
    return new Team(Team.readFields(json));
  }
}
