/*
 * Pins the contract of the playlist value and its curation records: strict reading, complete
 * writing, equality, copying and read-only lists. Most cases start from one of two JSON fixtures,
 * the smallest readable playlist or one with every field filled, and change a single key. Failures
 * are examined through a helper that hands back the ModelReadError so its kind can be compared. A
 * recurring theme is that curation records are equal only by identity, so playlists with items
 * need special handling when they are compared.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { CLEAR } from "../copy-with";
import { Instant } from "../instant";
import { UnsupportedError } from "../unmodifiable";
import { PlaylistItemCuration } from "./playlist-item-curation";
import { PLAYLIST_FIELD_NAMES, PlaylistModel } from "./playlist-model";

/**
 * The four required texts. The description shows that a required text may be empty; it just has to
 * be present.
 */
const MINIMAL = { id: "p1", title: "شب", coverUrl: "lumra://cover/default", description: "" };

/**
 * The values are chosen to differ from the defaults, so a field dropped on the way would show.
 * createdAt has a zone and six fraction digits, publishedAt has no zone, and the single item makes
 * two separate reads unequal.
 */
const FULL = {
  ...MINIMAL,
  bannerUrl: "https://media.example/banner.jpg",
  trackIds: ["t1", "t2"],
  trackCount: 2,
  moodTag: "calm",
  createdAt: "2024-03-01T08:05:09.120456Z",
  publishedAt: "2024-03-02T10:00:00.000",
  updatedAt: "2024-03-03T10:00:00.000Z",
  ownerId: "u1",
  ownerDisplayName: "مریم",
  ownerUsername: "maryam",
  ownerAvatarUrl: "https://media.example/a.jpg",
  isPublic: true,
  isMember: true,
  holderCount: 3,
  listenerCount: 40,
  playCount: 90,
  liveListenerCount: 2,
  directListenerCount72h: 5,
  listenRatio: 0.75,
  shareUrl: "https://lumra.example/p/p1",
  statusText: "در حال گوش دادن",
  statusExpiresAt: "2024-03-04T00:00:00.000Z",
  ownerNote: "یادداشت",
  listenerPrompt: "کدام بیت؟",
  introAudioUrl: "https://media.example/intro.mp3",
  openingTrackId: "t1",
  pinnedTrackId: "t2",
  recommendedOrder: true,
  items: [
    {
      track_id: "t1",
      position: 1,
      curator_note: "آغاز",
      suggested_by_user_id: null,
      suggested_by_username: null,
    },
  ],
  averageRating: 4.5,
  ratingsCount: 12,
  myRating: 5,
  guestbookCount: 7,
  pendingSuggestionsCount: 1,
};

/**
 * Returns the error for inspection instead of only asserting that one was thrown. Another kind of
 * error is passed on unchanged, and a read that succeeds ends in the last throw, so neither can be
 * mistaken for the expected failure.
 */
function readError(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
  throw new Error("the read succeeded");
}

