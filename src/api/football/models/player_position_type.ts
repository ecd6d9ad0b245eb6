/*
 * Turns the service's numeric position ids into shared member objects, so a position can be
 * compared by identity and is written back as its id.
 */
import { membersOf, WireEnum } from './wire_enum';

/** Field positions, by the service's "PositionId". */
export class PlayerPositionType extends WireEnum {
  static readonly Keeper = new PlayerPositionType('Keeper', 1022);
  static readonly Defence = new PlayerPositionType('Defence', 109);
  static readonly Midfield = new PlayerPositionType('Midfield', 110);
  static readonly Forward = new PlayerPositionType('Forward', 111);
  static readonly Substitute = new PlayerPositionType('Substitute', 112);
  static readonly SubstituteKeeper = new PlayerPositionType('SubstituteKeeper', 130);
  static readonly Unknown = new PlayerPositionType('Unknown', 0);

  /**
   * Must stay below the members: static fields are set from top to bottom, so a member declared
   * after this line would be left out and its id would read as `Unknown`.
   */
  static readonly values: readonly PlayerPositionType[] = membersOf(PlayerPositionType);

  private constructor(name: string, id: number) {
    super('PlayerPositionType', name, id);
  }

  /** Any value not listed gives `Unknown`. */
  static fromId(id: unknown): PlayerPositionType {
    // Strict equality, so the text '1022' does not match 1022 and gives `Unknown`.
    return PlayerPositionType.values.find((v) => v.id === id) ?? PlayerPositionType.Unknown;
  }
}
