import type { TrackModel } from "../../../models/track/track-model";

function mergedTags(shown: readonly string[], loaded: readonly string[]): string[] {
  return [...new Set([...shown, ...loaded])];
}

const hasListeners = (track: TrackModel) => track.hasListenerCount || track.listenerCount > 0;

/**
 * The track the player shows: the playing one (else the route's), with the full copy `metadata`
 * merged in when it is of the same track. The full copy gives its own fields, and its text, rich
 * description and episode fields where it has them; a list payload's empty ones never wipe
 * what the shown track already knows.
 */
export function selectPlayerDisplayTrack(
  metadata: TrackModel | null,
  route: TrackModel | null,
  playing: TrackModel | null,
): TrackModel | null {
  const shown = playing ?? route;
  if (shown === null) return null;
  if (metadata === null || metadata.id !== shown.id) return shown;
  const authoritative = metadata.hasAuthoritativeShahnamehLyrics;
  const hasLyrics = metadata.lyrics !== "";
  return metadata.copyWith({
    listenerCount: hasListeners(metadata) ? metadata.listenerCount : shown.listenerCount,
    hasListenerCount: hasListeners(metadata) || hasListeners(shown),
    lyrics: authoritative || hasLyrics ? metadata.lyrics : shown.lyrics,
    syncedLines: authoritative || metadata.syncedLines.length > 0 ? metadata.syncedLines : shown.syncedLines,
    shahnamehDescription: metadata.shahnamehDescription || shown.shahnamehDescription,
    shahnamehChapterTitle: metadata.shahnamehChapterTitle || shown.shahnamehChapterTitle,
    shahnamehEpisodeNumber:
      metadata.shahnamehEpisodeNumber >= 1 ? metadata.shahnamehEpisodeNumber : shown.shahnamehEpisodeNumber,
    // The rich description goes with the lyrics' source.
    descriptionRich: hasLyrics ? metadata.descriptionRich : shown.descriptionRich,
    tags: mergedTags(shown.tags, metadata.tags),
    contentSource: metadata.contentSource || shown.contentSource,
    videoUrl: metadata.videoUrl || shown.videoUrl,
  });
}
