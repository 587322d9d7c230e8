/*
 * Flattens a track and an artwork address chosen by the caller into the read-only record that the
 * media session service publishes.
 */
import type { TrackModel } from "../../models/track/track-model";
import { MEDIA_ALBUM } from "./media-service-config";

/** One item as the system media session shows it. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  readonly durationMs: number;
  readonly artUri: string | null;
  readonly playable: boolean;
  /**
   * The system's title and artist lines are filled from this pair, not from the fields above.
   */
  readonly displayTitle: string;
  readonly displaySubtitle: string;
}

export function mediaItemFrom(track: TrackModel, artUri: string | null): MediaItem {
  return {
    id: track.id,
    title: track.title,
    album: MEDIA_ALBUM,
    artist: track.poet,
    durationMs: track.durationSeconds * 1000,
    artUri,
    playable: true,
    displayTitle: track.title,
    displaySubtitle: track.poet,
  };
}
