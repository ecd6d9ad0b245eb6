import { Log } from '../../log';
import { platform, type LegacyPreferences } from '../../platform/types';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { valueInKind } from '../../util/preferences/kind_repair';
import type { JsonValue, PreferenceDocument } from '../../util/preferences/preferences_impl';

// Earlier versions kept their settings in the platform key-value store, one text per key: a
// bool as "true"/"false", an int in decimal, a text as itself, a text list as a JSON array.

type StoredKind = 'stringList' | 'bool' | 'string' | 'int';

const INT_LISTS = [
  PrefKey.favTeamIds,
  PrefKey.syncedMatchesTeamIds,
  PrefKey.registeredUnitProfileResult,
  PrefKey.registeredUnitProfileChanges,
  PrefKey.registeredFavouriteTeams,
  PrefKey.seenMatchNotificationIds,
] as const;

/** Copied only when the store holds them, in this order. */
const COPIED: readonly (readonly [string, StoredKind])[] = [
  [PrefKey.syncedMatchesEventIds, 'stringList'],
  ...(
    [
      PrefKey.displayOnboardingScreens,
      PrefKey.consentNotificationsAllowed,
      PrefKey.groupTermsAndPrivacyAgreement,
      PrefKey.groupOnboardingCompleted,
      PrefKey.hasRegisteredAppUsage,
      PrefKey.hasRegisteredFcmToken,
      PrefKey.hasMigratedPreferences,
      PrefKey.adShowBanner,
    ] as const
  ).map((key) => [key, 'bool'] as const),
  ...(
    [
      PrefKey.currentUserId,
      PrefKey.selectedCalendarId,
      PrefKey.prevSelectedCalendarId,
      PrefKey.uniqueId,
      PrefKey.adLookupUrl,
      PrefKey.adImageUrl,
      PrefKey.adOnTapUrl,
    ] as const
  ).map((key) => [key, 'string'] as const),
  ...(
    [
      PrefKey.defaultMatchTimeStatusFilter,
      // The bare prefix, as earlier versions stored it.
      PrefKey.defaultMatchTournamentFilterPrefix,
      PrefKey.defaultTournamentColumns,
      PrefKey.defaultTeamAgeCategory,
      PrefKey.defaultTeamGender,
      PrefKey.weeklyMatchesLookback,
    ] as const
  ).map((key) => [key, 'int'] as const),
];

const DECIMAL = /^[-+]?\d+$/;

function parseInt10(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The stored text in its kind; undefined when it is not one. */
function decode(kind: StoredKind, text: string): JsonValue | undefined {
  switch (kind) {
    case 'string':
      return text;
    case 'int':
      return parseInt10(text);
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : undefined;
    case 'stringList': {
      let list: unknown;
      try {
        list = JSON.parse(text);
      } catch {
        return undefined;
      }
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : undefined;
    }
  }
}

/** Reads every key in one go, so that the copy itself is one synchronous cycle. */
async function readStore(store: LegacyPreferences): Promise<Map<string, JsonValue>> {
  const wanted: (readonly [string, StoredKind])[] = [
    ...INT_LISTS.map((key) => [key, 'stringList'] as [string, StoredKind]),
    ...COPIED,
  ];
  const texts = await Promise.all(wanted.map(([key]) => store.read(key)));
  const values = new Map<string, JsonValue>();
  wanted.forEach(([key, kind], i) => {
    const text = texts[i];
    if (text === null || text === undefined) return;
    const decoded = decode(kind, text);
    // A number that names no mode of its setting is no value of it either.
    const value = decoded === undefined || kind === 'stringList' ? decoded : valueInKind(key, decoded);
    // One bad value must not cost the user every other setting.
    if (value === undefined) {
      Log.warning(`Skipped old preference ${key}: not a ${kind}: ${JSON.stringify(text.slice(0, 100))}`);
    } else values.set(key, value);
  });
  return values;
}

/** Copies the settings of the platform key-value store into the preference file, once. */
export const PreferencesMigrator = {
  async doMigration(store?: Promise<LegacyPreferences>): Promise<void> {
    // Checked ahead of the store, so that a migrated installation never opens it.
    const pending = Preferences.getEntireConfig()[PrefKey.hasMigratedToFilePreferences] !== true;
    const values = pending
      ? await readStore(await (store ?? platform().legacyPreferences()))
      : new Map<string, JsonValue>();
    Preferences.updateConfig((doc: PreferenceDocument) => {
      if (doc[PrefKey.hasMigratedToFilePreferences] === true) {
        Log.finest('Already migrated to file preferences');
        return doc;
      }
      Log.finest('Migrating to file preferences...');
      for (const key of INT_LISTS) {
        const stored = PreferencesMigrator.stringListToIntList(values.get(key) as string[] | undefined);
        // Teams just taken over from the native app stay, ahead of the store's.
        const present = Array.isArray(doc[key]) ? (doc[key] as JsonValue[]) : [];
        doc[key] = [...present, ...stored.filter((id) => !present.includes(id))];
      }
      for (const [key] of COPIED) {
        const value = values.get(key);
        if (value !== undefined) doc[key] = value;
      }
      doc[PrefKey.hasMigratedToFilePreferences] = true;
      return doc;
    });
    Log.finest('Migration to file preferences done');
  },

  /** Decimal texts as integers, in order; non-integers and repeats are left out. */
  stringListToIntList(list: readonly string[] | null | undefined): number[] {
    const out: number[] = [];
    for (const text of list ?? []) {
      const n = parseInt10(text);
      if (n !== undefined && !out.includes(n)) out.push(n);
    }
    return out;
  },
};
