import type { AxiosInstance } from "axios";
import type { MediaUrlResolver } from "../../../playback/media-url-resolver";
import type { SessionController } from "../../auth/session-controller";
import type { HiveCacheService } from "../../cache/hive-cache-service";
import type { SecurePlaybackConfig } from "../secure-playback/secure-playback-config";

/** What every endpoint family may use of the client (see `ApiClientFrame`). */
export interface ApiFrame {
  readonly transport: AxiosInstance;
  readonly authTransport: AxiosInstance;
  readonly sessionController: SessionController;
  /** The box store for the account playlist cache and raw payload caches. */
  readonly playlistCache: HiveCacheService | null;
  /** The account key: base URL, "|" and the signed-in user's token subject; empty for guests and nobody. */
  readonly playlistAccount: string;
  /** Where the readers normalise the media addresses of an answer. */
  readonly mediaUrls: MediaUrlResolver;
  /** Runs a guarded request: every failure becomes `ApiRequestException`. */
  guard<T>(request: () => Promise<T>): Promise<T>;
}

/** The secure session steps the frame and several families take; tests replace them on a client. */
export interface SecureSessionSteps {
  securePlaybackConfig(): Promise<SecurePlaybackConfig>;
  ensureSecureGuestSession(): Promise<void>;
}
