/*
 * Queues track downloads, runs them one at a time, and answers for the tracks already downloaded.
 * `enqueueDownload` adds an entry, `pump` hands the oldest one to `runDownload`, and the end of
 * that run settles the caller's promise and starts the next entry. The run reaches back through
 * `road`, which shares the records store, the cancel marks and the cancel tokens with the manager.
 * Record changes load the map, alter it and save it, and the store's `onSaved` then publishes the
 * downloaded ids.
 */
import { v4 as uuidV4 } from "uuid";
import { StateError } from "../core/errors/argument-and-state-errors";
import { droppedBestEffort, droppedCleanup } from "../core/errors/dropped-errors";
import type { SubscribableSource } from "../core/state";
import { BroadcastStream } from "../core/utils/broadcast-stream";
import { nowMs } from "../core/utils/clock";
import { Completer } from "../core/utils/completer";
import { SingleFlight } from "../core/utils/single-flight";
import { Instant } from "../models/instant";
import type { TrackModel } from "../models/track/track-model";
import type { ImageCodecPort } from "../platform/image-codec/image-codec-port";
import type { OfflineAudioCryptoService } from "./crypto/offline-audio-crypto-service";
import {
  DownloadFailed,
  type DownloadManager,
  DownloadQueued,
  DownloadQueueSnapshot,
  type DownloadTaskEvent,
} from "./download-events";
import { DOWNLOAD_CANCELLED } from "./download-failure-message";
import { type DownloadRoadDeps, type DownloadRoadHost, runDownload } from "./download-road";
import { refreshArtworkRun } from "./offline-artwork-refresh";
import { removeOfflineLeftovers } from "./offline-leftovers";
import { carriesMetadata, recordMatchesTrack, withTrackMetadata } from "./offline-metadata";
import { trackDirOf } from "./offline-paths";
import { OfflineRecordsStore } from "./offline-records-store";
import type { OfflineTrackRecord } from "./offline-track-record";

export interface LocalDownloadManagerDeps extends DownloadRoadDeps {
  readonly imageCodec: ImageCodecPort | null;
  /** The media base normalisation of artwork URLs. */
  readonly normalizeUrl: (url: string) => string;
}

interface QueuedDownload {
  readonly track: TrackModel;
  readonly completer: Completer<void>;
}

const ARTWORK_RETRY_MS = 300_000;
/**
 * The files ports whose offline folder was cleared of leftovers in this run of the app: a manager
 * built again (its providers changed) must not take a running download's files for leftovers.
 */
const tidiedFiles = new WeakSet<object>();

/**
 * The offline downloads: a first-in, first-out queue run one download at a time, its events
 * and snapshots, the downloaded-id set, and the questions and removals of downloaded tracks.
 */
export class LocalDownloadManager implements DownloadManager {
  readonly records: OfflineRecordsStore;
  /**
   * Marks set by `cancelDownload` and shared with the run through `road`; the end of the run
   * clears its own mark, so it cannot carry over to a later download of the same track.
   */
  readonly cancelledIds = new Set<string>();
  readonly cancelTokens = new Map<string, AbortController>();
  private readonly taskEvents = new BroadcastStream<DownloadTaskEvent>();
  private readonly queueEvents = new BroadcastStream<DownloadQueueSnapshot>();
  private readonly downloadedIdsEvents = new BroadcastStream<ReadonlySet<string>>();
  private readonly queue: QueuedDownload[] = [];
  /**
   * Holds the same entries as `queue`, by track id: the array keeps the order, the map finds
   * duplicates. Both must change together.
   */
  private readonly queued = new Map<string, QueuedDownload>();
  private readonly active = new Map<string, Promise<void>>();
  private readonly artworkRuns = new SingleFlight<string, void>();
  /**
   * Times of artwork fetches, kept in memory only, so a newly built manager starts without any
   * waiting period.
   */
  private readonly artworkAttemptAt = new Map<string, number>();
  private readonly crypto: OfflineAudioCryptoService;
  /** What a download run sees of the manager: the records, its cancel marks and events. */
  private readonly road: DownloadRoadHost;

