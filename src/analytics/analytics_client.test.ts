/*
 * Runs an AnalyticsClient against an HTTP server opened for the test and judges it from both ends:
 * the bulk bodies the server received and the texts left in the stored queue. Most tests follow
 * one path: `clientAt()` builds the client, `record()` writes to the preference store, `flush()`
 * posts batches from it, and `bulks()` decodes what arrived. The handler's status decides whether
 * a batch leaves the queue. Client, test and switch share the preference store, so a test can
 * alter the id, the queue or the consent between two calls. Timer, consent and lifecycle work only
 * in the tests that call `start()`.
 */
import { describe, expect, it } from 'vitest';
import { get, startTestService } from '../../devserver/testing/service_client';
import { perTestServer, reply, type TestHandler } from '../test_support/http_server';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { AnalyticsClient, visitorHex, type AnalyticsClientOptions } from './analytics_client';
import type { AnalyticsRecord } from './recorder';

const t = perTestServer({ preferences: true });
/**
 * A full second, so `NOW / 1000` is an integer and equals the rounded-down `cdt` the client sends.
 * The age limit for stored records is measured from this moment too.
 */
const NOW = Date.parse('2026-10-14T14:30:00Z');

const screen = (name: string): AnalyticsRecord => ({ kind: 'screen', name });

/**
 * The client is not started here, so nothing is sent until a test calls `flush()` or `start()`.
 * `options` is spread last and replaces the defaults above it, as with a `batchSize` of 2.
 */
async function clientAt(handler: TestHandler, options: Partial<AnalyticsClientOptions> = {}) {
  const server = await t.serve(handler);
  Preferences.set(PrefKey.uniqueId, 'device-1');
  const client = new AnalyticsClient({
    siteId: 5,
    endpoint: `${server.url}/piwik.php`,
    visitorId: () => Preferences.get(PrefKey.uniqueId),
    now: () => NOW,
    ...options,
  });
  return { server, client };
}

/** The tracking parameters of each request of each bulk POST the server received. */
function bulks(server: { requests: { text: string }[] }): Record<string, string>[][] {
  // Each entry of `requests` is a query string that begins with a question mark, which `slice(1)`
  // takes off. Decoded values are texts, so site id 5 is compared as '5'.
  return server.requests.map((r) =>
    (JSON.parse(r.text) as { requests: string[] }).requests.map((q) =>
      Object.fromEntries(new URLSearchParams(q.slice(1))),
    ),
  );
}

/**
 * Gives the stored JSON texts, not decoded records, and reads the store anew on each call, so it
 * shows what the last flush left behind.
 */
const queue = () => Preferences.get(PrefKey.analyticsQueue);

describe('the wire format', () => {
  it('sends screen views and events in one bulk POST with the site, visitor and time', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, { status: 'success' }));
    client.record(screen('Page:/licenses'));
    client.record({ kind: 'event', name: 'AddTeamIcon', action: 'ClickAddTeam', category: 'FavoriteTeam' });
    client.record({ kind: 'event', name: 'AppState', action: 'Background' });
    await client.flush();

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.method).toBe('POST');
    expect(server.requests[0]!.url).toBe('/piwik.php');
    // 'device-1' is not 16 hexadecimal digits, so `_id` carries its hash while `uid` carries the
    // id unchanged.
    const common = { idsite: '5', rec: '1', apiv: '1', _id: visitorHex('device-1'), uid: 'device-1' };
    const cdt = String(NOW / 1000);
    expect(bulks(server)).toEqual([
      [
        { ...common, action_name: 'Page:/licenses', cdt },
        { ...common, e_c: 'FavoriteTeam', e_a: 'ClickAddTeam', e_n: 'AddTeamIcon', cdt },
        // No category given, none sent.
        { ...common, e_a: 'Background', e_n: 'AppState', cdt },
      ],
    ]);
    expect(queue()).toEqual([]);
  });

  it('is taken by the local service as Matomo would take it', async () => {
    const service = await startTestService();
    try {
      Preferences.set(PrefKey.uniqueId, '3f2b9c1e-0d7a-4c55-9a41-2d6f1b7e8c90');
      const client = new AnalyticsClient({
        siteId: 5,
        endpoint: `${service.url}/piwik.php`,
        visitorId: () => Preferences.get(PrefKey.uniqueId),
      });
      client.record(screen('Page:app_onboard'));
      client.record({
        kind: 'event',
        name: 'NewsArticle zone 3',
        action: 'Click zone 3',
        category: 'NewsArticleList',
      });
      await client.flush();
      // An empty queue alone does not prove success, since a batch refused with status 400 is
      // removed as well. The hits read back from the service tell the two apart.
      expect(queue()).toEqual([]);
      const hits = (await get(service, '/dev/inspect/analytics')).json as Record<string, unknown>[];
      expect(hits.map((h) => [h.action_name ?? h.e_n, h.uid])).toEqual([
        ['Page:app_onboard', '3f2b9c1e-0d7a-4c55-9a41-2d6f1b7e8c90'],
        ['NewsArticle zone 3', '3f2b9c1e-0d7a-4c55-9a41-2d6f1b7e8c90'],
      ]);
    } finally {
      await service.close();
    }
  });

  it('sends no visitor before the installation has its id, and the id once it has', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}));
    Preferences.set(PrefKey.uniqueId, '');
    client.record(screen('Page:app_onboard'));
    await client.flush();
    // The id is fetched while a batch is being built, so the same client uses the new one in its
    // next flush.
    Preferences.set(PrefKey.uniqueId, 'later');
    client.record(screen('Page:/injury'));
    await client.flush();
    const [[first], [second]] = bulks(server) as [[Record<string, string>], [Record<string, string>]];
    expect(first).not.toHaveProperty('_id');
    expect(first).not.toHaveProperty('uid');
    expect(second).toMatchObject({ _id: visitorHex('later'), uid: 'later' });
  });

  // The Android id already has 16 hexadecimal digits and is returned as it is, in lower case. The
  // UUID has 36 characters and goes through the hash, whose result is padded with zeros to 16
  // digits.
  it.each([
    ['a UUID', '3f2b9c1e-0d7a-4c55-9a41-2d6f1b7e8c90'],
    ['an Android id', '9774d56d682e549c'],
    ['an empty text', ''],
  ])('folds %s into 16 hexadecimal digits, the same each time', (_, id) => {
    expect(visitorHex(id)).toMatch(/^[0-9a-f]{16}$/);
    expect(visitorHex(id)).toBe(visitorHex(id));
  });
});

