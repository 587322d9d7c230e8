import type { TrackModel } from "../../models/track/track-model";

const filled = (fresh: string, current: string) => (fresh !== "" ? fresh : current);

/**
 * The current track with fresher details of the same track: texts and links when the fresh
 * ones are not empty, lyrics and lines by the Shahnameh authority rule, a real duration. The
 * audio address and every other field stay the current track's.
 */
export function mergeFresherDetails(current: TrackModel, fresh: TrackModel): TrackModel {
  const authoritative = fresh.hasAuthoritativeShahnamehLyrics;
  const tags = authoritative
    ? [...current.tags, ...[...new Set(fresh.tags)].filter((tag) => !current.tags.includes(tag))]
    : current.tags;
  return current.copyWith({
    title: filled(fresh.title, current.title),
    poet: filled(fresh.poet, current.poet),
    poetId: filled(fresh.poetId, current.poetId),
    artworkUrl: filled(fresh.artworkUrl, current.artworkUrl),
    videoUrl: filled(fresh.videoUrl, current.videoUrl),
    contentSource: filled(fresh.contentSource, current.contentSource),
    lyrics: authoritative || fresh.lyrics !== "" ? fresh.lyrics : current.lyrics,
    syncedLines: authoritative || fresh.syncedLines.length > 0 ? fresh.syncedLines : current.syncedLines,
    tags: [...tags],
    durationSeconds: fresh.durationSeconds >= 1 ? fresh.durationSeconds : current.durationSeconds,
  });
}
