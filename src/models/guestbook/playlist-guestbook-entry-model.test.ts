/*
 * Checks how a guestbook entry is read from JSON. Fixed examples cover the defaults, a full object
 * and values of the wrong kind, then generated input checks that a failed read raises only
 * ModelReadError. Text fields accept other kinds, while flags and numbers are strict.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { PlaylistGuestbookEntryModel } from "./playlist-guestbook-entry-model";

/**
 * The JSON keys the reader knows, used to aim the generated objects at its fields.
 */
const KEYS = [
  "id",
  "author_rating",
  "user_id",
  "body",
  "author_name",
  "author_username",
  "author_avatar_url",
  "is_owner_reply",
  "is_pinned",
  "likes_count",
  "is_liked",
  "reactions_available",
];

describe("PlaylistGuestbookEntryModel.fromJson", () => {
  it("gives the defaults for an empty object", () => {
    // The spread copies the entry's own fields into a plain object, so the comparison covers the
    // stored values and not getters on the class.
    expect({ ...PlaylistGuestbookEntryModel.fromJson({}) }).toEqual({
      id: "",
      authorRating: null,
      userId: "",
      body: "",
      authorName: "",
      authorUsername: null,
      authorAvatarUrl: null,
      isOwnerReply: false,
      isPinned: false,
      likesCount: 0,
      isLiked: false,
      reactionsAvailable: false,
    });
  });

  it("reads every key, texts in any kind", () => {
    // The number 8 becomes the text "8", and the rating 4.9 becomes 4: the fraction is cut off, as
    // rounding would give 5.
    const entry = PlaylistGuestbookEntryModel.fromJson({
      id: 8,
      author_rating: 4.9,
      user_id: "u1",
      body: "فهرست دلنشینی است",
      author_name: "سارا",
      author_username: "sara",
      author_avatar_url: "https://media.example/s.jpg",
      is_owner_reply: true,
      is_pinned: true,
      likes_count: 3,
      is_liked: true,
      reactions_available: true,
    });
    expect(entry).toMatchObject({
      id: "8",
      authorRating: 4,
      likesCount: 3,
      isPinned: true,
      reactionsAvailable: true,
    });
  });

  // Each row sets a single key. An empty object reads without error, as shown above, so the
  // failure must come from that one value.
  it.each([
    ["is_pinned", "true"],
    ["is_owner_reply", 1],
    ["is_liked", "false"],
    ["reactions_available", "yes"],
    ["likes_count", "3"],
    ["author_rating", "5"],
  ])("%s = %j fails the whole read", (key, value) => {
    expect(() => PlaylistGuestbookEntryModel.fromJson({ [key]: value })).toThrow(ModelReadError);
  });

  it("either reads or fails with a ModelReadError, whatever the JSON", () => {
    // A read that succeeds passes with no further check; an error of another class, such as a
    // TypeError, fails the property.
    const check = (json: unknown) => {
      try {
        PlaylistGuestbookEntryModel.fromJson(json);
      } catch (error) {
        expect(error).toBeInstanceOf(ModelReadError);
      }
    };
    fc.assert(fc.property(fc.jsonValue(), check));
    // Freely generated JSON seldom contains a known key, so this second run draws its keys from
    // KEYS to bring odd values to the field readers.
    fc.assert(fc.property(fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue()), check));
  });
});
