// The lists the home derives from the catalogue, the poets, the playlists and the device's
// listening history. Pure: every order ends on a fixed key where the feed promises one.
import type { Instant } from "../../../models/instant";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { PoetModel } from "../../../models/poet/poet-model";
import type { TrackModel } from "../../../models/track/track-model";
import type { ListenHistoryItem } from "../../../services/cache/listening/listen-history-item";
import { releaseTimeOf } from "../../../shared/providers/catalog/feed-orders";

/** Ordinal comparison of texts (UTF-16 code units), as a sort key. */
export function compareOrdinal(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Later first; a dated item before an undated one; ties and two undated items by `tie`. */
function newestFirst<T>(dateOf: (item: T) => Instant | null, tie: (a: T, b: T) => number) {
  return (a: T, b: T): number => {
    const left = dateOf(a);
    const right = dateOf(b);
    if (left !== null && right !== null) return right.compareTo(left) || tie(a, b);
    if (left !== null) return -1;
    if (right !== null) return 1;
    return tie(a, b);
  };
}

/**
 * How much each poet is read: every track weighs its listeners, else its likes, else 1, and the
 * weight counts under the trimmed poet id and, separately, under the trimmed poet name.
 */
export function poetReadScores(tracks: readonly TrackModel[]): Map<string, number> {
  const scores = new Map<string, number>();
  const add = (key: string, weight: number) => {
    if (key !== "") scores.set(key, (scores.get(key) ?? 0) + weight);
  };
  for (const track of tracks) {
    const weight =
      track.totalListeners > 0 ? track.totalListeners : track.likesCount > 0 ? track.likesCount : 1;
    add(track.poetId.trim(), weight);
    add(track.poet.trim(), weight);
  }
  return scores;
}

/** The larger score under the poet's id or name; the monthly listeners when neither reaches 1. */
export function poetScore(poet: PoetModel, scores: ReadonlyMap<string, number>): number {
  const score = Math.max(scores.get(poet.id) ?? 0, scores.get(poet.name.trim()) ?? 0);
  return score < 1 ? poet.monthlyListeners : score;
}

/** Most read first, then the most followed, then by name. */
export function rankPoetCards(poets: readonly PoetModel[], tracks: readonly TrackModel[]): PoetModel[] {
  const scores = poetReadScores(tracks);
  const score = new Map(poets.map((poet) => [poet, poetScore(poet, scores)]));
  return [...poets].sort(
    (a, b) =>
      (score.get(b) ?? 0) - (score.get(a) ?? 0) ||
      b.followerCount - a.followerCount ||
      compareOrdinal(a.name, b.name),
  );
}

/** Newest poets first: a poet's own date, else the latest release among its tracks; undated last. */
export function sortPoetsNewest(poets: readonly PoetModel[], tracks: readonly TrackModel[]): PoetModel[] {
  const latestRelease = new Map<string, Instant>();
  for (const track of tracks) {
    const id = track.poetId.trim();
    if (id === "") continue;
    const released = releaseTimeOf(track);
    const known = latestRelease.get(id);
    if (known === undefined || released.isAfter(known)) latestRelease.set(id, released);
  }
  const dateOf = (poet: PoetModel) => poet.createdAt ?? latestRelease.get(poet.id) ?? null;
  return [...poets].sort(newestFirst(dateOf, (a, b) => compareOrdinal(a.name, b.name)));
}

/** Newest published first (else created); undated last; ties by id. */
export function sortPlaylistsNewest(playlists: readonly PlaylistModel[]): PlaylistModel[] {
  const dateOf = (playlist: PlaylistModel) => playlist.publishedAt ?? playlist.createdAt ?? null;
  return [...playlists].sort(newestFirst(dateOf, (a, b) => compareOrdinal(a.id, b.id)));
}

/** Tracks by id; a later duplicate replaces an earlier one. */
export function tracksById(tracks: readonly TrackModel[]): Map<string, TrackModel> {
  return new Map(tracks.map((track) => [track.id, track]));
}

/** The catalogue's tracks of the followed poets, newest release first. */
export function tracksOfPoets(tracks: readonly TrackModel[], poetIds: ReadonlySet<string>): TrackModel[] {
  return tracks
    .filter((track) => poetIds.has(track.poetId))
    .sort((a, b) => releaseTimeOf(b).compareTo(releaseTimeOf(a)));
}

/** The history's plays that count: a track id and a play count. */
function playedEntries(history: readonly ListenHistoryItem[]): ListenHistoryItem[] {
  return history.filter((entry) => entry.trackId !== "" && entry.playCount > 0);
}

function lookUp(entries: readonly ListenHistoryItem[], byId: ReadonlyMap<string, TrackModel>): TrackModel[] {
  return entries.flatMap((entry) => {
    const track = byId.get(entry.trackId);
    return track === undefined ? [] : [track];
  });
}

/** The history's tracks the catalogue knows, most recently played first (the history's order). */
export function recentlyPlayed(
  history: readonly ListenHistoryItem[],
  byId: ReadonlyMap<string, TrackModel>,
): TrackModel[] {
  return lookUp(playedEntries(history), byId);
}

/** The history's tracks the catalogue knows, most played first. */
export function mostPlayed(
  history: readonly ListenHistoryItem[],
  byId: ReadonlyMap<string, TrackModel>,
): TrackModel[] {
  return lookUp(
    playedEntries(history).sort((a, b) => b.playCount - a.playCount),
    byId,
  );
}

/** Under 5 tracks the feed reversed; otherwise the feed past its first 4. */
export function continueListening(shown: readonly TrackModel[]): TrackModel[] {
  return shown.length < 5 ? [...shown].reverse() : shown.slice(4);
}

/** A cached preview's playable tracks: recommended, then latest, each id once in first place. */
export function previewTracks(
  preview: {
    readonly recommendedTracks: readonly TrackModel[];
    readonly latestTracks: readonly TrackModel[];
  } | null,
): TrackModel[] {
  if (preview === null) return [];
  const seen = new Set<string>();
  const tracks: TrackModel[] = [];
  for (const track of [...preview.recommendedTracks, ...preview.latestTracks]) {
    if (track.audioUrl === "" || seen.has(track.id)) continue;
    seen.add(track.id);
    tracks.push(track);
  }
  return tracks;
}
