// A downloaded track's record keeps what was known when it was saved; the catalogue may know
// more. Only what the record lacks is taken from the catalogue's copy, the counts among it: the
// record keeps none, and offline the copy's are the last the server gave.
import type { TrackModel } from "../../../models/track/track-model";

export function enrichOfflineTrack(saved: TrackModel, known: TrackModel | undefined): TrackModel {
  if (known === undefined) return saved;
  return saved.copyWith({
    lyrics: saved.lyrics === "" ? known.lyrics : saved.lyrics,
    syncedLines: saved.syncedLines.length === 0 ? known.syncedLines : saved.syncedLines,
    durationSeconds: saved.durationSeconds < 1 ? known.durationSeconds : saved.durationSeconds,
    contentSource: saved.contentSource === "" ? known.contentSource : saved.contentSource,
    tags: saved.tags.length === 0 ? known.tags : saved.tags,
    shahnamehChapterTitle:
      saved.shahnamehChapterTitle === "" ? known.shahnamehChapterTitle : saved.shahnamehChapterTitle,
    shahnamehEpisodeNumber:
      saved.shahnamehEpisodeNumber < 1 ? known.shahnamehEpisodeNumber : saved.shahnamehEpisodeNumber,
    likesCount: known.likesCount,
    commentsCount: known.commentsCount,
    totalListeners: known.totalListeners,
    listenerCount: known.listenerCount,
    hasListenerCount: known.hasListenerCount,
    playlistCount: known.playlistCount,
  });
}
