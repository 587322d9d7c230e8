/*
 * Pins how a poet is read, written, compared and copied. Reading is strict as for a playlist, but
 * the creation time has the key created_at in the JSON and createdAt on the value, and several
 * tests guard that difference. A helper reduces each read to its failure kind or null, which
 * serves both the table of bad values and the property tests. Since the eras are plain texts
 * compared by content, a poet survives a round trip as an equal value without further handling.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { CLEAR } from "../copy-with";
import { Instant } from "../instant";
import { UnsupportedError } from "../unmodifiable";
import { PoetModel } from "./poet-model";

const MINIMAL = {
  id: "hafez",
  name: "حافظ",
  portraitUrl: "https://media.example/hafez.jpg",
  biography: "غزل‌سرا",
};
const FULL = {
  ...MINIMAL,
  followerCount: 120,
  monthlyListeners: 33,
  isFollowing: true,
  eras: ["تیموری", "ایلخانی"],
  created_at: "2023-05-01T12:00:00.000Z",
};
/**
 * Drives the property tests below, so a key missing from FULL would not be exercised by them.
 */
const KEYS = Object.keys(FULL);

/**
 * Null means that the read succeeded. Errors other than ModelReadError are thrown again, and the
 * property tests rely on this to fail.
 */
function readKind(json: unknown): string | null {
  try {
    PoetModel.fromJson(json);
    return null;
  } catch (error) {
    if (error instanceof ModelReadError) return error.kind;
    throw error;
  }
}

describe("PoetModel.fromJson", () => {
  it("reads a poet with only the four required texts with defaults and writes all nine keys back", () => {
    const poet = PoetModel.fromJson(MINIMAL);
    expect([poet.followerCount, poet.monthlyListeners, poet.isFollowing, poet.createdAt]).toEqual([
      0,
      0,
      false,
      null,
    ]);
    expect(poet.eras).toEqual([]);
    const json = poet.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "portraitUrl",
      "biography",
      "followerCount",
      "monthlyListeners",
      "isFollowing",
      "eras",
      "created_at",
    ]);
    expect(json.created_at).toBeNull();
  });

  it("reads the creation time only from created_at", () => {
    // The camelCase key is ignored like an unknown one, so no date is read and no error is raised.
    expect(PoetModel.fromJson({ ...MINIMAL, createdAt: "2023-05-01T12:00:00Z" }).createdAt).toBeNull();
    expect(PoetModel.fromJson(FULL).createdAt?.isUtc).toBe(true);
  });

  // The first row expects null, meaning success: a fractional counter is accepted, and its value
  // is checked in the next test.
  it.each([
    ["followerCount", 12.8, null],
    ["followerCount", "12", "type"],
    ["monthlyListeners", false, "type"],
    ["isFollowing", 1, "type"],
    ["eras", ["a", 3], "type"],
    ["eras", "a", "type"],
    ["created_at", "", "format"],
    ["created_at", 5, "type"],
    ["name", null, "type"],
    ["biography", 1, "type"],
  ])("%s = %j: failure %s", (key, value, kind) => {
    expect(readKind({ ...MINIMAL, [key]: value })).toBe(kind);
  });

  it("truncates counters toward zero", () => {
    expect(PoetModel.fromJson({ ...MINIMAL, followerCount: 12.8 }).followerCount).toBe(12);
  });

  it("round-trips to an equal poet, eras included", () => {
    const poet = PoetModel.fromJson(FULL);
    const back = PoetModel.fromJson(JSON.parse(JSON.stringify(poet.toJson())));
    expect(back.equals(poet)).toBe(true);
    expect(back.hashCode).toBe(poet.hashCode);
    expect(PoetModel.fromJson(FULL).equals(PoetModel.fromJson(FULL))).toBe(true);
  });

  it("either reads or fails with a ModelReadError, whatever the JSON", () => {
    // Needs no expectation of its own, because an unexpected error escapes from readKind and fails
    // the property.
    const check = (json: unknown) => {
      readKind(json);
    };
    fc.assert(fc.property(fc.jsonValue(), check));
    fc.assert(fc.property(fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue()), check));
    fc.assert(
      fc.property(fc.constantFrom(...KEYS), fc.jsonValue(), (key, value) => check({ ...FULL, [key]: value })),
    );
  });
});

describe("PoetModel equality and copy-with", () => {
  // Shared by the tests of this block; copyWith returns new poets, so the cases do not affect one
  // another.
  const poet = PoetModel.fromJson(FULL);

  it("differs on any field, instants by UTC flag too", () => {
    expect(poet.copyWith({ eras: ["تیموری"] }).equals(poet)).toBe(false);
    expect(poet.copyWith({ createdAt: poet.createdAt?.toLocal() }).equals(poet)).toBe(false);
    expect(poet.copyWith({ isFollowing: false }).equals(poet)).toBe(false);
  });

  it("keeps fields on null, clears the creation time with null or CLEAR", () => {
    expect(poet.copyWith().equals(poet)).toBe(true);
    // Neither name nor eras can be null, so null means "keep" for them, while the nullable
    // creation time below is cleared by it.
    expect(poet.copyWith({ name: null, eras: null }).equals(poet)).toBe(true);
    expect(poet.copyWith({ createdAt: null }).createdAt).toBeNull();
    expect(poet.copyWith({ createdAt: CLEAR }).createdAt).toBeNull();
    const later = Instant.parse("2024-01-01T00:00:00Z");
    // toBe checks identity: the given instant is stored as it is, not rebuilt.
    expect(poet.copyWith({ createdAt: later }).createdAt).toBe(later);
  });

  it("hands out read-only eras", () => {
    expect(() => (poet.eras as string[]).push("x")).toThrow(UnsupportedError);
  });

  it("gives a diagnostic text form", () => {
    // The text form uses field names, so it ends with createdAt and not with the JSON key
    // created_at.
    expect(PoetModel.fromJson(MINIMAL).toString()).toBe(
      "PoetModel(id: hafez, name: حافظ, portraitUrl: https://media.example/hafez.jpg, biography: غزل‌سرا, " +
        "followerCount: 0, monthlyListeners: 0, isFollowing: false, eras: [], createdAt: null)",
    );
  });
});
