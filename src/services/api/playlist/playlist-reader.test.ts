/*
 * Pins how one server playlist object turns into a playlist model, and where reading is lenient
 * and where it is strict. Small literal objects go through the readers with one shared URL
 * normalizer, and the model's fields are compared. Lenient keys fall back to a default, strict
 * keys throw `ModelReadError`, and the list readers differ in how they treat a value that is not a
 * list.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../../core/json/model-read-error";
import { testMediaUrls } from "../testing/media-test-kit";
import { playlistFromJson, playlistList, playlistsFromBody } from "./playlist-reader";

const urls = testMediaUrls();

describe("playlistFromJson", () => {
  it("reads a playlist with only id and title with every default", () => {
    const playlist = playlistFromJson({ id: 5, title: "شب" }, urls);
    // `toMatchObject` checks just the fields listed here, so the dates and status texts are not
    // pinned. Note that `holderCount` defaults to 1 while the other counts default to 0.
    expect(playlist).toMatchObject({
      id: "5",
      title: "شب",
      coverUrl: "lumra://cover/default",
      bannerUrl: null,
      description: "",
      trackCount: 0,
      moodTag: null,
      ownerId: null,
      ownerDisplayName: null,
      ownerUsername: null,
      ownerAvatarUrl: null,
      isPublic: false,
      isMember: false,
      holderCount: 1,
      listenerCount: 0,
      playCount: 0,
      liveListenerCount: 0,
      directListenerCount72h: 0,
      listenRatio: 0,
      shareUrl: null,
      introAudioUrl: "",
      recommendedOrder: false,
      averageRating: 0,
      ratingsCount: 0,
      myRating: null,
      guestbookCount: 0,
      pendingSuggestionsCount: 0,
    });
    expect(playlist.items).toEqual([]);
    expect(playlist.trackIds).toEqual([]);
  });

  // These keys never fail the read. Numbers are truncated (3.9 gives 3), other values are parsed
  // from their text form (" 12 " gives 12), and text that does not parse gives the field's own
  // fallback: "four" gives 1 for holders, `true` gives 0 for plays.
  it.each([
    ["holder_count", "4", "holderCount", 4],
    ["holder_count", "four", "holderCount", 1],
    ["holderCount", 3.9, "holderCount", 3],
    ["listener_count", " 12 ", "listenerCount", 12],
    ["play_count", true, "playCount", 0],
    ["listen_ratio", "0.75", "listenRatio", 0.75],
    ["listenRatio", "abc", "listenRatio", 0],
    ["share_url", "", "shareUrl", null],
    ["share_url", "https://lumra.test/p/5", "shareUrl", "https://lumra.test/p/5"],
    ["owner_id", 42, "ownerId", "42"],
    ["banner_url", "/media/b.jpg", "bannerUrl", "https://media.test/b.jpg"],
    ["banner_url", "  ", "bannerUrl", null],
    ["cover_url", "/media/c.jpg", "coverUrl", "https://media.test/c.jpg"],
    ["created_at", "yesterday", "createdAt", null],
    ["is_member", null, "isMember", false],
  ])("%s = %j reads %s as %j", (key, value, field, expected) => {
    const playlist = playlistFromJson({ id: "p", [key]: value }, urls) as unknown as Record<string, unknown>;
    expect(playlist[field]).toEqual(expected);
  });

  it("prefers the snake_case key and falls back to the camelCase alias when it is null", () => {
    // A null under the first key counts as absent, so the alias decides; below, 2 wins over 9
    // because the first key holds a value.
    expect(playlistFromJson({ id: "p", is_public: null, isPublic: true }, urls).isPublic).toBe(true);
    expect(
      playlistFromJson({ id: "p", live_listener_count: 2, liveListenerCount: 9 }, urls).liveListenerCount,
    ).toBe(2);
  });

  it("counts the track ids it was given and keeps only object items", () => {
    const playlist = playlistFromJson(
      {
        id: "p",
        track_ids: [1001, "1002", 1003],
        track_count: 40,
        items: [{ track_id: 1001, position: 0 }, "junk", { track_id: "1002", position: 1 }],
      },
      urls,
    );
    expect(playlist.trackIds).toEqual(["1001", "1002", "1003"]);
    // The count is the length of `track_ids`, so the 40 sent in `track_count` has no effect.
    expect(playlist.trackCount).toBe(3);
    expect(playlist.items.map((item) => item.trackId)).toEqual(["1001", "1002"]);
  });

  // Unlike the lenient keys, numeric text is refused here: "4.5" fails as a rating although "0.75"
  // is accepted as a listen ratio.
  it.each([
    [{ id: "p", title: 7 }],
    [{ id: "p", is_public: "yes" }],
    [{ id: "p", isMember: 1 }],
    [{ id: "p", cover_url: 3 }],
    [{ id: "p", track_ids: "1,2" }],
    [{ id: "p", items: {} }],
    [{ id: "p", average_rating: "4.5" }],
    [{ id: "p", ratings_count: "3" }],
    [{ id: "p", my_rating: "5" }],
    [{ id: "p", recommended_order: "true" }],
    [{ title: "no id" }],
  ])("fails on a strict key of the wrong kind: %j", (json) => {
    expect(() => playlistFromJson(json, urls)).toThrow(ModelReadError);
  });
});

describe("playlist lists", () => {
  it("reads a non-list as empty and skips non-objects, but one bad playlist fails the list", () => {
    expect(playlistList({ id: "p" }, urls)).toEqual([]);
    expect(playlistList([{ id: "a" }, 3, null, { id: "b" }], urls).map((p) => p.id)).toEqual(["a", "b"]);
    // The good playlist "a" is lost too, since the throw from "b" ends the whole mapping.
    expect(() => playlistList([{ id: "a" }, { id: "b", title: 1 }], urls)).toThrow(ModelReadError);
  });

  it("takes a null body as empty and fails on a body that is not a list", () => {
    expect(playlistsFromBody(null, urls)).toEqual([]);
    // `playlistList` would read this same object as an empty list; a whole answer body is held to
    // the stricter rule.
    expect(() => playlistsFromBody({ items: [] }, urls)).toThrow(ModelReadError);
  });
});
