import { Preferences } from '@capacitor/preferences';
import type { LegacyPreferences } from '../types';

/** The platform key-value store that earlier versions of the app wrote. */
export const nativeLegacyPreferences = {
  read: async (key) => (await Preferences.get({ key })).value,
} satisfies LegacyPreferences;
