import { Log } from '../../log';
import { platform } from '../../platform/types';
import { Preferences } from '../../util/preferences/preferences';
import { PrefKey } from '../../util/preferences/keys';

/** The reporter of a result sent before the device's id is known. */
export const UNKNOWN_REPORTER = 'Unknown';
/** The reporter when the platform cannot tell the device's id. */
export const DEVICE_ID_FAILED = 'Failed to get deviceId.';

/**
 * The id a report carries: the installation's id as registered with the service, else the one
 * the platform gives (a browser's own installation id), "" where there is none.
 */
export async function reporterIdOfDevice(): Promise<string> {
  let id: string;
  try {
    id = Preferences.get(PrefKey.uniqueId) || ((await platform().deviceInfo.identifier()) ?? '');
  } catch {
    id = DEVICE_ID_FAILED;
  }
  Log.finest(`Found deviceId -> ${id}`);
  return id;
}
