import { Deployment } from '../../config/deployment';
import { PrefKey } from './keys';
import type { JsonValue, PreferenceDocument } from './preferences_impl';

/** The values written at every start; the middle group only where the key is absent. */
export function writeStartupDefaults(doc: PreferenceDocument): PreferenceDocument {
  doc[PrefKey.hasRegisteredAppUsage] = false;
  doc[PrefKey.hasRegisteredFcmToken] = false;
  const whereAbsent: [string, number | string][] = [
    [PrefKey.defaultTournamentColumns, 1],
    [PrefKey.defaultTeamAgeCategory, 4],
    [PrefKey.defaultTeamGender, 2],
    [PrefKey.defaultMatchTimeStatusFilter, 0],
    [PrefKey.httpRequestTimeoutSec, 10],
    [PrefKey.httpRequestRetryCount, 3],
    [PrefKey.httpRequestRetryDelaySec, 5],
    [PrefKey.footballDataBackendUrl, Deployment.defaultServiceEndpoint()],
  ];
  for (const [key, value] of whereAbsent) {
    // A key present with null counts as present.
    if (!(key in doc)) doc[key] = value;
  }
  doc[PrefKey.weeklyMatchesLookback] = 0;
  doc[PrefKey.carouselPageIndex] = 0;
  return doc;
}

/** The value start-up gives the key (always or where absent); undefined for the keys it leaves alone. */
export function startupValueOf(key: string): JsonValue | undefined {
  return writeStartupDefaults({})[key];
}

/** Drops every null item from every list in the document. */
export function removeNullListItems(doc: PreferenceDocument): PreferenceDocument {
  for (const [key, value] of Object.entries(doc)) {
    if (Array.isArray(value)) doc[key] = value.filter((item) => item !== null);
  }
  return doc;
}
