import { AppLogger } from "../../../core/observability/app-logger";
import { Notifier, NotifierProvider } from "../../../core/state";
import { subscriptionStop } from "../../../core/utils/subscription-stop";
import type { TrackModel } from "../../../models/track/track-model";
import type { LocalDownloadManager } from "../../../offline/local-download-manager";
import { downloadManagerProvider } from "../../../shared/providers/offline/offline-providers";
import {
  initialOfflineDownloadState,
  type OfflineDownloadState,
  onOfflineDownloadEvent,
} from "../domain/offline-download-view";

/**
 * The offline sheet's state for one track: built when the sheet is drawn, it starts the download
 * (or finds it done) and follows the manager's events; it cancels or removes. Released with the
 * sheet, nothing that arrives later changes it; the download itself goes on.
 */
export class OfflineDownloadController extends Notifier<OfflineDownloadState> {
  constructor(private readonly track: TrackModel) {
    super();
  }

  private manager!: Pick<
    LocalDownloadManager,
    "watchTasks" | "getRecord" | "enqueueDownload" | "cancelDownload" | "removeDownload" | "refreshMetadata"
  >;

  private get closed(): boolean {
    return !this.mounted;
  }

  build(): OfflineDownloadState {
    this.manager = this.ref.read(downloadManagerProvider);
    const handle = this.manager.watchTasks().subscribe((event) => {
      this.set(onOfflineDownloadEvent(this.state, this.track.id, event));
    });
    this.ref.onDispose(subscriptionStop(handle));
    void this.start();
    return initialOfflineDownloadState;
  }

  /** Finds the download done, or starts it and waits for its end. */
  private async start(): Promise<void> {
    const manager = this.manager;
    const record = await manager.getRecord(this.track.id).catch(() => null);
    if (this.closed) return;
    if (record !== null) {
      this.set({ ...this.state, progress: 1, completed: true, alreadyOffline: true });
      // The stored copy takes the fresher poem and tags; a failure keeps the old ones.
      void manager.refreshMetadata(this.track).catch(() => undefined);
      return;
    }
    try {
      await manager.enqueueDownload(this.track);
    } catch {
      if (!this.closed && !this.state.failed) this.set({ ...this.state, failed: true });
    }
  }

  /** True when the sheet should close (it is still shown). */
  async cancel(): Promise<boolean> {
    await this.manager.cancelDownload(this.track.id);
    return !this.closed;
  }

  /** "removed" when the sheet should close with its snackbar; a second tap while removing is ignored. */
  async remove(): Promise<"removed" | "failed" | "ignored"> {
    if (this.closed || this.state.removing) return "ignored";
    this.set({ ...this.state, removing: true });
    try {
      await this.manager.removeDownload(this.track.id);
    } catch (error) {
      this.set({ ...this.state, removing: false });
      AppLogger.error("offline_download", "Removing the download failed", { error });
      return "failed";
    }
    if (this.closed) return "ignored";
    this.set({ ...this.state, removing: false });
    return "removed";
  }

  private set(next: OfflineDownloadState): void {
    if (this.closed || next === this.state) return;
    this.state = next;
  }
}

/** One track's offline sheet; released when the sheet closes. */
export const offlineDownloadControllerProvider = NotifierProvider.family(
  (track: TrackModel) => new OfflineDownloadController(track),
  { name: "offlineDownloadControllerProvider", autoDispose: true },
);
