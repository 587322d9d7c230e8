// The API client with every endpoint family joined on. Import the client from here.
import "./activity-endpoints";
import "./analytics-endpoints";
import "./app-config-endpoints";
import "./auth-endpoints";
import "./catalog-endpoints";
import "./comment-endpoints";
import "./message-endpoints";
import "./notification-endpoints";
import "./playback-endpoints";
import "./play-tracking-endpoints";
import "./playlist-community-endpoints";
import "./playlist-endpoints";
import "./profile-endpoints";
import "./ranking-endpoints";
import "./referral-endpoints";
import "./shahnameh-endpoints";
import "./social-endpoints";
import "./social-upload";
import "./track-neighbour-endpoints";

export { resetAudioAuthorization } from "./audio-authorization-reset";
export { authEndpointOptions } from "./auth-options";
export type { LikeToggleResult, PoetFollowResult, TrackShareLinkResolution } from "./catalog-endpoints";
export type { CommentModeration } from "./comment-endpoints";
export type { CommentLikeResult, CommentPage } from "./comment-reader";
export { GoogleAuthConfig } from "./google-auth-config";
export { ListeningProgressThrottled } from "./listening-progress-throttled";
export {
  connectTimeoutMs,
  defaultApiHeaders,
  failureOf,
  LumraApiClient,
  type LumraApiClientOptions,
  receiveTimeoutMs,
  type SessionExpiredHandler,
} from "./lumra-api-client";
export { pathSegment } from "./path-segment";
export type { QualifiedPlay, TrackPresenceResult, TrackShareLink } from "./play-tracking-endpoints";
export type { PlaylistRating } from "./playlist-community-endpoints";
export type { CreatePlaylistInput, UpdatePlaylistInput } from "./playlist-endpoints";
export { SecurePlaybackConfig } from "./secure-playback-config";
export { CreationLimitsUnavailable, type SocialContentReport, type SocialPostView } from "./social-endpoints";
export type { SocialPostUpload, UploadProgress } from "./social-upload";
export { parseTokens } from "./token-reader";
export type { UploadFile } from "./upload-file";
export { type ProfileCounts, userProfileFromJson } from "./user-profile-reader";
