import { Log } from '../../log';
import { platform } from '../../platform/types';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';

/** Takes over the settings of the earlier native app, once. */
export const Migrator = {
  async migratePreferencesFromOldApp(): Promise<void> {
    if (Preferences.getEntireConfig()[PrefKey.hasMigratedPreferences] === true) {
      Log.finest('Preferences already migrated');
      return;
    }
    Log.finest('Migrating preferences....');
    // Only the first mobile platform had the native app; elsewhere the check repeats, harmlessly.
    if (!platform().migrationChannel.isSupported()) return;
    const { AndroidMigrator } = await import('./android_migrator');
    await AndroidMigrator.migratePreferencesFromOldApp();
  },
};

/** The copy from the key-value store of earlier versions; its code is fetched only while it has yet to run. */
export async function migrateToFilePreferences(): Promise<void> {
  if (Preferences.getEntireConfig()[PrefKey.hasMigratedToFilePreferences] === true) {
    Log.finest('Already migrated to file preferences');
    Log.finest('Migration to file preferences done');
    return;
  }
  // The store's code is fetched beside the migrator's, not after it: this is on the first screen's path.
  const store = platform().legacyPreferences();
  store.catch(() => undefined);
  const { PreferencesMigrator } = await import('./preferences_migrator');
  await PreferencesMigrator.doMigration(store);
}
