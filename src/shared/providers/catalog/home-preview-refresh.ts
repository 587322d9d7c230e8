import { StateError } from "../../../core/errors/argument-and-state-errors";
import { SerialChain } from "../../../core/utils/serial-chain";
import { delay } from "../../../core/utils/timers";
import type { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import type { LumraApiClient } from "../../../services/api";
import type { SessionController } from "../../../services/auth/session-controller";
import type { SessionSnapshot } from "../../../services/auth/session-snapshot";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";

/**
 * Fetches the home preview at most once per session at a time, caches it, and keeps the latest
 * one tied to the session it was fetched under, so one account's preview never reaches another.
 */
export class HomePreviewRefresh {
  private inFlight: Promise<HomePreviewModel> | null = null;
  private inFlightSnapshot: SessionSnapshot | null = null;
  private latestPreview: HomePreviewModel | null = null;
  private latestSnapshot: SessionSnapshot | null = null;
  /** Keeps the cache writes of an older and a newer fetch in order. */
  private readonly cacheWrites = new SerialChain();

  constructor(
    /** Asked at each fetch, so a client rebuilt for a new session is used. */
    private readonly clientOf: () => LumraApiClient,
    private readonly cache: HiveCacheService,
    private readonly controller: SessionController,
  ) {}

  /** The preview of the current session, fetched now or joined. */
  refresh(): Promise<HomePreviewModel> {
    const snapshot = this.controller.snapshot();
    if (this.inFlight !== null && this.inFlightSnapshot !== null && this.belongsTo(this.inFlightSnapshot)) {
      return this.inFlight;
    }
    // A fetch of an older session keeps running but is no longer joined.
    const run = this.fetchFor(snapshot);
    this.inFlight = run;
    this.inFlightSnapshot = snapshot;
    const settle = () => {
      if (this.inFlight === run) {
        this.inFlight = null;
        this.inFlightSnapshot = null;
      }
    };
    run.then(settle, settle);
    return run;
  }

  /** The last published preview while it belongs to the current session. */
  get latest(): HomePreviewModel | null {
    if (this.latestSnapshot === null || !this.belongsTo(this.latestSnapshot)) return null;
    return this.latestPreview;
  }

  private async fetchFor(snapshot: SessionSnapshot): Promise<HomePreviewModel> {
    const preview = await this.clientOf().fetchHomePreview();
    if (this.belongsTo(snapshot)) {
      await this.cacheWrites.run(async () => {
        // The copy is written in a task of its own: the answer's task has parsed it already.
        await delay(0);
        if (!this.belongsTo(snapshot)) return;
        try {
          await this.cache.cacheHomePreview(preview);
        } catch {
          // The preview is still published; the next fetch writes again.
        }
      });
      if (this.belongsTo(snapshot)) {
        this.latestPreview = preview;
        this.latestSnapshot = snapshot;
        return preview;
      }
    }
    throw new StateError("Home preview account changed.");
  }

  /**
   * Same lineage (token refreshes keep it), or exactly one change since a fetch that started with
   * no session at all: the issue of the first guest session.
   */
  private belongsTo(snapshot: SessionSnapshot): boolean {
    const current = this.controller.snapshot();
    if (current.listeningSessionLineage === snapshot.listeningSessionLineage) return true;
    return (
      !snapshot.accessToken?.trim() &&
      current.isGuest &&
      current.generation === snapshot.generation + 1 &&
      current.listeningSessionLineage === snapshot.listeningSessionLineage + 1
    );
  }
}
