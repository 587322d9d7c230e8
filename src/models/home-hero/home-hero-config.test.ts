/*
 * Checks how raw JSON becomes a home hero slide and then a whole carousel configuration. Slide
 * reading is tried first: which targets are allowed, which defects give null, and what text
 * conversion does. The configuration tests then build on it, covering filtering, order, the cap of
 * eight, the enabled flag and the clamped interval. A bad slide is dropped quietly, whereas a
 * field of the wrong kind in the configuration fails with ModelReadError.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../../core/json/model-read-error";
import { HomeHeroConfig } from "./home-hero-config";
import { HomeHeroSlide } from "./home-hero-slide";

/**
 * A slide that passes every check as it stands, so a test that overrides one key shows the effect
 * of that key alone.
 */
const slide = (overrides: Record<string, unknown> = {}) => ({
  id: "series-1",
  title_fa: "مثنوی",
  title_en: "Masnavi",
  image_url: "https://media.test/hero/masnavi.jpg",
  target: "/series/masnavi-1",
  ...overrides,
});

describe("HomeHeroSlide", () => {
  // The lengths 64 and 65 sit on either side of the series pattern's limit. The row ending in a
  // line break is refused because "$" without the multiline flag matches only at the very end.
  it.each<[string, boolean]>([
    ["/shahnameh", true],
    ["/playlists", true],
    ["/search", true],
    ["/series/a-1", true],
    [`/series/${"a".repeat(64)}`, true],
    [`/series/${"a".repeat(65)}`, false],
    ["/series/", false],
    ["/series/Masnavi", false],
    ["/series/a/b", false],
    ["/series/a\n", false],
    ["/search?q=1", false],
    ["https://evil.test", false],
    ["//evil.test", false],
  ])("allowsTarget(%j) is %s", (target, expected) => {
    expect(HomeHeroSlide.allowsTarget(target)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["disabled", { enabled: false }],
    ["without an id", { id: null }],
    ["without a Persian title", { title_fa: "" }],
    ["without an English title", { title_en: undefined }],
    ["with a target outside the app", { target: "https://evil.test" }],
    ["without an image", { image_url: "" }],
    ["with a plain-web image", { image_url: "http://media.test/a.jpg" }],
    ["with user information in the image", { image_url: "https://user:pw@media.test/a.jpg" }],
    ["with an image without a host", { image_url: "https:///a.jpg" }],
    ["with an image missing the slashes", { image_url: "https:media.test/a.jpg" }],
    ["with a script image", { image_url: "javascript:alert(1)" }],
  ])("is none when %s", (_, overrides) => {
    expect(HomeHeroSlide.fromJson(slide(overrides))).toBeNull();
  });

  it("keeps texts in any kind, untrimmed, and lets the Shahnameh slide go without an image", () => {
    const s = HomeHeroSlide.fromJson(
      slide({ id: "shahnameh", image_url: null, target: "/shahnameh", badge_fa: 3, subtitle_en: " new " }),
    );
    expect(s).toMatchObject({
      id: "shahnameh",
      imageUrl: "",
      badgeFa: "3",
      subtitleEn: " new ",
      badgeEn: "",
    });
    // Only the boolean false disables a slide, so the text "false" leaves it usable. The scheme is
    // matched without regard to case.
    expect(
      HomeHeroSlide.fromJson(slide({ enabled: "false", image_url: "HTTPS://media.test/a.jpg" })),
    ).not.toBeNull();
  });
});

describe("HomeHeroConfig.fromJson", () => {
  it("is disabled for an empty object", () => {
    expect(HomeHeroConfig.fromJson({})).toEqual(HomeHeroConfig.disabled);
    expect(HomeHeroConfig.disabled).toMatchObject({ enabled: false, intervalSeconds: 6, slides: [] });
  });

  it("keeps the first eight valid object slides, in order", () => {
    // Eleven elements: the text and the bad target drop out, leaving s0 to s8, and the cap then
    // cuts s8. Capping before filtering would leave only s0 to s5.
    const slides = [
      "x",
      slide({ id: "bad", target: "/nowhere" }),
      ...Array.from({ length: 9 }, (_, i) => slide({ id: `s${i}` })),
    ];
    const config = HomeHeroConfig.fromJson({ enabled: true, slides });
    expect(config.slides.map((s) => s.id)).toEqual(["s0", "s1", "s2", "s3", "s4", "s5", "s6", "s7"]);
    expect(config.enabled).toBe(true);
  });

  it.each<[unknown, unknown[], boolean]>([
    [true, [slide()], true],
    ["true", [slide()], false],
    [1, [slide()], false],
    [true, [slide({ enabled: false })], false],
  ])("enabled %j with slides %j is %s", (enabled, slides, expected) => {
    expect(HomeHeroConfig.fromJson({ enabled, slides }).enabled).toBe(expected);
  });

  // The fraction is cut before clamping to 4 through 15: 9.9 gives 9, 2 is raised to 4 and 60 is
  // lowered to 15.
  it.each<[unknown, number]>([
    [undefined, 6],
    [null, 6],
    [2, 4],
    [9.9, 9],
    [60, 15],
  ])("interval_seconds %j gives %d", (value, expected) => {
    expect(HomeHeroConfig.fromJson({ interval_seconds: value }).intervalSeconds).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["slides", {}],
    ["slides", "x"],
    ["interval_seconds", "6"],
  ])("fails when %s is %j", (key, value) => {
    expect(() => HomeHeroConfig.fromJson({ [key]: value })).toThrow(ModelReadError);
  });

  it("gives a value or a ModelReadError on arbitrary JSON", () => {
    // Real key names and some valid values let generated slides get past the first checks, which
    // purely random JSON would rarely do.
    const slideShape = fc.dictionary(
      fc.constantFrom("id", "title_fa", "title_en", "image_url", "target", "enabled", "badge_fa"),
      fc.oneof(fc.jsonValue(), fc.constantFrom("/search", "shahnameh", "https://m.test/a.jpg")),
    );
    const shape = fc.dictionary(
      fc.constantFrom("enabled", "slides", "interval_seconds"),
      fc.oneof(fc.jsonValue(), fc.array(fc.oneof(slideShape, fc.jsonValue()), { maxLength: 4 })),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shape), (json) => {
        try {
          const config = HomeHeroConfig.fromJson(json);
          expect(config.intervalSeconds).toBeGreaterThanOrEqual(4);
          expect(config.intervalSeconds).toBeLessThanOrEqual(15);
        } catch (error) {
          // Failed expectations from the try block also land here, so anything but a
          // ModelReadError must be thrown again or the property would pass wrongly.
          if (!(error instanceof ModelReadError)) throw error;
        }
      }),
    );
  });
});
