export { AppDataBundle, libraryGuestProfile, signedInFallbackProfile } from "../../data/app-data-bundle";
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
export { CommentCommands, commentCommandsProvider } from "./commands/comment-commands";
export { PoetFollowCommands, poetFollowCommandsProvider } from "./commands/poet-follow-commands";
export { ProfileCommands, profileCommandsProvider } from "./commands/profile-commands";
export { trackCommentLimitError } from "./commands/track-comment-limit-error";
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
export * from "./root-providers";
export * from "./search/search-providers";
export { audioAuthorizationResetProvider, secureAudioResolverProvider } from "./secure-audio-providers";
export * from "./service-providers";
export type { AppAnalytics, AppRouter } from "./service-seams";
export { ThemeModeController, themeModeProvider } from "./theme/theme-mode-controller";
export { trackDetailsProvider } from "./track-details-provider";
