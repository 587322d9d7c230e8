/*
 * Carries one queued track through metadata, permission, transfer, quota, encryption and the
 * records store, and reports the result as an event. The audio first lands in a temporary file,
 * from the smart cache or the network, and is then encrypted into the track's folder; the record
 * is saved after that, so it names a finished file. Cancellation reaches the run in two ways: an
 * abort signal during the transfer and the host's mark between other steps. An earlier download of
 * the track stays in place until the new record is settled.
 */
import { v4 as uuidV4 } from "uuid";
import { StateError } from "../core/errors/argument-and-state-errors";
import { droppedBestEffort, droppedCleanup } from "../core/errors/dropped-errors";
import { TransportError } from "../core/errors/transport-error";
import type { FetchLike } from "../core/network/media-route/routes/media-fetch";
import { nowMs } from "../core/utils/clock";
import { delay, withTimeout } from "../core/utils/timers";
import { Instant } from "../models/instant";
import type { TrackModel } from "../models/track/track-model";
import type { FilesPort } from "../platform/files/files-port";
import type { StoragePersistencePort } from "../platform/files/storage-persistence";
import { PLAYBACK_PERMISSION_UNAVAILABLE } from "../playback/secure-audio-reference";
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
import { folderOf, joinPath, TEMPORARY_DIR, trackDirOf } from "./offline-paths";
import { ensureQuotaFor } from "./offline-quota";
import type { OfflineRecordsStore } from "./offline-records-store";
import { OfflineTrackRecord } from "./offline-track-record";
import { AdaptivePublicDownload, type PublicDownloadRoutes } from "./transfer/adaptive-public-download";
import { downloadToFile, type TransferProgress } from "./transfer/file-download";
import { cancelError } from "./transfer/transfer-errors";

export const NOT_READY_FOR_OFFLINE = "این قطعه برای ذخیره آفلاین آماده نیست.";
const EMPTY_AUDIO = "فایل صوتی خالی دریافت شد.";
const METADATA_LIMIT_MS = 8_000;
const RETRY_DELAY_MS = 700;
const RECEIVE_TIMEOUT_MS = 12_000;

/** What the road asks of the smart audio cache: whether it can write the whole track out. */
export interface SmartAudioPromoter {
  /**
   * True means the whole audio is at `targetPath`. False, null and an absent cache all lead to the
   * network transfer.
   */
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
  /**
   * When set, a failed or empty permission answer ends the download; otherwise the track's own URL
   * is used, unless that URL is a secure reference.
   */
  readonly strictDownloadAuthorization: boolean;
  /**
   * Asked again before the second try of a transfer; with null the second try reuses the first
   * URL.
   */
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
  /**
   * Holds a track's controller only while its audio is exported or transferred; at other times a
   * cancel works through `cancelledIds` alone.
   */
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
  // Needed between steps because no abort signal covers them. The error has the cancel kind, which
  // `downloadFailureMessage` turns into the cancellation text.
  const throwIfCancelled = () => {
    if (host.cancelledIds.has(queued.id)) throw cancelError();
  };
  const { files } = deps;
  let encryptedPath: string | null = null;
  let temporaryPath: string | null = null;
  // The encrypted file is this run's own from its encryption on, and may go on a failure
  // unless the records on the disk may name it.
  let ownEncrypted = false;
  try {
    trace("metadata_started");
    const track = await withFresherMetadata(deps, queued);
    trace("metadata_ready");
    throwIfCancelled();

    const sourceUrl = track.audioUrl.trim();
    const trackDir = trackDirOf(track.id);
    // Checked before any folder is made. `trackDir` is null for an id that cannot be a folder of
    // its own, such as ".." or "a/b".
    if (sourceUrl === "" || sourceUrl.startsWith("assets/") || trackDir === null)
      throw new StateError(NOT_READY_FOR_OFFLINE);
    trace("permission_started");
    const downloadUrl = await freshUrl(deps, track.id, sourceUrl);
    trace("permission_ready");
    throwIfCancelled();

    // Taken from the track's own URL, since the authorised one may have a different path.
    const extension = extensionFromUrl(sourceUrl);
    // The first use of the records clears what an interrupted run left; this run's files come after.
    await host.records.load();
    await files.createDirectory(trackDir);
    await files.createDirectory(TEMPORARY_DIR);
    encryptedPath = await freshEncryptedPath(deps, trackDir, newUuid);
    temporaryPath = `${TEMPORARY_DIR}/lumra_dl_${track.id}_${newUuid()}${extension}`;
    // Not awaited: the download goes on whatever the browser answers.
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
      // Runs on success and failure alike, so no controller of a finished transfer stays behind.
      host.cancelTokens.delete(track.id);
    }

    // A missing file counts as empty, so a transfer that wrote nothing gives the empty-audio error
    // rather than a file system one.
    const length = (await files.exists(temporaryPath)) ? await files.length(temporaryPath) : 0;
    if (length === 0) throw new StateError(EMPTY_AUDIO);
    trace("audio_ready");
    // May evict other downloads, so it waits until the real size is known, and comes before the
    // encryption writes more.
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

    // Set before the call, not after: an encryption that fails halfway may leave a partial file,
    // which the cleanup must then delete.
    ownEncrypted = true;
    await deps.cryptoService.encryptFile(temporaryPath, encryptedPath);
    // The plain file is gone once the encryption succeeds, so the cleanup has nothing to delete
    // here.
    temporaryPath = null;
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
    // Kept aside before it is overwritten, because both a failed save and a late cancel put it
    // back.
    const earlier = records.get(track.id) ?? null;
    records.set(track.id, record);
    try {
      await host.records.save(records);
    } catch (error) {
      // If the earlier state cannot be written back, the records on disk may already name the new
      // audio, so that file is left alone.
      ownEncrypted = await putBack(host, record, earlier);
      throw error;
    }

