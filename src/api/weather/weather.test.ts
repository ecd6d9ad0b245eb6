/*
 * Exercises the weather client from record decoding up to the six-hour cache, mostly by sending
 * real requests to a test server and counting what arrives. The request count is the main
 * evidence: it tells a retry from an immediate failure, and a cached answer from a new load.
 * Forecasts are kept in one process-wide map keyed by position, so those counts hold only when a
 * test starts with no entry for the position it asks for. The expiry tests move the system clock
 * instead of waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Level } from '../../log';
import { reply, type TestHandler } from '../../test_support/http_server';
import { RECORDED_AT, recorded, perTestWeatherServer } from '../../test_support/weather_server';
import { RequestTimeoutError } from '../../util/retry';
import { JsonTypeError } from '../football/models/json_reader';
import { HttpError, UnexpectedResponseTypeError } from '../performer/errors';
import { RequestPerformerMode } from '../performer/performer';
import { Weather } from './models/weather';
import { backoffDelayMs, WeatherPerformer } from './performer';
import { plainDecimal } from './position';
import { WeatherAPI } from './weather_api';

/**
 * Reused by many tests, always under the cache key "40.7|-74"; a forecast or a failure left over
 * from another test would be served in place of a request.
 */
const newYork = { latitude: 40.7, longitude: -74 };
const t = perTestWeatherServer();

describe('answer records', () => {
  it('read the recorded answer: 82 entries, hourly then six-hourly, with the blocks each has', () => {
    const weather = Weather.fromJson(recorded);
    const ts = weather.properties.timeseries;
    expect(ts).toHaveLength(82);
    expect(weather.geometry.coordinates).toEqual([-74, 40.7, 10]);
    expect(weather.properties.meta.units.airTemperature).toBe('celsius');
    expect(ts[0]!.data.instant.details).toEqual({ airTemperature: 26.5, windSpeed: 3.8 });
    // The negated operand stands last so that the chain ends in a real boolean; ending on a block
    // would yield an object, which toBe(true) rejects.
    expect(ts[50]!.data.next1Hours && !ts[50]!.data.next6Hours).toBe(true);
    expect(ts[80]!.data.next6Hours && !ts[80]!.data.next1Hours && !ts[80]!.data.next12Hours).toBe(true);
    expect(ts[81]!.data).toMatchObject({
      next1Hours: undefined,
      next6Hours: undefined,
      next12Hours: undefined,
    });
  });

  it('write back to the same keys and read again to the same records', () => {
    const weather = Weather.fromJson(recorded);
    // The round trip shows only that the reader understands the writer; the check after it pins
    // the JSON spelling of a key, updated_at.
    expect(Weather.fromJson(weather.toJson())).toEqual(weather);
    expect(weather.toJson()).toMatchObject({
      type: 'Feature',
      properties: { meta: { updated_at: '2020-07-20T01:30:57Z' } },
    });
  });

  it('accept the newer form: "details" under next_12_hours and a symbol_confidence', () => {
    // Edits go to a deep copy because other tests read and serve the same recorded object.
    const newer = structuredClone(recorded);
    for (const entry of newer.properties.timeseries) {
      const data = entry['data'] as Record<string, Record<string, unknown> | undefined>;
      const twelve = data['next_12_hours'];
      // Not every entry has this block: entries 80 and 81 lack it.
      if (twelve) {
        twelve['details'] = {};
        (twelve['summary'] as Record<string, unknown>)['symbol_confidence'] = 'certain';
      }
    }
    const weather = Weather.fromJson(newer);
    expect(weather.properties.timeseries[0]!.data.next12Hours!.summary.symbolCode).toBe('partlycloudy_day');
  });

  it('take 0 for an absent precipitation amount, and empty lists for absent coordinates and timeseries', () => {
    const weather = Weather.fromJson({
      type: 'Feature',
      geometry: { type: 'Point' },
      properties: { meta: (recorded.properties as Record<string, unknown>)['meta'] },
    });
    expect(weather.geometry.coordinates).toEqual([]);
    expect(weather.properties.timeseries).toEqual([]);
    // The details block is present but empty, so the 0 expected below stands for a missing amount,
    // not a missing block.
    const block = { summary: { symbol_code: 'fog' }, details: {} };
    const entry = {
      time: '2020-07-20T11:00:00Z',
      data: { instant: { details: { air_temperature: 1, wind_speed: 2 } }, next_1_hours: block },
    };
    expect(
      Weather.fromJson({ ...recorded, properties: { ...recorded.properties, timeseries: [entry] } })
        .properties.timeseries[0]!.data.next1Hours!.details.precipitationAmount,
    ).toBe(0);
  });

  // [case, path in the fourth entry, value put there (absent: the key is removed)]
  it.each<[string, string[], unknown?]>([
    ['a temperature that is text', ['data', 'instant', 'details', 'air_temperature'], '26.5'],
    ['no instant block', ['data', 'instant']],
    ['no symbol code', ['data', 'next_1_hours', 'summary', 'symbol_code']],
    ['no time', ['time']],
  ])('fail as a whole on %s', (_, path, value) => {
    const broken = structuredClone(recorded);
    let node = broken.properties.timeseries[3] as Record<string, unknown>;
    // Stops at the parent of the last key, so that the key itself can be removed or replaced. For
    // the path ['time'] the loop does nothing and the entry itself is changed.
    for (const key of path.slice(0, -1)) node = node[key] as Record<string, unknown>;
    const last = path.at(-1)!;
    if (value === undefined) delete node[last];
    else node[last] = value;
    // Only the fourth entry is damaged, yet no partial forecast comes back.
    expect(() => Weather.fromJson(broken)).toThrow(JsonTypeError);
  });
});

