import { AppLogger } from "../../../core/observability/app-logger";
import { subscriptionStop } from "../../../core/utils/subscription-stop";
import type { TrackModel } from "../../../models/track/track-model";
import type { DownloadManager } from "../../../offline/download-events";
import {
  initialOfflineDownloadState,
  type OfflineDownloadState,
  onOfflineDownloadEvent,
} from "../domain/offline-download-view";

type Manager = Pick<
  DownloadManager,
  "watchTasks" | "getRecord" | "enqueueDownload" | "cancelDownload" | "removeDownload" | "refreshMetadata"
>;

/**
 * The offline sheet's work for one track: it starts the download (or finds it done), follows the
 * manager's events, cancels or removes. Once closed, nothing that arrives later changes it.
 */
export class OfflineDownloadController {
  private current: OfflineDownloadState = initialOfflineDownloadState;
  private closed = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly manager: Manager,
    private readonly track: TrackModel,
    private readonly onChange: (state: OfflineDownloadState) => void,
  ) {
    const handle = manager.watchTasks().subscribe((event) => {
      this.set(onOfflineDownloadEvent(this.current, track.id, event));
    });
    this.stopWatching = subscriptionStop(handle);
  }

  get state(): OfflineDownloadState {
    return this.current;
  }

  /** Finds the download done, or starts it and waits for its end. */
  async start(): Promise<void> {
    const record = await this.manager.getRecord(this.track.id).catch(() => null);
    if (this.closed) return;
    if (record !== null) {
      this.set({ ...this.current, progress: 1, completed: true, alreadyOffline: true });
      // The stored copy takes the fresher poem and tags; a failure keeps the old ones.
      void this.manager.refreshMetadata(this.track).catch(() => undefined);
      return;
    }
    try {
      await this.manager.enqueueDownload(this.track);
    } catch {
      if (!this.current.failed) this.set({ ...this.current, failed: true });
    }
  }

  /** True when the sheet should close (it is still shown). */
  async cancel(): Promise<boolean> {
    await this.manager.cancelDownload(this.track.id);
    return !this.closed;
  }

  /** "removed" when the sheet should close with its snackbar; a second tap while removing is ignored. */
  async remove(): Promise<"removed" | "failed" | "ignored"> {
    if (this.current.removing) return "ignored";
    this.set({ ...this.current, removing: true });
    try {
      await this.manager.removeDownload(this.track.id);
    } catch (error) {
      this.set({ ...this.current, removing: false });
      AppLogger.error("offline_download", "Removing the download failed", { error });
      return "failed";
    }
    if (this.closed) return "ignored";
    this.set({ ...this.current, removing: false });
    return "removed";
  }

  /** The sheet closed; the download itself goes on. */
  close(): void {
    this.closed = true;
    this.stopWatching();
  }

  private set(next: OfflineDownloadState): void {
    if (this.closed || next === this.current) return;
    this.current = next;
    this.onChange(next);
  }
}