  constructor(private readonly deps: LocalDownloadManagerDeps) {
    this.crypto = deps.cryptoService;
    this.records = new OfflineRecordsStore({
      files: deps.files,
      newUuid: deps.newUuid ?? uuidV4,
      onSaved: (ids) => this.downloadedIdsEvents.emit(ids),
      tidy: async (records) => {
        if (tidiedFiles.has(deps.files)) return;
        // Marked before the await, so a second manager loading on the same files object does not
        // start another sweep while this one runs.
        tidiedFiles.add(deps.files);
        await removeOfflineLeftovers(deps.files, records);
      },
    });
    this.road = {
      records: this.records,
      cancelledIds: this.cancelledIds,
      cancelTokens: this.cancelTokens,
      emit: (event) => this.emit(event),
      refreshArtwork: (track) => this.refreshArtwork(track),
      getRecord: (trackId) => this.getRecord(trackId),
      invalidateRecord: (trackId) => this.invalidateRecord(trackId),
    };
    void this.crypto.cleanupPlaybackCache().catch(droppedCleanup);
    // Loading starts at construction so that watchers get the stored ids without asking. When it
    // fails, nothing is emitted here and the rejection goes no further.
    void this.records.load().then(
      () => this.downloadedIdsEvents.emit(this.records.downloadedIds),
      () => {},
    );
  }

  get cryptoService(): OfflineAudioCryptoService {
    return this.crypto;
  }

  get queueSnapshot(): DownloadQueueSnapshot {
    return new DownloadQueueSnapshot(this.active.size, this.queue.length);
  }

  watchTasks(): SubscribableSource<DownloadTaskEvent> {
    return this.taskEvents;
  }

  watchQueue(): SubscribableSource<DownloadQueueSnapshot> {
    return this.queueEvents;
  }

  watchDownloadedTrackIds(): SubscribableSource<ReadonlySet<string>> {
    return this.downloadedIdsEvents;
  }

  emit(event: DownloadTaskEvent): void {
    this.taskEvents.emit(event);
  }

  /**
   * Asking twice for one track does not queue it twice: a running download gives back its run, a
   * waiting one its completer's promise. When idle, a new entry emits a snapshot of 0 active and 1
   * waiting, then `pump` emits 1 and 0.
   */
  enqueueDownload(track: TrackModel): Promise<void> {
    const running = this.active.get(track.id);
    if (running !== undefined) return running;
    const waiting = this.queued.get(track.id);
    if (waiting !== undefined) return waiting.completer.promise;
    const entry: QueuedDownload = { track, completer: new Completer<void>() };
    this.queued.set(track.id, entry);
    this.queue.push(entry);
    this.emit(new DownloadQueued(track.id));
    this.emitQueueSnapshot();
    this.pump();
    return entry.completer.promise;
  }

  /**
   * A waiting entry is taken out at once and its promise rejects. A running one is only told to
   * stop, so this promise can resolve before the run has ended; an unknown id does nothing.
   */
  async cancelDownload(trackId: string): Promise<void> {
    const waiting = this.queued.get(trackId);
    if (waiting !== undefined) {
      this.queued.delete(trackId);
      // `indexOf` must find the entry, since -1 would make `splice` drop the last one; keeping
      // both collections in step guarantees it.
      this.queue.splice(this.queue.indexOf(waiting), 1);
      waiting.completer.completeError(new StateError(DOWNLOAD_CANCELLED));
      this.emit(new DownloadFailed(trackId, DOWNLOAD_CANCELLED));
      this.emitQueueSnapshot();
      return;
    }
    if (!this.active.has(trackId)) return;
    // The mark comes before the abort because abort listeners run synchronously and may look for
    // it. It also stands alone when no token is registered yet.
    this.cancelledIds.add(trackId);
    this.cancelTokens.get(trackId)?.abort("cancelled");
  }

  removeDownload(trackId: string): Promise<void> {
    return this.invalidateRecord(trackId);
  }

  /**
   * Takes the record out first and the folder second. Stopped in between, this leaves a folder no
   * record names, rather than a record pointing at deleted audio. A failed save rejects and leaves
   * the folder untouched.
   */
  async invalidateRecord(trackId: string): Promise<void> {
    this.crypto.releasePlaybackCache(trackId);
    const records = await this.records.load();
    const removed = records.get(trackId);
    records.delete(trackId);
    try {
      await this.records.save(records);
    } catch (error) {
      // The records file still names the download, and so does memory again: it stays whole.
      const current = await this.records.load();
      // Put back only when the id is still absent, so a record stored during the failed save is
      // not overwritten by the older one.
      if (removed !== undefined && !current.has(trackId)) current.set(trackId, removed);
      throw error;
    }
    const folder = trackDirOf(trackId);
    if (folder === null) return;
    try {
      if (await this.deps.files.exists(folder)) await this.deps.files.delete(folder);
    } catch {
      // The record is gone; a folder left behind holds nothing anyone reads.
    }
  }

