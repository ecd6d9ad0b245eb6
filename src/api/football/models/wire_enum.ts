/** A member of an enumeration the service sends by its wire value. */
export abstract class WireEnum<W extends number | string = number> {
  protected constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly id: W,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  /** Written to JSON as its wire value. */
  toJSON(): W {
    return this.id;
  }
}

/** The members of an enumeration class, in the order they are declared. */
export function membersOf<E extends WireEnum<number | string>>(enumClass: {
  readonly prototype: E;
}): readonly E[] {
  return Object.values(enumClass).filter(
    (value): value is E => value instanceof WireEnum && Object.getPrototypeOf(value) === enumClass.prototype,
  );
}
