// What one of the download manager's events means for one track: the card of the all-tracks
// sheet and the player's offline sheet each keep their own state, but read the events here.
import {
  DownloadCompleted,
  DownloadFailed,
  DownloadProgress,
  DownloadQueued,
  type DownloadTaskEvent,
} from "./download-events";

export type TrackDownloadStep =
  | { readonly kind: "queued" }
  /** 0 to 1. */
  | { readonly kind: "progress"; readonly fraction: number }
  | { readonly kind: "completed" }
  | { readonly kind: "failed"; readonly message: string };

/** The step `event` takes for `trackId`; null for another track's event or a progress that is no number. */
export function trackDownloadStep(trackId: string, event: DownloadTaskEvent): TrackDownloadStep | null {
  const eventTrackId = event instanceof DownloadCompleted ? event.record.trackId : event.trackId;
  if (eventTrackId !== trackId) return null;
  if (event instanceof DownloadQueued) return { kind: "queued" };
  if (event instanceof DownloadProgress) {
    if (!Number.isFinite(event.progress)) return null;
    return { kind: "progress", fraction: Math.min(Math.max(event.progress, 0), 1) };
  }
  if (event instanceof DownloadFailed) return { kind: "failed", message: event.message };
  return { kind: "completed" };
}