    // Artwork is optional: its failure does not undo the stored audio.
    await host.refreshArtwork(track).catch(droppedBestEffort);
    if (host.cancelledIds.has(track.id)) {
      // Read again because the artwork refresh may have stored a newer record in place of
      // `record`, and `putBack` compares by identity.
      const stored = (await host.records.load()).get(track.id);
      if (earlier === null) await host.invalidateRecord(track.id);
      else if (stored !== undefined && (await putBack(host, stored, earlier)))
        await deleteOwnFiles(files, stored, earlier);
      // This branch has already settled what happens to the files, so the cleanup below must not
      // delete the audio as well.
      ownEncrypted = false;
      throw cancelError();
    }
    // The new download is the one on record: the files of the one it replaced go.
    ownEncrypted = false;
    if (earlier !== null) {
      // Playback may hold a copy made from the replaced audio; if it stayed, the old sound could
      // still be played.
      deps.cryptoService.releasePlaybackCache(track.id);
      // Compares with the stored record rather than `record`, so an artwork file that both
      // downloads name is kept.
      await deleteOwnFiles(files, earlier, (await host.records.load()).get(track.id) ?? record);
    }
    // The download is stored: a failure to read it back only leaves the event its first record.
    host.emit(new DownloadCompleted((await host.getRecord(track.id).catch(() => null)) ?? record));
    trace("completed");
  } catch (error) {
    trace("failed");
    await cleanUpPartialDownload(files, ownEncrypted ? encryptedPath : null, temporaryPath, queued.id);
    host.emit(new DownloadFailed(queued.id, downloadFailureMessage(error)));
    throw error;
  }
}

/**
 * Where the encryption writes: "audio.enc", unless a file is there (an earlier download of the
 * track), which must stay playable until the new record replaces its record.
 */
async function freshEncryptedPath(
  deps: DownloadRoadDeps,
  trackDir: string,
  newUuid: () => string,
): Promise<string> {
  const usual = deps.cryptoService.encryptedPathIn(trackDir);
  if (!(await deps.files.exists(usual))) return usual;
  return joinPath(trackDir, `audio_${newUuid()}.enc`);
}

/**
 * Takes a record this run stored back out: the earlier download's record, or none, goes back in.
 * True once the records file holds that again, so the run's files may go; false when the file may
 * still name them (the next start-up removes whatever no record names).
 */
async function putBack(
  host: DownloadRoadHost,
  stored: OfflineTrackRecord,
  earlier: OfflineTrackRecord | null,
): Promise<boolean> {
  const records = await host.records.load();
  // Compares by identity, so a record that something else stored meanwhile stays as it is.
  if (records.get(stored.trackId) === stored) {
    if (earlier === null) records.delete(stored.trackId);
    else records.set(stored.trackId, earlier);
  }
  try {
    await host.records.save(records);
    return true;
  } catch {
    return false;
  }
}

/** Deletes the audio and artwork of `replaced` that `kept` does not name, in its track folder. */
async function deleteOwnFiles(
  files: FilesPort,
  replaced: OfflineTrackRecord,
  kept: OfflineTrackRecord,
): Promise<void> {
  const folder = trackDirOf(replaced.trackId);
  const keep = new Set([kept.localAudioPath, kept.localArtworkPath]);
  for (const path of [replaced.localAudioPath, replaced.localArtworkPath]) {
    // Skips an empty path, a file the kept record still uses and a path outside the track's own
    // folder. When a new audio file replaces audio.enc and the artwork path is unchanged, only
    // audio.enc is deleted.
    if (path === "" || keep.has(path) || folder === null || folderOf(path) !== folder) continue;
    await files.delete(path).catch(droppedCleanup);
  }
}

/**
 * A loader that fails or takes longer than 8 seconds leaves the queued track's own data in use.
 */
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
  // Such a reference is no address to fetch from, so it needs a granted URL even when
  // authorisation is not strict.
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
  // Reached with an empty or missing answer. An https source in a run that is not strict is used
  // directly; a strict run or a secure reference gets the permission error below.
  if (!deps.strictDownloadAuthorization && !secureReference) return deps.preferredAudioUrl(sourceUrl);
  throw new StateError(PLAYBACK_PERMISSION_UNAVAILABLE);
}

async function transferWithRetry(
  deps: DownloadRoadDeps,
  signal: AbortSignal,
  onProgress: TransferProgress,
  targetPath: string,
  refresh: (() => Promise<string>) | null,
  url: string,
): Promise<void> {
  // Public routes have their own downloader, and its failure is not retried here.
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
      // After a 503, for example, 700 ms pass and the second try fetches from a newly granted URL.
      // If that fails too, its error is the one thrown.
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
      // An abort during the wait counts as a cancel. No wait follows the second try.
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
  if (temporaryPath !== null) await files.delete(temporaryPath).catch(droppedCleanup);
  if (encryptedPath !== null) await files.delete(encryptedPath).catch(droppedCleanup);
  const folder = trackDirOf(trackId);
  if (folder === null) return;
  try {
    // The run's files are deleted first, so a failed first download leaves an empty folder to
    // remove, while a folder that still holds an earlier download stays.
    if ((await files.exists(folder)) && (await files.list(folder)).length === 0) await files.delete(folder);
  } catch {
    // Nothing to keep tidy.
  }
}
