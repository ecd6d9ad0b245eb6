import { DateTime } from 'luxon';
import { Log } from '../../log';
import { DateUtil } from '../../util/date_util';
import { SimpleWeatherViewModel } from '../weather/simple_weather_view_model';
import type { Timeseries, Weather } from '../../api/weather/models/weather';
import { formatPosition, type LatLng } from '../../api/weather/position';
import type { WeatherAPI } from '../../api/weather/weather_api';

const HOUR_MS = 3_600_000;
/** Forecasts reach nine days ahead. */
const HORIZON_HOURS = 216;
/** A match that kicked off less than two hours ago still gets its forecast. */
const LOOKBACK_HOURS = 2;

export const WeatherFetcher = {
  /** Whether the service can forecast `time` at `position`; no request is made. */
  canPredictWeather(position: LatLng, time: DateTime): boolean {
    if (position.latitude === 0 && position.longitude === 0) return false;
    const hour = DateUtil.normalizeToHour(DateTime.utc()).toMillis();
    const t = time.toMillis();
    return t > hour - LOOKBACK_HOURS * HOUR_MS && t < hour + HORIZON_HOURS * HOUR_MS;
  },

  /** The first entry at `time` (in UTC) truncated to the span: the hour (1) or 0, 6, 12, 18 (6). */
  findTSMatch(timeseries: readonly Timeseries[], time: DateTime, span: number): Timeseries | undefined {
    const wanted = DateUtil.normalizeHourToTimeSpan(time.toUTC(), span).toMillis();
    return timeseries.find((entry) => Date.parse(entry.time) === wanted);
  },

  /**
   * The symbol and temperature at kick-off, or undefined when there is no forecast for it. Load
   * failures (service, time-out, parse) fail the result.
   */
  async loadWeatherInfoForTimeAndLocation(
    position: LatLng,
    time: DateTime,
    api: WeatherAPI,
  ): Promise<SimpleWeatherViewModel | undefined> {
    if (!WeatherFetcher.canPredictWeather(position, time)) return undefined;
    const entry = WeatherFetcher.entryAt(await api.loadWeatherInfo(position), position, time);
    return entry && WeatherFetcher.fromEntry(entry, position, time);
  },

  /** The forecast's entry for `time`: hourly entries cover the first days, six-hourly ones the rest. */
  entryAt(weather: Weather, position: LatLng, time: DateTime): Timeseries | undefined {
    const timeseries = weather.properties.timeseries;
    const entry =
      WeatherFetcher.findTSMatch(timeseries, time, 1) ?? WeatherFetcher.findTSMatch(timeseries, time, 6);
    if (!entry) Log.warning(`Couldn't find a Timeseries for ${formatPosition(position)} at ${String(time)}`);
    return entry;
  },

  /** The symbol and temperature of one entry; undefined when it forecasts no precipitation. */
  fromEntry(entry: Timeseries, position: LatLng, time: DateTime): SimpleWeatherViewModel | undefined {
    const period = entry.data.next1Hours ?? entry.data.next6Hours;
    if (!period) {
      Log.warning(`Couldn't find precipitation for ${formatPosition(position)} at ${String(time)}`);
      return undefined;
    }
    return new SimpleWeatherViewModel(period.summary.symbolCode, entry.data.instant.details.airTemperature);
  },
};
