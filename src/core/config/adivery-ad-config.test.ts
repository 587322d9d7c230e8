/*
 * Checks how the ad configuration is read from server JSON, written back and compared. Missing
 * values and unusable ids fall back to defaults, while a flag of the wrong kind fails the whole
 * read. The expected application id comes from build settings that a hook puts in place before
 * each test, since the reader looks them up at call time. Table cases cover single fields, and a
 * generated property covers arbitrary JSON.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { ModelReadError } from "../json/model-read-error";
import { AdiveryAdConfig, builtInAdiveryPlacements } from "./adivery-ad-config";
import { setBuildSettings } from "./app-env";

const buildAppId = "0f0e0d0c-0b0a-4909-8807-060504030201";

// The call merges over the settings in force, so only the application id changes. Without it, the
// fallback id would depend on the environment the tests run in.
beforeEach(() => setBuildSettings({ adiveryAppId: buildAppId }));

describe("AdiveryAdConfig.fromJson", () => {
  it("reads {} as every format off with the build's application id and the built-in placements", () => {
    const config = AdiveryAdConfig.fromJson({});
    expect(config.toJson()).toEqual({
      app_id: buildAppId,
      ads_enabled: false,
      interstitial_enabled: false,
      interstitial_placement_id: builtInAdiveryPlacements.interstitial,
      banner_enabled: false,
      banner_placement_id: builtInAdiveryPlacements.banner,
      native_enabled: false,
      native_placement_id: builtInAdiveryPlacements.native,
      app_open_enabled: false,
      app_open_placement_id: builtInAdiveryPlacements.appOpen,
    });
    expect(config.equals(AdiveryAdConfig.disabled())).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ["three characters after trimming", "  abc  ", buildAppId],
    ["seven characters", "abcdefg", buildAppId],
    ["exactly eight characters after trimming, trimmed", "  abcdefgh ", "abcdefgh"],
    ["null", null, buildAppId],
  ])("app_id of %s", (_, value, expected) => {
    // Trimming comes before the length check: "  abcdefgh " leaves 8 characters and is kept, while
    // "abcdefg" has 7 and gives way to the build's id.
    expect(AdiveryAdConfig.fromJson({ app_id: value }).appId).toBe(expected);
  });

  it("takes an eight-digit number as a placement id in its decimal text", () => {
    expect(AdiveryAdConfig.fromJson({ banner_placement_id: 12345678 }).bannerPlacementId).toBe("12345678");
  });

  it("takes the flags and placements the server sends", () => {
    const config = AdiveryAdConfig.fromJson({
      ads_enabled: true,
      banner_enabled: true,
      native_enabled: null,
      app_open_placement_id: "server-app-open-id",
    });
    // A null flag counts as missing and reads as false; it doesn't fail as "true" or 1 would.
    expect(config).toMatchObject({
      adsEnabled: true,
      bannerEnabled: true,
      nativeEnabled: false,
      appOpenPlacementId: "server-app-open-id",
    });
  });

  it.each<[string, unknown]>([
    ["ads_enabled", "true"],
    ["interstitial_enabled", 1],
    ["app_open_enabled", {}],
  ])("fails when the flag %s is %j", (key, value) => {
    expect(() => AdiveryAdConfig.fromJson({ [key]: value })).toThrow(ModelReadError);
  });

  it("fails on an answer that is not an object", () => {
    expect(() => AdiveryAdConfig.fromJson([])).toThrow(ModelReadError);
  });

  it("reads back what it writes; one changed placement makes it unequal", () => {
    const config = AdiveryAdConfig.fromJson({ ads_enabled: true, native_placement_id: "native-server-1" });
    const again = AdiveryAdConfig.fromJson(JSON.parse(config.encode()));
    expect(again.equals(config)).toBe(true);
    // Both placement ids must have at least 8 characters. Shorter ones would both become the
    // built-in placement, and the two configs would compare equal.
    const other = AdiveryAdConfig.fromJson({ ads_enabled: true, native_placement_id: "native-server-2" });
    expect(other.equals(config)).toBe(false);
    expect(config.copyWith({ appId: "another-app-id" }).appId).toBe("another-app-id");
    expect(config.copyWith({ appId: "another-app-id" }).nativePlacementId).toBe("native-server-1");
  });

  it("gives a config or a ModelReadError for any JSON", () => {
    const keys = fc.constantFrom(
      "app_id",
      "ads_enabled",
      "banner_enabled",
      "banner_placement_id",
      "native_enabled",
      "app_open_placement_id",
    );
    // Purely random JSON seldom carries a known key, so the dictionary branch supplies real field
    // names to reach the flag and id readers.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(keys, fc.jsonValue())), (json) => {
        try {
          const config = AdiveryAdConfig.fromJson(json);
          expect(AdiveryAdConfig.fromJson(config.toJson()).equals(config)).toBe(true);
        } catch (error) {
          // A failed expectation inside the try also lands here; rethrowing whatever isn't a
          // ModelReadError keeps a broken round trip from passing.
          if (!(error instanceof ModelReadError)) throw error;
        }
      }),
    );
  });
});
