// Authorised stream and download URLs: the grant requests and the legacy read, moved onto the
// chosen media route. Loaded with the first play or download, and right after the first frame.

import { pathSegment } from "../client/path-segment";
import { bodyOf } from "../client/response-body";
import type { SecurePlaybackFrame } from "./playback-endpoints";
import { resolveAudioUrl as authorizeAudioUrl, type SecurePlaybackHost } from "./secure-playback-authorizer";
import { audioGrantKey } from "./secure-playback-grants";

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