describe('keeping records', () => {
  it('keeps the queue while offline and sends it once back online', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}));
    t.install.platform.connectivity.set('none');
    client.record(screen('Page:/injury'));
    await client.flush();
    expect(server.requests).toHaveLength(0);
    expect(queue()).toHaveLength(1);

    // Coming back online sends nothing by itself, as the client does not listen for connectivity;
    // the record waits for the next flush.
    t.install.platform.connectivity.set('wifi');
    await client.flush();
    expect(bulks(server)[0]!.map((p) => p.action_name)).toEqual(['Page:/injury']);
    expect(queue()).toEqual([]);
  });

  it.each([
    ['a server failure', 503],
    ['too many requests', 429],
  ])('keeps the batch after %s and sends it again next time', async (_, status) => {
    // The handler reads this variable at each request, so changing it later changes the answer of
    // the same server.
    let answer = status;
    const { server, client } = await clientAt((_req, res) => reply(res, answer, {}));
    client.record(screen('Page:/injury'));
    await client.flush();
    expect(queue()).toHaveLength(1);
    answer = 200;
    await client.flush();
    // One request per flush: a batch that is kept ends the round instead of being retried at once.
    expect(server.requests).toHaveLength(2);
    // The bodies are identical because `cdt` comes from the stored time of recording, not from the
    // time of the second attempt.
    expect(server.requests[1]!.text).toBe(server.requests[0]!.text);
    expect(queue()).toEqual([]);
  });

  it('keeps the batch when the server cannot be reached', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}));
    // With the server closed the request throws. `post()` turns that into 'keep', so the flush
    // below resolves instead of rejecting.
    await server.close();
    t.forget();
    client.record(screen('Page:/injury'));
    await client.flush();
    expect(queue()).toHaveLength(1);
  });

  it('drops a batch the server refuses for good, so later records are not held up', async () => {
    let answer = 400;
    const { server, client } = await clientAt((_req, res) => reply(res, answer, {}));
    client.record(screen('Page:refused'));
    await client.flush();
    expect(queue()).toEqual([]);
    answer = 200;
    client.record(screen('Page:/injury'));
    await client.flush();
    // Index 1, because the refused batch also reached the server and is entry 0.
    expect(bulks(server)[1]!.map((p) => p.action_name)).toEqual(['Page:/injury']);
  });

  it('keeps records made while a batch is on its way', async () => {
    let calls = 0;
    // The handler needs the client before `clientAt()` has returned it, so it looks it up here
    // when the first request arrives.
    const holder: { client?: AnalyticsClient } = {};
    const made = await clientAt((_req, res) => {
      // Recorded while `post()` still waits for its answer. Both records have the time `NOW`, but
      // the counter makes their stored texts differ, so removing the first batch leaves this one.
      // Limiting it to the first request lets the queue run empty.
      if (++calls === 1) holder.client!.record(screen('Page:during'));
      reply(res, 200, {});
    });
    holder.client = made.client;
    const client = made.client;
    client.record(screen('Page:before'));
    await client.flush();
    // The record made meanwhile went out in a second batch of the same round.
    expect(bulks(made.server).map((b) => b.map((p) => p.action_name))).toEqual([
      ['Page:before'],
      ['Page:during'],
    ]);
    expect(queue()).toEqual([]);
  });
});

