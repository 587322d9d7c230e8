import { logSafeError } from "../../../core/errors/log-safe-error";
import { AppLogger } from "../../../core/observability/app-logger";
import { withTimeout } from "../../../core/utils/timers";
import type { TrackModel } from "../../../models/track/track-model";
import type { PlaybackSession } from "../../../playback/session/playback-session";

const TRACK_FETCH_LIMIT_MS = 5_000;

/** What the restore asks of the session. */
export type RestorableSession = Pick<PlaybackSession, "snapshot" | "restoreIfNeeded">;

/**
 * The restore after the first frame, at most once: nothing when the listener already started a
 * track. A lost current track is fetched within 5 s; a time-out or failure gives none.
 */
export class PlaybackRestore {
  private dealtWith = false;

  constructor(
    private readonly session: () => RestorableSession,
    private readonly fetchTrack: (trackId: string) => Promise<TrackModel | null>,
  ) {}

  async run(): Promise<void> {
    if (this.dealtWith) return;
    try {
      const session = this.session();
      if (session.snapshot.track !== null) {
        this.dealtWith = true;
        return;
      }
      await session.restoreIfNeeded((trackId) => this.fetchWithinLimit(trackId));
    } catch (error) {
      AppLogger.error("playback_restore", "Restore failed", { error: logSafeError(error) });
    }
    this.dealtWith = true;
  }

  private async fetchWithinLimit(trackId: string): Promise<TrackModel | null> {
    try {
      return await withTimeout(this.fetchTrack(trackId), TRACK_FETCH_LIMIT_MS);
    } catch {
      return null;
    }
  }
}
