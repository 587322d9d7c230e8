// The watermarked copy of a social reel sent to other apps: the post's video with the app's name
// and its author's username moving between three corners, cached in the app's files.
import { ArgumentError, StateError } from "../../../core/errors/argument-and-state-errors";
import { nowMs } from "../../../core/utils/clock";
import type { SingleFlight } from "../../../core/utils/single-flight";
import { delay } from "../../../core/utils/timers";
import type { FfmpegInstance, FfmpegPort } from "../../../platform/ffmpeg/ffmpeg-port";
import type { FilesPort } from "../../../platform/files/files-port";
import type {
  ExternalReelShareExporter as ExporterContract,
  ExternalReelShareRequest,
  ExternalReelShareResult,
} from "../../../shared/providers/reels/external-reel-share-exporter";
import { withEngineJob } from "../engine-job";
import { executeFfmpeg, mediaNumber, probeMediaInformation } from "../ffmpeg-execution";
import { downloadBytes, type FetchFunction, randomSuffix } from "../media-download";
import { ReelEngineUnavailableError } from "../reel-engine-unavailable-error";
import { stableHash } from "../stable-hash";
import { HEALTHY_FILE_BYTES, isHealthyCacheFile, SHARE_DIRECTORY, type ShareCache } from "./share-cache";
import { buildAss, buildCommand, cacheKey, normalizeUsername, WATERMARK_VERSION } from "./watermark";

/**
 * downloadBytes refuses a larger declared length before reading the body, and stops reading once
 * the received bytes pass this limit.
 */
const SOURCE_MAX_BYTES = 256 * 1024 * 1024;
/**
 * Bounds the wait for the response or the next bytes, not the whole download: the timer restarts
 * before each read, so a slow transfer may last longer.
 */
const SOURCE_RECEIVE_TIMEOUT_MS = 180_000;
/**
 * The pauses before the second and third attempts. The list is one shorter than the attempt count
 * in downloadWithRetry, so raising that count needs another entry here.
 */
const RETRY_WAITS_MS = [450, 900] as const;

export interface ExternalReelShareDependencies {
  readonly files: FilesPort;
  readonly ffmpeg: FfmpegPort;
  readonly fetch: FetchFunction;
  readonly watermarkFont: () => Promise<Uint8Array>;
  /** Process-wide: one job per cache key. */
  readonly inFlight: SingleFlight<string, ExternalReelShareResult>;
  /** Process-wide: one download per source. */
  readonly sourceDownloads: SingleFlight<string, void>;
  /**
   * Holds and the queue of index updates live in the instance, so exporters that use the same
   * folder must share one; otherwise a trim would not see files another job is using.
   */
  readonly cache: ShareCache;
}

/**
 * Tried in this order by render. The flag picks the arguments in buildCommand, while the name is
 * only reported, so both must keep naming the same encoder.
 */
const ENCODERS = [
  { name: "h264_mediacodec", hardware: true },
  { name: "libx264", hardware: false },
] as const;

/**
 * A request is answered from a finished copy when there is one. Otherwise the job finds or
 * downloads the source, renders it in one engine job and moves the result into the share folder,
 * holding both files against trimming until it ends.
 */
export class ExternalReelShareExporter implements ExporterContract {
  constructor(private readonly deps: ExternalReelShareDependencies) {}

  export(request: ExternalReelShareRequest): Promise<ExternalReelShareResult> {
    const username = normalizeUsername(request.username);
    // A name made only of "@"s and spaces normalizes to nothing and rejects the promise instead of
    // throwing synchronously.
    if (username === "") return Promise.reject(new ArgumentError("Username is required", "username"));
    // The key covers everything that changes the picture, including the watermark version, so
    // raising that version makes older copies miss.
    const key = cacheKey(request.durationMs, request.postId, request.videoUrl, username);
    return this.deps.inFlight.run(key, () => this.job(request, key, username));
  }

