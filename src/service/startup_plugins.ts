import { migrateToFilePreferences, Migrator } from './migration/migrator';

/**
 * Work that later parts of the app plug into start-up. Each list runs in order; the
 * `background` steps are started without waiting, after the first screen can be shown.
 */
export const StartupPlugins = {
  /**
   * Run in order before the defaults are written: the settings of the earlier native app, then
   * those of the key-value store of earlier versions.
   */
  migrations: [
    () => Migrator.migratePreferencesFromOldApp(),
    migrateToFilePreferences,
  ] as (() => Promise<unknown>)[],
  /** Started without waiting at the end of start-up (remote configuration, push, analytics, ...). */
  background: [] as (() => Promise<unknown>)[],
  /**
   * The code of background steps, fetched (`import()`) only when start-up starts them so that it
   * stays out of the first screen's JavaScript; each adds its steps to `background`.
   */
  backgroundCode: [] as (() => Promise<unknown>)[],
};
