import { onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevServer } from '../../devserver/server';
import { startTestService } from '../../devserver/testing/service_client';
import { FootballAPI } from '../api/football/football_api';
import type { Team } from '../api/football/models/team';
import { HttpError, NoInternetError } from '../api/performer/errors';
import { SERVICE_PATH } from '../config/deployment';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { favouriteTeamsOptions, readTeams } from './team';
import { connectQueryManagers, createQueryClient } from './query_client';

// The query layer against the local service: one request per key, no retries of its own, and a
// failed load that comes back by itself when the connection returns.

const TEAM = 34308;
let service: RunningDevServer;
let install: ReturnType<typeof freshInstallation>;
let client: QueryClient;
let disconnect: () => void;
const api = new FootballAPI();

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  install = freshInstallation();
  await Preferences.initConfig();
  Preferences.updateConfig(writeStartupDefaults);
  Preferences.set(PrefKey.footballDataBackendUrl, `${service.url}${SERVICE_PATH}`);
  Preferences.set(PrefKey.favTeamIds, [TEAM]);
  service.context.faults.clear();
  service.context.recorder.clear();
  client = createQueryClient();
  client.mount();
  disconnect = connectQueryManagers(install.platform);
});
afterEach(() => {
  disconnect();
  client.unmount();
  client.clear();
  onlineManager.setOnline(true);
  install.cleanup();
});

const teamRequests = () =>
  service.context.recorder.list('requests').filter((r) => r['operation'] === 'GetTeamsByTeamIds').length;

type Result = { data?: Team[]; error: unknown; isFetching: boolean };

/** A screen showing the favourites: it stays subscribed, and `until` waits for a result. */
function screen() {
  const observer = new QueryObserver(client, { ...favouriteTeamsOptions(api), select: readTeams });
  const waiting = new Set<() => void>();
  const stop = observer.subscribe(() => waiting.forEach((check) => check()));
  const until = (done: (result: Result) => boolean) =>
    new Promise<Result>((resolve) => {
      const check = () => {
        const result = observer.getCurrentResult();
        if (!done(result)) return;
        waiting.delete(check);
        resolve(result);
      };
      waiting.add(check);
      check();
    });
  return { until, stop };
}

const settled = (r: Result) => !r.isFetching && (r.data !== undefined || r.error !== null);
const loaded = (r: Result) => r.data !== undefined;

describe('the query client', () => {
  it('sends one request for screens asking the same thing at once', async () => {
    const [a, b] = await Promise.all([screen().until(settled), screen().until(settled)]);
    expect(a.data?.map((t) => t.id)).toEqual([TEAM]);
    expect(b.data).toBe(a.data);
    expect(teamRequests()).toBe(1);
  });

  it('gives a screen the same records when a refresh brings the same answer', async () => {
    const shown = screen();
    const first = await shown.until(loaded);
    await client.refetchQueries({ queryKey: favouriteTeamsOptions(api).queryKey });
    const again = await shown.until((r) => loaded(r) && !r.isFetching);
    expect(teamRequests()).toBe(2);
    expect(again.data).toBe(first.data);
    shown.stop();
  });

  it('does not retry a failure itself: the performer decides', async () => {
    service.context.faults.add({ operation: 'GetTeamsByTeamIds', mode: 'status', status: 503 });
    expect((await screen().until(settled)).error).toBeInstanceOf(HttpError);
    expect(teamRequests()).toBe(1);
  });

  it('loads a failed screen again when the connection returns', async () => {
    service.context.faults.add({ operation: 'GetTeamsByTeamIds', mode: 'status', status: 503, times: 1 });
    const shown = screen();
    expect((await shown.until(settled)).error).toBeInstanceOf(HttpError);
    install.platform.connectivity.set('none');
    install.platform.connectivity.set('wifi');
    expect((await shown.until(loaded)).data?.map((t) => t.id)).toEqual([TEAM]);
    expect(teamRequests()).toBe(2);
  });

  it('offline at start: says so, then loads once the connection is there', async () => {
    install.platform.connectivity.set('none');
    const shown = screen();
    expect((await shown.until(settled)).error).toBeInstanceOf(NoInternetError);
    expect(teamRequests()).toBe(0);
    install.platform.connectivity.set('wifi');
    expect((await shown.until(loaded)).data?.map((t) => t.id)).toEqual([TEAM]);
  });
});
