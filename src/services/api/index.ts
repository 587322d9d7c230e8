// The API client with every endpoint family joined on. Import the client from here.
import "./activity-endpoints";
import "./analytics-endpoints";
import "./app-config-endpoints";
import "./auth-endpoints";
import "./catalog-endpoints";
import "./message-endpoints";
import "./notification-endpoints";
import "./playback-endpoints";
import "./playlist-endpoints";
import "./profile-endpoints";
import "./referral-endpoints";

export { resetAudioAuthorization } from "./audio-authorization-reset";
export { authEndpointOptions } from "./auth-options";
export type { LikeToggleResult, PoetFollowResult, TrackShareLinkResolution } from "./catalog-endpoints";
export { GoogleAuthConfig } from "./google-auth-config";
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
export type { CreatePlaylistInput, UpdatePlaylistInput } from "./playlist-endpoints";
export { SecurePlaybackConfig } from "./secure-playback-config";
export { parseTokens } from "./token-reader";
export { type ProfileCounts, userProfileFromJson } from "./user-profile-reader";
