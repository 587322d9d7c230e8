/*
 * Checks the choice of what the search page shows from the shown query and two independent
 * searches, then the popularity badge and the summary line. The choice is tested as a table: each
 * row names a track state and a playlist state, looked up in the objects below, and the result is
 * folded into a short string for comparison.
 */
import { describe, expect, it } from "vitest";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { AuthFailure, NetworkFailure, ServerFailure } from "../../../core/errors/app-failure";
import { AsyncValue } from "../../../core/state";
import { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { TrackModel } from "../../../models/track/track-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { searchContentFor, searchPopularityPercent, searchSummaryText } from "./search-content";

const found = [sampleTrack({ id: "a" }), sampleTrack({ id: "b" })];
const list = new PlaylistModel({ id: "p1", title: "شب‌های حافظ", coverUrl: "", description: "" });

/**
 * The keys match those of `playlists`, so a row can pick any pairing of the two searches by name.
 */
const tracks = {
  loading: AsyncValue.loading<readonly TrackModel[]>(),
  failed: AsyncValue.error<readonly TrackModel[]>(new Error("boom")),
  none: AsyncValue.data<readonly TrackModel[]>([]),
  some: AsyncValue.data<readonly TrackModel[]>(found),
};
const playlists = {
  loading: AsyncValue.loading<readonly PlaylistModel[]>(),
  failed: AsyncValue.error<readonly PlaylistModel[]>(new Error("boom")),
  none: AsyncValue.data<readonly PlaylistModel[]>([]),
  some: AsyncValue.data<readonly PlaylistModel[]>([list]),
};

describe("what the search page shows", () => {
  // The rows fix the precedence. An empty query wins over held results, and a failed track search
  // wins over found playlists. Found tracks are shown without waiting for playlists, while an
  // empty track list waits for them with two placeholder rows instead of four. A failed playlist
  // search counts as having found none.
  it.each([
    ["an empty shown query, whatever the searches hold", "", "some", "some", "start"],
    ["tracks loading", "غزل", "loading", "some", "loading:4"],
    ["the track search failed", "غزل", "failed", "some", "error"],
    ["no tracks while playlists load", "غزل", "none", "loading", "loading:2"],
    ["no tracks and no playlists", "غزل", "none", "none", "noResults"],
    ["no tracks and a failed playlist search", "غزل", "none", "failed", "noResults"],
    ["tracks while playlists still load", "غزل", "some", "loading", "results:2/0"],
    ["tracks and playlists", "غزل", "some", "some", "results:2/1"],
    ["playlists only", "غزل", "none", "some", "results:0/1"],
  ] as const)("%s", (_case, shownQuery, trackState, playlistState, expected) => {
    const content = searchContentFor({
      shownQuery,
      tracks: tracks[trackState],
      playlists: playlists[playlistState],
    });
    // Only the loading and results kinds carry numbers worth comparing; the others are told by
    // their kind alone.
    const shown =
      content.kind === "loading"
        ? `loading:${content.rowCount}`
        : content.kind === "results"
          ? `results:${content.tracks.length}/${content.playlists.length}`
          : content.kind;
    expect(shown).toBe(expected);
  });

  // The first row expects the failure held inside the exception, the second the failure itself,
  // and the third a general one for an error of an unknown type.
  it.each([
    ["a guarded failure", new ApiRequestException(NetworkFailure.instance, null), NetworkFailure.instance],
    ["an app failure", AuthFailure.instance, AuthFailure.instance],
    ["anything else", new TypeError("x"), ServerFailure.unexpected],
  ])("shows %s with its own message", (_case, error, failure) => {
    const content = searchContentFor({
      shownQuery: "x",
      tracks: AsyncValue.error(error),
      playlists: playlists.none,
    });
    expect(content).toEqual({ kind: "error", failure });
  });
});

describe("track rows and the summary", () => {
  // The limit is exclusive: exactly 1,000 listeners give null and 1,001 a figure. Likes and
  // average listens are equal in both rows, so the listener count alone decides.
  it.each([
    [1_000, false],
    [1_001, true],
  ])("a track heard by %d listeners shows a popularity badge: %s", (listenerCount, shown) => {
    const track = sampleTrack({ listenerCount, likesCount: 500, averageListenCountPerUser: 1 });
    expect(searchPopularityPercent(track) !== null).toBe(shown);
  });

  it("gives the popularity figure of the shared formula above a thousand listeners", () => {
    // The 0.1 below is 200 likes over 2,000 listeners, and the 1/2 comes from the average of 2
    // listens.
    const track = sampleTrack({ listenerCount: 2_000, likesCount: 200, averageListenCountPerUser: 2 });
    // 0.5 × (1 − 1/2) + 0.5 × 0.1 = 0.3 → 54.
    expect(searchPopularityPercent(track)).toBe(54);
  });

  // While more tracks follow, the 20 loaded so far are not mentioned, as they are not the total;
  // the count of 27 appears once the list is complete.
  it("says whether more tracks follow, else how many were found, in Persian digits", () => {
    expect(searchSummaryText("غزل", 20, true)).toBe("اجراهای «غزل» · اجراهای بیشتر در ادامه");
    expect(searchSummaryText("غزل", 27, false)).toBe("۲۷ اجرا برای «غزل»");
  });
});
