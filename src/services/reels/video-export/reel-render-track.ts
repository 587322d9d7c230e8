/*
 * Overlays a fetched track's non-blank artwork and lyrics and its non-empty synced lines on the
 * page's track, so a sparse reply cannot erase what the page holds.
 */
import type { TrackModel, TrackModelCopy } from "../../../models/track/track-model";

/** The page's track completed from a freshly fetched copy of the same track. */
export function mergeReelRenderTrack(
  pageTrack: TrackModel,
  fetched: TrackModel | null | undefined,
): TrackModel {
  // Another track's id counts the same as no copy at all.
  if (fetched == null || fetched.id !== pageTrack.id) return pageTrack;
  const changes: { -readonly [K in keyof TrackModelCopy]?: TrackModelCopy[K] } = {};
  if (fetched.artworkUrl.trim() !== "") changes.artworkUrl = fetched.artworkUrl;
  if (fetched.artworkThumbnailUrl.trim() !== "") changes.artworkThumbnailUrl = fetched.artworkThumbnailUrl;
  if (fetched.lyrics.trim() !== "") changes.lyrics = fetched.lyrics;
  if (fetched.syncedLines.length > 0) changes.syncedLines = fetched.syncedLines;
  // Here the page has precedence: 30 stays over a fetched 95, while 0 gives way to it.
  if (pageTrack.durationSeconds < 1) changes.durationSeconds = fetched.durationSeconds;
  return pageTrack.copyWith(changes);
}
