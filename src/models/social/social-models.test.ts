/*
 * Covers the social models from JSON reading to the changes made on screen. The early groups fix
 * defaults, strict type checks and the reaction vocabulary; the middle ones follow a post through
 * ordering, optimistic taps and copies; the later ones read pages and action results. A closing
 * property runs the readers on generated JSON and accepts two outcomes, a value or a
 * ModelReadError.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { CLEAR } from "../copy-with";
import { SocialFollowResult, SocialReactionResult } from "./social-action-results";
import { SocialAuthorModel } from "./social-author-model";
import { SocialAuthorPage, SocialPostPage } from "./social-pages";
import { SocialPostModel } from "./social-post-model";
import { socialReactionTypes } from "./social-reaction-types";
import { SocialTrackModel } from "./social-track-model";

/**
 * Goes through `fromJson`, so a test names just the keys it cares about and the reader's defaults
 * fill the rest.
 */
const post = (json: Record<string, unknown> = {}) => SocialPostModel.fromJson(json);

describe("SocialPostModel.fromJson", () => {
  it("gives the defaults for an empty object", () => {
    const p = post();
    expect(p).toMatchObject({
      id: "",
      slug: "",
      sourceFlavor: "fa",
      status: "pending",
      width: 720,
      height: 1280,
      rejectionReason: null,
      reactionCounts: {},
      isReacted: false,
      selectedReaction: null,
      shareUrl: "",
      publishedAt: null,
    });
    // A missing creation time becomes the epoch because `createdAt` is not nullable, whereas a
    // missing `publishedAt` stays null.
    expect(p.createdAt.toIsoString()).toBe("1970-01-01T00:00:00.000Z");
    expect(p.author.id).toBe("");
    expect(p.track.title).toBe("");
  });

  // The id row shows the one lenient conversion here: a numeric id is turned into text. The other
  // rows pass values that already have the expected type.
  it.each<[string, unknown, string, unknown]>([
    ["id", 42, "id", "42"],
    ["slug", "a-b", "slug", "a-b"],
    ["width", 1080, "width", 1080],
    ["start_ms", 1500, "startMs", 1500],
    ["rejection_reason", "copyright", "rejectionReason", "copyright"],
    ["discovery_reason", "trending", "discoveryReason", "trending"],
    ["views_count", 9, "viewsCount", 9],
  ])("reads %s %j into %s", (key, value, field, expected) => {
    expect(post({ [key]: value })[field as keyof SocialPostModel]).toEqual(expected);
  });

  // A present value of the wrong type throws instead of falling back to the default. Nested author
  // and track errors fail the post as well, and the track's duration and artwork are checked
  // although the track model does not keep them.
  it.each<[string, unknown]>([
    ["slug", 3],
    ["status", true],
    ["width", 720.5],
    ["width", "720"],
    ["views_count", "9"],
    ["author", []],
    ["track", "t1"],
    ["reaction_counts", [1]],
    ["reaction_counts", { fire: "3" }],
    ["created_at", 0],
    ["published_at", 17],
    ["author", { is_following: "true" }],
    ["author", { followers_count: 2.5 }],
    ["track", { duration_seconds: "12" }],
    ["track", { artwork_url: 1 }],
  ])("fails when %s is %j", (key, value) => {
    expect(() => post({ [key]: value })).toThrow(ModelReadError);
  });

  // An unknown or missing type becomes "heart" only if `is_reacted` is exactly true; the text
  // "true" and the number 1 do not count. A known type wins even over an `is_reacted` of false.
  it.each<[unknown, unknown, string | null]>([
    ["fire", undefined, "fire"],
    ["fire", false, "fire"],
    ["wink", true, "heart"],
    ["wink", false, null],
    ["wink", "true", null],
    [undefined, true, "heart"],
    [null, 1, null],
  ])("selected %j with is_reacted %j selects %j", (selected, isReacted, expected) => {
    const p = post({ selected_reaction: selected, is_reacted: isReacted });
    expect(p.selectedReaction).toBe(expected);
    expect(p.isReacted).toBe(expected !== null);
  });

  it("keeps vocabulary counts only, truncated", () => {
    const p = post({ reaction_counts: { fire: 3, wink: 9, heart: 2.7 } });
    expect({ ...p.reactionCounts }).toEqual({ fire: 3, heart: 2 });
    // Writes must be refused because `copyWith` hands the same map to the new post when the counts
    // are not changed.
    expect(() => ((p.reactionCounts as Record<string, number>).fire = 1)).toThrow();
  });

  // The same kind of unparsable text ends differently per field: the epoch for creation, null for
  // publication. Neither throws, unlike a value that is not text.
  it("reads times and falls back to the epoch for unparsable creation text", () => {
    const p = post({ created_at: "2024-05-01T10:00:00Z", published_at: "soon" });
    expect(p.createdAt.toIsoString()).toBe("2024-05-01T10:00:00.000Z");
    expect(p.publishedAt).toBeNull();
    expect(post({ created_at: "yesterday" }).createdAt.millisecondsSinceEpoch).toBe(0);
  });
});

