/*
 * Checks that the runtime configuration can be read from almost any settings answer, and that its
 * written form reads back the same. Each test passes a small JSON object through one helper and
 * looks at the fields it affects, so everything left out shows the defaults. Tables cover the
 * conversions of numbers, texts and booleans, the clamping, and the limit that depends on the
 * flavor. The only failure expected is a block that isn't an object.
 */
import { describe, expect, it } from "vitest";
import { ModelReadError } from "../json/model-read-error";
import { AppRuntimeConfig } from "./app-runtime-config";

const read = (json: Record<string, unknown>) => AppRuntimeConfig.fromJson(json);

describe("AppRuntimeConfig", () => {
  it("reads an empty answer with every default and writes every key in order", () => {
    const config = read({});
    expect(config).toMatchObject({
      appFlavor: "domestic",
      packageId: "",
      revision: "remote",
      cacheTtlSeconds: 21_600,
    });
    expect(config.reel.premiumMaxExportDuration).toBeNull();
    expect(config.reel.maxExportDuration.inMicroseconds).toBe(30_000_000);
    // An empty answer and the built-in configuration differ in the revision alone: "remote"
    // against "local-default".
    expect(config.toJson()).toEqual({
      ...AppRuntimeConfig.defaultsForFlavor().toJson(),
      revision: "remote",
    });
    // The keys are compared as arrays because toEqual on objects ignores key order.
    expect(Object.keys(config.toJson())).toEqual([
      "app_flavor",
      "package_id",
      "revision",
      "cache_ttl_seconds",
      "reel",
      "notifications",
      "catalog",
      "guest",
      "playback",
      "share",
    ]);
    expect(Object.keys(config.toJson().reel as object)).toEqual([
      "min_export_seconds",
      "default_selection_seconds",
      "max_export_seconds",
      "social_max_export_seconds",
      "premium_max_export_seconds",
      "corner_label_fa",
      "corner_label_en",
    ]);
    expect(config.share.captionTemplateFa.startsWith("\u{1F3A7} ")).toBe(true);
  });

  it("reads back what it writes to an equal configuration, a none premium limit included", () => {
    const json = {
      revision: "r9",
      cache_ttl_seconds: 900,
      reel: { max_export_seconds: 20, corner_label_en: "L" },
      catalog: { initial_page_size: 30 },
      playback: { smart_audio_cache_enabled: true, smart_audio_cache_rollout_percent: 40 },
      share: { caption_template_en: "" },
    };
    const written = read(json).toJson();
    // Comparing written forms covers every block at once. The empty English caption has to come
    // back empty, not as the default caption.
    expect(read(written).toJson()).toEqual(written);
    // The missing premium limit is written as an explicit null, so the key is present in the
    // output.
    expect(written.reel).toMatchObject({ max_export_seconds: 20, premium_max_export_seconds: null });
    expect(AppRuntimeConfig.defaultsForFlavor().revision).toBe("local-default");
  });

  // Absent and unreadable are different cases: the first gives the flavor's default, null here,
  // the second a fixed 30. The max_export_seconds of 20 in each case shows that the 30 isn't
  // borrowed from it.
  it.each<[string, unknown, number | null]>([
    ["absent", undefined, null],
    ["the number 45", 45, 45],
    ["the text 45", "45", 45],
    ["the text abc, whatever max_export_seconds says", "abc", 30],
    ["44.5", 44.5, 45],
  ])("reads premium_max_export_seconds %s", (_label, value, expected) => {
    // The absent case leaves the key out altogether, as a server would, instead of sending it with
    // an undefined value.
    const reel =
      value === undefined
        ? { max_export_seconds: 20 }
        : { max_export_seconds: 20, premium_max_export_seconds: value };
    expect(read({ reel }).reel.premiumMaxExportSeconds).toBe(expected);
  });

  it("gives another flavor a 60 s premium limit by default", () => {
    expect(read({ app_flavor: "other" }).reel.premiumMaxExportSeconds).toBe(60);
  });

  // Text is matched without regard to case or outer spaces, and a number other than 0 counts as
  // true. "maybe" and an array can't be read as a boolean, so they give this setting's default,
  // false.
  it.each<[unknown, boolean]>([
    ["YES ", true],
    [0, false],
    [2, true],
    ["off", false],
    ["maybe", false],
    [[], false],
  ])("reads smart_audio_cache_enabled %j as %s", (value, expected) => {
    expect(read({ playback: { smart_audio_cache_enabled: value } }).playback.smartAudioCacheEnabled).toBe(
      expected,
    );
  });

  // The const assertion keeps the field names as literal types, which lets the test index the
  // playback block with them.
  it.each([
    [{ smart_audio_cache_rollout_percent: 150 }, "smartAudioCacheRolloutPercent", 100],
    [{ smart_audio_cache_rollout_percent: -5 }, "smartAudioCacheRolloutPercent", 0],
    [{ smart_audio_cache_max_duration_seconds: 0 }, "smartAudioCacheMaxDurationSeconds", 1],
    [{ smart_audio_cache_max_duration_seconds: 100_000 }, "smartAudioCacheMaxDurationSeconds", 86_400],
    [{ smart_audio_cache_rollout_seed: "  " }, "smartAudioCacheRolloutSeed", "smart-audio-v1"],
  ] as const)("clamps and falls back in the playback block: %j", (block, field, expected) => {
    expect(read({ playback: block }).playback[field]).toBe(expected);
  });

  it("keeps text forms as they are where the block has no fallback, and trims where it has", () => {
    // The revision, flavor and captions keep an empty text as it is and turn 12 into "12". The
    // corner labels have a fallback, so an empty one becomes "Lumra".
    const config = read({
      revision: 12,
      app_flavor: "",
      share: { caption_template_fa: "", caption_template_en: 12 },
      reel: { corner_label_en: "", corner_label_fa: " لومرا ۲ " },
    });
    expect(config).toMatchObject({ revision: "12", appFlavor: "" });
    expect(config.share).toMatchObject({ captionTemplateFa: "", captionTemplateEn: "12" });
    expect(config.reel).toMatchObject({ cornerLabelEn: "Lumra", cornerLabelFa: "لومرا ۲" });
  });

  // Halves round away from zero, so -44.5 gives -45, where Math.round would give -44. Text may be
  // padded or hexadecimal, and true isn't taken as 1 but gives the default. The -12 stays, since
  // this setting has no bounds.
  it.each([
    [" 900 ", 900],
    ["0x10", 16],
    ["-12", -12],
    [44.5, 45],
    [-44.5, -45],
    [5, 5],
    ["abc", 21_600],
    [true, 21_600],
  ])("reads cache_ttl_seconds %j as %s", (value, expected) => {
    expect(read({ cache_ttl_seconds: value }).cacheTtlSeconds).toBe(expected);
  });

  it("reads a null block as its defaults and fails on a block of another kind", () => {
    expect(read({ reel: null }).reel).toEqual(read({}).reel);
    // An array is refused even though it is empty: only an absent or null block may stand for the
    // defaults.
    expect(() => read({ reel: [] })).toThrow(ModelReadError);
    expect(() => read({ share: "x" })).toThrow(ModelReadError);
  });
});
