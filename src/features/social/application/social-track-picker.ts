import type { TrackModel } from "../../../models/track/track-model";

/** The tracks whose title or poet holds the query (trimmed, any case); all for an empty query. */
export function filterPickerTracks(tracks: readonly TrackModel[], query: string): readonly TrackModel[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return tracks;
  return tracks.filter(
    (track) => track.title.toLowerCase().includes(needle) || track.poet.toLowerCase().includes(needle),
  );
}
