// The download manager as the providers see it, with the events they react to. The manager
// itself belongs to the offline subsystem; until it lands, `createLocalDownloadManager` answers
// with a manager that downloads nothing and never reports.
import type { SubscribableSource } from "../../core/state";
import { BroadcastStream } from "../../core/utils/broadcast-stream";
import type { TrackModel } from "../../models/track/track-model";
import type { OfflineAudioCrypto } from "./service-seams";

export class DownloadQueued {
  constructor(readonly trackId: string) {}
}

export class DownloadProgress {
  constructor(
    readonly trackId: string,
    readonly progress: number,
  ) {}
}

export class DownloadCompleted {
  /** The finished offline record. */
  constructor(readonly record: unknown) {}
}

export class DownloadFailed {
  constructor(
    readonly trackId: string,
    readonly message: string,
  ) {}
}

export type DownloadTaskEvent = DownloadQueued | DownloadProgress | DownloadCompleted | DownloadFailed;

/** A downloaded track as the offline records hold it. */
export interface DownloadedTrackRecord {
  readonly trackId: string;
  toTrackModel(): TrackModel;
}

export interface DownloadManager {
  watchTasks(): SubscribableSource<DownloadTaskEvent>;
  /** Every downloaded track, the newest first. */
  listDownloaded(): Promise<readonly DownloadedTrackRecord[]>;
}

export interface LocalDownloadManagerInputs {
  readonly cryptoService: OfflineAudioCrypto | null;
  readonly trackMetadataLoader: (track: TrackModel) => Promise<TrackModel | null>;
  readonly strictDownloadAuthorization: boolean;
  readonly downloadUrlRequester: (trackId: string) => Promise<string | null>;
  /** The process-wide smart audio cache client, when one exists. */
  readonly smartAudioCache: unknown;
}

class UnavailableDownloadManager implements DownloadManager {
  private readonly tasks = new BroadcastStream<DownloadTaskEvent>();

  watchTasks(): SubscribableSource<DownloadTaskEvent> {
    return this.tasks;
  }

  async listDownloaded(): Promise<readonly DownloadedTrackRecord[]> {
    return [];
  }
}

export function createLocalDownloadManager(_inputs: LocalDownloadManagerInputs): DownloadManager {
  return new UnavailableDownloadManager();
}