describe("PlaylistModel.fromJson", () => {
  it("reads a playlist with only the four required texts with every default", () => {
    const playlist = PlaylistModel.fromJson(MINIMAL);
    // Checked apart from the other counters, as this is the one that does not default to 0.
    expect(playlist.holderCount).toBe(1);
    // "as const" keeps the names as literal types, so each of them can index the playlist.
    for (const counter of [
      "trackCount",
      "listenerCount",
      "playCount",
      "liveListenerCount",
      "directListenerCount72h",
      "ratingsCount",
      "guestbookCount",
      "pendingSuggestionsCount",
    ] as const) {
      expect(playlist[counter]).toBe(0);
    }
    expect([playlist.listenRatio, playlist.averageRating]).toEqual([0, 0]);
    expect([playlist.isPublic, playlist.isMember, playlist.recommendedOrder]).toEqual([false, false, false]);
    expect(playlist.trackIds).toEqual([]);
    expect(playlist.items).toEqual([]);
    expect([playlist.bannerUrl, playlist.createdAt, playlist.myRating, playlist.pinnedTrackId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Null takes the default, but a given value wins even when it is 0: holderCount 0 stays 0 while
  // null gives 1. Fractions are cut toward zero, so 4.7 becomes 4 and -2.9 becomes -2, not -3.
  it.each([
    ["holderCount", 0, "holderCount", 0],
    ["holderCount", null, "holderCount", 1],
    ["myRating", 4.7, "myRating", 4],
    ["myRating", null, "myRating", null],
    ["trackCount", -2.9, "trackCount", -2],
    ["listenRatio", 1, "listenRatio", 1],
    ["createdAt", null, "createdAt", null],
    ["bannerUrl", null, "bannerUrl", null],
    ["trackIds", null, "trackIds", []],
    ["items", null, "items", []],
    ["isMember", null, "isMember", false],
  ])("%s = %j reads as the default or the value", (key, value, field, expected) => {
    const playlist = PlaylistModel.fromJson({ ...MINIMAL, [key]: value });
    expect(playlist[field as keyof PlaylistModel]).toEqual(expected);
  });

  // The kind separates two failures: "type" for a missing required key or a value of the wrong
  // JSON kind, "format" for a text that is not a date. So updatedAt as a number is "type", while
  // the empty createdAt is "format". Nothing is converted: "4" is no number and "true" no boolean.
  it.each([
    ["id", undefined, "type"],
    ["title", null, "type"],
    ["coverUrl", 3, "type"],
    ["description", ["x"], "type"],
    ["holderCount", "4", "type"],
    ["listenRatio", "0.75", "type"],
    ["myRating", true, "type"],
    ["ownerNote", 5, "type"],
    ["isPublic", "true", "type"],
    ["trackIds", "t1", "type"],
    ["trackIds", ["t1", 2], "type"],
    ["items", ["not an object"], "type"],
    ["items", [{ track_id: "t1", position: "3" }], "type"],
    ["createdAt", "", "format"],
    ["statusExpiresAt", "yesterday", "format"],
    ["updatedAt", 1700000000, "type"],
  ])("%s = %j fails the whole read (%s)", (key, value, kind) => {
    const json: Record<string, unknown> = { ...MINIMAL, [key]: value };
    // Undefined in the table stands for a missing key. The spread above would leave the key in
    // place with an undefined value, which parsed JSON cannot contain.
    if (value === undefined) delete json[key];
    expect(readError(() => PlaylistModel.fromJson(json)).kind).toBe(kind);
  });

  it("fails cleanly on anything that is not a JSON object", () => {
    // The array matters here: typeof reports it as an object too, so it has to be refused
    // explicitly.
    for (const value of [null, "x", 1, [MINIMAL]]) {
      expect(readError(() => PlaylistModel.fromJson(value)).kind).toBe("type");
    }
  });

  it("reads the dates as UTC with a zone and as local without one, microseconds kept", () => {
    const playlist = PlaylistModel.fromJson(FULL);
    expect(playlist.createdAt?.isUtc).toBe(true);
    // The fraction .120456 splits into 120 milliseconds and 456 microseconds, and this property
    // holds the second part.
    expect(playlist.createdAt?.microsecond).toBe(456);
    expect(playlist.publishedAt?.isUtc).toBe(false);
  });

  it("either reads or fails with a ModelReadError, whatever the JSON", () => {
    const keys = [...PLAYLIST_FIELD_NAMES];
    const neverThrowsOther = (json: unknown) => {
      try {
        PlaylistModel.fromJson(json);
      } catch (error) {
        expect(error).toBeInstanceOf(ModelReadError);
      }
    };
    // The three runs reach different depths. Arbitrary JSON mostly tests the object check, and a
    // dictionary over the real keys often lacks a required text. Replacing one key of the full
    // playlist leaves the rest readable, so the odd value gets to that field's own reader.
    fc.assert(fc.property(fc.jsonValue(), neverThrowsOther));
    fc.assert(fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), neverThrowsOther));
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) =>
        neverThrowsOther({ ...FULL, [key]: value }),
      ),
    );
  });
});

