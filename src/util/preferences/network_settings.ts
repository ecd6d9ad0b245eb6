import { PrefKey } from './keys';
import type { JsonValue, PreferenceDocument } from './preferences_impl';
import { startupValueOf } from './startup_defaults';

// A time-out of 0 times out every attempt at once, and a setting that is missing or null cannot
// be read at all: either would make every request fail for as long as it is stored.
const LEAST: Record<string, number> = {
  [PrefKey.httpRequestTimeoutSec]: 1,
  [PrefKey.httpRequestRetryCount]: 1,
  [PrefKey.httpRequestRetryDelaySec]: 0,
};

export function isNetworkSetting(key: string): boolean {
  return key in LEAST;
}

/** Whether requests can be made with this value; true for every key that is no network setting. */
export function isUsableNetworkSetting(key: string, value: JsonValue | undefined): boolean {
  const least = LEAST[key];
  return least === undefined || (typeof value === 'number' && Number.isSafeInteger(value) && value >= least);
}

/** The stored network setting, or its start-up value when requests could not be made with it. */
export function usableNetworkSetting(config: PreferenceDocument, key: string): number {
  const value = config[key];
  return isUsableNetworkSetting(key, value) ? (value as number) : (startupValueOf(key) as number);
}
