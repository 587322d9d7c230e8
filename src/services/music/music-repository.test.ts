/*
 * Checks the two repository implementations through their public lookups. The empty one must
 * answer without any data, and the API one is built from a single in-memory bundle that repeats a
 * track id and a poet id on purpose. Those repeats separate lookups by id, which settle on one
 * entry, from lists, which keep them all.
 */
import { describe, expect, it } from "vitest";
import { AppDataBundle, libraryGuestProfile } from "../../data/app-data-bundle";
import { PlaylistModel } from "../../models/playlist/playlist-model";
import { PoetModel } from "../../models/poet/poet-model";
import { sampleTrack } from "../../models/track/track-test-kit";
import { ApiMusicRepository, EmptyMusicRepository } from "./index";

const poet = (id: string, name = id) => new PoetModel({ id, name, portraitUrl: "", biography: "" });

/**
 * Both entries with id "a" belong to hafez, so the list for that poet has three tracks although
 * only two different ids occur in it.
 */
const bundle = new AppDataBundle({
  tracks: [
    sampleTrack({ id: "a", poetId: "hafez" }),
    sampleTrack({ id: "b", poetId: "saadi" }),
    sampleTrack({ id: "a", poetId: "hafez", title: "later duplicate" }),
    sampleTrack({ id: "c", poetId: "hafez" }),
  ],
  poets: [poet("hafez", "حافظ"), poet("saadi"), poet("hafez", "duplicate")],
  myPlaylists: [new PlaylistModel({ id: "p1", title: "x", coverUrl: "", description: "" })],
  recentPlaylists: [],
  topPlaylists: [],
  currentUser: libraryGuestProfile,
  likedTrackIds: new Set(),
});

describe("EmptyMusicRepository", () => {
  it("answers empty lists, no lookups and the guest profile", () => {
    const repository = new EmptyMusicRepository();
    expect([repository.getAllTracks(), repository.getAllPoets(), repository.getAllPlaylists()]).toEqual([
      [],
      [],
      [],
    ]);
    expect(repository.getTracksForPoet("hafez")).toEqual([]);
    expect(repository.getTrackById("a")).toBeNull();
    expect(repository.getPoetById("hafez")).toBeNull();
    expect(repository.getCurrentUser()).toMatchObject({
      id: "guest",
      displayName: "مهمان",
      avatarUrl: "assets/images/avatar_user.jpg",
      bio: "برای نگهداشتن پسندها و فهرست پخش وارد شوید",
    });
    // toBe compares identity: separate instances must hand out the very same profile object, not
    // equal copies.
    expect(new EmptyMusicRepository().getCurrentUser()).toBe(repository.getCurrentUser());
  });
});

describe("ApiMusicRepository", () => {
  const repository = new ApiMusicRepository(bundle);

  it("looks up by id with the first entry winning, and answers none for an unknown id", () => {
    expect(repository.getTrackById("a")?.title).not.toBe("later duplicate");
    expect(repository.getPoetById("hafez")?.name).toBe("حافظ");
    expect(repository.getTrackById("zz")).toBeNull();
    // Filtering by poet does not remove duplicates and keeps the bundle's order, hence "a" twice
    // before "c".
    expect(repository.getTracksForPoet("hafez").map((track) => track.id)).toEqual(["a", "a", "c"]);
    expect(repository.getTracksForPoet("ferdowsi")).toEqual([]);
    expect(repository.getCurrentUser()).toBe(libraryGuestProfile);
  });

  it("refuses changes to the full lists but gives the poet's list to the caller", () => {
    for (const list of [repository.getAllTracks(), repository.getAllPoets(), repository.getAllPlaylists()]) {
      // The lists are typed readonly, so the cast is what lets push compile; the refusal has to
      // happen at run time.
      expect(() => (list as unknown[]).push(null)).toThrow(TypeError);
    }
    const own = repository.getTracksForPoet("saadi");
    own.push(sampleTrack({ id: "z" }));
    // The bundle holds one saadi track. A length of 2 here would mean that the push above had
    // reached shared data.
    expect(repository.getTracksForPoet("saadi")).toHaveLength(1);
  });
});
