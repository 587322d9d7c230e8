/**
 * What an endpoint family may use of the client (`ApiFrame`):
 * - `transport`: the main transport, an axios instance running the request hook, the queued 401
 *   handler and the GET retry. `authTransport`: the same base URL, headers and connections with
 *   no hooks (token, guest and revoke requests, the secure playback config, 401 replays).
 * - Request options are axios options plus `extra` (`RequestExtra`: skipAuth, guestAuthOnly,
 *   skipAuthRefresh, skipRetry, secureBypass, expectedListeningAccount, listeningSessionLineage)
 *   and the timeouts `connectTimeout`/`receiveTimeout`/`sendTimeout` in ms. Put query values in
 *   `params`, never in the path, and every outside id into the path through `pathSegment`.
 * - `guard(() => ...)`: turns every failure into `ApiRequestException` with an `AppFailure`.
 * - `sessionController`, `playlistCache`, `playlistAccount`.
 * - Failures of unguarded operations reach callers as `TransportError`.
 */
import type { AxiosAdapter, AxiosInstance } from "axios";
import { AppEnv } from "../../../core/config/app-env";
import { PackageInfoLookup } from "../../../core/config/release-headers";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import {
  type AppFailure,
  AuthFailure,
  isAppFailure,
  NetworkFailure,
  ServerFailure,
} from "../../../core/errors/app-failure";
import { isTransportError } from "../../../core/errors/transport-error";
import type { ActiveServerConfig } from "../../../core/network/active-server-config";
import { createApiTransport, standardAdapter } from "../../../core/network/api-transport";
import { IsolatedApiConnectionAdapter } from "../../../core/network/isolated-api-connection-adapter";
import { RetryInterceptor } from "../../../core/network/retry-interceptor";
import { SerialChain } from "../../../core/utils/serial-chain";
import type { PackageInfo } from "../../../platform/package-info/package-info-port";
import { MediaUrlResolver } from "../../../playback/media-url-resolver";
import type { AuthTokens } from "../../auth/auth-tokens";
import type { SessionController } from "../../auth/session-controller";
import type { SessionSnapshot } from "../../auth/session-snapshot";
import type { HiveCacheService } from "../../cache/hive-cache-service";
import type { SecurePlaybackConfig } from "../secure-playback/secure-playback-config";
import { SecurePlaybackConfigCache } from "../secure-playback/secure-playback-config-cache";
import { AudioGrantCache } from "../secure-playback/secure-playback-grants";
import {
  debugTraceSink,
  type PlaybackRouteController,
  type TraceSink,
  unchangedPlaybackRoute,
} from "../secure-playback/secure-playback-route";
import { playlistAccountKey } from "./account-key";
import type { ApiFrame, SecureSessionSteps } from "./api-frame";
import { packageInfoOfThisBuild } from "./package-info-of-this-build";
import { runRequestHook } from "./request-hook";
import { refreshTokens, throughUnauthorizedQueue } from "./unauthorized-queue";

export const connectTimeoutMs = 20_000;
export const receiveTimeoutMs = 30_000;

/** Exactly these headers go on every request of both transports. */
export const defaultApiHeaders: Readonly<Record<string, string>> = Object.freeze({
  Accept: "application/json",
  "X-Lumra-App-Flavor": "domestic",
  "X-Lumra-Link-Version": "2",
});

export type SessionExpiredHandler = (wasGuest: boolean) => Promise<void> | void;

export interface LumraApiClientOptions {
  readonly playlistCache?: HiveCacheService | null;
  /** Replaces the platform's standard connection adapter (tests, in-process servers). */
  readonly adapter?: AxiosAdapter;
  /** The retry's random source (tests). */
  readonly random?: () => number;
  /** The package information port behind the release headers; this build's constants by default. */
  readonly packageInfo?: PackageInfo | (() => Promise<PackageInfo>);
  /** Moves authorised audio onto the chosen media route; unchanged URLs by default. */
  readonly playbackRoutes?: PlaybackRouteController;
  /** The readers' media URL resolver: the container's in the app, the build's own by default. */
  readonly mediaUrls?: MediaUrlResolver;
  /** Where the playback admission trace lines go; the debug console by default. */
  readonly playbackTrace?: TraceSink;
}

/**
 * The frame of `LumraApiClient`: construction, the two transports and their pipeline, the error
 * guard and the state the endpoint families share. The client itself adds one method per
 * operation; the frame's pipeline takes the three secure playback steps the client supplies.
 */