describe("reaction ordering", () => {
  it("orders by count with the vocabulary as tie-break", () => {
    // Heart and fire tie at 2, so their place comes from the vocabulary and not from the key order
    // given here. Types without a count follow as zeros, and `visibleReactionTypes` then drops
    // them.
    const p = post({ reaction_counts: { fire: 2, heart: 2, clap: 5 } });
    expect(p.reactionTypesByPopularity).toEqual([
      "clap",
      "heart",
      "fire",
      ...socialReactionTypes.filter((t) => !["clap", "heart", "fire"].includes(t)),
    ]);
    expect(p.visibleReactionTypes()).toEqual(["clap", "heart", "fire"]);
  });

  it("shows at most the four most popular, and none without reactions", () => {
    // Five types have reactions, so music with its single one is cut by the limit of four.
    const p = post({ reaction_counts: { music: 1, rose: 2, party: 3, moved: 4, fire: 5 } });
    expect(p.visibleReactionTypes()).toEqual(["fire", "moved", "party", "rose"]);
    expect(post().visibleReactionTypes()).toEqual([]);
    expect(post().reactionTypesByPopularity).toEqual(socialReactionTypes);
  });
});

describe("withOptimisticReaction", () => {
  // Shared by several rows and by the toggle test below, which works because an optimistic
  // reaction returns a new post and leaves this one as it was.
  const reacted = post({ selected_reaction: "fire", reaction_counts: { fire: 1 }, reactions_count: 1 });

  // Moving from fire to heart takes fire from 1 to 0, raises heart to 1 and leaves the total at 1,
  // since the member still has one reaction. A type that drops to zero keeps its key. In the clap
  // row both numbers reach -1 and are clamped to 0; in the last row both reach 2147483649 and are
  // clamped back to 2147483648.
  it.each<[string, SocialPostModel, string, Record<string, number>, number, string | null]>([
    ["takes back the selected type", reacted, "fire", { fire: 0 }, 0, null],
    ["moves the reaction to another type", reacted, "heart", { fire: 0, heart: 1 }, 1, "heart"],
    ["adds a first reaction", post({ reactions_count: 4 }), "rose", { rose: 1 }, 5, "rose"],
    [
      "never goes below zero",
      post({ selected_reaction: "clap", reactions_count: 0 }),
      "clap",
      { clap: 0 },
      0,
      null,
    ],
    [
      "clamps at 2^31",
      post({ reaction_counts: { heart: 2147483648 }, reactions_count: 2147483648 }),
      "heart",
      { heart: 2147483648 },
      2147483648,
      "heart",
    ],
  ])("%s", (_, before, type, counts, total, selected) => {
    const after = before.withOptimisticReaction(type);
    expect({ ...after.reactionCounts }).toEqual(counts);
    expect(after.reactionsCount).toBe(total);
    expect(after.selectedReaction).toBe(selected);
    expect(after.isReacted).toBe(selected !== null);
  });

  it("toggling twice restores the counts", () => {
    // The first tap moves the reaction from fire to heart, total still 1; the second takes heart
    // back, total 0. The earlier fire selection does not return.
    const again = reacted.withOptimisticReaction("heart").withOptimisticReaction("heart");
    expect({ ...again.reactionCounts }).toEqual({ fire: 0, heart: 0 });
    expect(again.reactionsCount).toBe(0);
    expect({ ...reacted.reactionCounts, selected: reacted.selectedReaction }).toEqual({
      fire: 1,
      selected: "fire",
    });
  });
});

