import { Log } from '../../../log';

// Readers for the service's JSON records. A required key that is absent, null or of another kind
// fails with a JsonTypeError (a TypeError), which fails the record; an optional one that is absent
// or null takes its default, but of another kind it still fails. In a list only the record that
// fails is left out (`readEach`): one broken record must not cost the user all the others.

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON kind of a decoded value, as messages name it. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  return typeof value === 'object' ? 'object' : typeof value;
}

/** The items of a list, each read on its own; one that cannot be read is logged and left out. */
export function readEach<T>(items: readonly unknown[], read: (json: unknown) => T): T[] {
  const out: T[] = [];
  for (const item of items) {
    try {
      out.push(read(item));
    } catch (error) {
      Log.warning(
        `Skipped a record that cannot be read: ${error instanceof Error ? error.message : 'not an error'}`,
      );
    }
  }
  return out;
}

export class JsonTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string | null,
    readonly expected: string,
    readonly got: unknown,
  ) {
    const where = key === null ? record : `${record} "${key}"`;
    super(`${where}: expected ${expected}, got ${jsonKindOf(got)}`);
    this.name = 'JsonTypeError';
  }
}

/** Checked access to one decoded JSON object of the record named `record`. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly record: string,
  ) {
    if (!isJsonObject(json)) throw new JsonTypeError(record, null, 'object', json);
    this.json = json;
  }

  /** The raw value; absent and null both read as undefined. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  fail(key: string, expected: string): never {
    throw new JsonTypeError(this.record, key, expected, this.json[key]);
  }

  int(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'int');
  }

  optInt(key: string, fallback: number): number {
    return this.raw(key) === undefined ? fallback : this.int(key);
  }

  /** An optional int without a default: absent stays absent. */
  intOrAbsent(key: string): number | undefined {
    return this.raw(key) === undefined ? undefined : this.int(key);
  }

  string(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'string');
  }

  optString(key: string, fallback = ''): string {
    return this.raw(key) === undefined ? fallback : this.string(key);
  }

  bool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'bool');
  }

  optBool(key: string, fallback: boolean): boolean {
    return this.raw(key) === undefined ? fallback : this.bool(key);
  }

  /** A bool or an int, or absent (undefined); of any other kind it fails. */
  boolOrInt(key: string): boolean | number | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'bool or int');
  }

  object<T>(key: string, read: (json: unknown) => T): T {
    if (!isJsonObject(this.json[key])) this.fail(key, 'object');
    return read(this.json[key]);
  }

  /** A list of records: absent or null is empty, and an item that cannot be read is left out. */
  array<T>(key: string, read: (json: unknown) => T): T[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    return Array.isArray(value) ? readEach(value, read) : this.fail(key, 'array');
  }

  /** A list of values where each one counts: absent or null is empty, any bad item fails. */
  optArray<T>(key: string, read: (json: unknown) => T): T[] {
    const value = this.raw(key);
    if (value === undefined) return [];
    return Array.isArray(value) ? value.map(read) : this.fail(key, 'array');
  }

  /** Present and not null, of any kind. */
  present(key: string, expected: string): unknown {
    const value = this.raw(key);
    return value === undefined ? this.fail(key, expected) : value;
  }
}