export abstract class ApiClientFrame implements ApiFrame, SecureSessionSteps {
  /** @internal */ readonly sessionController: SessionController;
  /** @internal */ readonly transport: AxiosInstance;
  /** @internal Lowered by the reels feed. */ excludedIdCap = 5000;
  /** @internal */ readonly authTransport: AxiosInstance;
  /** Called after a rejected refresh cleared the session; set by the session-expiry binder. */
  onSessionExpired: SessionExpiredHandler | null = null;
  /** @internal */ refreshInFlight: Promise<AuthTokens> | null = null;
  /** @internal */ refreshInFlightSnapshot: SessionSnapshot | null = null;
  /** @internal The last Shahnameh seasons request and when it succeeded (null while pending). */
  seasonsMemo: { readonly request: Promise<unknown>; readonly atMs: number | null } | null = null;
  /** @internal */ readonly securePlaybackConfigCache = new SecurePlaybackConfigCache();
  /** @internal */ readonly audioGrants = new AudioGrantCache();
  /** @internal The box store for the account playlist cache and raw payload caches. */
  readonly playlistCache: HiveCacheService | null;
  /** @internal */ readonly baseUrl: string;
  /** @internal Both transports' connections. */
  readonly connections: IsolatedApiConnectionAdapter;
  /** @internal Failures pass the 401 handler one at a time, in arrival order. */
  readonly unauthorizedQueue = new SerialChain();
  /** @internal The release headers' package information, looked up once per client. */
  readonly packageInfo: PackageInfoLookup;
  /** @internal */ readonly playbackRoutes: PlaybackRouteController;
  /** @internal */ readonly mediaUrls: MediaUrlResolver;
  /** @internal */ readonly playbackTrace: TraceSink;

  constructor(
    serverConfig: ActiveServerConfig | null,
    sessionController: SessionController,
    options: LumraApiClientOptions = {},
  ) {
    this.sessionController = sessionController;
    this.playlistCache = options.playlistCache ?? null;
    const packageInfo = options.packageInfo ?? packageInfoOfThisBuild();
    this.packageInfo = new PackageInfoLookup(
      typeof packageInfo === "function" ? packageInfo : () => packageInfo,
    );
    this.playbackRoutes = options.playbackRoutes ?? unchangedPlaybackRoute;
    this.mediaUrls = options.mediaUrls ?? MediaUrlResolver.ofBuild();
    this.playbackTrace = options.playbackTrace ?? debugTraceSink;
    this.baseUrl = serverConfig?.baseUrl ?? AppEnv.externalApiBaseUrl;
    this.connections = IsolatedApiConnectionAdapter.over(options.adapter ?? standardAdapter());
    const transportOptions = {
      baseURL: this.baseUrl,
      headers: defaultApiHeaders,
      connectTimeout: connectTimeoutMs,
      receiveTimeout: receiveTimeoutMs,
      sendTimeout: null,
      adapter: this.connections.adapter,
    };
    this.transport = createApiTransport(transportOptions);
    this.authTransport = createApiTransport(transportOptions);

    this.transport.interceptors.request.use((config) => runRequestHook(this, config));
    this.transport.interceptors.response.use(undefined, (error: unknown) =>
      throughUnauthorizedQueue(this, error),
    );
    const retry = new RetryInterceptor(this.transport, options.random);
    this.transport.interceptors.response.use(undefined, (error: unknown) =>
      isTransportError(error) ? retry.onError(error) : Promise.reject(error),
    );
  }

  /**
   * @internal The account key: base URL, "|" and the signed-in user's token subject; empty for
   * guests and nobody.
   */
  get playlistAccount(): string {
    return playlistAccountKey(this.baseUrl, {
      isLoggedIn: this.sessionController.isLoggedIn,
      accessToken: this.sessionController.accessToken,
    });
  }

  /** @internal Single-flight token refresh for the snapshot (the current one when none is given). */
  refreshTokens(snapshot?: SessionSnapshot): Promise<AuthTokens> {
    return refreshTokens(this, snapshot);
  }

  /** @internal Runs a guarded request: every failure becomes `ApiRequestException`. */
  async guard<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      throw new ApiRequestException(failureOf(error), error);
    }
  }

  /**
   * For when an authorised URL may have expired: empties this client's grants and forgets when the
   * secure playback config was fetched, so the next secure playback call fetches it again.
   */
  resetAudioAuthorization(): void {
    this.audioGrants.clear();
    this.securePlaybackConfigCache.forgetFetchTime();
  }

  /** Closes both transports' connections; later requests fail with "API transport is closed.". */
  close(): void {
    this.connections.close(true);
  }

  /** The server's secure playback switches; never fails. */
  abstract securePlaybackConfig(): Promise<SecurePlaybackConfig>;

  /** Makes sure some session exists, issuing a guest session when none does. */
  abstract ensureSecureGuestSession(): Promise<void>;

  /** An authorised, routed URL for a track's audio. */
  abstract resolveAudioUrl(trackId: string, url: string, options?: { download?: boolean }): Promise<string>;
}

/** The user-facing failure of anything a guarded request threw. */
export function failureOf(error: unknown): AppFailure {
  if (error instanceof ApiRequestException) return error.failure;
  if (isAppFailure(error)) return error;
  if (isTransportError(error)) {
    if (error.kind !== "badResponse") return NetworkFailure.instance;
    const status = error.status;
    return status === 401 || status === 403 ? AuthFailure.instance : ServerFailure.server;
  }
  return ServerFailure.unexpected;
}
