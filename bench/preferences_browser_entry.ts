// Runs inside Chromium: the preference store on the browser's real localStorage.
import { Log } from '../src/log';
import { setPlatform } from '../src/platform/types';
import { webPlatform } from '../src/platform/web';
import { Preferences } from '../src/util/preferences/preferences';
import { realisticDocument, measureAll } from './preferences_workload';

/**
 * Applies to the three read operations only; measureAll gives the two writes no minimum.
 */
const MIN_BROWSER_READS_PER_SECOND = 50_000;

async function run(): Promise<string[]> {
  Log.log.onRecord(() => undefined);
  // Emptied before initConfig, so the store cannot start from entries already kept for this
  // origin.
  localStorage.clear();
  setPlatform(webPlatform());
  Preferences.resetForTests();
  await Preferences.initConfig();
  Preferences.updateConfig(() => realisticDocument());
  return measureAll(MIN_BROWSER_READS_PER_SECOND);
}

// bench/preferences.ts calls the function by this exact property name through page.evaluate, so
// both must change together.
(window as unknown as { pitchlyBench: () => Promise<string[]> }).pitchlyBench = run;
