import { AgeCategory } from './age_category';
import { Gender } from './gender';
import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject, type RecordFields } from './pitchly_object';

export class Team extends PitchlyObject {
  readonly ageCategoryId!: AgeCategory;
  readonly clubId!: number;
  readonly genderId!: Gender;
  readonly id!: number;
  readonly name!: string;
  readonly longName!: string;

  constructor(fields: RecordFields<Team>) {
    super();
    Object.assign(this, fields);
  }

  protected get recordName() {
    return 'Team';
  }

  override get isValid(): boolean {
    return this.id >= 1 && this.clubId >= 1;
  }

  /** Teams are the same team when their ids are; nothing else is compared. */
  equals(other: unknown): boolean {
    return other instanceof Team && other.id === this.id;
  }

  static fromJson(json: unknown): Team {
    const r = new JsonReader(json, 'Team');
    return new Team({
      ageCategoryId: AgeCategory.fromId(r.optInt('AgeCategoryId', AgeCategory.Undetermined.id)),
      clubId: r.int('ClubId'),
      genderId: Gender.fromId(r.optInt('GenderId', Gender.Undetermined.id)),
      id: r.int('Id'),
      name: r.string('Name'),
      longName: r.optString('LongName'),
    });
  }

  toJson(): JsonObject {
    return {
      AgeCategoryId: this.ageCategoryId.id,
      ClubId: this.clubId,
      GenderId: this.genderId.id,
      Id: this.id,
      Name: this.name,
      LongName: this.longName,
    };
  }
}
