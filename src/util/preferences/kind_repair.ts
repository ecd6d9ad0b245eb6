import { PrefKey } from './keys';
import { isNetworkSetting, isUsableNetworkSetting, withinMost } from './network_settings';
import type { JsonValue, PreferenceDocument } from './preferences_impl';
import { kindOfKey, type PrefKind } from './schema';
import { startupValueOf } from './startup_defaults';

/** One stored value that start-up changed; `after` undefined means the key was removed. */
export interface KindRepair {
  readonly key: string;
  readonly before: JsonValue;
  readonly after: JsonValue | undefined;
}

/** Ids that older versions or other writers may have stored as numbers; URLs never are numbers. */
const TEXT_IDS = new Set<string>([
  PrefKey.uniqueId,
  PrefKey.fcmToken,
  PrefKey.currentUserId,
  PrefKey.selectedCalendarId,
  PrefKey.prevSelectedCalendarId,
]);

const INTEGER_TEXT = /^[-+]?\d+(?:\.0*)?$/;

/**
 * Settings whose number picks one of a few modes. A number that names none is no value of the
 * key: read, it would make every screen that shows the mode fail, and no screen could set it back.
 */
const MODES: Readonly<Record<string, readonly number[]>> = {
  [PrefKey.defaultMatchTimeStatusFilter]: [0, 1, 2],
  [PrefKey.defaultTournamentColumns]: [0, 1, 2],
};

function toInt(value: JsonValue): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

function isObject(value: JsonValue): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Null items stay: the start-up step that removes them runs later and logs nothing. */
function convertItems<T>(items: JsonValue[], convert: (item: JsonValue) => T | undefined): (T | null)[] {
  const out: (T | null)[] = [];
  for (const item of items) {
    const converted = item === null ? null : convert(item);
    if (converted !== undefined) out.push(converted);
  }
  return out;
}

/** A team is followed once, and only a team that can exist: ids are 1 or more. */
function favouriteIds(ids: JsonValue | undefined): JsonValue | undefined {
  if (!Array.isArray(ids)) return ids;
  const seen = new Set<JsonValue>();
  return ids.filter(
    (id) => id === null || (typeof id === 'number' && id > 0 && !seen.has(id) && seen.add(id)),
  );
}

/** The value in the key's kind when it plainly is the same value; undefined when it is not. */
function convert(key: string, kind: PrefKind, value: JsonValue): JsonValue | undefined {
  const converted = convertKind(key, kind, value);
  return key === PrefKey.favTeamIds ? favouriteIds(converted) : converted;
}

function convertKind(key: string, kind: PrefKind, value: JsonValue): JsonValue | undefined {
  switch (kind) {
    case 'string':
      if (typeof value === 'string') return value;
      return TEXT_IDS.has(key) && typeof value === 'number' && Number.isSafeInteger(value)
        ? String(value)
        : undefined;
    case 'int': {
      const n = toInt(value);
      if (n === undefined || (MODES[key] && !MODES[key].includes(n))) return undefined;
      // A box of negative height is none; the screen keeps it to one screen's height.
      return key === PrefKey.adBannerHeight ? Math.max(0, n) : withinMost(key, n);
    }
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
      return text === 'true' ? true : text === 'false' ? false : undefined;
    }
    case 'intList': {
      if (Array.isArray(value)) return convertItems(value, toInt);
      if (typeof value === 'number') return toInt(value) === undefined ? undefined : [value];
      if (typeof value !== 'string') return undefined;
      // "34308,30119": a list kept as text by an older writer.
      if (value.trim() === '') return [];
      const ids = value.split(',').flatMap((part) => toInt(part) ?? []);
      return ids.length ? ids : undefined;
    }
    case 'stringList':
      if (!Array.isArray(value)) return undefined;
      return convertItems(value, (item) =>
        typeof item === 'string'
          ? item
          : typeof item === 'number' && Number.isSafeInteger(item)
            ? String(item)
            : undefined,
      );
    case 'stringMap':
      if (!isObject(value)) return undefined;
      return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'string'));
  }
}

/**
 * The value in the key's kind when it plainly is one (the check start-up applies to stored
 * values), undefined when it is not or when no request could be made with it.
 */
export function valueInKind(key: string, value: JsonValue): JsonValue | undefined {
  const kind = kindOfKey(key);
  if (kind === undefined || value === null) return undefined;
  const converted = convert(key, kind, value);
  return converted !== undefined && isUsableNetworkSetting(key, converted) ? converted : undefined;
}

/**
 * Brings every key of the key table to its kind: a value that plainly is the same in another form
 * is converted, list items that cannot be are dropped, and any other value is replaced by its
 * start-up value or, for keys without one, removed. Unknown keys and present nulls stay, except
 * network settings that no request could be made with. The given document is left unchanged.
 */
export function repairKinds(doc: PreferenceDocument): {
  document: PreferenceDocument;
  repairs: KindRepair[];
} {
  const document: PreferenceDocument = { ...doc };
  const repairs: KindRepair[] = [];
  for (const [key, before] of Object.entries(doc)) {
    const kind = kindOfKey(key);
    if (kind === undefined || (before === null && !isNetworkSetting(key))) continue;
    let after = before === null ? undefined : convert(key, kind, before);
    if (after === undefined || !isUsableNetworkSetting(key, after)) after = startupValueOf(key);
    if (JSON.stringify(after) === JSON.stringify(before)) continue;
    if (after === undefined) delete document[key];
    else document[key] = after;
    repairs.push({ key, before, after });
  }
  return { document, repairs };
}

/** The log line of one repair. */
export function describeRepair({ key, before, after }: KindRepair): string {
  return after === undefined
    ? `Removed preference ${key} of the wrong kind: ${JSON.stringify(before)}`
    : `Repaired preference ${key}: ${JSON.stringify(before)} → ${JSON.stringify(after)}`;
}