describe("copyWith", () => {
  // Null means two things in `copyWith`: for `viewsCount` it keeps the old value, for
  // `selectedReaction` it clears. The last check shows that clearing the selection alone leaves
  // `isReacted` true, so callers must pass both.
  it("keeps the selection when left out and clears it on an explicit null", () => {
    const p = post({ selected_reaction: "rose", views_count: 3 });
    expect(p.copyWith({ viewsCount: 4 })).toMatchObject({ selectedReaction: "rose", viewsCount: 4 });
    expect(p.copyWith({ viewsCount: null }).viewsCount).toBe(3);
    expect(p.copyWith({ selectedReaction: null }).selectedReaction).toBeNull();
    expect(p.copyWith({ selectedReaction: CLEAR }).selectedReaction).toBeNull();
    expect(p.copyWith({ selectedReaction: null }).isReacted).toBe(true);
  });

  it("copies an author with new follow state", () => {
    const a = SocialAuthorModel.fromJson({ id: 1, followers_count: 2 });
    expect(a.copyWith({ isFollowing: true, followersCount: 3 })).toMatchObject({
      id: "1",
      isFollowing: true,
      followersCount: 3,
      isSelf: false,
    });
  });
});

describe("SocialAuthorModel display getters", () => {
  // A blank display name falls through to the username, and a username that already starts with an
  // at sign does not get a second one.
  it.each<[string, string, string]>([
    ["  ", "ali", "@ali"],
    ["", "@ali", "@ali"],
    ["", "", ""],
    [" مریم ", "maryam", "مریم"],
  ])("display name %j and username %j give %j", (displayName, username, expected) => {
    expect(SocialAuthorModel.fromJson({ display_name: displayName, username }).publicName).toBe(expected);
  });

  it.each<[unknown, string]>([
    [undefined, "assets/images/avatar_user_v2.jpg"],
    ["  ", "assets/images/avatar_user_v2.jpg"],
    [" https://m.test/a.jpg ", "https://m.test/a.jpg"],
  ])("avatar %j shows %j", (avatar, expected) => {
    expect(SocialAuthorModel.fromJson({ avatar_url: avatar }).displayAvatarUrl).toBe(expected);
  });
});

