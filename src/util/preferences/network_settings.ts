import { PrefKey } from './keys';
import type { JsonValue, PreferenceDocument } from './preferences_impl';
import { isUsableServiceEndpoint } from './service_endpoint';
import { startupValueOf } from './startup_defaults';

// A time-out of 0 times out every attempt at once, and a setting that is missing or null cannot
// be read at all: either would make every request fail for as long as it is stored.
const LEAST: Record<string, number> = {
  [PrefKey.httpRequestTimeoutSec]: 1,
  [PrefKey.httpRequestRetryCount]: 1,
  [PrefKey.httpRequestRetryDelaySec]: 0,
};

// Beyond these a setting only costs: a hung service would be asked a hundred thousand times, or a
// screen would wait for hours. Larger values are taken as these.
export const MOST: Readonly<Record<string, number>> = {
  [PrefKey.httpRequestTimeoutSec]: 120,
  [PrefKey.httpRequestRetryCount]: 10,
  [PrefKey.httpRequestRetryDelaySec]: 60,
};

/** Settings without which no request reaches the service; a present null is no value for them. */
export function isNetworkSetting(key: string): boolean {
  return key in LEAST || key === PrefKey.footballDataBackendUrl;
}

/** Whether requests can be made with this value; true for every key that is no network setting. */
export function isUsableNetworkSetting(key: string, value: JsonValue | undefined): boolean {
  if (key === PrefKey.footballDataBackendUrl)
    return typeof value === 'string' && isUsableServiceEndpoint(value);
  const least = LEAST[key];
  return least === undefined || (typeof value === 'number' && Number.isSafeInteger(value) && value >= least);
}

/** A number of a bounded network setting, taken down to its bound; other values as they are. */
export function withinMost(key: string, value: number): number {
  const most = MOST[key];
  return most === undefined ? value : Math.min(value, most);
}

/** The stored network setting, or its start-up value when requests could not be made with it. */
export function usableNetworkSetting(config: PreferenceDocument, key: string): number {
  const value = config[key];
  return isUsableNetworkSetting(key, value)
    ? withinMost(key, value as number)
    : (startupValueOf(key) as number);
}
