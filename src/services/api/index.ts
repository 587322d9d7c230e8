// The API client and what its callers name of it.

export { authEndpointOptions } from "./auth/auth-options";
export { GoogleAuthConfig } from "./auth/google-auth-config";
export { parseTokens } from "./auth/token-reader";
export type {
  LikeToggleResult,
  PoetFollowResult,
  TrackShareLinkResolution,
} from "./catalog/catalog-endpoints";
export {
  connectTimeoutMs,
  defaultApiHeaders,
  failureOf,
  LumraApiClient,
  type LumraApiClientOptions,
  preloadAnswerReaders,
  preloadPlayFamilies,
  receiveTimeoutMs,
  type SessionExpiredHandler,
} from "./client/lumra-api-client";
export { pathSegment } from "./client/path-segment";
export type { UploadFile } from "./client/upload-file";
export type { CommentModeration } from "./comment/comment-endpoints";
export type { CommentLikeResult, CommentPage } from "./comment/comment-reader";
export { ListeningProgressThrottled } from "./play-tracking/listening-progress-throttled";
export type {
  QualifiedPlay,
  TrackPresenceResult,
  TrackShareLink,
} from "./play-tracking/play-tracking-endpoints";
export type { CreatePlaylistInput, UpdatePlaylistInput } from "./playlist/playlist-endpoints";
export type { PlaylistRating } from "./playlist-community/playlist-community-endpoints";
export { type ProfileCounts, userProfileFromJson } from "./profile/user-profile-reader";
export { SecurePlaybackConfig } from "./secure-playback/secure-playback-config";
export { CreationLimitsUnavailable } from "./social/creation-limits-unavailable";
export type { SocialContentReport, SocialPostView } from "./social/social-endpoints";
export type { SocialPostUpload, UploadProgress } from "./social/social-upload";