describe("PlaylistModel.toJson", () => {
  it("writes all 38 keys in field order, absent values as null", () => {
    const json = PlaylistModel.fromJson(MINIMAL).toJson();
    // Comparing the key arrays checks presence and order at once, which works because the JSON
    // keys are the field names.
    expect(Object.keys(json)).toEqual(PLAYLIST_FIELD_NAMES);
    expect(json.bannerUrl).toBeNull();
    expect(json.myRating).toBeNull();
    expect(json.trackIds).toEqual([]);
  });

  it("writes instants in the standard form and reads back an equal playlist except for the items", () => {
    const original = PlaylistModel.fromJson(FULL);
    const json = original.toJson();
    expect(json.createdAt).toBe("2024-03-01T08:05:09.120456Z");
    // No Z is added: an instant read without a zone is local and is written back the same way.
    expect(json.publishedAt).toBe("2024-03-02T10:00:00.000");
    expect(json.items).toEqual(FULL.items);

    // Going through real JSON text proves that the output holds plain JSON values and no live
    // objects such as instants.
    const back = PlaylistModel.fromJson(JSON.parse(JSON.stringify(json)));
    // Unequal because reading created new curation records, and these compare by identity. Putting
    // the original records into the copy below makes the two equal, which shows that the items are
    // the sole difference.
    expect(back.equals(original)).toBe(false);
    expect(back.items.map((item) => item.toJson())).toEqual(original.items.map((item) => item.toJson()));
    expect(back.copyWith({ items: original.items }).equals(original)).toBe(true);
    expect(back.toJson()).toEqual(json);
  });
});

