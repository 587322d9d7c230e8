/*
 * Turns an entry of the native cache into an ordinary file at a path the caller chose. A lookup
 * and a version comparison come first, so a miss starts no promotion. The promote call then runs
 * while a timer repeats the lookup to feed progress, and its answer names a file that is read,
 * written to the target and deleted. A shared generation number and the abort signal decide
 * whether late answers still count.
 */
import { StateError } from "../../core/errors/argument-and-state-errors";
import { droppedBestEffort, droppedCleanup } from "../../core/errors/dropped-errors";
import { nowMs } from "../../core/utils/clock";
import { CancelledError, PeriodicTimer } from "../../core/utils/timers";
import type { TrackModel } from "../../models/track/track-model";
import type { FilesPort } from "../../platform/files/files-port";
import { type MethodChannel, PlatformChannelError } from "../../platform/method-channel/method-channel-port";
import type { CacheEntry } from "./smart-audio-cache-service";
import { contentVersion } from "./smart-audio-identity";

export const PROMOTION_CANCELLED = "Audio promotion cancelled.";
const POLL_MS = 400;

export interface PromotionHost {
  readonly channel: MethodChannel;
  readonly files: Pick<FilesPort, "readWhole" | "writeWhole" | "exists" | "delete">;
  generation(): number;
  lookup(track: TrackModel): Promise<CacheEntry | null>;
}

export interface PromotionRequest {
  readonly cancelToken: AbortSignal;
  readonly url: string;
  readonly targetPath: string;
  readonly onProgress: (received: number, total: number) => void;
  readonly track: TrackModel;
}

/**
 * Has the native cache write a track it holds into a file, reporting its progress every 400 ms
 * (progress only grows), and copies that file to the target. The cache's own copy is never left
 * behind, whatever the outcome.
 */
export async function promoteFromCache(host: PromotionHost, request: PromotionRequest): Promise<boolean> {
  const { cancelToken, track } = request;
  const entry = await host.lookup(track);
  if (entry === null) return false;
  if (entry.version !== (await contentVersion(request.url))) return false;

  const generation = host.generation();
  // The same id goes to promote and cancelPromotion, which is how an abort reaches this one
  // promotion.
  const id = `${track.id}:${Math.floor(nowMs() * 1000)}`;
  let running = true;
  let polling = false;
  let lastReported = -1;
  // Checked again when each lookup answers, so one still in flight after the end, an abort or a
  // generation change reports nothing.
  const stale = () => !running || host.generation() !== generation || cancelToken.aborted;
  const report = (result: CacheEntry) => {
    if (stale() || result.key !== entry.key || result.version !== entry.version) return;
    const total = wholeNumber(result.total);
    const cached = wholeNumber(result.cached_bytes);
    // Starting from -1 lets a first 0 of 500 through, while a second 0 is dropped. A missing total
    // reads as 0 and is dropped too.
    if (total <= 0 || cached < 0 || cached > total || cached <= lastReported) return;
    lastReported = cached;
    request.onProgress(cached, total);
  };
  const poll = new PeriodicTimer();
  const onCancel = () => void host.channel.invokeMethod("cancelPromotion", { id }).catch(droppedCleanup);
  cancelToken.addEventListener("abort", onCancel, { once: true });
  try {
    report(entry);
    poll.start(POLL_MS, () => {
      // A lookup slower than the interval makes later ticks skip, so lookups never overlap.
      if (stale() || polling) return;
      polling = true;
      host
        .lookup(track)
        .then((result) => result !== null && report(result))
        .catch(droppedBestEffort)
        .finally(() => {
          polling = false;
        });
    });
    // A signal that aborted during the first lookup fires no event for a listener added
    // afterwards, so it has to be tested here before promoting.
    if (cancelToken.aborted) throw cancellationOf(cancelToken);

    let answered: unknown;
    try {
      answered = await host.channel.invokeMethod("promote", {
        id,
        key: entry.key,
        version: entry.version,
        url: request.url,
      });
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) throw error;
      if (cancelToken.aborted) throw cancellationOf(cancelToken);
      return false;
    }
    if (typeof answered !== "string") return false;
    try {
      // Thrown inside the inner try, so the file already produced is still deleted.
      if (host.generation() !== generation || cancelToken.aborted) throw new StateError(PROMOTION_CANCELLED);
      const bytes = await host.files.readWhole(answered);
      await host.files.writeWhole(request.targetPath, bytes);
      request.onProgress(bytes.length, bytes.length);
    } finally {
      // A failed existence check counts as absent, so it cannot replace the outcome of the copy.
      if (await host.files.exists(answered).catch(() => false))
        await host.files.delete(answered).catch(droppedCleanup);
    }
    return true;
  } finally {
    running = false;
    poll.stop();
    cancelToken.removeEventListener("abort", onCancel);
  }
}

function cancellationOf(token: AbortSignal): unknown {
  return token.reason ?? new CancelledError();
}

function wholeNumber(value: unknown): number {
  // 12.9 becomes 12; strings, NaN and infinities become 0.
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}
