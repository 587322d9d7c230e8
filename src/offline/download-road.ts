import { v4 as uuidV4 } from "uuid";
import { StateError } from "../core/errors/argument-and-state-errors";
import { TransportError } from "../core/errors/transport-error";
import type { FetchLike } from "../core/network/media-route/routes/media-fetch";
import { nowMs } from "../core/utils/clock";
import { delay, withTimeout } from "../core/utils/timers";
import { Instant } from "../models/instant";
import type { TrackModel } from "../models/track/track-model";
import type { FilesPort } from "../platform/files/files-port";
import type { StoragePersistencePort } from "../platform/files/storage-persistence";
import { extensionFromUrl } from "./audio-extension";
import { ENCRYPTION_FAILED, OfflineAudioCryptoException } from "./crypto/offline-audio-crypto-exception";
import type { OfflineAudioCryptoService } from "./crypto/offline-audio-crypto-service";
import {
  DownloadCompleted,
  DownloadFailed,
  DownloadProgress,
  type DownloadTaskEvent,
} from "./download-events";
import { downloadFailureMessage } from "./download-failure-message";
import { mergeOfflineDownloadMetadata } from "./offline-metadata";
import { TEMPORARY_DIR, trackDirOf } from "./offline-paths";
import { ensureQuotaFor } from "./offline-quota";
import type { OfflineRecordsStore } from "./offline-records-store";
import { OfflineTrackRecord } from "./offline-track-record";
import { AdaptivePublicDownload, type PublicDownloadRoutes } from "./transfer/adaptive-public-download";
import { downloadToFile, type TransferProgress } from "./transfer/file-download";
import { cancelError } from "./transfer/transfer-errors";

export const NOT_READY_FOR_OFFLINE = "این قطعه برای ذخیره آفلاین آماده نیست.";
export const PERMISSION_UNAVAILABLE = "Playback permission is unavailable.";
const EMPTY_AUDIO = "فایل صوتی خالی دریافت شد.";
const METADATA_LIMIT_MS = 8_000;
const RETRY_DELAY_MS = 700;
const RECEIVE_TIMEOUT_MS = 12_000;

/** What the road asks of the smart audio cache: whether it can write the whole track out. */
export interface SmartAudioPromoter {
  promote(
    cancelToken: AbortSignal,
    url: string,
    targetPath: string,
    onProgress: TransferProgress,
    track: TrackModel,
  ): Promise<boolean | null>;
}

export interface DownloadRoadDeps {
  readonly files: FilesPort;
  readonly fetch: FetchLike;
  readonly cryptoService: OfflineAudioCryptoService;
  readonly trackMetadataLoader: ((track: TrackModel) => Promise<TrackModel | null>) | null;
  readonly strictDownloadAuthorization: boolean;
  readonly downloadUrlRequester: ((trackId: string) => Promise<string | null>) | null;
  readonly smartAudioCache: SmartAudioPromoter | null;
  readonly publicRoutes: PublicDownloadRoutes;
  readonly preferredAudioUrl: (url: string) => Promise<string>;
  readonly storage: StoragePersistencePort | null;
  readonly trace: (line: string) => void;
  readonly newUuid?: () => string;
}

/** The manager's side of a run: its records, its cancellation marks and its events. */
export interface DownloadRoadHost {
  readonly records: OfflineRecordsStore;
  readonly cancelledIds: ReadonlySet<string>;
  readonly cancelTokens: Map<string, AbortController>;
  emit(event: DownloadTaskEvent): void;
  refreshArtwork(track: TrackModel): Promise<void>;
  getRecord(trackId: string): Promise<OfflineTrackRecord | null>;
  invalidateRecord(trackId: string): Promise<void>;
}