  private async job(
    request: ExternalReelShareRequest,
    key: string,
    username: string,
  ): Promise<ExternalReelShareResult> {
    const { files, cache } = this.deps;
    const started = nowMs();
    const progress = (value: number) => request.onProgress?.(value);
    const copyName = `${key}.mp4`;
    const copy = `${SHARE_DIRECTORY}/${copyName}`;
    await files.createDirectory(SHARE_DIRECTORY);
    // Both files are required because the marker is written last: a video without one belongs to
    // an export that did not finish, and is rendered again.
    if ((await isHealthyCacheFile(files, copy)) && (await files.exists(`${copy}.ready`))) {
      await cache.touch(copyName, await files.length(copy));
      progress(1);
      return { path: copy, watermarkCacheHit: true, elapsedMs: nowMs() - started, watermarkEncoder: "cache" };
    }
    progress(0.03);
    // Held before the copy exists. Between the rename and the touch it may have no index entry,
    // and another job's trim would then rank it as the oldest.
    const releaseCopy = cache.hold(copyName);
    let releaseSource = () => {};
    try {
      const source = await this.source(request, progress);
      // The trim compares bare file names from the folder listing, so the hold needs the last path
      // segment, not the path.
      releaseSource = cache.hold(source.split("/").pop() as string);
      const sourceBytes = await files.readWhole(source);
      return await withEngineJob(
        this.deps.ffmpeg,
        "external_reel_share",
        () => new ReelEngineUnavailableError(),
        async ({ engine, folder }) => {
          await engine.createDir(`${folder}/fonts`);
          await engine.writeFile(
            `${folder}/fonts/watermark_font.ttf`,
            (await this.deps.watermarkFont()).slice(),
          );
          await engine.writeFile(
            `${folder}/${key}.ass`,
            new TextEncoder().encode(buildAss(request.durationMs, username)),
          );
          await engine.writeFile(`${folder}/source.mp4`, sourceBytes);
          const encoder = await this.render(engine, folder, key, request.durationMs, progress);
          const bytes = await engine.readFile(`${folder}/${key}.partial.mp4`);
          // Written under a name of its own, then moved: a half-written copy never carries the key's name.
          const work = `${SHARE_DIRECTORY}/${key}.partial-${randomSuffix()}.mp4`;
          // The marker goes first, so a failure in any later step leaves no marker vouching for
          // the copy, and the next export renders again. For a new key there is no marker yet, so
          // delete must accept a missing file.
          await files.delete(`${copy}.ready`);
          await files.writeWhole(work, bytes);
          await files.rename(work, copy);
          await files.writeWhole(
            `${copy}.ready`,
            new TextEncoder().encode(`watermark=${WATERMARK_VERSION}\nencoder=${encoder}\n`),
          );
          await cache.touch(copyName, bytes.byteLength);
          // Not awaited, so neither a slow nor a failed trim affects the result. It is queued
          // behind the touch and spares this copy as the current one, even after the hold below is
          // released.
          void cache.trim(copyName).catch(() => {});
          progress(1);
          return {
            path: copy,
            watermarkCacheHit: false,
            elapsedMs: nowMs() - started,
            watermarkEncoder: encoder,
          };
        },
      );
    } finally {
      // Still the empty function when finding the source failed, so this is fine to call on every
      // path.
      releaseSource();
      releaseCopy();
    }
  }

  /** The post's local copy when usable, else the downloaded source (one download per source at a time). */
  private async source(
    request: ExternalReelShareRequest,
    progress: (value: number) => void,
  ): Promise<string> {
    const { files } = this.deps;
    const local = `lumra-reel-${request.postId}.mp4`;
    if (await isHealthyCacheFile(files, local)) return local;
    // Hashed from the URL alone, so exports of one video under different usernames or durations
    // share the download.
    const hash = stableHash(request.videoUrl);
    const target = `${SHARE_DIRECTORY}/source_${hash}.mp4`;
    if (await isHealthyCacheFile(files, target)) return target;
    await this.deps.sourceDownloads.run(hash, async () => {
      // Checked again because another download may have finished between the check above and the
      // start of this run.
      if (await isHealthyCacheFile(files, target)) return;
      const bytes = await this.downloadWithRetry(request.videoUrl, progress);
      // This check sits outside the retry loop, so a body under 65,536 bytes fails the export
      // without another attempt.
      if (bytes.byteLength < HEALTHY_FILE_BYTES)
        throw new StateError("Downloaded Reel is empty or incomplete");
      const download = `${target}.download-${randomSuffix()}`;
      try {
        await files.writeWhole(download, bytes);
        await files.rename(download, target);
      } finally {
        // Clears the work file after a failed write or rename. After a successful rename the name
        // is already gone, so this too relies on delete accepting a missing file.
        await files.delete(download);
      }
      await this.deps.cache.touch(`source_${hash}.mp4`, bytes.byteLength);
    });
    return target;
  }

