/*
 * Combines what two copies of a track know. mergeOfflineDownloadMetadata joins two track models,
 * withTrackMetadata carries a track's text into a stored record, and carriesMetadata and
 * recordMatchesTrack answer whether there is text to keep and whether the record differs from it.
 * The functions share no state and build their results through copyWith. An empty string, an empty
 * list or a number below 1 counts as unknown and does not replace a known value, except where a
 * comment below says otherwise.
 */
import type { SyncedLyricLine } from "../models/track/synced-lyric-line";
import type { TrackModel } from "../models/track/track-model";
import type { OfflineTrackRecord } from "./offline-track-record";

const whenNotEmpty = (fresh: string, base: string) => (fresh !== "" ? fresh : base);
/**
 * Zero, negative numbers and NaN fail the comparison and give base: (0, 240) gives 240, (180, 240)
 * gives 180.
 */
const whenPositive = (fresh: number, base: number) => (fresh >= 1 ? fresh : base);

/** Base with the fresher copy's artwork, text, duration and tags; other fields stay base's. */
export function mergeOfflineDownloadMetadata(
  base: TrackModel,
  fresh: TrackModel | null | undefined,
): TrackModel {
  // A copy of another track must not leak its text into this one, so base itself comes back, not a
  // clone.
  if (fresh === null || fresh === undefined || fresh.id !== base.id) return base;
  const authoritative = fresh.hasAuthoritativeShahnamehLyrics;
  // With the authoritative flag set, empty lyrics or lines are an answer, not a gap, and they
  // erase base's. Tags are united with base's first: ["a", "b"] and ["b", "c"] give ["a", "b",
  // "c"].
  return base.copyWith({
    artworkUrl: whenNotEmpty(fresh.artworkUrl, base.artworkUrl),
    artworkThumbnailUrl: whenNotEmpty(fresh.artworkThumbnailUrl, base.artworkThumbnailUrl),
    lyrics: authoritative || fresh.lyrics !== "" ? fresh.lyrics : base.lyrics,
    syncedLines:
      authoritative || fresh.syncedLines.length > 0 ? [...fresh.syncedLines] : [...base.syncedLines],
    durationSeconds: whenPositive(fresh.durationSeconds, base.durationSeconds),
    contentSource: whenNotEmpty(fresh.contentSource, base.contentSource),
    tags: [...new Set([...base.tags, ...fresh.tags])],
    shahnamehChapterTitle: whenNotEmpty(fresh.shahnamehChapterTitle, base.shahnamehChapterTitle),
    shahnamehEpisodeNumber: whenPositive(fresh.shahnamehEpisodeNumber, base.shahnamehEpisodeNumber),
  });
}

/** The track carries text worth keeping in a record. */
export function carriesMetadata(track: TrackModel): boolean {
  return (
    track.lyrics !== "" ||
    track.syncedLines.length > 0 ||
    track.tags.length > 0 ||
    track.shahnamehChapterTitle !== ""
  );
}

/**
 * The length check must come first: it guarantees that b[i] exists for each index of a.
 */
function sameLines(a: readonly SyncedLyricLine[], b: readonly SyncedLyricLine[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (line, i) =>
        line.startMs === b[i].startMs &&
        line.endMs === b[i].endMs &&
        line.explicitEnd === b[i].explicitEnd &&
        line.text === b[i].text,
    )
  );
}

/** The record already holds the track's metadata; tags are compared by count only. */
export function recordMatchesTrack(record: OfflineTrackRecord, track: TrackModel): boolean {
  // Title, poet, artwork, duration and content source are not compared, so a change in those alone
  // still counts as a match.
  return (
    record.lyrics === track.lyrics &&
    sameLines(record.syncedLines, track.syncedLines) &&
    record.tags.length === track.tags.length &&
    record.shahnamehChapterTitle === track.shahnamehChapterTitle &&
    record.shahnamehEpisodeNumber === track.shahnamehEpisodeNumber
  );
}

/** The record with the track's fresher text; the download's own fields stay the record's. */
export function withTrackMetadata(record: OfflineTrackRecord, track: TrackModel): OfflineTrackRecord {
  const authoritative = track.hasAuthoritativeShahnamehLyrics;
  // Title and poet are taken even when empty. The artwork URL changes only while no local artwork
  // is recorded. Non-empty tags replace the record's instead of joining them, unlike in
  // mergeOfflineDownloadMetadata.
  return record.copyWith({
    title: track.title,
    poetName: track.poet,
    artworkUrl: record.localArtworkPath !== "" ? record.artworkUrl : track.artworkUrl,
    lyrics: authoritative || track.lyrics !== "" ? track.lyrics : record.lyrics,
    syncedLines: authoritative || track.syncedLines.length > 0 ? track.syncedLines : record.syncedLines,
    durationSeconds: whenPositive(track.durationSeconds, record.durationSeconds),
    contentSource: whenNotEmpty(track.contentSource, record.contentSource),
    shahnamehChapterTitle: whenNotEmpty(track.shahnamehChapterTitle, record.shahnamehChapterTitle),
    tags: track.tags.length > 0 ? track.tags : record.tags,
    shahnamehEpisodeNumber: whenPositive(track.shahnamehEpisodeNumber, record.shahnamehEpisodeNumber),
  });
}
