/*
 * Runs the favourites query against a local service and counts the requests that reach it. A
 * helper subscribes an observer as a mounted screen would, and its promise resolves once a result
 * meets a condition. Connectivity changes go through the test platform, pass the listeners
 * installed before each test, and reach the mounted client, which then reloads.
 */
import { onlineManager, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FootballAPI } from '../api/football/football_api';
import { perTestQueryService } from '../test_support/query_service';
import type { Team } from '../api/football/models/team';
import { HttpError, NoInternetError } from '../api/performer/errors';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { favouriteTeamsOptions, readTeams } from './team';
import { connectQueryManagers } from './query_client';

// The query layer against the local service: one request per key, no retries of its own, and a
// failed load that comes back by itself when the connection returns.

const TEAM = 34308;
const t = perTestQueryService();
let disconnect: () => void;
const api = new FootballAPI();

// The stored ids come first because the query function reads them when a load starts. Without
// mount() the client would not listen for connection changes, and the reconnect tests would wait
// forever.
beforeEach(() => {
  Preferences.set(PrefKey.favTeamIds, [TEAM]);
  t.client.mount();
  disconnect = connectQueryManagers(t.install.platform);
});
// onlineManager is shared by the whole module, so a test that ended offline would leave the next
// one offline. It is reset after the unmount, so that change starts no reload here.
afterEach(() => {
  disconnect();
  t.client.unmount();
  onlineManager.setOnline(true);
});

const teamRequests = () => t.requests('GetTeamsByTeamIds').length;

type Result = { data?: Team[]; error: unknown; isFetching: boolean };

/** A screen showing the favourites: it stays subscribed, and `until` waits for a result. */
function screen() {
  const observer = new QueryObserver(t.client, { ...favouriteTeamsOptions(api), select: readTeams });
  const waiting = new Set<() => void>();
  const stop = observer.subscribe(() => waiting.forEach((check) => check()));
  const until = (done: (result: Result) => boolean) =>
    new Promise<Result>((resolve) => {
      // Runs at once and again on each notification: a result that already fits may never be
      // followed by another one.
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

/**
 * An error still being reloaded does not count as settled, whereas loaded accepts data even while
 * a refresh is running.
 */
const settled = (r: Result) => !r.isFetching && (r.data !== undefined || r.error !== null);
const loaded = (r: Result) => r.data !== undefined;

describe('the query client', () => {
  it('sends one request for screens asking the same thing at once', async () => {
    const [a, b] = await Promise.all([screen().until(settled), screen().until(settled)]);
    expect(a.data?.map((t) => t.id)).toEqual([TEAM]);
    // Identity holds because both observers select from one cached JSON object, for which
    // readTeams builds its list once.
    expect(b.data).toBe(a.data);
    expect(teamRequests()).toBe(1);
  });

  it('gives a screen the same records when a refresh brings the same answer', async () => {
    const shown = screen();
    const first = await shown.until(loaded);
    await t.client.refetchQueries({ queryKey: favouriteTeamsOptions(api).queryKey });
    const again = await shown.until((r) => loaded(r) && !r.isFetching);
    expect(teamRequests()).toBe(2);
    expect(again.data).toBe(first.data);
    shown.stop();
  });

  it('does not retry a failure itself: the performer decides', async () => {
    t.service.context.faults.add({ operation: 'GetTeamsByTeamIds', mode: 'status', status: 503 });
    expect((await screen().until(settled)).error).toBeInstanceOf(HttpError);
    expect(teamRequests()).toBe(1);
  });

  it('loads a failed screen again when the connection returns', async () => {
    t.service.context.faults.add({ operation: 'GetTeamsByTeamIds', mode: 'status', status: 503, times: 1 });
    const shown = screen();
    expect((await shown.until(settled)).error).toBeInstanceOf(HttpError);
    // Going through 'none' matters: onlineManager tells its listeners about changes, so 'wifi'
    // while already online would reload nothing.
    t.install.platform.connectivity.set('none');
    t.install.platform.connectivity.set('wifi');
    expect((await shown.until(loaded)).data?.map((t) => t.id)).toEqual([TEAM]);
    expect(teamRequests()).toBe(2);
  });

  it('offline at start: says so, then loads once the connection is there', async () => {
    t.install.platform.connectivity.set('none');
    const shown = screen();
    expect((await shown.until(settled)).error).toBeInstanceOf(NoInternetError);
    // The load did run, as networkMode is 'always', but it failed before a request was sent.
    expect(teamRequests()).toBe(0);
    t.install.platform.connectivity.set('wifi');
    expect((await shown.until(loaded)).data?.map((t) => t.id)).toEqual([TEAM]);
  });
});
