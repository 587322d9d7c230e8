/*
 * Exercises the guest data operations through the cache service rather than the module's
 * functions. Likes written under a fixed clock are read back as sets, as the stored revision and
 * as the sync snapshot built from both. Other cases seed the settings box with raw text to pin how
 * absent, empty or oddly typed values are read.
 */
import { describe, expect, it } from "vitest";
import { setClock } from "../../../core/utils/clock";
import { startCache, storedBox } from "../cache-test-kit";

describe("guest data", () => {
  it("keeps an unliked track as false and stamps the revision only when asked", async () => {
    setClock(() => 1_700_000_000_123);
    const { cache, platform } = await startCache();
    await cache.setTrackLiked("b", true);
    await cache.setTrackLiked("a", false, { markGuestDataDirty: false });
    await cache.setTrackLiked("c", true, { markGuestDataDirty: false });
    expect([...cache.likedTrackIds()]).toEqual(["b", "c"]);
    // Only the like of "b" stamps, since the other two calls pass false: 1700000000123 ms times
    // 1000.
    expect((await storedBox(platform, "settings")).get("guest_sync_revision_v1")).toBe("1700000000123000");
    expect(cache.buildGuestSyncSnapshot("g")).toMatchObject({
      snapshot_id: "g:1700000000123000",
      liked_track_ids: ["b", "c"],
      track_like_states: { a: false, b: true, c: true },
    });
  });

  it("gives every change its own revision, also within one millisecond", async () => {
    setClock(() => 1_700_000_000_123);
    const { cache } = await startCache();
    await cache.setTrackLiked("a", true);
    const first = cache.buildGuestSyncSnapshot("g").snapshot_id;
    await cache.setTrackLiked("b", true);
    const second = cache.buildGuestSyncSnapshot("g").snapshot_id;
    expect(first).toBe("g:1700000000123000");
    // The clock has not moved, so the stored revision equals the new stamp and is raised by one
    // instead.
    expect(second).toBe("g:1700000000123001");
    setClock(() => 1_700_000_000_500);
    await cache.setTrackLiked("c", true);
    // The later stamp exceeds the stored 1700000000123001, so it is taken as it is.
    expect(cache.buildGuestSyncSnapshot("g").snapshot_id).toBe("g:1700000000500000");
  });

  it("builds the initial snapshot on an empty store; an empty theme mode is still sent", async () => {
    const { cache } = await startCache();
    expect(cache.buildGuestSyncSnapshot("g")).toEqual({
      snapshot_id: "g:initial",
      liked_track_ids: [],
      track_like_states: {},
      followed_poet_ids: [],
      poet_follow_states: {},
      playlists: [],
      deleted_playlist_ids: [],
      listening_history: [],
      preferences: {},
    });
    const withTheme = await startCache({ settings: { theme_mode: "" } });
    // Only a null theme mode is left out of the preferences; a truthiness test there would lose
    // the empty text.
    expect(withTheme.cache.buildGuestSyncSnapshot("g").preferences).toEqual({ theme_mode: "" });
  });

  it("reads stored follows and history leniently", async () => {
    const history = [{ track_id: "t1", play_count: 2.7, last_played_at: "2026-01-01T10:00:00.000" }, 5];
    const { cache } = await startCache({
      settings: {
        local_followed_poets_v1: '[1, "2", 2]',
        local_poet_follow_states_v1: '{"a": true, "b": "true", "c": false}',
        local_listen_history_v1: JSON.stringify(history),
      },
    });
    // Ids become text before they enter the set, so "2" and 2 merge into one.
    expect([...cache.followedPoetIds()]).toEqual(["1", "2"]);
    // Only a real true counts as followed; the text "true" reads as false.
    expect(Object.fromEntries(cache.poetFollowStates())).toEqual({ a: true, b: false, c: false });
    expect(cache.getListenHistory().map((item) => item.toJson())).toEqual([
      { track_id: "t1", play_count: 2, last_played_at: "2026-01-01T10:00:00.000" },
    ]);
    // This entry is an object, so it passes the filter that dropped the bare 5 above, but it fails
    // to parse and empties the whole list.
    const textCount = await startCache({ settings: { local_listen_history_v1: '[{"play_count": "3"}]' } });
    expect(textCount.cache.getListenHistory()).toEqual([]);
  });
});
