export { AppDataBundle, libraryGuestProfile, signedInFallbackProfile } from "../../data/app-data-bundle";
export * from "./download-manager-seam";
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
export {
  appNetworkEventsProvider,
  networkEventsPortProvider,
  packageInfoProvider,
} from "./platform-providers";
export { type PlaylistChanges, PlaylistCommands, playlistCommandsProvider } from "./playlist-commands";
export {
  localNotificationsPortProvider,
  notificationNavigatorProvider,
  pushNotificationServiceProvider,
  pushPortProvider,
  urlLauncherPortProvider,
} from "./push-providers";
export { pushTokenSyncProvider } from "./push-token-sync";
export * from "./root-providers";
export { audioAuthorizationResetProvider, secureAudioResolverProvider } from "./secure-audio-providers";
export * from "./service-providers";
export type { AppAnalytics, AppRouter, OfflineAudioCrypto } from "./service-seams";
export { trackDetailsProvider } from "./track-details-provider";
