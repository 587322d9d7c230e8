/*
 * Checks that a discovery link is read from loose JSON and written back in a fixed key order. A
 * shared label fills whichever language has none of its own, null counts as absent, and numbers or
 * nested values become text.
 */
import { expect, it } from "vitest";
import { TrackDiscoveryLink } from "./track-discovery-link";

it.each([
  [{}, { kind: "link", icon: "link", label_fa: "", label_en: "", url: "" }],
  [{ label: "L" }, { kind: "link", icon: "link", label_fa: "L", label_en: "L", url: "" }],
  [
    { kind: null, icon: 5, label_fa: "ف", label: "L", url: "u" },
    { kind: "link", icon: "5", label_fa: "ف", label_en: "L", url: "u" },
  ],
  [{ url: { a: [1] } }, { kind: "link", icon: "link", label_fa: "", label_en: "", url: "{a: [1]}" }],
])("reads %j leniently and writes the five keys", (json, written) => {
  const link = TrackDiscoveryLink.fromJson(json);
  expect(link.toJson()).toEqual(written);
  // The comparison above ignores key order, so the order is checked on its own.
  expect(Object.keys(link.toJson())).toEqual(["kind", "icon", "label_fa", "label_en", "url"]);
});

it("has no value equality", () => {
  expect(TrackDiscoveryLink.fromJson({ url: "u" })).not.toBe(TrackDiscoveryLink.fromJson({ url: "u" }));
});
