import { membersOf, WireEnum } from '../../wire_enum';

/** The two kinds of team notification, with their setting ids on the wire. */
export class UnitProfileSettingType extends WireEnum {
  static readonly Result = new UnitProfileSettingType('Result', 1);
  static readonly Change = new UnitProfileSettingType('Change', 2);

  static readonly values: readonly UnitProfileSettingType[] = membersOf(UnitProfileSettingType);

  private constructor(name: string, id: number) {
    super('UnitProfileSettingType', name, id);
  }
}

/** Body of "RegisterUnitProfileSettings": both kinds of one team set to the same value. */
export class MultipleUnitProfileSetting {
  constructor(
    readonly uniqueIdentifier: string,
    readonly value: boolean,
    readonly teamId: number,
  ) {}

  toJson() {
    return {
      unitProfileSettings: UnitProfileSettingType.values.map(({ id }) => ({
        UniqueIdentifier: this.uniqueIdentifier,
        Value: this.value,
        TeamId: this.teamId,
        RowIdentifier: `${this.teamId}-${id}`,
        ProfileSettingId: id,
      })),
    };
  }
}

/** Body of "RegisterUnitProfileSetting": one kind of one team. */
export class SingleUnitProfileSetting {
  constructor(
    readonly uniqueIdentifier: string,
    readonly value: boolean,
    readonly teamId: number,
    readonly type: UnitProfileSettingType,
  ) {}

  toJson() {
    return {
      uniqueIdentifier: this.uniqueIdentifier,
      value: this.value,
      teamId: this.teamId,
      profileSettingId: this.type.id,
    };
  }
}
