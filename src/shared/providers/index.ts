export { AppDataBundle, libraryGuestProfile, signedInFallbackProfile } from "../../data/app-data-bundle";
export * from "./download-manager-seam";
export {
  appDataProvider,
  poetsProvider,
  topRankingsProvider,
} from "./library-providers";
export { livePresenceDashboardProvider, topPlaylistsLiveProvider } from "./live-feed-providers";
export { musicRepositoryProvider } from "./music-repository-provider";
export { type PlaylistChanges, PlaylistCommands, playlistCommandsProvider } from "./playlist-commands";
export { pushTokenSyncProvider } from "./push-token-sync";
export * from "./root-providers";
export * from "./service-providers";
export type { AppAnalytics, AppRouter, OfflineAudioCrypto } from "./service-seams";
export { trackDetailsProvider } from "./track-details-provider";
