import type { QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Recorded } from '../../devserver/recorder';
import type { RunningDevServer } from '../../devserver/server';
import { startTestService } from '../../devserver/testing/service_client';
import { SERVICE_PATH } from '../config/deployment';
import { createQueryClient } from '../data/query_client';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { freshInstallation } from './temp_platform';

export interface QueryServiceTest {
  readonly service: RunningDevServer;
  readonly install: ReturnType<typeof freshInstallation>;
  readonly client: QueryClient;
  /** What the service received for `operation` during this test. */
  requests(operation: string): readonly Recorded[];
}

/**
 * For a test file of the query layer: the local football data service for the whole file, and for
 * each test a fresh installation with its start-up preferences querying it, a service without
 * faults or records, and a new query client, cleared afterwards.
 */
export function perTestQueryService(): QueryServiceTest {
  let service: RunningDevServer | undefined;
  let install: ReturnType<typeof freshInstallation> | undefined;
  let client: QueryClient | undefined;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service?.close();
  });
  beforeEach(async () => {
    install = freshInstallation();
    await Preferences.initConfig();
    Preferences.updateConfig(writeStartupDefaults);
    Preferences.set(PrefKey.footballDataBackendUrl, `${started(service, 'service').url}${SERVICE_PATH}`);
    service!.context.faults.clear();
    service!.context.recorder.clear();
    client = createQueryClient();
  });
  // Hooks after a test run in reverse: a file's own clean-up runs before this one.
  afterEach(() => {
    client?.clear();
    install?.cleanup();
  });
  return {
    get service() {
      return started(service, 'service');
    },
    get install() {
      return started(install, 'install');
    },
    get client() {
      return started(client, 'client');
    },
    requests: (operation) =>
      started(service, 'service')
        .context.recorder.list('requests')
        .filter((r) => r['operation'] === operation),
  };
}

function started<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is only there while a test runs`);
  return value;
}
