// The kind of every key of the preference document. Reads and writes through `Preferences.get` /
// `Preferences.set` take their types from here, so a write of the wrong kind does not compile, and
// start-up checks the stored document against the same table.

import { PrefKey } from './keys';

export type PrefKind = 'string' | 'int' | 'bool' | 'intList' | 'stringList' | 'stringMap';

export interface PrefKindValue {
  string: string;
  int: number;
  bool: boolean;
  intList: number[];
  stringList: string[];
  stringMap: Record<string, string>;
}

export const PrefSchema = {
  [PrefKey.uniqueId]: 'string',
  [PrefKey.fcmToken]: 'string',
  [PrefKey.hasRegisteredAppUsage]: 'bool',
  [PrefKey.hasRegisteredFcmToken]: 'bool',
  [PrefKey.hasMigratedPreferences]: 'bool',
  [PrefKey.hasMigratedToFilePreferences]: 'bool',
  [PrefKey.currentUserId]: 'string',
  [PrefKey.groupTermsAndPrivacyAgreement]: 'bool',
  [PrefKey.groupOnboardingCompleted]: 'bool',
  [PrefKey.favTeamIds]: 'intList',
  [PrefKey.registeredFavouriteTeams]: 'intList',
  [PrefKey.registeredUnitProfileResult]: 'intList',
  [PrefKey.registeredUnitProfileChanges]: 'intList',
  [PrefKey.seenMatchNotificationIds]: 'intList',
  [PrefKey.consentNotificationsAllowed]: 'bool',
  [PrefKey.displayOnboardingScreens]: 'bool',
  [PrefKey.selectedCalendarId]: 'string',
  [PrefKey.prevSelectedCalendarId]: 'string',
  [PrefKey.syncedMatchesTeamIds]: 'intList',
  [PrefKey.syncedMatchesEventIds]: 'stringList',
  [PrefKey.defaultMatchTimeStatusFilter]: 'int',
  [PrefKey.defaultTournamentColumns]: 'int',
  [PrefKey.defaultTeamAgeCategory]: 'int',
  [PrefKey.defaultTeamGender]: 'int',
  [PrefKey.weeklyMatchesLookback]: 'int',
  [PrefKey.carouselPageIndex]: 'int',
  [PrefKey.httpRequestTimeoutSec]: 'int',
  [PrefKey.httpRequestRetryCount]: 'int',
  [PrefKey.httpRequestRetryDelaySec]: 'int',
  [PrefKey.footballDataBackendUrl]: 'string',
  [PrefKey.adShowBanner]: 'bool',
  [PrefKey.adBannerHeight]: 'int',
  [PrefKey.adLookupUrl]: 'string',
  [PrefKey.adImageUrl]: 'string',
  [PrefKey.adOnTapUrl]: 'string',
  [PrefKey.newsArticlesEnabled]: 'bool',
  [PrefKey.newsArticleMap]: 'stringMap',
  [PrefKey.newsArticlePreviews]: 'stringMap',
  [PrefKey.prodPremoraId]: 'int',
  [PrefKey.prodFemoraId]: 'int',
  [PrefKey.premoraLogo]: 'string',
  [PrefKey.femoraLogo]: 'string',
  [PrefKey.userStatisticsDisabled]: 'bool',
  [PrefKey.crashReportingDisabled]: 'bool',
  [PrefKey.themeMode]: 'string',
  [PrefKey.analyticsQueue]: 'stringList',
} as const satisfies Record<string, PrefKind>;

export type SchemaKey = keyof typeof PrefSchema;
export type PrefValue<K extends SchemaKey> = PrefKindValue[(typeof PrefSchema)[K]];

/** The kind of a stored key; the per-team tournament filters share their prefix's kind. */
export function kindOfKey(key: string): PrefKind | undefined {
  if (key in PrefSchema) return PrefSchema[key as SchemaKey];
  if (key.startsWith(PrefKey.defaultMatchTournamentFilterPrefix)) return 'int';
  return undefined;
}

/** What a read of each kind gives when the key is absent. */
export function fallbackOf<K extends PrefKind>(kind: K): PrefKindValue[K] {
  const fallbacks: { [P in PrefKind]: () => PrefKindValue[P] } = {
    string: () => '',
    int: () => 0,
    bool: () => false,
    intList: () => [],
    stringList: () => [],
    stringMap: () => ({}),
  };
  return fallbacks[kind]() as PrefKindValue[K];
}
