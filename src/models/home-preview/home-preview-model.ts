import { ageMs, isNoOlderThan } from "../../core/cache/freshness";
import { asJsonMap, isJsonMap, type JsonMap, textFormOr, valueAt } from "../../core/json/json-readers";
import { plainRecord } from "../../core/utils/plain-record";
import { Instant } from "../instant";
import { PlaylistModel } from "../playlist/playlist-model";
import { PoetModel } from "../poet/poet-model";
import { TrackModel } from "../track/track-model";
import { EMPTY_LIST } from "../unmodifiable";

export interface HomePreviewModelInit {
  readonly latestTracks: readonly TrackModel[];
  readonly recommendedTracks: readonly TrackModel[];
  readonly poets: readonly PoetModel[];
  /** Recently updated playlists. */
  readonly recentPlaylists: readonly PlaylistModel[];
  readonly topPlaylists: readonly PlaylistModel[];
  /** When the content was fetched from the server. */
  readonly cachedAt: Instant;
}

/**
 * The content of the home screen's first view, stamped with the moment it was fetched. A plain
 * immutable value (no value equality). Its cache JSON is what the box store keeps under its home
 * preview key; the list elements use the device's storage forms of track, poet and playlist.
 */
export class HomePreviewModel extends plainRecord<HomePreviewModelInit>() {
  toCacheJson(): JsonMap {
    return {
      cached_at: this.cachedAt.toIsoString(),
      latest_tracks: this.latestTracks.map((track) => track.toJson()),
      recommended_tracks: this.recommendedTracks.map((track) => track.toJson()),
      poets: this.poets.map((poet) => poet.toJson()),
      recent_playlists: this.recentPlaylists.map((playlist) => playlist.toJson()),
      top_playlists: this.topPlaylists.map((playlist) => playlist.toJson()),
    };
  }

  /**
   * Reads the cache JSON. A missing or unreadable "cached_at" gives the epoch; a list key that does
   * not hold a list gives an empty list and elements that are not objects are skipped. An element
   * its reader rejects fails the whole read with that `ModelReadError`: no partial preview.
   */
  static fromCacheJson(json: unknown): HomePreviewModel {
    const map = asJsonMap(json, "home preview");
    return new HomePreviewModel({
      cachedAt: Instant.tryParse(textFormOr(map, "cached_at", "")) ?? Instant.fromMilliseconds(0, false),
      latestTracks: readList(map, "latest_tracks", TrackModel.fromJson),
      recommendedTracks: readList(map, "recommended_tracks", TrackModel.fromJson),
      poets: readList(map, "poets", PoetModel.fromJson),
      recentPlaylists: readList(map, "recent_playlists", PlaylistModel.fromJson),
      topPlaylists: readList(map, "top_playlists", PlaylistModel.fromJson),
    });
  }

  /**
   * A copy safe to cache on a device shared by several accounts: no likes, lyrics or synced lines
   * on the tracks, no follows on the poets, and neither membership nor the fetching account's own
   * rating on the playlists. Tags are kept as they are.
   */
  withoutUserOverlay(): HomePreviewModel {
    return new HomePreviewModel({
      cachedAt: this.cachedAt,
      latestTracks: this.latestTracks.map(publicTrack),
      recommendedTracks: this.recommendedTracks.map(publicTrack),
      poets: this.poets.map((poet) => poet.copyWith({ isFollowing: false })),
      recentPlaylists: this.recentPlaylists.map(publicPlaylist),
      topPlaylists: this.topPlaylists.map(publicPlaylist),
    });
  }

  /** The age (`now` minus `cachedAt`, as moments) is at most `maxAgeMs`; a future `cachedAt` is fresh. */
  isFresh(maxAgeMs: number, now: Instant): boolean {
    return isNoOlderThan(ageMs(this.cachedAt, now), maxAgeMs);
  }
}

function readList<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T[] {
  const value = valueAt(map, key);
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((element) => read(element));
}

function publicTrack(track: TrackModel): TrackModel {
  return track.copyWith({ lyrics: "", syncedLines: EMPTY_LIST, isLiked: false });
}

function publicPlaylist(playlist: PlaylistModel): PlaylistModel {
  return playlist.copyWith({ isMember: false, myRating: null });
}
