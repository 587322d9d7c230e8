import { AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { AuthApiException, missingRefreshTokenMessage } from "../../../core/errors/auth-api-exception";
import { isTransportError, type TransportError } from "../../../core/errors/transport-error";
import { extraOf } from "../../../core/network/request-extra";
import { AppLogger } from "../../../core/observability/app-logger";
import type { SerialChain } from "../../../core/utils/serial-chain";
import type { AuthTokens } from "../../auth/auth-tokens";
import { errorKind } from "../../auth/error-kind";
import type { SessionController } from "../../auth/session-controller";
import type { SessionSnapshot } from "../../auth/session-snapshot";
import { authEndpointOptions } from "../auth/auth-options";
import { parseTokens } from "../auth/token-reader";
import type { SecureSessionSteps } from "./api-frame";
import { isSecureMetadataRead } from "./request-hook";

const tag = "auth";
const authPaths = ["/auth/refresh", "/auth/guest", "/auth/login", "/auth/signup"];

/** What the 401 handler and the token refresh use of the client. */
export interface RefreshHost extends Pick<SecureSessionSteps, "ensureSecureGuestSession"> {
  readonly sessionController: SessionController;
  readonly authTransport: AxiosInstance;
  /** Failures pass the 401 handler one at a time, in arrival order. */
  readonly unauthorizedQueue: SerialChain;
  readonly onSessionExpired: ((wasGuest: boolean) => Promise<void> | void) | null;
  refreshInFlight: Promise<AuthTokens> | null;
  refreshInFlightSnapshot: SessionSnapshot | null;
  refreshTokens(snapshot?: SessionSnapshot): Promise<AuthTokens>;
}

/**
 * The queued 401 handler of the main transport. It resolves the failure with the answer of a
 * replay, or rejects with the failure to pass on (the received one unless a replay failed with
 * its own transport error). The session changes only through `saveIfCurrent`/`clearIfCurrent`
 * with the snapshot the request was sent with, so a late answer never overwrites a newer session.
 */
export async function handleUnauthorized(
  client: RefreshHost,
  received: unknown,
  notices: Promise<void>[] = [],
): Promise<AxiosResponse> {
  if (!isTransportError(received) || received.response?.status !== 401) throw received;
  const request = received.request;
  if (shouldSkipAuthRefresh(request)) throw received;
  const controller = client.sessionController;
  const sent = request.extra?.authSessionSnapshot;

  if (sent === undefined) {
    if (!isSecureMetadataRead(request)) throw received;
    return ensureGuestThenReplay(client, received);
  }

  if (!controller.isCurrent(sent)) {
    const guestMetadataRead = sent.isGuest && controller.isGuest && isSecureMetadataRead(request);
    if (controller.isRefreshSuccessorOf(sent) || guestMetadataRead)
      return retryWithCurrentSession(client, received);
    throw received;
  }

  let tokens: AuthTokens;
  try {
    tokens = await client.refreshTokens(sent);
  } catch (refreshError) {
    if (!isDefinitiveRejection(refreshError)) {
      AppLogger.error(tag, "Token refresh failed without definitive rejection", logged(refreshError));
      throw received;
    }
    await handleSessionExpired(client, sent, notices);
    const noUserSession = !controller.hasSession || controller.isGuest;
    if (sent.isGuest && isSecureMetadataRead(request) && noUserSession)
      return ensureGuestThenReplay(client, received);
    throw received;
  }

  try {
    const saved = await controller.saveIfCurrent(sent, tokens, sent.isGuest);
    if (!saved) {
      if (controller.isRefreshSuccessorOf(sent)) return await retryWithCurrentSession(client, received);
      throw received;
    }
    headersOf(request).set("Authorization", `Bearer ${tokens.accessToken}`);
    const renewed = controller.snapshot();
    const extra = extraOf(request);
    extra.authSessionSnapshot = renewed;
    extra.skipAuthRefresh = true;
    if (!controller.isCurrent(renewed)) throw received;
    return await client.authTransport.request(request);
  } catch (error) {
    if (error === received || isTransportError(error)) throw error;
    AppLogger.error(tag, "Authenticated request replay failed", logged(error));
    throw received;
  }
}

/** Token, guest, login and signup requests, and requests that asked for it, are never refreshed. */
export function shouldSkipAuthRefresh(request: InternalAxiosRequestConfig): boolean {
  if (request.extra?.skipAuthRefresh === true) return true;
  const url = request.url ?? "";
  return authPaths.some((path) => url.includes(path));
}

/** An `AuthApiException`, or the refresh answered 400, 401 or 403. */
function isDefinitiveRejection(error: unknown): boolean {
  if (error instanceof AuthApiException) return true;
  if (!isTransportError(error)) return false;
  const status = error.status;
  return status === 400 || status === 401 || status === 403;
}

async function ensureGuestThenReplay(client: RefreshHost, received: TransportError): Promise<AxiosResponse> {
  try {
    await client.ensureSecureGuestSession();
  } catch {
    throw received;
  }
  return retryWithCurrentSession(client, received);
}

/** Replays the failed request once, on the auth transport, with the live session's token. */
async function retryWithCurrentSession(
  client: RefreshHost,
  received: TransportError,
): Promise<AxiosResponse> {
  const controller = client.sessionController;
  const current = controller.snapshot();
  if (current.accessToken === null || current.accessToken === "") throw received;
  const request = received.request;
  headersOf(request).set("Authorization", `Bearer ${current.accessToken}`);
  const extra = extraOf(request);
  extra.authSessionSnapshot = current;
  extra.skipAuthRefresh = true;
  if (!controller.isCurrent(current)) throw received;
  try {
    return await client.authTransport.request(request);
  } catch (error) {
    throw isTransportError(error) ? error : received;
  }
}

/** One refresh per snapshot: callers with the same generation and access token share it. */
export async function refreshTokens(client: RefreshHost, snapshot?: SessionSnapshot): Promise<AuthTokens> {
  const sent = snapshot ?? client.sessionController.snapshot();
  const pending = client.refreshInFlight;
  const pendingFor = client.refreshInFlightSnapshot;
  if (
    pending !== null &&
    pendingFor !== null &&
    pendingFor.generation === sent.generation &&
    pendingFor.accessToken === sent.accessToken
  ) {
    return pending;
  }
  const run = doRefreshTokens(client, sent);
  client.refreshInFlight = run;
  client.refreshInFlightSnapshot = sent;
  try {
    return await run;
  } finally {
    if (client.refreshInFlight === run) {
      client.refreshInFlight = null;
      client.refreshInFlightSnapshot = null;
    }
  }
}

async function doRefreshTokens(client: RefreshHost, snapshot: SessionSnapshot): Promise<AuthTokens> {
  const refreshToken = snapshot.refreshToken;
  if (refreshToken === null || refreshToken === "") throw new AuthApiException(missingRefreshTokenMessage);
  const response = await client.authTransport.post<unknown>(
    "/api/v1/auth/refresh",
    { refresh_token: refreshToken },
    authEndpointOptions(),
  );
  return parseTokens(response.data);
}

/**
 * Clears the session if it is still the expired one, then tells the UI once. The UI handler
 * may send requests of its own (a new guest session, the local-data upload) whose failures
 * queue behind this one, so it is not awaited here: it goes into `notices`, which the caller of
 * the queue awaits after leaving it, before the request's own caller hears anything.
 */
async function handleSessionExpired(
  client: RefreshHost,
  snapshot: SessionSnapshot,
  notices: Promise<void>[],
): Promise<void> {
  let cleared: boolean;
  try {
    cleared = await client.sessionController.clearIfCurrent(snapshot);
  } catch (error) {
    AppLogger.error(tag, "Session cleared in memory but logout tombstone persistence failed", logged(error));
    if (client.sessionController.hasSession) return;
    cleared = true;
  }
  const onSessionExpired = client.onSessionExpired;
  if (!cleared || onSessionExpired === null) return;
  notices.push(
    Promise.resolve()
      .then(() => onSessionExpired(snapshot.isGuest))
      .catch((error: unknown) => AppLogger.error(tag, "Session-expired UI handler failed", logged(error))),
  );
}

function headersOf(request: InternalAxiosRequestConfig): AxiosHeaders {
  const headers = AxiosHeaders.from(request.headers);
  request.headers = headers;
  return headers;
}

/**
 * A transport error's text shows only kind, method, path and status, and an `AuthApiException`'s
 * is one of its fixed messages, so both are logged as they are. Anything else (a storage error
 * from writing the token envelope, whatever the expiry handler threw) may quote a token, so only
 * its kind is written.
 */
function logged(error: unknown): { error: unknown; stack: unknown } {
  const shown = isTransportError(error) || error instanceof AuthApiException ? error : errorKind(error);
  return { error: shown, stack: error instanceof Error ? error.stack : undefined };
}
