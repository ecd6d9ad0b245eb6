import { afterAll, beforeAll } from 'vitest';
import type { RunningDevServer } from '../../devserver/server';
import { get, startTestService } from '../../devserver/testing/service_client';
import { SERVICE_PATH } from '../config/deployment';
import { setPlatform } from '../platform/types';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { freshInstallation } from './temp_platform';

export interface LocalServiceOptions {
  /** The service is also the origin that served the app (searches, registration, reporting). */
  readonly asOrigin?: boolean;
}

export interface LocalServiceInstallation {
  /** The ids of `/dev/samples` at the service's clock, filled in before the first test. */
  readonly ids: Readonly<Record<string, number>>;
}

/**
 * For a test file: the local football data service at the browser tests' clock, and one fresh
 * installation with its start-up preferences that queries it, made before the first test.
 */
export function localServiceInstallation(options: LocalServiceOptions = {}): LocalServiceInstallation {
  let service: RunningDevServer | undefined;
  let install: ReturnType<typeof freshInstallation> | undefined;
  const ids: Record<string, number> = {};
  beforeAll(async () => {
    service = await startTestService();
    install = freshInstallation();
    if (options.asOrigin) {
      setPlatform({ ...install.platform, environment: { isNative: false, origin: service.url } });
    }
    await Preferences.initConfig();
    Preferences.updateConfig(writeStartupDefaults);
    Preferences.setIntList(PrefKey.footballDataBackendUrl, `${service.url}${SERVICE_PATH}`);
    Object.assign(ids, (await get(service, '/dev/samples')).json);
  });
  afterAll(async () => {
    await service?.close();
    install?.cleanup();
  });
  return { ids };
}
