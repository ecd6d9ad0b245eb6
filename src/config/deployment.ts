import { platform } from '../platform/types';

// Deployment settings, fixed when the app is built (VITE_... variables, see .env.example).
// An empty host means "the origin that served the web app": the local football data service
// in development serves the app and every endpoint the app talks to.

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as { env?: Env }).env ?? {};

function text(name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** "https://{host}" for a configured host, else the app's own origin. */
function baseFor(host: string): string {
  if (host) return /^https?:\/\//.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;
  return platform().environment.origin ?? 'https://localhost';
}

export const SERVICE_PATH = '/Orvo.Server/OrvoServices.svc';

export const Deployment = {
  footballHost: () => text('VITE_FOOTBALL_HOST'),
  /** The built-in endpoint of the football data service. */
  defaultServiceEndpoint: () => baseFor(text('VITE_FOOTBALL_HOST')) + SERVICE_PATH,
  weatherBase: () => baseFor(text('VITE_WEATHER_HOST')),
  websiteBase: () => baseFor(text('VITE_WEBSITE_HOST')),
  analyticsBase: () => baseFor(text('VITE_ANALYTICS_HOST')),
  adPlacementUrl: () => text('VITE_AD_PLACEMENT_URL') || `${baseFor('')}/ads/placement`,
  firebase: () => ({
    apiKey: text('VITE_FIREBASE_API_KEY'),
    appId: text('VITE_FIREBASE_APP_ID'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    databaseURL: text('VITE_FIREBASE_DATABASE_URL'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    vapidKey: text('VITE_FIREBASE_VAPID_KEY'),
  }),
};

/**
 * The settings a build for the device cannot do without (there is no serving origin to fall back
 * on); returns a readable line per missing setting, empty when the configuration is complete.
 */
export function missingDeploymentSettings(): string[] {
  if (!platform().environment.isNative) return [];
  const missing: string[] = [];
  for (const name of [
    'VITE_FOOTBALL_HOST',
    'VITE_WEATHER_HOST',
    'VITE_WEBSITE_HOST',
    'VITE_ANALYTICS_HOST',
  ]) {
    if (!text(name)) missing.push(`${name} is not set: the app has no host to reach on a device`);
  }
  return missing;
}
