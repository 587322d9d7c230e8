export { AppDataBundle, libraryGuestProfile, signedInFallbackProfile } from "../../data/app-data-bundle";
export {
  localRelatedMusicProvider,
  relatedMusicProvider,
  remoteRelatedMusicProvider,
} from "../../features/player/application/related-music-providers";
export {
  poetProfileProvider,
  poetProfileTracksProvider,
} from "../../features/poet/application/poet-profile-providers";
export * from "../../features/search/application/search-providers";
export { AuthCommands, accountDeletionConfirmationWord, authCommandsProvider } from "./auth/auth-commands";
export { authStateProvider } from "./auth/auth-state";
export {
  authInteractiveTimeoutProvider,
  authProfileTimeoutProvider,
  authRequestTimeoutProvider,
} from "./auth/auth-timeouts";
export { authenticatedUserIdentityProvider, currentUserProvider } from "./auth/current-user-providers";
export { googleSignInPortProvider, googleSignInServiceProvider } from "./auth/google-sign-in-providers";
export {
  performancePressureActiveProvider,
  smartAudioQaActiveProvider,
  syncGuestLocalDataProvider,
} from "./binders/app-dependency-providers";
export { playbackHistoryBinderProvider } from "./binders/playback-history-binder";
export { playbackOfflineBinderProvider } from "./binders/playback-offline-binder";
export { playbackTrackDetailsBinderProvider } from "./binders/playback-track-details-binder";
export {
  type RootSnackbars,
  rootSnackbarsProvider,
  showSessionExpiredSnackBar,
} from "./binders/root-snackbars";
export { sessionExpiryBinderProvider } from "./binders/session-expiry-binder";
export {
  CatalogNotifier,
  CatalogState,
  catalogProvider,
  catalogVisibilitySegmentProvider,
  homeTabProvider,
} from "./catalog/catalog-providers";
export { buildStableForMeFeed } from "./catalog/feed-orders";
export {
  feedFilterProvider,
  HomeFeedTab,
  homeFeedTracksProvider,
  personalizedFeedProvider,
  tracksProvider,
} from "./catalog/home-feed-providers";
export { playerTrackMetadataProvider } from "./catalog/player-track-metadata-provider";
export { resolvedTrackProvider } from "./catalog/resolved-track-provider";
export { trackDetailsProvider } from "./catalog/track-details-provider";
export { CommentCommands, commentCommandsProvider } from "./commands/comment-commands";
export {
  type NewPlaylist,
  type PlaylistChanges,
  PlaylistCommands,
  playlistCommandsProvider,
} from "./commands/playlist-commands";
export { PoetFollowCommands, poetFollowCommandsProvider } from "./commands/poet-follow-commands";
export { ProfileCommands, profileCommandsProvider } from "./commands/profile-commands";
export { trackCommentLimitError } from "./commands/track-comment-limit-error";
export {
  creatorLeaderboardsProvider,
  listeningLeaderboardsProvider,
  recentPlaylistsLiveProvider,
} from "./library/community-list-providers";
export {
  appDataProvider,
  poetsProvider,
  topRankingsProvider,
} from "./library/library-providers";
export { livePresenceDashboardProvider, topPlaylistsLiveProvider } from "./library/live-feed-providers";
export { musicRepositoryProvider } from "./library/music-repository-provider";
export { PlaylistTracksQuery, playlistTracksProvider } from "./library/playlist-tracks-provider";
export {
  adaptiveMediaRoutesProvider,
  type MediaRouteOptions,
  mediaRouteOptionsProvider,
} from "./media/media-route-providers";
export * from "./offline/offline-providers";
export {
  appNetworkEventsProvider,
  networkEventsPortProvider,
  packageInfoProvider,
} from "./platform-providers";
export {
  audioAuthorizationResetProvider,
  secureAudioResolverProvider,
} from "./playback/secure-audio-providers";
export {
  localNotificationsPortProvider,
  notificationNavigatorProvider,
  pushNotificationServiceProvider,
  pushPortProvider,
  urlLauncherPortProvider,
} from "./push/push-providers";
export { pushTokenSyncProvider } from "./push/push-token-sync";
export * from "./root-providers";
export * from "./service-providers";
export type { AppAnalytics, AppRouter } from "./service-seams";
export { ReportedCommentsNotifier, reportedCommentsProvider } from "./social/reported-comments-provider";
export {
  localPlaylistsRevisionProvider,
  poetFollowOverridesProvider,
  resolvePoetFollowing,
} from "./social/social-state-providers";
export {
  alternateReadingsProvider,
  trackCommentsProvider,
  trackCommentTotalProvider,
  trackShareCountProvider,
} from "./social/track-social-reads";
export { ThemeModeController, themeModeProvider } from "./theme/theme-mode-controller";