/** One download, from the queued track to its stored record and `DownloadCompleted`. */
export async function runDownload(
  deps: DownloadRoadDeps,
  host: DownloadRoadHost,
  queued: TrackModel,
): Promise<void> {
  const newUuid = deps.newUuid ?? uuidV4;
  const attempt = newUuid().slice(0, 8);
  const started = nowMs();
  const trace = (phase: string) =>
    deps.trace(`[offline_download] attempt=${attempt} phase=${phase} elapsed_ms=${nowMs() - started}`);
  const throwIfCancelled = () => {
    if (host.cancelledIds.has(queued.id)) throw cancelError();
  };
  const { files } = deps;
  let encryptedPath: string | null = null;
  let temporaryPath: string | null = null;
  // Until this run's encryption replaced it, the encrypted file is an earlier download's.
  let wroteEncrypted = false;
  try {
    trace("metadata_started");
    const track = await withFresherMetadata(deps, queued);
    trace("metadata_ready");
    throwIfCancelled();

    const sourceUrl = track.audioUrl.trim();
    const trackDir = trackDirOf(track.id);
    if (sourceUrl === "" || sourceUrl.startsWith("assets/") || trackDir === null)
      throw new StateError(NOT_READY_FOR_OFFLINE);
    trace("permission_started");
    const downloadUrl = await freshUrl(deps, track.id, sourceUrl);
    trace("permission_ready");
    throwIfCancelled();

    const extension = extensionFromUrl(sourceUrl);
    await files.createDirectory(trackDir);
    await files.createDirectory(TEMPORARY_DIR);
    encryptedPath = deps.cryptoService.encryptedPathIn(trackDir);
    temporaryPath = `${TEMPORARY_DIR}/lumra_dl_${track.id}_${newUuid()}${extension}`;
    void deps.storage?.persist();

    const token = new AbortController();
    host.cancelTokens.set(track.id, token);
    const onProgress: TransferProgress = (received, total) => {
      if (total > 0) host.emit(new DownloadProgress(track.id, received / total));
    };
    try {
      trace("cache_export_started");
      const exported =
        (await deps.smartAudioCache?.promote(token.signal, downloadUrl, temporaryPath, onProgress, track)) ===
        true;
      trace(exported ? "cache_export_ready" : "cache_export_skipped");
      if (!exported) {
        trace("network_transfer_started");
        const refresh = deps.downloadUrlRequester === null ? null : () => freshUrl(deps, track.id, sourceUrl);
        await transferWithRetry(deps, token.signal, onProgress, temporaryPath, refresh, downloadUrl);
      }
    } finally {
      host.cancelTokens.delete(track.id);
    }

    const length = (await files.exists(temporaryPath)) ? await files.length(temporaryPath) : 0;
    if (length === 0) throw new StateError(EMPTY_AUDIO);
    trace("audio_ready");
    await ensureQuotaFor(
      {
        records: host.records,
        files,
        releasePlaybackCache: (id) => deps.cryptoService.releasePlaybackCache(id),
        storage: deps.storage,
        now: Instant.now,
      },
      length,
    );
    throwIfCancelled();

    await deps.cryptoService.encryptFile(temporaryPath, encryptedPath);
    temporaryPath = null;
    wroteEncrypted = true;
    trace("encryption_ready");
    throwIfCancelled();

    const encryptedBytes = (await files.exists(encryptedPath)) ? await files.length(encryptedPath) : 0;
    if (encryptedBytes === 0) throw new OfflineAudioCryptoException(ENCRYPTION_FAILED);
    const savedAt = Instant.now();
    const record = new OfflineTrackRecord({
      trackId: track.id,
      title: track.title,
      poetName: track.poet,
      artworkUrl: track.artworkUrl,
      lyrics: track.lyrics,
      syncedLines: track.syncedLines,
      durationSeconds: track.durationSeconds,
      contentSource: track.contentSource,
      tags: track.tags,
      shahnamehChapterTitle: track.shahnamehChapterTitle,
      shahnamehEpisodeNumber: track.shahnamehEpisodeNumber,
      localAudioPath: encryptedPath,
      bytesOnDisk: encryptedBytes,
      savedAt,
      lastPlayedAt: savedAt,
      isEncrypted: true,
      encryptionVersion: 2,
      originalExtension: extension,
      keepOffline: true,
    });
    const records = await host.records.load();
    records.set(track.id, record);
    await host.records.save(records);

    await host.refreshArtwork(track).catch(() => {});
    if (host.cancelledIds.has(track.id)) {
      await host.invalidateRecord(track.id);
      throw cancelError();
    }
    host.emit(new DownloadCompleted((await host.getRecord(track.id)) ?? record));
    trace("completed");
  } catch (error) {
    trace("failed");
    await cleanUpPartialDownload(files, wroteEncrypted ? encryptedPath : null, temporaryPath, queued.id);
    host.emit(new DownloadFailed(queued.id, downloadFailureMessage(error)));
    throw error;
  }
}

async function withFresherMetadata(deps: DownloadRoadDeps, track: TrackModel): Promise<TrackModel> {
  const loader = deps.trackMetadataLoader;
  if (loader === null) return track;
  try {
    return mergeOfflineDownloadMetadata(track, await withTimeout(loader(track), METADATA_LIMIT_MS));
  } catch {
    return track;
  }
}

/** The authorised URL to fetch the audio from. */
async function freshUrl(deps: DownloadRoadDeps, trackId: string, sourceUrl: string): Promise<string> {
  const secureReference = sourceUrl.startsWith("lumra-track:");
  let answer: string | null = null;
  if (deps.downloadUrlRequester !== null) {
    try {
      answer = await deps.downloadUrlRequester(trackId);
    } catch (error) {
      if (deps.strictDownloadAuthorization || secureReference) throw error;
    }
  }
  if (answer !== null && answer !== "") return deps.preferredAudioUrl(answer);
  if (!deps.strictDownloadAuthorization && !secureReference) return deps.preferredAudioUrl(sourceUrl);
  throw new StateError(PERMISSION_UNAVAILABLE);
}

async function transferWithRetry(
  deps: DownloadRoadDeps,
  signal: AbortSignal,
  onProgress: TransferProgress,
  targetPath: string,
  refresh: (() => Promise<string>) | null,
  url: string,
): Promise<void> {
  if (deps.publicRoutes.key(url) !== null) {
    await new AdaptivePublicDownload(deps.fetch, deps.files, deps.publicRoutes).download({
      signal,
      targetPath,
      onProgress,
      url,
    });
    return;
  }
  let last: unknown = null;
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      const target = attempt === 1 ? url : refresh === null ? url : await refresh();
      await downloadToFile(deps.fetch, deps.files, {
        url: target,
        targetPath,
        signal,
        onProgress,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      });
      return;
    } catch (error) {
      if (error instanceof TransportError && error.kind === "cancel") throw error;
      last = error;
      if (attempt === 1) await delay(RETRY_DELAY_MS, signal).catch(() => Promise.reject(cancelError()));
    }
  }
  if (last instanceof Error) throw last;
  throw new StateError(String(last ?? "Download failed"));
}

async function cleanUpPartialDownload(
  files: FilesPort,
  encryptedPath: string | null,
  temporaryPath: string | null,
  trackId: string,
): Promise<void> {
  if (temporaryPath !== null) await files.delete(temporaryPath).catch(() => {});
  if (encryptedPath !== null) await files.delete(encryptedPath).catch(() => {});
  const folder = trackDirOf(trackId);
  if (folder === null) return;
  try {
    if ((await files.exists(folder)) && (await files.list(folder)).length === 0) await files.delete(folder);
  } catch {
    // Nothing to keep tidy.
  }
}
