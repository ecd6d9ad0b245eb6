// Reading the maps that come back over the calendar channel. A wrong shape fails the whole
// decode with a message naming the record and the key.

export type JsonMap = Readonly<Record<string, unknown>>;

export class CalendarDecodeError extends Error {
  constructor(record: string, detail: string) {
    super(`Could not read ${record}: ${detail}`);
    this.name = 'CalendarDecodeError';
  }
}

export function asJsonMap(value: unknown, record: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CalendarDecodeError(record, `not a map: ${JSON.stringify(value)}`);
  }
  return value as JsonMap;
}

export function requiredString(json: JsonMap, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new CalendarDecodeError(record, `"${key}" is not a text`);
  return value;
}

/** Absent (or null) is `fallback`; anything but a text fails. */
export function optionalString<T extends string | null>(
  json: JsonMap,
  key: string,
  record: string,
  fallback: T,
): string | T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new CalendarDecodeError(record, `"${key}" is not a text`);
  return value;
}

export function requiredInt(json: JsonMap, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new CalendarDecodeError(record, `"${key}" is not an integer`);
  }
  return value;
}
