import { membersOf, WireEnum } from './wire_enum';

/** Ids as on the wire and in the preference "default_team_age_category". */
export class AgeCategory extends WireEnum {
  static readonly Undetermined = new AgeCategory('Undetermined', 1);
  static readonly Child = new AgeCategory('Child', 2);
  static readonly Youth = new AgeCategory('Youth', 3);
  static readonly Adult = new AgeCategory('Adult', 4);

  static readonly values: readonly AgeCategory[] = membersOf(AgeCategory);

  private constructor(name: string, id: number) {
    super('AgeCategory', name, id);
  }

  /** An id not listed gives `Undetermined`. */
  static fromId(id: number): AgeCategory {
    return AgeCategory.values.find((v) => v.id === id) ?? AgeCategory.Undetermined;
  }
}
