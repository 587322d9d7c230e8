// Secure playback: the server's switches and the guest session every secure request needs. The
// authorised stream and download URLs load with their first call (audio-authorization.ts).

import type { ApiFrame, SecureSessionSteps } from "../client/api-frame";
import { bodyOf } from "../client/response-body";
import type { SecurePlaybackConfigCache } from "./secure-playback-config-cache";
import type { AudioGrantCache } from "./secure-playback-grants";
import type { PlaybackRouteController, TraceSink } from "./secure-playback-route";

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
