// Small home fixtures: tracks, poets and playlists with only the fields a case is about, and
// home inputs where every list has something to show.

import { AppDataBundle, libraryGuestProfile } from "../../../data/app-data-bundle";
import { LivePresenceDashboard, LiveTrackPresence } from "../../../models/activity/live-presence-dashboard";
import { Instant } from "../../../models/instant";
import { PlaylistModel, type PlaylistModelInit } from "../../../models/playlist/playlist-model";
import { PoetModel, type PoetModelInit } from "../../../models/poet/poet-model";
import { ListenerLikeRankModel } from "../../../models/rankings/ranking-rows";
import { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import { SocialPostModel } from "../../../models/social/social-post-model";
import type { TrackModel, TrackModelInit } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { ListenHistoryItem } from "../../../services/cache/listening/listen-history-item";
import type { HomeFeedInputs } from "./home-sections";

/**
 * Padding keeps the ISO string well formed: `day(3)` gives 2024-04-03T10:00:00.000Z. April bounds
 * `n` to 1 through 30. The hour is fixed, so two results differ by whole days, and `day(20)` is
 * the same moment as the `now` of `filledInputs`.
 */
export const day = (n: number) => Instant.parse(`2024-04-${String(n).padStart(2, "0")}T10:00:00.000Z`);

/**
 * `more` is spread last, so it wins over the defaults. The title and audio URL are built from the
 * `id` argument, though, and do not follow an `id` passed inside `more`.
 */
export function track(id: string, more: Partial<TrackModelInit> = {}): TrackModel {
  return sampleTrack({ id, title: `غزل ${id}`, audioUrl: `lumra-track://${id}/a.mp3`, ...more });
}

/**
 * Every field but the id and name starts empty, zero, false or null, so a case has to state what
 * it depends on. The name equals the id, which lets a test find a poet by either.
 */
export function poet(id: string, more: Partial<PoetModelInit> = {}): PoetModel {
  return new PoetModel({
    id,
    name: id,
    portraitUrl: "",
    biography: "",
    followerCount: 0,
    monthlyListeners: 0,
    isFollowing: false,
    eras: [],
    createdAt: null,
    ...more,
  });
}

/**
 * Cover and description stay empty unless `more` fills them; the title contains the id, so
 * playlists with different ids also differ by title.
 */
export function playlist(id: string, more: Partial<PlaylistModelInit> = {}): PlaylistModel {
  return new PlaylistModel({ id, title: `فهرست ${id}`, coverUrl: "", description: "", ...more });
}

/** Home inputs on `tab` in which every section's list has an entry. */
export function filledInputs(tab: number, more: Partial<HomeFeedInputs> = {}): HomeFeedInputs {
  // Ids run from t0 to t7 and creation days from 1 to 8, so t7 is the newest. The inputs below
  // refer to t0, t1 and t2 by id, and to the poet "hafez", so a shorter list or another poet id
  // would leave those references without a match.
  const tracks = Array.from({ length: 8 }, (_, i) =>
    track(`t${i}`, { poetId: "hafez", createdAt: day(i + 1) }),
  );
  // The cast tells the type checker that a first element exists, which holds because the length
  // above is fixed at 8. It is t0, the same track the dashboard and the phone playlist name.
  const [first] = tracks as [TrackModel];
  const list = [playlist("p1")];
  return {
    tab,
    tracks,
    catalogTracks: tracks,
    isLoadingMore: true,
    likedIds: new Set(["t1"]),
    bundle: new AppDataBundle({
      tracks,
      poets: [],
      myPlaylists: list,
      recentPlaylists: list,
      topPlaylists: list,
      currentUser: libraryGuestProfile,
      likedTrackIds: new Set(),
    }),
    latestReels: [SocialPostModel.fromJson({ id: "r1" })],
    topReels: [SocialPostModel.fromJson({ id: "r2" })],
    topPlaylistsLive: list,
    recentPlaylistsLive: list,
    rankings: new TopRankingsModel({ topListenerLikeRatio: [new ListenerLikeRankModel(first, 2000, 50)] }),
    dashboard: new LivePresenceDashboard(true, 4, 31, [new LiveTrackPresence("t0", 4, null)]),
    pendingLiveTrackId: null,
    lastAcknowledgedLiveAt: null,
    now: new Date("2024-04-20T10:00:00Z"),
    poets: [poet("hafez", { isFollowing: true })],
    localFollowedPoetIds: new Set(),
    poetFollowOverrides: new Map(),
    history: [new ListenHistoryItem("t2", 3, "2024-04-19T10:00:00")],
    phonePlaylists: [{ id: "q1", title: "صف من", track_ids: ["t0"] }],
    ...more,
  };
}
