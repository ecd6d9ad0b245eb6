import { Deployment } from '../../config/deployment';
import { RequestPerformerMode } from '../performer/performer';
import { ExpiringCacheEntry } from './expiring_cache';
import type { Weather } from './models/weather';
import { plainDecimal, type LatLng } from './position';

/** How long one answer serves a position: six hours after its load completed. */
export const WEATHER_CACHE_LIFETIME_MS = 21_600_000;

const FORECAST_PATH = '/weatherapi/locationforecast/2.0/compact';

// Shared by every client of the process; positions are equal when both numbers are. It only grows.
const cache = new Map<string, ExpiringCacheEntry<Weather>>();

/** Forgets every cached forecast, so a test starts with none. */
export function clearWeatherCacheForTests(): void {
  cache.clear();
}

/** The weather forecast client (Locationforecast 2.0, compact form). */
export class WeatherAPI {
  constructor(
    readonly mode: RequestPerformerMode = RequestPerformerMode.Default,
    /** Scheme and host of the forecast service; the deployment setting when not given. */
    private readonly base?: string,
  ) {}

  get weatherURL(): string {
    return (this.base ?? Deployment.weatherBase()) + FORECAST_PATH;
  }

  /** The forecast for `position`; one load per position serves every request for six hours. */
  loadWeatherInfo(position: LatLng): Promise<Weather> {
    const key = `${position.latitude}|${position.longitude}`;
    let entry = cache.get(key);
    if (!entry) {
      entry = new ExpiringCacheEntry<Weather>(WEATHER_CACHE_LIFETIME_MS);
      cache.set(key, entry);
    }
    return entry.fetch(() => this.load(position));
  }

  private async load(position: LatLng): Promise<Weather> {
    // The forecast's reader comes with the first forecast: My page shows none.
    const [{ Weather }, { WeatherPerformer }] = await Promise.all([
      import('./models/weather'),
      import('./performer'),
    ]);
    const url = new URL(this.weatherURL);
    url.search = `lat=${plainDecimal(position.latitude)}&lon=${plainDecimal(position.longitude)}`;
    const json = await new WeatherPerformer().get(url.toString());
    return Weather.fromJson(json);
  }
}
