// Secure playback: the server's switches, authorised stream and download URLs, and the guest
// session every secure request needs.

import type { ApiFrame, SecureSessionSteps } from "../client/api-frame";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import {
  resolveAudioUrl as authorizeAudioUrl,
  type SecurePlaybackHost,
  type TraceSink,
} from "./secure-playback-authorizer";
import type { SecurePlaybackConfigCache } from "./secure-playback-config-cache";
import { type AudioGrantCache, audioGrantKey } from "./secure-playback-grants";
import type { PlaybackRouteController } from "./secure-playback-route";

const CONFIG_RECEIVE_TIMEOUT_MS = 8_000;

/** What secure playback uses of the client: the frame, its grants and config cache, and the routes. */
export interface SecurePlaybackFrame extends ApiFrame, SecureSessionSteps {
  readonly audioGrants: AudioGrantCache;
  readonly securePlaybackConfigCache: SecurePlaybackConfigCache;
  readonly playbackRoutes: PlaybackRouteController;
  readonly playbackTrace: TraceSink;
  resolveAudioUrl(trackId: string, url: string, options?: { download?: boolean }): Promise<string>;
}

export function securePlaybackConfig(api: SecurePlaybackFrame) {
  return api.securePlaybackConfigCache.get(async () => {
    const response = await api.authTransport.get<unknown>("/api/v2/playback/config", {
      receiveTimeout: CONFIG_RECEIVE_TIMEOUT_MS,
    });
    return bodyOf(response);
  });
}

export function ensureSecureGuestSession(api: SecurePlaybackFrame) {
  // The auth family loads with its first call, as the client's own families do.
  return api.sessionController.ensureGuestSession(async (guestId) =>
    (await import("../auth/auth-endpoints")).createGuestSession(api, guestId),
  );
}

export function resolveAudioUrl(
  api: SecurePlaybackFrame,
  trackId: string,
  url: string,
  { download = false }: { download?: boolean } = {},
) {
  return authorizeAudioUrl(playbackHost(api), trackId, url, download);
}

export function requestPlaybackUrl(api: SecurePlaybackFrame, trackId: string) {
  return api.resolveAudioUrl(trackId, "");
}

export function requestDownloadUrl(api: SecurePlaybackFrame, trackId: string) {
  api.audioGrants.remove(audioGrantKey(trackId, true));
  return api.resolveAudioUrl(trackId, "", { download: true });
}

/** The client as the authorisation sees it. */
function playbackHost(client: SecurePlaybackFrame): SecurePlaybackHost {
  const controller = client.sessionController;
  return {
    audioGrants: client.audioGrants,
    playbackRoutes: client.playbackRoutes,
    mediaUrls: client.mediaUrls,
    trace: client.playbackTrace,
    securePlaybackConfig: () => client.securePlaybackConfig(),
    ensureSecureGuestSession: () => client.ensureSecureGuestSession(),
    currentAccessToken: () => controller.accessToken,
    currentLineage: () => controller.listeningSessionLineage,
    requestGrant: async (download, trackId) => {
      const path = download ? "/api/v2/playback/download" : "/api/v2/playback";
      const response = await client.transport.post<unknown>(path, { track_id: trackId });
      return bodyOf(response);
    },
    // The plain track read: never rewritten to the metadata mirror, which may be what is off.
    fetchLegacyTrack: async (trackId) => {
      const response = await client.transport.get<unknown>(`/api/v1/tracks/id/${pathSegment(trackId)}`, {
        extra: { secureBypass: true },
      });
      return bodyOf(response);
    },
  };
}