  private async downloadWithRetry(url: string, progress: (value: number) => void): Promise<Uint8Array> {
    let lastFailure: unknown;
    // Any failure is retried, an HTTP error status as much as a timeout; after the third, the last
    // error is thrown.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      if (attempt > 0) await delay(RETRY_WAITS_MS[attempt - 1] as number);
      try {
        return await downloadBytes(this.deps.fetch, url, {
          maxBytes: SOURCE_MAX_BYTES,
          receiveTimeoutMs: SOURCE_RECEIVE_TIMEOUT_MS,
          // The download fills 0.03 to 0.25, where the render takes over: half the bytes give 0.03
          // + 0.11 = 0.14.
          onProgress: (received, total) => progress(0.03 + 0.22 * Math.min(1, Math.max(0, received / total))),
        });
      } catch (error) {
        lastFailure = error;
      }
    }
    throw lastFailure;
  }

  /** The hardware encoder, then libx264; the first healthy output wins. A timeout ends the job at once. */
  private async render(
    engine: FfmpegInstance,
    folder: string,
    key: string,
    durationMs: number,
    progress: (value: number) => void,
  ): Promise<string> {
    const output = `${folder}/${key}.partial.mp4`;
    // At least 1, so the progress division below never divides by zero. For a 20,000 ms reel,
    // 10,000 ms of output gives 0.25 + 0.37 = 0.62; the render stops at 0.99 and the job reports 1
    // once the copy is stored.
    const m = Math.min(2_147_483_648, Math.max(1, Math.trunc(durationMs)));
    let failure: string | null = null;
    for (const encoder of ENCODERS) {
      // Removes what the previous encoder left, so the health check cannot judge an old output.
      await engine.deleteFile(output);
      const run = await executeFfmpeg(
        engine,
        buildCommand(
          `${folder}/${key}.ass`,
          `${folder}/fonts`,
          encoder.hardware,
          output,
          `${folder}/source.mp4`,
        ),
        durationMs,
        (ms) => progress(0.25 + 0.74 * Math.min(1, Math.max(0, ms / m))),
      );
      if (run.returnCode !== 0) {
        failure = run.log;
        continue;
      }
      // Exit code 0 is not enough: an output that fails this check also moves on to the next
      // encoder, leaving any earlier log in place for the final error.
      if (await isHealthyWatermarkedVideo(engine, output, durationMs)) return encoder.name;
    }
    await engine.deleteFile(output);
    throw new StateError(failure !== null && failure !== "" ? failure : "Watermarked Reel export failed");
  }
}

/** A copy counts when it is large enough, has video and audio, and lasts the post's length (−0.35/+0.75 s). */
export async function isHealthyWatermarkedVideo(
  engine: FfmpegInstance,
  path: string,
  durationMs: number,
): Promise<boolean> {
  try {
    if ((await engine.readFile(path)).byteLength < HEALTHY_FILE_BYTES) return false;
  } catch {
    return false;
  }
  // A failed probe gives null, which leaves the duration null and the copy rejected.
  const info = await probeMediaInformation(engine, path);
  const duration = mediaNumber(info?.format?.duration);
  const streams = info?.streams;
  if (duration === null || !Array.isArray(streams)) return false;
  const has = (type: string) => streams.some((s) => (s as { codec_type?: unknown })?.codec_type === type);
  const expected = durationMs / 1000;
  // For a 20,000 ms reel, durations from 19.65 to 20.75 s pass.
  return has("video") && has("audio") && duration >= expected - 0.35 && duration <= expected + 0.75;
}
