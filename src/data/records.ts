import { readRecordList, readValidRecord } from '../api/football/football_api';
import { readEach, type JsonObject } from '../api/football/models/json_reader';
import type { PitchlyObject } from '../api/football/models/pitchly_object';
import { wireJson } from '../api/football/models/record_fields';

/** What a query caches: the service's records as JSON, so the cache compares and keeps them as they are. */
export type RecordJson = JsonObject;

/** The records as the service sent them: read back with their own `fromJson`, as a fresh answer is. */
export const toJsonList = (records: readonly { toJson(): JsonObject }[]): RecordJson[] =>
  records.map(wireJson);

export const toJson = (record: { toJson(): JsonObject }): RecordJson => wireJson(record);

/**
 * A reader that builds once per cached answer: structural sharing keeps an unchanged answer the
 * same object, so every screen and every draw showing it gets the same records and view models.
 */
export function memoised<J extends object, R>(read: (json: J) => R): (json: J) => R {
  const built = new WeakMap<J, R>();
  return (json) => {
    if (built.has(json)) return built.get(json)!;
    const result = read(json);
    built.set(json, result);
    return result;
  };
}

/** A list that must be one: a kept answer of another shape fails its reader instead of drawing nonsense. */
export function listOf<T>(json: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('Expected a list of records');
  return json.map(read);
}

/**
 * The service's records of a list, read as a fresh answer is: each on its own, and what the
 * service's reading leaves out (a record that does not read, an invalid one) is left out here too.
 */
export const recordsOf = <T extends PitchlyObject>(json: unknown, read: (item: unknown) => T): T[] =>
  readRecordList(json, read);

/** Items that are not service records, each read on its own as the service's are. */
export function itemsOf<T>(json: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError('Expected a list of records');
  return readEach(json, read);
}

/** One record, valid as a fresh answer must be. */
export const recordOf = <T extends PitchlyObject>(json: unknown, read: (item: unknown) => T): T =>
  readValidRecord(json, read);
