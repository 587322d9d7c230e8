// Secure playback: the server's switches, authorised stream and download URLs, and the guest
// session every secure request needs. Joined onto `LumraApiClient`.
import { LumraApiClient } from "../client/lumra-api-client";
import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import { resolveAudioUrl, type SecurePlaybackHost } from "./secure-playback-authorizer";
import { audioGrantKey } from "./secure-playback-grants";

const CONFIG_RECEIVE_TIMEOUT_MS = 8_000;

declare module "../client/lumra-api-client" {
  interface LumraApiClient {
    /** A stream URL for the track. */
    requestPlaybackUrl(trackId: string): Promise<string>;
    /** A fresh download URL for the track: a cached download grant is never reused. */
    requestDownloadUrl(trackId: string): Promise<string>;
  }
}

LumraApiClient.prototype.securePlaybackConfig = function (this: LumraApiClient) {
  return this.securePlaybackConfigCache.get(async () => {
    const response = await this.authTransport.get<unknown>("/api/v2/playback/config", {
      receiveTimeout: CONFIG_RECEIVE_TIMEOUT_MS,
    });
    return bodyOf(response);
  });
};

LumraApiClient.prototype.ensureSecureGuestSession = function (this: LumraApiClient) {
  return this.sessionController.ensureGuestSession((guestId) => this.createGuestSession(guestId));
};

LumraApiClient.prototype.resolveAudioUrl = function (
  this: LumraApiClient,
  trackId: string,
  url: string,
  { download = false }: { download?: boolean } = {},
) {
  return resolveAudioUrl(playbackHost(this), trackId, url, download);
};

LumraApiClient.prototype.requestPlaybackUrl = function (this: LumraApiClient, trackId: string) {
  return this.resolveAudioUrl(trackId, "");
};

LumraApiClient.prototype.requestDownloadUrl = function (this: LumraApiClient, trackId: string) {
  this.audioGrants.remove(audioGrantKey(trackId, true));
  return this.resolveAudioUrl(trackId, "", { download: true });
};

/** The client as the authorisation sees it. */
function playbackHost(client: LumraApiClient): SecurePlaybackHost {
  const controller = client.sessionController;
  return {
    audioGrants: client.audioGrants,
    playbackRoutes: client.playbackRoutes,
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