  /**
   * Reading can also write: a record whose audio file is gone is removed on the spot and reported
   * as null, and a failure to save that removal rejects here.
   */
  async getRecord(trackId: string): Promise<OfflineTrackRecord | null> {
    const record = (await this.records.load()).get(trackId);
    if (record === undefined) return null;
    if (await this.deps.files.exists(record.localAudioPath)) return record;
    await this.invalidateRecord(trackId);
    return null;
  }

  async listDownloaded(): Promise<OfflineTrackRecord[]> {
    const records = [...(await this.records.load()).values()];
    // Newest first, since `b` is compared to `a`. The spread above made a new array, so sorting
    // leaves the store's map alone.
    return records.sort((a, b) => b.savedAt.compareTo(a.savedAt));
  }

  async downloadedTrackIds(): Promise<ReadonlySet<string>> {
    await this.records.load();
    return this.records.downloadedIds;
  }

  async refreshMetadata(track: TrackModel): Promise<void> {
    const records = await this.records.load();
    const record = records.get(track.id);
    // Returns before saving when there is no record, no metadata to take over, or no difference,
    // which spares a write and an event.
    if (record === undefined || !carriesMetadata(track) || recordMatchesTrack(record, track)) return;
    records.set(track.id, withTrackMetadata(record, track));
    await this.records.save(records);
  }

  async markRecentlyPlayed(trackId: string): Promise<void> {
    const records = await this.records.load();
    const record = records.get(trackId);
    if (record === undefined) return;
    records.set(trackId, record.copyWith({ lastPlayedAt: Instant.now() }));
    await this.records.save(records);
  }

  /** At most one run per track, and one fetch per track every 5 minutes; never fails. */
  refreshArtwork(track: TrackModel): Promise<void> {
    // Checked before the waiting period, so a caller arriving during a run waits for that run
    // instead of returning early; the empty function is only there to satisfy the call.
    if (this.artworkRuns.has(track.id)) return this.artworkRuns.run(track.id, async () => {});
    const attemptedAt = this.artworkAttemptAt.get(track.id);
    // With an attempt noted at 1,000,000 ms, a call at 1,299,999 returns without fetching and one
    // at 1,300,000 goes ahead.
    if (attemptedAt !== undefined && nowMs() - attemptedAt < ARTWORK_RETRY_MS) return Promise.resolve();
    const codec = this.deps.imageCodec;
    if (codec === null) return Promise.resolve();
    return this.artworkRuns.run(track.id, () =>
      refreshArtworkRun(
        {
          ...this.deps,
          imageCodec: codec,
          normalize: this.deps.normalizeUrl,
          newUuid: this.deps.newUuid ?? uuidV4,
          records: this.records,
          getRecord: (id) => this.getRecord(id),
          // Called by the run just before it fetches, so a run that finds the artwork current does
          // not start the waiting period.
          noteAttempt: (id) => this.artworkAttemptAt.set(id, nowMs()),
        },
        track,
      ).catch(droppedBestEffort),
    );
  }

  /**
   * Starts the oldest entry when nothing is running. It is called after each enqueue and after
   * each finished run, which keeps the queue moving without a timer.
   */
  private pump(): void {
    while (this.active.size < 1 && this.queue.length > 0) {
      const entry = this.queue.shift()!;
      const id = entry.track.id;
      this.queued.delete(id);
      const run = runDownload(this.deps, this.road, entry.track);
      this.active.set(id, run);
      const finish = () => {
        this.active.delete(id);
        // Cleared before `pump` runs, or a leftover mark could reach a new download of this track.
        this.cancelledIds.delete(id);
        this.emitQueueSnapshot();
        this.pump();
      };
      // Success and failure both end in `finish`, so a failed download does not block the queue.
      // Code awaiting the completer resumes after `finish` has run, and can therefore enqueue the
      // same track again at once.
      run.then(
        () => {
          entry.completer.complete();
          finish();
        },
        (error: unknown) => {
          entry.completer.completeError(error);
          finish();
        },
      );
    }
    this.emitQueueSnapshot();
  }

  private emitQueueSnapshot(): void {
    this.queueEvents.emit(this.queueSnapshot);
  }
}
