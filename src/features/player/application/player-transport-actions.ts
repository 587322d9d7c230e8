import { droppedBestEffort } from "../../../core/errors/dropped-errors";
import type { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import { seekTargetMs } from "../domain/transport-rules";

/** What the transport asks of the playback session. */
export interface TransportSession {
  readonly snapshot: Pick<PlaybackSnapshot, "position" | "duration" | "isPlaying" | "isBuffering">;
  seek(positionMs: number): Promise<void>;
}

/** The 15 s skip's target: the session's length, else the track's own. */
export function fifteenSecondTarget(
  session: TransportSession,
  deltaSeconds: number,
  trackDurationSeconds: number,
): number {
  const { position, duration } = session.snapshot;
  const durationMs = duration !== null && duration > 0 ? duration : trackDurationSeconds * 1000;
  return seekTargetMs(position, deltaSeconds, durationMs);
}

export const SEEK_15_FAILED = "جابجایی ۱۵ ثانیه‌ای انجام نشد.";

export function fifteenSecondLabel(deltaSeconds: number): string {
  return deltaSeconds < 0 ? "shahnameh_seek_back_15" : "shahnameh_seek_forward_15";
}

const PLAYBACK_START_CHECKS = 40;
const PLAYBACK_START_STEP_MS = 250;

export interface PlaybackStartOfferDeps {
  readonly isMounted: () => boolean;
  readonly snapshot: () => Pick<PlaybackSnapshot, "isPlaying" | "isBuffering">;
  readonly prefetch: () => Promise<unknown>;
  /** The "player" placement, marked as triggered by playback. */
  readonly offer: () => Promise<unknown>;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * After play was pressed, offers a message tied to the start of playback once the sound really
 * runs: checked every 250 ms, given up after 40 checks or when playback stops.
 */
export async function offerMessageOncePlaying(deps: PlaybackStartOfferDeps): Promise<void> {
  for (let check = 0; check < PLAYBACK_START_CHECKS && deps.isMounted(); check++) {
    const snapshot = deps.snapshot();
    if (!snapshot.isPlaying) return;
    if (!snapshot.isBuffering) {
      await deps.prefetch().catch(droppedBestEffort);
      if (deps.isMounted()) await deps.offer().catch(droppedBestEffort);
      return;
    }
    await deps.wait(PLAYBACK_START_STEP_MS);
  }
}
