/*
 * Keeps, per stadium position and kick-off, the forecast entry for a match and turns it into the
 * view model to display. The query caches plain JSON; readForecast rebuilds the model from it
 * through `select`, and `{ entry: null }` carries "nothing to show" between the two.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { DateTime } from 'luxon';
import { Timeseries } from '../api/weather/models/weather';
import type { LatLng } from '../api/weather/position';
import type { WeatherAPI } from '../api/weather/weather_api';
import { WeatherFetcher } from '../view_models/fetchers/weather_fetcher';
import { SimpleWeatherViewModel } from '../view_models/weather/simple_weather_view_model';
import { memoised, type RecordJson } from './records';

export const weatherKeys = {
  // `kickOff` is epoch milliseconds, so DateTimes of one instant in different zones share a cache
  // entry.
  weather: (latitude: number, longitude: number, kickOff: number) =>
    ['weather', latitude, longitude, kickOff] as const,
};

/** No forecast for the time is null: the cache cannot hold undefined. */
export const readForecast = memoised((json: { entry: RecordJson | null }) => {
  if (json.entry === null) return null;
  const { data } = Timeseries.fromJson(json.entry);
  // The next hour's summary wins; the six-hour one fills in when the entry has no hourly period.
  const period = data.next1Hours ?? data.next6Hours;
  if (!period) throw new TypeError('A kept forecast without precipitation');
  return new SimpleWeatherViewModel(period.summary.symbolCode, data.instant.details.airTemperature);
});

/** The forecast's entry at the stadium at kick-off; only the entry is kept, not the whole forecast. */
export const weatherOptions = (api: WeatherAPI, position: LatLng, kickOff: DateTime) =>
  queryOptions({
    queryKey: weatherKeys.weather(position.latitude, position.longitude, kickOff.toMillis()),
    queryFn: async (): Promise<{ entry: RecordJson | null }> => {
      // Decided before the request, so a match out of forecast range costs no network call.
      if (!WeatherFetcher.canPredictWeather(position, kickOff)) return { entry: null };
      const entry = WeatherFetcher.entryAt(await api.loadWeatherInfo(position), position, kickOff);
      // The converted result serves only as a test here; what gets cached is the entry's JSON.
      const usable = entry && WeatherFetcher.fromEntry(entry, position, kickOff);
      return { entry: usable ? entry.toJson() : null };
    },
  });

export function useForecast(api: WeatherAPI, position: LatLng, kickOff: DateTime, enabled: boolean) {
  return useQuery({ ...weatherOptions(api, position, kickOff), enabled, select: readForecast });
}
