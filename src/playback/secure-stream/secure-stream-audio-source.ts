import { StateError } from "../../core/errors/argument-and-state-errors";
import { droppedCleanup } from "../../core/errors/dropped-errors";
import { isTransportError, type TransportErrorKind } from "../../core/errors/transport-error";
import { delay } from "../../core/utils/timers";
import type { StreamAudioResponse, StreamAudioSource } from "../../platform/audio-player/audio-player-port";
import type { RangedHttpClient, RangedHttpResponse } from "./ranged-http-client";

export const RANGE_NOT_HONORED = "Audio server did not honor the requested range.";

const ATTEMPTS = 3;
const BACKOFF_MS = [350, 900];
const TRANSIENT_KINDS = new Set<TransportErrorKind>([
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "connectionError",
]);
const TRANSIENT_STATUSES = new Set([429, 500, 502, 503, 504]);
const CONTENT_RANGE = /^bytes (\d+)-(\d+)\/(\d+)$/;

/** What a stream source needs: the authorised URL of a track now, the grant reset and a client. */
export interface SecureStreamDeps {
  /** The track's current authorised URL for the stream URL or reference (from the grant cache). */
  readonly resolve: (url: string, trackId: string) => Promise<string>;
  /** Forgets the cached grants, so that the next resolve asks the server anew. */
  readonly resetGrants: (() => void) | null;
  readonly http: RangedHttpClient;
}

/**
 * The player source of an authorised stream: it fetches each byte range the player asks for,
 * resolving the URL before every attempt, so a grant that expired or was revoked while the
 * track played is replaced without the listener noticing.
 */
export class SecureStreamAudioSource implements StreamAudioSource {
  constructor(
    readonly url: string,
    readonly trackId: string,
    private readonly deps: SecureStreamDeps,
  ) {}

  get tag(): string {
    return this.trackId;
  }

  /** The authorised URL itself, for a player that can only load an address. */
  directUrl(): Promise<string> {
    return this.deps.resolve(this.url, this.trackId);
  }

  async request(start?: number | null, end?: number | null): Promise<StreamAudioResponse> {
    const response = await this.fetchRange(start ?? null, end ?? null);
    const contentRange = CONTENT_RANGE.exec(response.header("content-range")?.trim() ?? "");
    const from = start ?? 0;
    if (from > 0 && (response.status !== 206 || contentRange === null || Number(contentRange[1]) !== from)) {
      void response.body.cancel().catch(droppedCleanup);
      throw new StateError(RANGE_NOT_HONORED);
    }
    const contentLength = integerOrNull(response.header("content-length"));
    return {
      rangeRequestsSupported: true,
      sourceLength: contentRange === null ? contentLength : Number(contentRange[3]),
      contentLength,
      offset: contentRange === null ? 0 : Number(contentRange[1]),
      stream: response.body,
      contentType: response.header("content-type") ?? "audio/mpeg",
    };
  }

  private async fetchRange(start: number | null, end: number | null): Promise<RangedHttpResponse> {
    let grantResetDone = false;
    for (let attempt = 0; ; attempt++) {
      let resolved = false;
      try {
        const url = await this.deps.resolve(this.url, this.trackId);
        resolved = true;
        return await this.deps.http.get(url, rangeHeaders(start, end));
      } catch (error) {
        if (!isTransportError(error)) throw error;
        const status = error.status;
        const canRetry = attempt < ATTEMPTS - 1;
        const rejected = resolved && !grantResetDone && (status === 401 || status === 403);
        if (canRetry && rejected) {
          this.deps.resetGrants?.();
          grantResetDone = true;
          continue;
        }
        const transient =
          TRANSIENT_KINDS.has(error.kind) || (status !== null && TRANSIENT_STATUSES.has(status));
        if (canRetry && transient) {
          await delay(BACKOFF_MS[attempt]);
          continue;
        }
        throw new StateError(`Audio request failed (${status ?? "network"}).`);
      }
    }
  }
}

/** "Range: bytes=start-(end-1)" when a bound is given; end is exclusive. */
export function rangeHeaders(start: number | null, end: number | null): Record<string, string> {
  if (start === null && end === null) return {};
  return { Range: `bytes=${start ?? 0}-${end === null ? "" : end - 1}` };
}

function integerOrNull(text: string | null): number | null {
  const trimmed = text?.trim() ?? "";
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}
