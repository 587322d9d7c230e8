export { AppDataBundle, libraryGuestProfile, signedInFallbackProfile } from "../../data/app-data-bundle";
export { AuthCommands, accountDeletionConfirmationWord, authCommandsProvider } from "./auth/auth-commands";
export { authStateProvider } from "./auth/auth-state";
export {
  authInteractiveTimeoutProvider,
  authProfileTimeoutProvider,
  authRequestTimeoutProvider,
} from "./auth/auth-timeouts";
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
} from "./catalog-providers";
export { CommentCommands, commentCommandsProvider } from "./commands/comment-commands";
export { PoetFollowCommands, poetFollowCommandsProvider } from "./commands/poet-follow-commands";
export { ProfileCommands, profileCommandsProvider } from "./commands/profile-commands";
export { trackCommentLimitError } from "./commands/track-comment-limit-error";
export {
  creatorLeaderboardsProvider,
  listeningLeaderboardsProvider,
  recentPlaylistsLiveProvider,
} from "./community-list-providers";
export { authenticatedUserIdentityProvider, currentUserProvider } from "./current-user-providers";
export { buildStableForMeFeed } from "./feed-orders";
export {
  feedFilterProvider,
  HomeFeedTab,
  homeFeedTracksProvider,
  personalizedFeedProvider,
  tracksProvider,
} from "./home-feed-providers";
export {
  appDataProvider,
  poetsProvider,
  topRankingsProvider,
} from "./library-providers";
export { livePresenceDashboardProvider, topPlaylistsLiveProvider } from "./live-feed-providers";
export {
  adaptiveMediaRoutesProvider,
  type MediaRouteOptions,
  mediaRouteOptionsProvider,
} from "./media-route-providers";
export { musicRepositoryProvider } from "./music-repository-provider";
export * from "./offline/offline-providers";
export {
  appNetworkEventsProvider,
  networkEventsPortProvider,
  packageInfoProvider,
} from "./platform-providers";
export { playerTrackMetadataProvider } from "./player-track-metadata-provider";
export {
  type NewPlaylist,
  type PlaylistChanges,
  PlaylistCommands,
  playlistCommandsProvider,
} from "./playlist-commands";
export { PlaylistTracksQuery, playlistTracksProvider } from "./playlist-tracks-provider";
export { poetProfileProvider, poetProfileTracksProvider } from "./poet/poet-profile-providers";
export {
  localNotificationsPortProvider,
  notificationNavigatorProvider,
  pushNotificationServiceProvider,
  pushPortProvider,
  urlLauncherPortProvider,
} from "./push-providers";
export { pushTokenSyncProvider } from "./push-token-sync";
export {
  localRelatedMusicProvider,
  relatedMusicProvider,
  remoteRelatedMusicProvider,
} from "./related-music/related-music-providers";
export { ReportedCommentsNotifier, reportedCommentsProvider } from "./reported-comments-provider";
export { resolvedTrackProvider } from "./resolved-track-provider";
export * from "./root-providers";
export * from "./search/search-providers";
export { audioAuthorizationResetProvider, secureAudioResolverProvider } from "./secure-audio-providers";
export * from "./service-providers";
export type { AppAnalytics, AppRouter } from "./service-seams";
export {
  localPlaylistsRevisionProvider,
  poetFollowOverridesProvider,
  resolvePoetFollowing,
} from "./social-state-providers";
export { ThemeModeController, themeModeProvider } from "./theme/theme-mode-controller";
export { trackDetailsProvider } from "./track-details-provider";
export {
  alternateReadingsProvider,
  trackCommentsProvider,
  trackCommentTotalProvider,
  trackShareCountProvider,
} from "./track-social-reads";
