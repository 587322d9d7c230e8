// The API client with every endpoint family joined on. Import the client from here.
import "./auth-endpoints";
import "./catalog-endpoints";
import "./playback-endpoints";
import "./playlist-endpoints";
import "./profile-endpoints";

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
