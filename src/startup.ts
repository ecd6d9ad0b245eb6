import { MissingDeploymentSettingsError, missingDeploymentSettings } from './config/deployment';
import { Log } from './log';
import { platform } from './platform/types';
import { PitchlyRoutes } from './router';
import { reportUncaught } from './service/report_uncaught';
import { StartupPlugins } from './service/startup_plugins';
import { removeAppIconBadge } from './startup_badge';
import { FirstScreen } from './util/first_screen';
import { PrefKey } from './util/preferences/keys';
import { Preferences } from './util/preferences/preferences';
import { removeNullListItems, writeStartupDefaults } from './util/preferences/startup_defaults';

/** Migration, the repair of kinds, then the start-up values, then the removal of null list items. */
export async function initSharedPreferences(): Promise<void> {
  for (const migrate of StartupPlugins.migrations) {
    try {
      await migrate();
    } catch (error) {
      // Old settings that cannot be taken over must not keep the app from coming up.
      reportUncaught(error, undefined, 'Migration of older settings failed');
    }
  }
  // Migrated settings come from older stores that did not always keep the kinds.
  Preferences.repairStoredKinds();
  Preferences.updateConfig(writeStartupDefaults);
  Preferences.updateConfig(removeNullListItems);
}

/**
 * The one-time start-up function that runs behind the loading gate. `firstLoads` starts the first
 * screen's loads once the stored values are final, ahead of start-up's own requests.
 */
export async function runStartup(firstLoads: () => void = () => undefined): Promise<void> {
  PitchlyRoutes.initRoutes();
  await initSharedPreferences();
  firstLoads();
  await platform().orientation.lockPortrait();
  init();
}

/**
 * Starts the background work of start-up once the first screen is drawn and the browser is idle,
 * so that its code and requests come after the first screen's; failures go to the uncaught-error
 * hooks.
 */
export function init(): void {
  FirstScreen.then(startBackground, platform().environment.whenIdle);
}

function startBackground(): void {
  const start = () => {
    for (const work of StartupPlugins.background) {
      void work().catch(reportUncaught);
    }
    void removeAppIconBadge().catch(reportUncaught);
  };
  const code = StartupPlugins.backgroundCode.splice(0);
  if (code.length === 0) return start();
  // Code that could not be fetched (the connection went) loses its own steps, not the others.
  void Promise.allSettled(code.map((load) => load())).then((loaded) => {
    for (const result of loaded) if (result.status === 'rejected') reportUncaught(result.reason);
    start();
  });
}

/** Steps of `main` before the UI is rendered: store, crash-report identity, error hooks. */
export async function prepareCore(): Promise<void> {
  const missing = missingDeploymentSettings();
  if (missing.length) throw new MissingDeploymentSettingsError(missing);
  await Preferences.initConfig();
  Preferences.recoverUnreadableDocument();
  // Screens read during render, where a value of the wrong kind would take the app down.
  Preferences.repairStoredKinds();
  const uniqueId = Preferences.get(PrefKey.uniqueId);
  if (uniqueId) await platform().crash.setUserIdentifier(uniqueId);
  // The user may have turned crash reports off on the user statistics page.
  await platform()
    .crash.setCollectionEnabled?.(!Preferences.get(PrefKey.crashReportingDisabled))
    .catch((error: unknown) => Log.warning(`Could not apply the crash-report choice: ${String(error)}`));
  platform().errorHooks.install(reportUncaught);
}
