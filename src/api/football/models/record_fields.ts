import { ValueConversion } from '../../../util/value_conversion';
import { JsonReader, type JsonObject } from './json_reader';
import { PitchlyObject } from './pitchly_object';

// A record's fields are declared once, in a table of member name to wire key and kind; the
// reader and the writer both walk the table in its order, so the keys are written in the order
// they are listed and the first bad key in that order is the one an error names. The readers of
// `JsonReader` do the checks, so every record fails with the same texts.

/** How one kind of wire value is read (required: absent or null fails) and written. */
export interface Kind<T> {
  read(r: JsonReader, key: string): T;
  write(value: T): unknown;
}

/** A wire value that is written as it was read. */
function plain<T>(read: (r: JsonReader, key: string) => T): Kind<T> {
  return { read, write: (value) => value };
}

interface Writable {
  toJson(): JsonObject;
}

/** An enumeration member; written as its wire value. */
interface WireValue<W> {
  readonly id: W;
}

export const kind = {
  int: plain((r, key) => r.int(key)),
  string: plain((r, key) => r.string(key)),
  bool: plain((r, key) => r.bool(key)),

  /** A decimal number sent as text; text that is not a number reads as 0. Written as a number. */
  decimalText: plain((r, key) => ValueConversion.stringToDouble(r.string(key))),

  /** A bool, or an int where 0 is false. Written as a bool. */
  boolOrInt: plain((r, key) =>
    ValueConversion.boolOrIntToBool(r.boolOrInt(key) ?? r.fail(key, 'bool or int')),
  ),

  /** A nested record, written with its own writer. */
  record<T extends Writable>(read: (json: unknown) => T): Kind<T> {
    return { read: (r, key) => r.object(key, read), write: (value) => value.toJson() };
  },

  /** An array of records, in the service's order. */
  list<T extends Writable>(read: (json: unknown) => T): Kind<readonly T[]> {
    return { read: (r, key) => r.array(key, read), write: (values) => values.map((v) => v.toJson()) };
  },

  /** An enumeration sent by an int id; `fromId` decides what an unlisted id gives. */
  enumById<E extends WireValue<number>>(fromId: (id: number) => E): Kind<E> {
    return { read: (r, key) => fromId(r.int(key)), write: (value) => value.id };
  },

  /** An enumeration sent by a value of any kind (`expected` names it in errors). */
  enumByValue<E extends WireValue<unknown>>(fromId: (id: unknown) => E, expected: string): Kind<E> {
    return { read: (r, key) => fromId(r.present(key, expected)), write: (value) => value.id };
  },
};

/** One member of a record: its wire key, its kind and what an absent or null value becomes. */
export interface Field<T> {
  readonly key: string;
  read(r: JsonReader): T;
  write(value: T): unknown;
}

/** Required: absent or null fails. */
export function field<T>(key: string, of: Kind<T>): Field<T>;
/** Optional: absent or null gives the default; a value of another kind still fails. */
export function field<T>(key: string, of: Kind<T>, options: { default: NoInfer<T> }): Field<T>;
/** Optional without a default: absent stays absent, and is written as null. */
export function field<T>(key: string, of: Kind<T>, options: { optional: true }): Field<T | undefined>;
export function field<T>(
  key: string,
  of: Kind<T>,
  options?: { default: T } | { optional: true },
): Field<T> | Field<T | undefined> {
  if (options === undefined) return { key, read: (r) => of.read(r, key), write: of.write };
  // One default serves every record read, so a list default must not be changed by any of them.
  const fallback = 'default' in options ? freezeList(options.default) : undefined;
  return {
    key,
    read: (r) => (r.raw(key) === undefined ? fallback : of.read(r, key)),
    write: (value: T | undefined) => (value === undefined ? null : of.write(value)),
  };
}

function freezeList<T>(value: T): T {
  return Array.isArray(value) ? (Object.freeze(value) as T) : value;
}

export type FieldTable = { readonly [member: string]: Field<unknown> };

/** The members a table declares, with their types. */
export type FieldValues<F extends FieldTable> = {
  readonly [P in keyof F]: F[P] extends Field<infer T> ? T : never;
};

/** The object each record was read from, as the service sent it. */
const sources = new WeakMap<object, JsonObject>();

/**
 * The record as the service sent it, where it was read from an answer; else as written by
 * `toJson` (which writes some values in another form than the service's, so it is not read back).
 */
export function wireJson(record: { toJson(): JsonObject }): JsonObject {
  return sources.get(record) ?? record.toJson();
}

/**
 * A base class for the record `recordName` with the members of `fields`: a constructor taking
 * them, their reader and the writer `toJson`. The record class adds its rules (`isValid`, derived
 * members) and its static `fromJson`.
 */
export function tableRecord<F extends FieldTable>(recordName: string, fields: F) {
  const entries = Object.entries(fields);
  class TableRecord extends PitchlyObject {
    constructor(values: FieldValues<F>) {
      super();
      Object.assign(this, values);
      const source = sources.get(values);
      if (source) sources.set(this, source);
    }

    protected get recordName(): string {
      return recordName;
    }

    toJson(): JsonObject {
      const values = this as unknown as { readonly [member: string]: unknown };
      return Object.fromEntries(entries.map(([member, f]) => [f.key, f.write(values[member])]));
    }

    /** The members read from a decoded JSON object, for the record's own `fromJson`. */
    static readFields(json: unknown): FieldValues<F> {
      const r = new JsonReader(json, recordName);
      const values = Object.fromEntries(entries.map(([member, f]) => [member, f.read(r)])) as FieldValues<F>;
      sources.set(values, r.json);
      return values;
    }
  }
  // The members are set by the constructor from the table, so the type says they are there.
  return TableRecord as Omit<typeof TableRecord, 'prototype'> & {
    new (values: FieldValues<F>): TableRecord & FieldValues<F>;
  };
}
