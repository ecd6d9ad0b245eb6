// Every key of the preference document. Kinds and start-up values are documented in README.md.

export const PrefKey = {
  // identity, registration and migration
  uniqueId: 'unique_id',
  fcmToken: 'fcm_token',
  hasRegisteredAppUsage: 'has_registered_app_usage',
  hasRegisteredFcmToken: 'has_registered_fcm_token',
  hasMigratedPreferences: 'has_migrated_preferences',
  hasMigratedToFilePreferences: 'has_migrated_to_file_preferences',
  currentUserId: 'current_user_id',
  groupTermsAndPrivacyAgreement: 'group_terms_and_privacy_agreement',
  groupOnboardingCompleted: 'group_onboarding_completed',
  // favourites, notifications and onboarding
  favTeamIds: 'fav_team_ids',
  registeredFavouriteTeams: 'registered_favourite_teams',
  registeredUnitProfileResult: 'registered_unit_profile_result',
  registeredUnitProfileChanges: 'registered_unit_profile_changes',
  seenMatchNotificationIds: 'seen_match_notification_ids',
  consentNotificationsAllowed: 'consent_notifications_allowed',
  displayOnboardingScreens: 'display_onboarding_screens',
  // calendar synchronisation
  selectedCalendarId: 'selected_calendar_id',
  prevSelectedCalendarId: 'prev_selected_calendar_id',
  syncedMatchesTeamIds: 'synced_matches_team_ids',
  syncedMatchesEventIds: 'synced_matches_event_ids',
  calendarName: 'calendar_name_',
  // lists, filters and display
  defaultMatchTimeStatusFilter: 'default_match_time_status_filter',
  defaultMatchTournamentFilterPrefix: 'default_match_tournament_filter_',
  defaultTournamentColumns: 'default_tournament_columns',
  defaultTeamAgeCategory: 'default_team_age_category',
  defaultTeamGender: 'default_team_gender',
  weeklyMatchesLookback: 'weekly_matches_lookback',
  carouselPageIndex: 'carousel_pageindex',
  // network and backend
  httpRequestTimeoutSec: 'http_request_timeout_sec',
  httpRequestRetryCount: 'http_request_retry_count',
  httpRequestRetryDelaySec: 'http_request_retry_delay_sec',
  footballDataBackendUrl: 'football_data_backend_url',
  // content and features from remote configuration
  adShowBanner: 'ad_show_banner',
  adBannerHeight: 'ad_banner_height',
  adLookupUrl: 'ad_lookup_url',
  adImageUrl: 'ad_image_url',
  adOnTapUrl: 'ad_ontap_url',
  newsArticlesEnabled: 'news_articles_enabled',
  newsArticleMap: 'news_article_map',
  /** The last preview read of each configured article (JSON each), drawn at once on the next start. */
  newsArticlePreviews: 'news_article_previews',
  prodPremoraId: 'prod_premora_id',
  prodFemoraId: 'prod_femora_id',
  premoraLogo: 'premora_logo',
  femoraLogo: 'femora_logo',
  // The user's own choices beyond the original set. Stored as "disabled" so that a missing value
  // keeps the default: usage statistics and crash reports on.
  userStatisticsDisabled: 'user_statistics_disabled',
  crashReportingDisabled: 'crash_reporting_disabled',
  /** "light" or "dark"; absent (or anything else) follows the system's setting. */
  themeMode: 'theme_mode',
  /** Usage records not yet accepted by the analytics server, oldest first (JSON each). */
  analyticsQueue: 'analytics_queue',
} as const;

export type PrefKeyName = (typeof PrefKey)[keyof typeof PrefKey];