describe('the request', () => {
  it('GETs the compact forecast by position with the two headers', async () => {
    const api = await t.serveRecorded();
    await api.loadWeatherInfo({ latitude: 59.91273, longitude: 10.74609 });
    const [req] = t.server.requests;
    expect(req!.method).toBe('GET');
    expect(req!.url).toBe('/weatherapi/locationforecast/2.0/compact?lat=59.91273&lon=10.74609');
    expect(req!.headers['content-type']).toBe('application/json');
    expect(req!.headers['user-agent']).toBe('PitchlyApp');
    expect(t.log.naming(Level.FINEST, 'GET', `${t.server.url}${req!.url}`)).toHaveLength(1);
  });

  // The last three rows are numbers that String() writes with an exponent. For -2.5e-8 the digits
  // are "25" and the point falls at 1 - 8 = -7, so seven zeros go between "0." and "25".
  it.each([
    [59.9, '59.9'],
    [-74, '-74'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.5e21, '1500000000000000000000'],
  ])('writes %d as %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });

  it('waits 200 ms × 2^k ±25 % after the k-th failure, at most 30 s', () => {
    // A random value of 0.5 gives the factor 1: 200 × 2 = 400. Below, 0 and 1 give 0.75 and 1.25
    // on 1600, and the tenth wait of 204,800 is capped.
    expect(backoffDelayMs(1, () => 0.5)).toBe(400);
    expect(backoffDelayMs(3, () => 0)).toBe(1200);
    expect(backoffDelayMs(3, () => 1)).toBe(2000);
    expect(backoffDelayMs(10, () => 0.5)).toBe(30_000);
  });
});

describe('failures', () => {
  it('tries again after a body that is not JSON', async () => {
    let n = 0;
    const api = await t.serve((_req, res) =>
      ++n < 3 ? reply(res, 200, '<html>busy</html>', 'text/html') : reply(res, 200, recorded),
    );
    // The two HTML answers fail in JSON.parse with a SyntaxError, which counts as transient; waits
    // of roughly 400 and 800 ms stay within the 5 s limit.
    const weather = await api.loadWeatherInfo(newYork);
    expect(weather.properties.timeseries).toHaveLength(82);
    expect(t.server.requests).toHaveLength(3);
  });

  it.each([
    [
      'a status above 299',
      (res: Parameters<TestHandler>[1]) => reply(res, 503, 'busy', 'text/plain'),
      HttpError,
    ],
    [
      'an answer that is not an object',
      (res: Parameters<TestHandler>[1]) => reply(res, 200, []),
      UnexpectedResponseTypeError,
    ],
    [
      'a malformed record',
      (res: Parameters<TestHandler>[1]) => reply(res, 200, { type: 'Feature' }),
      JsonTypeError,
    ],
  ])('ends at once on %s', async (_, answer, error) => {
    // The 503 body is not JSON either, but the status is checked before parsing, so no retryable
    // SyntaxError arises. The malformed record passes the object check and fails in
    // Weather.fromJson, outside the retry loop.
    const api = await t.serve((_req, res) => answer(res));
    await expect(api.loadWeatherInfo(newYork)).rejects.toBeInstanceOf(error);
    expect(t.server.requests).toHaveLength(1);
  });

  it('stops trying again once the time is up', async () => {
    await t.serve((_req, res) => reply(res, 200, 'not json', 'text/plain'));
    // Uses the performer directly because WeatherAPI offers no way to shorten the limit.
    await expect(new WeatherPerformer(100).get(`${t.server.url}/x`)).rejects.toThrow(RequestTimeoutError);
    // The first retry waits about 400 ms, after the limit: no second request follows.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // With the random spread the wait lasts 300 to 500 ms, so a second request would have arrived
    // within the 700 ms.
    expect(t.server.requests).toHaveLength(1);
  });
});

describe('the six-hour cache', () => {
  it('shares one load between concurrent requests for a position', async () => {
    const api = await t.serveRecorded();
    const [a, b] = await Promise.all([
      api.loadWeatherInfo(newYork),
      new WeatherAPI(RequestPerformerMode.Default, t.server.url).loadWeatherInfo(newYork),
    ]);
    // Identity, not equality: both clients received the same promise although they are separate
    // instances.
    expect(a).toBe(b);
    expect(t.server.requests).toHaveLength(1);
    await api.loadWeatherInfo({ latitude: 40.7, longitude: -74.1 });
    expect(t.server.requests).toHaveLength(2);
  });

  it('loads again six hours after the load completed', async () => {
    const api = await t.serveRecorded();
    const first = await api.loadWeatherInfo(newYork);
    // One millisecond short of the lifetime; an entry is served while its age is strictly below
    // 21,600,000 ms.
    vi.setSystemTime(RECORDED_AT.getTime() + 21_600_000 - 1);
    expect(await api.loadWeatherInfo(newYork)).toBe(first);
    vi.setSystemTime(RECORDED_AT.getTime() + 21_600_000 + 1000);
    // The server repeats the same recording, so only a different object reveals the second load.
    expect(await api.loadWeatherInfo(newYork)).not.toBe(first);
    expect(t.server.requests).toHaveLength(2);
  });

  it('keeps a failure for six hours too', async () => {
    let status = 500;
    const api = await t.serve((_req, res) =>
      reply(res, status, status === 200 ? recorded : 'down', 'application/json'),
    );
    await expect(api.loadWeatherInfo(newYork)).rejects.toBeInstanceOf(HttpError);
    // The handler reads this variable on each request, so the service has recovered from here on;
    // the next call still gets the stored rejection.
    status = 200;
    await expect(api.loadWeatherInfo(newYork)).rejects.toBeInstanceOf(HttpError);
    expect(t.server.requests).toHaveLength(1);
    vi.setSystemTime(RECORDED_AT.getTime() + 21_601_000);
    await expect(api.loadWeatherInfo(newYork)).resolves.toBeInstanceOf(Weather);
    expect(t.server.requests).toHaveLength(2);
  });
});