describe("PlaylistModel equality, hash and copy-with", () => {
  it("two playlists read from the same JSON are equal without items and unequal with one", () => {
    // The items are emptied so that equality rests on fields compared by value.
    const a = PlaylistModel.fromJson({ ...FULL, items: [] });
    const b = PlaylistModel.fromJson({ ...FULL, items: [] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(PlaylistModel.fromJson(FULL).equals(PlaylistModel.fromJson(FULL))).toBe(false);
  });

  it("compares track ids by content and instants with their UTC flag", () => {
    const base = PlaylistModel.fromJson(MINIMAL);
    expect(base.copyWith({ trackIds: ["a"] }).equals(base.copyWith({ trackIds: ["a"] }))).toBe(true);
    expect(base.copyWith({ trackIds: ["a"] }).equals(base.copyWith({ trackIds: ["b"] }))).toBe(false);
    const utc = Instant.parse("2024-01-01T00:00:00Z");
    // Both instants name the same moment; only the UTC flag differs, and that is enough to make
    // the playlists unequal.
    expect(base.copyWith({ createdAt: utc }).equals(base.copyWith({ createdAt: utc.toLocal() }))).toBe(false);
    // The spread yields a plain object, not a PlaylistModel, so it does not count as equal.
    expect(base.equals({ ...base })).toBe(false);
  });

  it("copy-with keeps what is not given, keeps required fields on null and clears optional ones", () => {
    const playlist = PlaylistModel.fromJson(FULL);
    expect(playlist.copyWith().equals(playlist)).toBe(true);
    // Null has two meanings here. For a field that cannot be null, such as title or holderCount,
    // it means "keep", so holderCount stays 3 and does not fall back to 1. For a nullable field it
    // clears the value, as CLEAR does.
    const copy = playlist.copyWith({ title: null, holderCount: null, bannerUrl: null, myRating: CLEAR });
    expect(copy.title).toBe(playlist.title);
    expect(copy.holderCount).toBe(3);
    expect(copy.bannerUrl).toBeNull();
    expect(copy.myRating).toBeNull();
    expect(copy.ownerNote).toBe(playlist.ownerNote);
    // The source must be untouched by the copy that cleared its banner.
    expect(playlist.bannerUrl).not.toBeNull();
    expect(playlist.copyWith({ isMember: false, ownerNote: "تازه" })).toMatchObject({
      isMember: false,
      ownerNote: "تازه",
      isPublic: true,
    });
  });

  it("hands out read-only views over the stored lists, stored without copying", () => {
    const trackIds = ["t1"];
    const item = new PlaylistItemCuration({ trackId: "t1", position: 0 });
    const playlist = new PlaylistModel({ ...MINIMAL, trackIds, items: [item] });
    // The cast removes the readonly type so that the call compiles and meets the guard at run
    // time.
    expect(() => (playlist.trackIds as string[]).push("t2")).toThrow(UnsupportedError);
    expect(() => {
      (playlist.items as PlaylistItemCuration[])[0] = item;
    }).toThrow(UnsupportedError);
    // Two reads of the property give two different view objects, so the lists must be compared by
    // content, never by reference. The elements inside are still the stored ones, as the next line
    // shows.
    expect(playlist.trackIds).not.toBe(playlist.trackIds);
    expect(playlist.items[0]).toBe(item);
    // The refused push must not have reached the array behind the view.
    expect(trackIds).toEqual(["t1"]);
  });

  it("gives a diagnostic text form with every field", () => {
    const text = PlaylistModel.fromJson(MINIMAL).toString();
    expect(
      text.startsWith("PlaylistModel(id: p1, title: شب, coverUrl: lumra://cover/default, bannerUrl: null"),
    ).toBe(true);
    // A double field prints a whole number with a decimal part, where plain JavaScript would print
    // 0.
    expect(text).toContain("listenRatio: 0.0");
    expect(text.endsWith("pendingSuggestionsCount: 0)")).toBe(true);
  });
});

describe("PlaylistItemCuration", () => {
  it("takes any value as text and defaults the position to 0", () => {
    // Unlike the playlist's own texts, which fail on a number, a record's texts accept other kinds
    // and turn them into text.
    const item = PlaylistItemCuration.fromJson({ track_id: 42, curator_note: true });
    expect(item.trackId).toBe("42");
    expect(item.position).toBe(0);
    expect(item.curatorNote).toBe("true");
    expect(item.suggestedByUserId).toBeNull();
    expect(PlaylistItemCuration.fromJson({}).trackId).toBe("");
    expect(PlaylistItemCuration.fromJson({ position: 3.9 }).position).toBe(3);
  });

  it("either reads or fails with a ModelReadError, whatever the JSON", () => {
    const keys = ["track_id", "position", "curator_note", "suggested_by_user_id", "suggested_by_username"];
    const check = (json: unknown) => {
      try {
        PlaylistItemCuration.fromJson(json);
      } catch (error) {
        expect(error).toBeInstanceOf(ModelReadError);
      }
    };
    fc.assert(fc.property(fc.jsonValue(), check));
    // Limiting the keys to the record's own five makes odd values land on fields that are really
    // read, above all the strict position.
    fc.assert(fc.property(fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()), check));
  });

  it("fails when the position is not a number", () => {
    // The text "3" is not converted, although the texts of the same record are lenient.
    expect(readError(() => PlaylistItemCuration.fromJson({ track_id: "t", position: "3" })).kind).toBe(
      "type",
    );
  });

  it("writes its five keys in order with null for absent values", () => {
    // The two fields left out are filled with null by the class defaults. Comparing entries rather
    // than objects also checks the key order, which toEqual ignores on objects.
    const json = new PlaylistItemCuration({ trackId: "t", position: 2, suggestedByUsername: "ali" }).toJson();
    expect(Object.entries(json)).toEqual([
      ["track_id", "t"],
      ["position", 2],
      ["curator_note", null],
      ["suggested_by_user_id", null],
      ["suggested_by_username", "ali"],
    ]);
  });
});
