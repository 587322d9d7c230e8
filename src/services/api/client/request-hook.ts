/*
 * Prepares each outgoing request by adding release headers, moving metadata reads to the secure
 * mirror, checking that the listening account is still the expected one, and attaching the token
 * and guest id. Callers steer it through the request's `extra` fields, and it writes back the
 * session snapshot that belongs to the token it attached. The order matters: the secure step may
 * start a guest session and clear `skipAuth`, both of which the later token step reads.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import type { PackageInfoLookup } from "../../../core/config/release-headers";
import { attachClientReleaseHeaders } from "../../../core/config/release-headers";
import { StateError } from "../../../core/errors/argument-and-state-errors";
import { methodOf, TransportError } from "../../../core/errors/transport-error";
import { extraOf } from "../../../core/network/request-extra";
import type { SessionController } from "../../auth/session-controller";
import { SecurePlaybackConfig } from "../secure-playback/secure-playback-config";
import type { SecureSessionSteps } from "./api-frame";

/**
 * Matched against the whole path, so a URL with a query or a trailing slash does not get the
 * header.
 */
const creationLimitPaths = new Set(["/api/v1/playlists/me", "/api/v1/social/posts"]);
export const secureMetadataPrefix = "/api/v2/metadata/";

/** What the request hook uses of the client. */
export interface RequestHookHost extends SecureSessionSteps {
  readonly sessionController: SessionController;
  readonly packageInfo: PackageInfoLookup;
  readonly playlistAccount: string;
}

/**
 * Runs before every request of the main transport, re-sends included. It either passes the
 * request on, changed, or refuses it with a `TransportError` (kind "other") before anything
 * is sent.
 */
export async function runRequestHook(
  client: RequestHookHost,
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  await attachClientReleaseHeaders(config, client.packageInfo);
  const headers = AxiosHeaders.from(config.headers);
  // Stored back on the config so that the headers set below go out with the request.
  config.headers = headers;
  const extra = extraOf(config);
  const method = methodOf(config);
  const path = config.url ?? "";
  const controller = client.sessionController;

  if (method === "GET" && extra.secureBypass !== true && SecurePlaybackConfig.isMetadataPath(path)) {
    const secure = await client.securePlaybackConfig();
    // With `metadata` on, the read is rewritten below. With only `legacyFallback` on, it goes out
    // on its original path. With both off, it is refused.
    if (!secure.metadata && !secure.legacyFallback) {
      throw new TransportError("other", config, { inner: new StateError("Secure metadata is unavailable.") });
    }
    if (secure.metadata) {
      try {
        await client.ensureSecureGuestSession();
      } catch (error) {
        throw new TransportError("other", config, {
          inner: error,
          stack: error instanceof Error ? error.stack : undefined,
        });
      }
      // "/api/v1/tracks/id/7" becomes "/api/v2/metadata/v1/tracks/id/7", always with the session.
      config.url = `${secureMetadataPrefix}${path.slice(5)}`;
      extra.skipAuth = false;
    }
  }

  if (method === "POST" && creationLimitPaths.has(path)) headers.set("X-Lumra-Creation-Limits", "1");

  // Compared after the last await, so an account change during the secure steps is still caught. A
  // request that names neither expectation skips the check.
  const expectedAccount = extra.expectedListeningAccount;
  const expectedLineage = extra.listeningSessionLineage;
  if (
    (typeof expectedAccount === "string" && expectedAccount !== client.playlistAccount) ||
    (typeof expectedLineage === "number" && expectedLineage !== controller.snapshot().listeningSessionLineage)
  ) {
    throw new TransportError("other", config, { inner: new StateError("Listening account changed.") });
  }

  // The header is deleted, not just left unset, because the config may already carry a token and
  // snapshot from an earlier send.
  if (extra.skipAuth === true || (extra.guestAuthOnly === true && !controller.isGuest)) {
    headers.delete("Authorization");
    delete extra.authSessionSnapshot;
  } else {
    const accessToken = controller.accessToken;
    if (accessToken !== null && accessToken !== "") {
      headers.set("Authorization", `Bearer ${accessToken}`);
      extra.authSessionSnapshot = controller.snapshot();
    }
  }

  // A `guestAuthOnly` request that lost its token above still carries the guest id; only
  // `skipAuth` holds it back.
  if (extra.skipAuth !== true) {
    const guestId = controller.guestId;
    if (guestId !== null && guestId !== "") headers.set("X-Lumra-Guest-Id", guestId);
  }
  return config;
}

/** A GET of the secure metadata mirror, as the request hook rewrote it. */
export function isSecureMetadataRead(config: InternalAxiosRequestConfig): boolean {
  return methodOf(config) === "GET" && (config.url ?? "").startsWith(secureMetadataPrefix);
}
