/** The four boxes of the cache service. No other code opens them. */
export const SETTINGS_BOX = "settings";
/**
 * The name doubles as the file name, with a first start creating recent_searches.hive. Another
 * value here would open a new, empty box and leave the stored searches behind in the old file. The
 * same holds for the other box names.
 */
export const RECENT_SEARCHES_BOX = "recent_searches";
/**
 * CacheCore opens this box as "bool", while the other three are opened as "text". The type passed
 * there has to match what the file already holds.
 */
export const LIKED_TRACKS_BOX = "liked_tracks";
/**
 * Keys are trimmed event ids and values are the events as JSON text. The previous format was a
 * single JSON list in the settings box under "analytics_outbox_v2", which
 * migrateLegacyAnalyticsOutbox copies into this box. The test kit spells this name out in its
 * SeededBoxes type, so both change together.
 */
export const ANALYTICS_OUTBOX_BOX = "analytics_outbox_v3";

/** Keys of the "settings" box used by the operation families in this folder. */
export const SettingsKeys = {
  legacyAnalyticsOutbox: "analytics_outbox_v2",
  legacyAnalyticsCollectionEnabled: "analytics_collection_enabled_v1",
  messageBehavior: "message_behavior_v2",
  inAppMessages: "in_app_messages_v1",
  listeningProgressPrefix: "listening_progress_v1:",
  followedPoets: "local_followed_poets_v1",
  poetFollowStates: "local_poet_follow_states_v1",
  listenHistory: "local_listen_history_v1",
  guestSyncRevision: "guest_sync_revision_v1",
  lastGuestSyncedRevision: "last_guest_synced_revision_v1",
  themeMode: "theme_mode",
  socialSeenPosts: "social_seen_posts_v2",
  smartAudioInstallId: "smart_audio_rollout_install_id_v1",
  lastAppOpenAdAt: "last_app_open_ad_at_v1",
  dismissedAppUpdateSuggestion: "dismissed_app_update_suggestion_v1",
  adiveryRemoteConfig: "adivery_remote_config_v1",
  localCustomQueues: "local_custom_queues_v1",
  deletedLocalCustomQueues: "deleted_local_custom_queues_v1",
  reportedComments: "local_reported_comments_v1",
  notificationPromptSeen: "notification_prompt_seen",
  notificationPromptAttempts: "notification_prompt_attempts",
  notificationPromptLastAt: "notification_prompt_last_at",
  notificationPromptActionSnapshot: "notification_prompt_action_snapshot",
  notificationPromptActionCount: "notification_prompt_action_count",
  networkStabilityNoticeSeenAt: "network_stability_notice_seen_at_v1",
  adTrackStartCount: "ad_track_start_count_v1",
  lastInterstitialAdAt: "last_interstitial_ad_at_v1",
  timedCommentsEnabled: "player_timed_comments_enabled_v1",
  shahnamehRatingPromptPrefix: "shahnameh_rating_prompt_v1:",
  legacyCachedTracks: "cached_tracks_v1",
  legacyHomePreview: "home_preview_v1",
  publicPoets: "public_poets_v1",
  shahnamehSeasons: "shahnameh_public_seasons_v1",
  shahnamehSeasonPrefix: "shahnameh_chapter:",
  appRuntimeConfigPrefix: "app_runtime_config_v1",
  accountPlaylistsPrefix: "account_playlists:",
} as const;
