import type { LegacyPreferences } from '../types';

/** Where the platform key-value store of earlier versions kept each key in a browser. */
export const LEGACY_KEY_PREFIX = 'CapacitorStorage.';

/** The key-value store of earlier versions, as it lies in the browser's storage. */
export function browserLegacyPreferences(storage: Storage = window.localStorage): LegacyPreferences {
  return {
    read: async (key) => storage.getItem(LEGACY_KEY_PREFIX + key),
  };
}