describe('batches and bounds', () => {
  it('sends a long queue in batches of the batch size, oldest first', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}), { batchSize: 2 });
    for (const n of [1, 2, 3, 4, 5]) client.record(screen(`Page:${n}`));
    await client.flush();
    expect(bulks(server).map((b) => b.map((p) => p.action_name))).toEqual([
      ['Page:1', 'Page:2'],
      ['Page:3', 'Page:4'],
      ['Page:5'],
    ]);
  });

  it('keeps at most the bound, dropping the oldest', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}), { maxQueue: 3 });
    for (const n of [1, 2, 3, 4, 5]) client.record(screen(`Page:${n}`));
    // The bound is applied on each recording, before anything is sent: the fourth record pushes
    // out 'Page:1' and the fifth 'Page:2'.
    expect(queue()).toHaveLength(3);
    await client.flush();
    expect(bulks(server)[0]!.map((p) => p.action_name)).toEqual(['Page:3', 'Page:4', 'Page:5']);
  });

  it('caps a very long name, so the queue cannot crowd the preference file', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}));
    client.record({
      kind: 'event',
      name: 'AddFavoriteTeam',
      action: 'x'.repeat(10_000),
      category: 'FavoriteTeam',
    });
    // The action is cut to 500 characters before it is stored; the other fields and the JSON
    // around them fit well within the rest.
    expect(queue()[0]!.length).toBeLessThan(1000);
    await client.flush();
    expect(bulks(server)[0]![0]!.e_a).toHaveLength(500);
  });

  it('drops records too old for the server and unreadable stored entries', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}));
    const old = JSON.stringify({ t: NOW - 25 * 3600_000, n: 0, p: { action_name: 'Page:old' } });
    // Each entry fails in its own way: the first is 25 hours old against a limit of 23, the second
    // does not parse, and the third has a text where the time should be a number.
    Preferences.set(PrefKey.analyticsQueue, [old, '{not json', '{"t":"x"}']);
    client.record(screen('Page:new'));
    await client.flush();
    expect(bulks(server)[0]!.map((p) => p.action_name)).toEqual(['Page:new']);
    expect(queue()).toEqual([]);
  });
});

describe('the user statistics switch', () => {
  it('records nothing while switched off', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}));
    Preferences.set(PrefKey.userStatisticsDisabled, true);
    client.record(screen('Page:/injury'));
    await client.flush();
    expect(queue()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('empties the queue as soon as it is switched off, and records again when switched on', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}));
    // Being offline keeps any round from sending 'Page:queued', so it can leave the queue below
    // only through the switch.
    t.install.platform.connectivity.set('none');
    const stop = client.start();
    try {
      client.record(screen('Page:queued'));
      expect(queue()).toHaveLength(1);
      // There is no await before the next check: the subscription made by `start()` has to empty
      // the queue within this `set` call.
      Preferences.set(PrefKey.userStatisticsDisabled, true);
      expect(queue()).toEqual([]);

      Preferences.set(PrefKey.userStatisticsDisabled, false);
      t.install.platform.connectivity.set('wifi');
      client.record(screen('Page:after'));
      await client.flush();
      expect(
        bulks(server)
          .flat()
          .map((p) => p.action_name),
      ).toEqual(['Page:after']);
    } finally {
      // Runs even when an expectation fails, since the interval would otherwise outlive the test.
      stop();
      // Let the round started last end before the installation goes.
      await client.flush();
    }
  });

  it('sends when the app goes to the background', async () => {
    const { server, client } = await clientAt((_req, res) => reply(res, 200, {}), {
      sendIntervalMs: 3_600_000,
    });
    const stop = client.start();
    try {
      // The round begun by `start()` has already found the queue empty, and the timer is an hour
      // away, so the request awaited below comes from the lifecycle change.
      client.record(screen('Page:/injury'));
      (t.install.platform.lifecycle as unknown as { emit(s: string): void }).emit('inactive');
      // The lifecycle listener starts its round in a microtask and hands back no promise, so the
      // test waits for the request to arrive.
      await server.received(1);
      expect(bulks(server)[0]!.map((p) => p.action_name)).toEqual(['Page:/injury']);
    } finally {
      stop();
      // Let the round started last end before the installation goes.
      await client.flush();
    }
  });
});
