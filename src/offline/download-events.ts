/*
 * Defines the events, queue counts and manager interface through which offline downloads are
 * followed from outside. A track's events run from queued, through any number of progress reports,
 * to completed or failed; being classes, they can be told apart with `instanceof`.
 */
import type { SubscribableSource } from "../core/state";
import type { TrackModel } from "../models/track/track-model";
import type { OfflineTrackRecord } from "./offline-track-record";

export class DownloadQueued {
  constructor(readonly trackId: string) {}
}

/**
 * `runDownload` emits one only when the expected size is above zero, so a download of unknown size
 * may finish without progress. 150,000 of 300,000 bytes give 0.5.
 */
export class DownloadProgress {
  /** Bytes received divided by bytes expected. */
  constructor(
    readonly trackId: string,
    readonly progress: number,
  ) {}
}

export class DownloadCompleted {
  constructor(readonly record: OfflineTrackRecord) {}
}

/**
 * A cancelled download ends with this event too, carrying the cancellation text.
 */
export class DownloadFailed {
  /** `message` is the text shown to the listener. */
  constructor(
    readonly trackId: string,
    readonly message: string,
  ) {}
}

export type DownloadTaskEvent = DownloadQueued | DownloadProgress | DownloadCompleted | DownloadFailed;

export class DownloadQueueSnapshot {
  constructor(
    readonly activeCount: number,
    readonly queuedCount: number,
  ) {}
}

/** The offline download interface the screens, the resolver and the playlists use. */
export interface DownloadManager {
  enqueueDownload(track: TrackModel): Promise<void>;
  cancelDownload(trackId: string): Promise<void>;
  removeDownload(trackId: string): Promise<void>;
  invalidateRecord(trackId: string): Promise<void>;
  getRecord(trackId: string): Promise<OfflineTrackRecord | null>;
  listDownloaded(): Promise<OfflineTrackRecord[]>;
  downloadedTrackIds(): Promise<ReadonlySet<string>>;
  watchTasks(): SubscribableSource<DownloadTaskEvent>;
  watchQueue(): SubscribableSource<DownloadQueueSnapshot>;
  watchDownloadedTrackIds(): SubscribableSource<ReadonlySet<string>>;
  readonly queueSnapshot: DownloadQueueSnapshot;
  refreshMetadata(track: TrackModel): Promise<void>;
  refreshArtwork(track: TrackModel): Promise<void>;
  markRecentlyPlayed(trackId: string): Promise<void>;
}
