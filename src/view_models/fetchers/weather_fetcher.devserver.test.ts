/*
 * Loads forecasts through WeatherFetcher and WeatherAPI from a locally started service, to check
 * coverage, sharing of requests and retries. One service and one API object serve all the tests,
 * so shared state is reset around each: the forecast cache and the clock before, the fault rules
 * after. Tests that need a failure first post a rule to the service, then count the started
 * requests in the captured log.
 */
import { readFileSync } from 'node:fs';
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningDevServer } from '../../../devserver/server';
import { startTestService, TEST_NOW } from '../../../devserver/testing/service_client';
import { defaultLegendPath, parseLegend, symbolFiles } from '../../../scripts/copy_weather_symbols';
import { captureLog, Level } from '../../log';
import { freshInstallation } from '../../test_support/temp_platform';
import { HttpError } from '../../api/performer/errors';
import { RequestPerformerMode } from '../../api/performer/performer';
import { WeatherFetcher } from './weather_fetcher';
import { clearWeatherCacheForTests, WeatherAPI } from '../../api/weather/weather_api';

// The forecast form served by the local football data service, read the way the match cards do.

const NOW = TEST_NOW;
const HOUR = 3_600_000;
const oslo = { latitude: 59.9127, longitude: 10.7461 };
// Every symbol code that has an image in the app (the build copies one per code of this list).
const codes = new Set(
  symbolFiles(parseLegend(readFileSync(defaultLegendPath, 'utf8'))).map((f) => f.symbolCode),
);

let service: RunningDevServer;
let install: ReturnType<typeof freshInstallation>;
let api: WeatherAPI;

beforeAll(async () => {
  service = await startTestService();
  install = freshInstallation();
  api = new WeatherAPI(RequestPerformerMode.Default, service.url);
});
beforeEach(() => {
  // A forecast cached by an earlier test would answer without a request and upset the request
  // counts.
  clearWeatherCacheForTests();
  // Only Date is faked, which fixes the window of allowed kick-offs; timers still run in real
  // time.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(async () => {
  vi.useRealTimers();
  // Rules live in the shared service, so one left over could hit the next test.
  await fetch(`${service.url}/dev/faults`, { method: 'DELETE' });
});
afterAll(async () => {
  await service.close();
  install.cleanup();
});

/** The forecast requests started: each logs its method and address as it begins. */
const requestsStarted = (log: ReturnType<typeof captureLog>) =>
  log.naming(Level.FINEST, 'GET', `${service.url}/weatherapi/`);

const addFault = (rule: Record<string, unknown>) =>
  fetch(`${service.url}/dev/faults`, {
    method: 'POST',
    body: JSON.stringify({ operation: 'weather', ...rule }),
  });

describe('forecasts from the local service', () => {
  it('gives a symbol with an image and a temperature for kick-offs at every quarter hour of the next nine days', async () => {
    const hour = Math.floor(NOW.getTime() / HOUR) * HOUR;
    const missing: string[] = [];
    // The steps cover 216 hours, 864 kick-offs. All lie inside the fetcher's window, from two
    // hours before the whole hour to 216 after it, so an undefined result is a real gap.
    for (let t = hour - HOUR; t < hour + 215 * HOUR; t += HOUR / 4) {
      const kickOff = DateTime.fromMillis(t);
      const weather = await WeatherFetcher.loadWeatherInfoForTimeAndLocation(oslo, kickOff, api);
      if (!weather || !codes.has(weather.symbolCode) || !Number.isFinite(weather.temperature)) {
        missing.push(`${kickOff.toISO()}: ${JSON.stringify(weather)}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('asks once per position however many cards show it', async () => {
    const log = captureLog();
    const kickOff = DateTime.fromMillis(NOW.getTime() + 24 * HOUR);
    // The three loads start together, so they must share a request under way, not just a stored
    // result.
    await Promise.all(
      [1, 2, 3].map(() => WeatherFetcher.loadWeatherInfoForTimeAndLocation(oslo, kickOff, api)),
    );
    log.stop();
    expect(requestsStarted(log)).toHaveLength(1);
  });

  it('tries again after answers that are not JSON', async () => {
    await addFault({ mode: 'nonJson', times: 2 });
    const log = captureLog();
    const weather = await api.loadWeatherInfo(oslo);
    log.stop();
    expect(weather.properties.timeseries.length).toBeGreaterThan(60);
    // Two spoiled answers use up the rule, and the third request succeeds.
    expect(requestsStarted(log)).toHaveLength(3);
  });

  it('fails on a status above 299 without trying again', async () => {
    // The rule spoils a single answer, so a second try would succeed and the expected rejection
    // would not come.
    await addFault({ mode: 'status', status: 502, times: 1 });
    const log = captureLog();
    await expect(api.loadWeatherInfo(oslo)).rejects.toBeInstanceOf(HttpError);
    log.stop();
    expect(requestsStarted(log)).toHaveLength(1);
  });
});
