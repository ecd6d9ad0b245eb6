// The conversions of wire values that need no date library, so that reading records without
// dates (teams, clubs, errors) does not fetch one.

/** Thrown for a text that is not a date and time in the form the service uses. */
export class DateFormatError extends TypeError {
  constructor(readonly text: string) {
    super(`Invalid date format ${JSON.stringify(text)}`);
    this.name = 'DateFormatError';
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

export class ValueConversion {
  /** A boolean unchanged; anything else is true unless it is the integer 0 (absent gives true). */
  static boolOrIntToBool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    return value !== 0;
  }

  /** The text as a decimal number; text that is not one gives 0. */
  static stringToDouble(text: string): number {
    return DECIMAL.test(text) ? Number(text) : 0;
  }
}
