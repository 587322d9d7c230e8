import { StateError } from "../../../core/errors/argument-and-state-errors";
import { isJsonMap, type JsonMap, textForm, valueAt } from "../../../core/json/json-readers";
import { nowMs } from "../../../core/utils/clock";
import { Instant } from "../../../models/instant";
import { SecureAudioReference } from "../../../playback/secure-audio-reference";
import type { SecurePlaybackConfig } from "./secure-playback-config";
import { type AudioGrantCache, audioGrantKey, audioGrantRequestKey } from "./secure-playback-grants";
import {
  type AdmissionMediaUrls,
  admissionRouteOf,
  type PlaybackRouteController,
  playbackAdmissionTrace,
  type TraceSink,
} from "./secure-playback-route";

export const AUDIO_AUTHORIZATION_UNAVAILABLE = "Audio authorization is unavailable.";
export const LEGACY_AUDIO_UNAVAILABLE = "Legacy audio is unavailable.";
export const INVALID_AUDIO_AUTHORIZATION = "Invalid audio authorization.";
export const PLAYBACK_ACCOUNT_CHANGED = "Playback account changed.";

/** What the authorisation needs of the API client; the client's playback endpoints provide it. */
export interface SecurePlaybackHost {
  readonly audioGrants: AudioGrantCache;
  /** Moves an authorised URL onto the chosen media route. */
  readonly playbackRoutes: PlaybackRouteController;
  /** Normalises the legacy audio address and names the main media host in the trace. */
  readonly mediaUrls: AdmissionMediaUrls;
  /** Where the admission trace lines go. */
  readonly trace: TraceSink;
  securePlaybackConfig(): Promise<SecurePlaybackConfig>;
  ensureSecureGuestSession(): Promise<void>;
  /** The session store's access token at this moment. */
  currentAccessToken(): string | null;
  /** The session controller's listening-session lineage at this moment. */
  currentLineage(): number;
  /** POST of {"track_id"} to the grant path; yields the decoded answer body. */
  requestGrant(download: boolean, trackId: string): Promise<unknown>;
  /** The plain track read that bypasses the metadata mirror; yields the decoded answer body. */
  fetchLegacyTrack(trackId: string): Promise<unknown>;
}

function isLocalSource(url: string): boolean {
  return url.startsWith("file:") || url.startsWith("assets/");
}

/** The authorised URL, moved onto the chosen media route, with one admission trace line. */
export async function resolveAudioUrl(
  host: SecurePlaybackHost,
  trackId: string,
  url: string,
  download: boolean,
): Promise<string> {
  const startedMs = nowMs();
  const scope = download ? "download" : "stream";
  try {
    let resolved = await resolveAuthorizedAudioUrl(host, trackId, url, download);
    if (!isLocalSource(url)) {
      resolved = await host.playbackRoutes.afterAuthorization(trackId, resolved);
    }
    const route = admissionRouteOf(resolved, host.playbackRoutes, host.mediaUrls);
    host.trace(playbackAdmissionTrace(scope, nowMs() - startedMs, route, true));
    return resolved;
  } catch (error) {
    host.trace(playbackAdmissionTrace(scope, nowMs() - startedMs, "none", false));
    throw error;
  }
}

export async function resolveAuthorizedAudioUrl(
  host: SecurePlaybackHost,
  trackId: string,
  url: string,
  download: boolean,
): Promise<string> {
  if (isLocalSource(url)) return url;
  const config = await host.securePlaybackConfig();
  if (config.legacyFallback) return legacyAudioUrl(host, trackId, url);

  await host.ensureSecureGuestSession();
  const accessToken = host.currentAccessToken();
  host.audioGrants.bindToToken(accessToken);
  const grantKey = audioGrantKey(trackId, download);
  const scopeAllowed = download ? config.download : config.authorization;
  if (!config.gateway || !scopeAllowed) throw new StateError(AUDIO_AUTHORIZATION_UNAVAILABLE);

  const cached = host.audioGrants.usableUrl(grantKey);
  if (cached !== null) return cached;
  const lineage = host.currentLineage();
  return host.audioGrants.share(audioGrantRequestKey(lineage, accessToken, grantKey), () =>
    requestGrant(host, trackId, download, grantKey, lineage),
  );
}

async function legacyAudioUrl(host: SecurePlaybackHost, trackId: string, url: string): Promise<string> {
  host.audioGrants.clear();
  if (
    url !== "" &&
    !SecureAudioReference.isReference(url) &&
    !SecureAudioReference.isAuthorizedPlaybackUrl(url)
  ) {
    return url;
  }
  const body = await host.fetchLegacyTrack(trackId);
  const audioUrl = textAt(isJsonMap(body) ? body : {}, "audio_url");
  if (audioUrl === "") throw new StateError(LEGACY_AUDIO_UNAVAILABLE);
  return host.mediaUrls.normalize(audioUrl);
}

async function requestGrant(
  host: SecurePlaybackHost,
  trackId: string,
  download: boolean,
  grantKey: string,
  lineage: number,
): Promise<string> {
  const body = await host.requestGrant(download, trackId);
  // A login, logout or new guest session while the request ran: this grant is another account's.
  if (host.currentLineage() !== lineage) throw new StateError(PLAYBACK_ACCOUNT_CHANGED);
  const answer = isJsonMap(body) ? body : {};
  const url = textAt(answer, "url");
  const expiresText = valueAt(answer, "expires_at");
  const expires =
    expiresText === null || expiresText === undefined ? null : Instant.tryParse(textForm(expiresText));
  if (url === "" || expires === null) throw new StateError(INVALID_AUDIO_AUTHORIZATION);
  host.audioGrants.store(grantKey, { expires, url });
  return url;
}

function textAt(json: JsonMap, key: string): string {
  const value = valueAt(json, key);
  return value === null || value === undefined ? "" : textForm(value);
}
