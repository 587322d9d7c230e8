import { droppedCleanup } from "../../../errors/dropped-errors";
import { nowMs } from "../../../utils/clock";
import { type FetchLike, mediaRequestInit, readBodyCapped } from "../routes/media-fetch";
import type { MediaRoute } from "../routes/media-route";
import {
  failureKindForStatus,
  MediaFormatError,
  MediaProbeFailure,
  type ProbeFailureKind,
} from "../routes/media-route-errors";
import type { PublicMediaObject } from "../routes/public-media-object";
import { parseHttpDate } from "./http-date";
import type { MediaRoutePolicy } from "./media-route-policy";
import { sha256Hex } from "./sha256";

/** The result of one probe. */
export interface MediaRouteProbe {
  readonly route: MediaRoute;
  readonly networkGeneration: number;
  readonly valid: boolean;
  /** Whole probe duration, at least 1; 0 for a failed probe. */
  readonly ms: number;
  /** Rate of the second sample; null for a failed probe. */
  readonly bytesPerSecond: number | null;
  readonly failureKind: ProbeFailureKind | null;
  readonly retryAfterSeconds: number | null;
}

const ADEQUATE_BYTES_PER_SECOND = 98_304;
const SECOND_SAMPLE_BYTES = 262_144;
const MIN_BODY_MS = 50;

/** Valid and at least 96 KiB/s. */
export function isAdequate(probe: MediaRouteProbe): boolean {
  return probe.valid && probe.bytesPerSecond !== null && probe.bytesPerSecond >= ADEQUATE_BYTES_PER_SECOND;
}

export interface ProbeTarget {
  readonly url: string;
  readonly object: PublicMediaObject;
  readonly policy: MediaRoutePolicy;
  readonly fetch: FetchLike;
  /** Aborted when the probe ends or runs out of time. */
  readonly signal: AbortSignal;
}

/**
 * Two ranged samples of the object, one after the other: the probe budget, then up to 256 KiB.
 * Both must carry exactly the catalogue's bytes; the second one's body time gives the rate.
 * Throws `MediaProbeFailure` for a refused sample and `MediaFormatError` for a bad one.
 */
export async function httpProbe(target: ProbeTarget): Promise<{ ms: number; bytesPerSecond: number }> {
  const { object, policy } = target;
  const budget = Math.min(policy.probeBytes, object.size, object.probeBytes);
  const expected =
    object.probeHashes[String(budget)] ?? (budget === object.probeBytes ? object.probeSha256 : undefined);
  if (expected === undefined || expected === "" || budget < 1) throw new MediaFormatError("Probe budget");
  const started = nowMs();
  await sample(target, budget, budget, expected);
  const secondBytes = Math.min(Math.max(budget, SECOND_SAMPLE_BYTES), object.size);
  const bodyMs = await sample(target, secondBytes, budget, expected);
  return {
    ms: Math.max(1, nowMs() - started),
    bytesPerSecond: (secondBytes * 1000) / Math.max(bodyMs, MIN_BODY_MS),
  };
}

/** One sample of n bytes; gives the body time in milliseconds. */
async function sample(target: ProbeTarget, n: number, budget: number, expected: string): Promise<number> {
  const { object } = target;
  // A page cannot ask for "Accept-Encoding: identity" (the browser drops it); the
  // content-encoding check below catches a compressed answer instead.
  const response = await target.fetch(
    target.url,
    mediaRequestInit(target.signal, { Range: `bytes=0-${n - 1}`, "Accept-Encoding": "identity" }),
  );
  // An opaque redirect (status 0) lands here too: probes never follow redirects.
  if (response.status !== 206) {
    await response.body?.cancel().catch(droppedCleanup);
    throw new MediaProbeFailure(
      failureKindForStatus(response.status),
      response.status,
      retryAfterSeconds(response.headers.get("retry-after")),
    );
  }
  const headers = response.headers;
  const encoding = headers.get("content-encoding");
  const rangeOk =
    headers.get("content-length") === String(n) &&
    (object.originEtag === "" || headers.get("etag") === object.originEtag) &&
    headers.get("content-range") === `bytes 0-${n - 1}/${object.size}` &&
    (encoding === null || encoding === "identity");
  if (!rangeOk) {
    await response.body?.cancel().catch(droppedCleanup);
    throw new MediaFormatError("Invalid range");
  }
  const bodyStarted = nowMs();
  const body = await readBodyCapped(response, n);
  if (body.over) throw new MediaFormatError("Oversize");
  const bodyMs = nowMs() - bodyStarted;
  if (body.bytes.length !== n || (await sha256Hex(body.bytes.subarray(0, budget))) !== expected) {
    throw new MediaFormatError("Invalid prefix or incomplete sample");
  }
  return bodyMs;
}

/** The server's retry delay in whole seconds: an integer, or an HTTP date (negative when past). */
export function retryAfterSeconds(header: string | null): number | null {
  if (header === null) return null;
  const text = header.trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const date = parseHttpDate(text);
  if (date === null) return null;
  return Math.trunc((date - nowMs()) / 1000);
}
