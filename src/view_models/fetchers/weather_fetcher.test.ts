/*
 * Checks WeatherFetcher from the time window through the choice of a forecast entry to the symbol
 * and temperature shown. Most loads get a recorded answer from a per-test server, with the clock
 * fixed to suit it. Kick-offs written without an offset are read in the local zone, here Oslo
 * summer time, two hours ahead of the UTC times in the entries. The last group leaves a request
 * unanswered to reach the time-out.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { Weather } from '../../api/weather/models/weather';
import { WeatherIcons } from '../../api/weather/weather_icons';
import { Level } from '../../log';
import { RECORDED_AT, recorded, perTestWeatherServer } from '../../test_support/weather_server';
import { RequestTimeoutError } from '../../util/retry';
import { SimpleWeatherViewModel } from '../weather/simple_weather_view_model';
import { WeatherFetcher } from './weather_fetcher';

const newYork = { latitude: 40.7, longitude: -74 };
const local = (text: string) => DateTime.fromISO(text);
const t = perTestWeatherServer();

// Both bounds are excluded: a kick-off must come after 09:00 UTC on 20 July (11:00 less two hours)
// and before 11:00 UTC on 29 July (216 hours later). So 10:44 passes and 08:44 does not.
describe('whether a forecast is possible', () => {
  // The clock stands at 11:44 UTC, so the current whole hour is 11:00 UTC.
  it.each([
    ['a position at 0, 0', { latitude: 0, longitude: 0 }, '2020-07-21T18:00:00Z', false],
    ['a position on the equator', { latitude: 0, longitude: 10 }, '2020-07-21T18:00:00Z', true],
    ['a match that started an hour ago', newYork, '2020-07-20T10:44:00Z', true],
    ['a match that started three hours ago', newYork, '2020-07-20T08:44:00Z', false],
    ['exactly two hours before the whole hour', newYork, '2020-07-20T09:00:00Z', false],
    ['a match eight days ahead', newYork, '2020-07-28T11:00:00Z', true],
    ['exactly nine days after the whole hour', newYork, '2020-07-29T11:00:00Z', false],
    ['a match ten days ahead', newYork, '2020-07-30T11:00:00Z', false],
  ])('%s', (_, position, time, expected) => {
    expect(WeatherFetcher.canPredictWeather(position, DateTime.fromISO(time, { zone: 'utc' }))).toBe(
      expected,
    );
  });

  it('makes no request when there can be no forecast', async () => {
    const api = await t.serveRecorded();
    expect(
      await WeatherFetcher.loadWeatherInfoForTimeAndLocation(
        { latitude: 0, longitude: 0 },
        local('2020-07-21T18:00'),
        api,
      ),
    ).toBeUndefined();
    expect(
      await WeatherFetcher.loadWeatherInfoForTimeAndLocation(newYork, local('2020-07-30T18:00'), api),
    ).toBeUndefined();
    expect(t.server.requests).toHaveLength(0);
  });
});

describe('the forecast at kick-off (recorded answer, kick-offs in Oslo summer time)', () => {
  // The first case is 18:30 UTC and takes the 18:00 entry. The second, 16:30 UTC, finds no 16:00
  // entry and falls back to 12:00. The third finds 18:00 by the hour, but that entry has only a
  // six-hour period. The last, 00:15 UTC, is found at 00:00 by the hourly search already.
  it.each([
    ['an hourly entry, its next hour', '2020-07-21T20:30', 'fair_day', 32.2],
    ['no hourly entry: the six-hour entry at 12 UTC', '2020-07-25T18:30', 'partlycloudy_day', 23],
    ['an hourly entry without next hour: its six hours', '2020-07-22T20:30', 'partlycloudy_day', 30.2],
    ['the last six-hour entry with a period', '2020-07-29T02:15', 'fair_night', 30.2],
  ])('%s', async (_, kickOff, symbol, temperature) => {
    const api = await t.serveRecorded();
    const weather = await WeatherFetcher.loadWeatherInfoForTimeAndLocation(newYork, local(kickOff), api);
    expect(weather).toEqual(new SimpleWeatherViewModel(symbol, temperature));
  });

  it('finds an entry by the hour or by the six hours the time falls in, in UTC', () => {
    const ts = Weather.fromJson(recorded).properties.timeseries;
    const at = (text: string, span: number) => WeatherFetcher.findTSMatch(ts, local(text), span)?.time;
    expect(at('2020-07-21T18:30', 1)).toBe('2020-07-21T16:00:00Z');
    expect(at('2020-07-25T18:30', 1)).toBeUndefined();
    expect(at('2020-07-25T18:30', 6)).toBe('2020-07-25T12:00:00Z');
  });

  // The first case is 06:00 UTC, where an entry exists without a period. The second is 10:30 UTC,
  // still inside the window, but the recording has no entry at 10:00 or 06:00. Each warns in a
  // different step, and only once.
  it.each([
    ['an entry with neither period', '2020-07-29T08:00'],
    ['no entry at all', '2020-07-20T12:30'],
  ])('gives nothing for %s, with a warning naming the position', async (_, kickOff) => {
    const api = await t.serveRecorded();
    expect(
      await WeatherFetcher.loadWeatherInfoForTimeAndLocation(newYork, local(kickOff), api),
    ).toBeUndefined();
    expect(t.log.messages(Level.WARNING)).toHaveLength(1);
    expect(t.log.naming(Level.WARNING, '40.7', '-74')).toHaveLength(1);
  });

  // The fraction is cut toward zero, not rounded or floored: -3.6 gives -3, and -0.4 shows no
  // minus sign.
  it.each([
    [12.7, '12°'],
    [-3.6, '-3°'],
    [-0.4, '0°'],
    [0, '0°'],
  ])('shows %d as %s', (temperature, text) => {
    expect(new SimpleWeatherViewModel('fog', temperature).temperatureText).toBe(text);
  });

  it('names the symbol image by the code', () => {
    expect(WeatherIcons.pngIconPath('partlycloudy_day')).toBe(
      'assets/icons/weather/png/partlycloudy_day.png',
    );
  });
});

describe('failures', () => {
  it('gives up after 5 seconds without an answer; the log holds the time-out', async () => {
    // The date keeps the kick-off inside the window; without it the fetcher could return undefined
    // and send no request.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: RECORDED_AT });
    const api = await t.serve(() => undefined);
    const pending = WeatherFetcher.loadWeatherInfoForTimeAndLocation(newYork, local('2020-07-21T20:30'), api);
    // The handler is attached before the clock moves, so the rejection is not reported as
    // unhandled when it comes.
    const failed = expect(pending).rejects.toThrow(RequestTimeoutError);
    await t.server.received(1);
    // One millisecond short of the limit, no warning may have been logged yet.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(t.log.messages(Level.WARNING)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    const url = `${t.server.url}/weatherapi/locationforecast/2.0/compact?lat=40.7&lon=-74`;
    await expect(pending).rejects.toThrow(`The query GET ${url} timed out`);
    expect(t.log.messages(Level.WARNING)).toHaveLength(1);
    expect(t.log.naming(Level.WARNING, 'GET', url)).toHaveLength(1);
  });
});
