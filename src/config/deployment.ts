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
  /** The same service on a cloud host, chosen on the hidden settings page; "" when the build has none. */
  alternativeServiceEndpoint: () => {
    const host = text('VITE_ALTERNATIVE_FOOTBALL_HOST');
    return host ? baseFor(host) + SERVICE_PATH : '';
  },
  weatherBase: () => baseFor(text('VITE_WEATHER_HOST')),
  websiteBase: () => baseFor(text('VITE_WEBSITE_HOST')),
  analyticsBase: () => baseFor(text('VITE_ANALYTICS_HOST')),
  /** Where the calendar subscription feed is served (/calendar/teams/{ids}.ics). */
  calendarFeedBase: () => baseFor(text('VITE_CALENDAR_FEED_HOST')),
  adPlacementUrl: () => text('VITE_AD_PLACEMENT_URL') || `${baseFor('')}/ads/placement`,
  /** The association website's name as the app shows it, for example in "Read more at orvo.no". */
  websiteName: () => text('VITE_WEBSITE_NAME') || 'orvo.no',
  /** Login page of the association's match administration system. */
  matchSystemLoginUrl: () =>
    text('VITE_MATCH_SYSTEM_LOGIN_URL') || `${baseFor(text('VITE_WEBSITE_HOST'))}/tarn/`,
  privacyStatementUrl: () =>
    text('VITE_PRIVACY_STATEMENT_URL') || `${baseFor(text('VITE_WEBSITE_HOST'))}/personvern/`,
  /** Where football-data and app feedback is mailed. */
  supportEmail: () => text('VITE_SUPPORT_EMAIL') || 'support@orvo.no',
  /** The sports injury help line, eight digits. */
  injuryLinePhone: () => text('VITE_INJURY_LINE_PHONE') || '00000000',
  sportsHealthName: () => text('VITE_SPORTS_HEALTH_NAME') || 'Idrettshelse.no',
  sportsHealthUrl: () => text('VITE_SPORTS_HEALTH_URL') || 'https://www.idrettshelse.no/',
  /** The app's page in the Android app store (the "rate the app" entry). */
  rateAppUrl: () =>
    text('VITE_RATE_APP_URL') || 'https://play.google.com/store/apps/details?id=no.orvo.pitchly',
  /** The download page named in the app's share text. */
  appDownloadUrl: () => text('VITE_APP_DOWNLOAD_URL') || `${baseFor(text('VITE_WEBSITE_HOST'))}/pitchly/`,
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
/** A build made without the settings a device needs: its message, meant for whoever made the build, names each. */
export class MissingDeploymentSettingsError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`This build cannot start:\n${missing.join('\n')}`);
    this.name = 'MissingDeploymentSettingsError';
  }
}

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
