import { Settings } from 'luxon';
import { onTestFinished } from 'vitest';

/**
 * Makes `zone` the device's zone for Luxon until the running test ends. The process itself stays
 * in Oslo (its TZ), so code that asks the system zone rather than Luxon's default shows up.
 */
export function inDeviceZone(zone: string): void {
  const before = Settings.defaultZone;
  Settings.defaultZone = zone;
  onTestFinished(() => {
    Settings.defaultZone = before;
  });
}
