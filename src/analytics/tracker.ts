import { Deployment } from '../config/deployment';
import { Log } from '../log';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { AnalyticsClient } from './analytics_client';
import { connectAnalyticsSink } from './recorder';

/** The association's site on its analytics server. */
export const ANALYTICS_SITE_ID = 5;

let stop: (() => void) | undefined;

/**
 * Starts the analytics client once the preference store is ready: records made so far are handed
 * over, queued records of earlier runs go out, and from now on it sends by itself.
 */
export async function initializeTracker(): Promise<void> {
  if (stop) return;
  Log.finest('Initializing analytics tracker');
  const client = new AnalyticsClient({
    siteId: ANALYTICS_SITE_ID,
    endpoint: `${Deployment.analyticsBase()}/piwik.php`,
    visitorId: () => Preferences.get(PrefKey.uniqueId),
  });
  connectAnalyticsSink((record) => client.record(record));
  stop = client.start();
}
