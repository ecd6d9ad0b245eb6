import { readFileSync } from 'node:fs';
import { beforeEach, vi } from 'vitest';
import { RequestPerformerMode } from '../api/performer/performer';
import { clearWeatherCacheForTests, WeatherAPI } from '../api/weather/weather_api';
import { reply, perTestServer, type TestHandler } from './http_server';

// A real recorded answer (see api/weather/testdata/README.md), fetched 2020-07-20 11:44 UTC.
export const recorded = JSON.parse(
  readFileSync(new URL('../api/weather/testdata/locationforecast-compact.json', import.meta.url), 'utf8'),
) as Record<string, unknown> & { properties: { timeseries: Record<string, unknown>[] } };
export const RECORDED_AT = new Date('2020-07-20T11:44:31Z');

/**
 * Tests of forecasts from a small server: each starts with an empty forecast cache and the clock
 * at the moment the recorded answer was fetched.
 */
export function perTestWeatherServer() {
  const test = perTestServer();
  beforeEach(() => {
    clearWeatherCacheForTests();
    vi.useFakeTimers({ toFake: ['Date'], now: RECORDED_AT });
  });
  const serve = async (handler: TestHandler): Promise<WeatherAPI> =>
    new WeatherAPI(RequestPerformerMode.Default, (await test.serve(handler)).url);
  return {
    get server() {
      return test.server;
    },
    get log() {
      return test.log;
    },
    serve,
    serveRecorded: () => serve((_req, res) => reply(res, 200, recorded)),
  };
}
