/*
 * Checks the order in which reporterIdOfDevice looks for an id: the stored one, then the
 * platform's, then the empty string, with a fixed text on failure. Each test gets a new
 * installation and a loaded configuration, so no stored id carries over.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { freshInstallation } from '../../test_support/temp_platform';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { reporterIdOfDevice } from './reporter_id';

let inst: ReturnType<typeof freshInstallation>;
beforeEach(async () => {
  inst = freshInstallation();
  await Preferences.initConfig();
});
afterEach(() => inst.cleanup());

it.each([
  ['the registered installation id first', 'unit-7', 'device-7', 'unit-7'],
  ['the platform id while none is registered', '', 'device-7', 'device-7'],
  ['empty where the platform has none', '', null, ''],
])('%s', async (_case, stored, platformId, expected) => {
  Preferences.set(PrefKey.uniqueId, stored);
  inst.platform.deviceInfo.id = platformId;
  expect(await reporterIdOfDevice()).toBe(expected);
});

it('a platform that fails to tell its id gives the failure text', async () => {
  // Reached because no id is stored here: a registered one would end the lookup before identifier
  // is called.
  vi.spyOn(inst.platform.deviceInfo, 'identifier').mockRejectedValue(new Error('no device plugin'));
  expect(await reporterIdOfDevice()).toBe('Failed to get deviceId.');
});