describe("pages and results", () => {
  it("skips non-object items and reads the offset", () => {
    // The string item is skipped without an error. The text "true" for `unseen_exhausted` reads as
    // false instead of throwing, because that flag is compared strictly with true.
    const page = SocialPostPage.fromJson({
      items: ["x", { id: 1 }, { id: 2 }],
      next_offset: 20,
      unseen_exhausted: "true",
    });
    expect(page.items.map((p) => p.id)).toEqual(["1", "2"]);
    expect(page).toMatchObject({ nextOffset: 20, unseenExhausted: false });
    expect(SocialPostPage.fromJson({ unseen_exhausted: true }).unseenExhausted).toBe(true);
    expect(SocialAuthorPage.fromJson({ items: [{ username: "a" }, 3] }).items).toHaveLength(1);
  });

  // The second items row serves both page types: the text width breaks the post reader and the
  // text followers count breaks the author reader. One bad object rejects the page even though the
  // first item is fine.
  it.each<[string, unknown]>([
    ["items", {}],
    ["items", [{ id: 1 }, { width: "1", followers_count: "1" }]],
    ["next_offset", 2.5],
    ["next_offset", "20"],
  ])("a page fails as a whole when %s is %j", (key, value) => {
    expect(() => SocialPostPage.fromJson({ [key]: value })).toThrow(ModelReadError);
    expect(() => SocialAuthorPage.fromJson({ [key]: value })).toThrow(ModelReadError);
  });

  it("reads follow and reaction results", () => {
    expect(SocialFollowResult.fromJson({ is_following: true, followers_count: 5 })).toEqual(
      new SocialFollowResult(true, 5),
    );
    expect(() => SocialFollowResult.fromJson({ is_following: 1 })).toThrow(ModelReadError);
    // The unknown "odd" selection becomes "heart" because `is_reacted` is true, and its count is
    // dropped. The total is the server's own number, not a sum of the kept counts.
    const r = SocialReactionResult.fromJson({
      selected_reaction: "odd",
      is_reacted: true,
      reaction_counts: { heart: 1, odd: 4 },
      reactions_count: 1,
    });
    expect(r).toMatchObject({ isReacted: true, selectedReaction: "heart", reactionsCount: 1 });
    expect({ ...r.reactionCounts }).toEqual({ heart: 1 });
    expect(() => SocialReactionResult.fromJson({ reactions_count: "1" })).toThrow(ModelReadError);
  });

  it("a track summary ignores its artwork and duration once checked", () => {
    expect(SocialTrackModel.fromJson({ id: 7, title: "غزل", artwork_url: "a", duration_seconds: 3 })).toEqual(
      new SocialTrackModel("7", "", "غزل", ""),
    );
  });
});

describe("every social reader on arbitrary JSON", () => {
  const authorKeys = [
    "id",
    "username",
    "display_name",
    "avatar_url",
    "bio",
    "followers_count",
    "is_following",
  ];
  const trackKeys = ["id", "slug", "title", "poet_name", "artwork_url", "duration_seconds"];
  const postKeys = [
    ...["id", "slug", "status", "width", "height", "created_at", "published_at", "views_count"],
    ...["selected_reaction", "is_reacted", "reaction_counts", "reactions_count", "author", "track"],
  ];
  // Purely random JSON would rarely hit a real key, so objects are built from known keys with a
  // mix of random and suitable values, which gets the run past the object check and into the field
  // readers.
  const shaped = (keys: string[], inner: fc.Arbitrary<unknown> = fc.jsonValue()) =>
    fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), inner));
  const reactionCounts = fc.dictionary(fc.constantFrom(...socialReactionTypes, "odd"), fc.jsonValue());
  const postShape = shaped(postKeys, fc.oneof(shaped(authorKeys), shaped(trackKeys), reactionCounts));
  const pageShape = fc.dictionary(
    fc.constantFrom("items", "next_offset", "unseen_exhausted"),
    fc.oneof(fc.jsonValue(), fc.array(fc.oneof(postShape, fc.jsonValue()), { maxLength: 3 })),
  );
  // The static readers are passed as bare functions, as the pages also do with their item readers,
  // so they must not rely on `this`.
  const readers: [string, (v: unknown) => unknown, fc.Arbitrary<unknown>][] = [
    ["post", SocialPostModel.fromJson, postShape],
    ["author", SocialAuthorModel.fromJson, shaped(authorKeys)],
    ["track", SocialTrackModel.fromJson, shaped(trackKeys)],
    ["post page", SocialPostPage.fromJson, pageShape],
    ["author page", SocialAuthorPage.fromJson, pageShape],
    ["follow result", SocialFollowResult.fromJson, shaped(["is_following", "followers_count"])],
    ["reaction result", SocialReactionResult.fromJson, postShape],
  ];

  it.each(readers)("%s: a value or a ModelReadError", (_, read, shape) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shape), (json) => {
        try {
          read(json);
        } catch (error) {
          // Rethrowing makes the property fail on any other error, such as a TypeError from an
          // unchecked value, and fast-check then shrinks the input that caused it.
          if (!(error instanceof ModelReadError)) throw error;
        }
      }),
    );
  });
});
