import { describe, expect, it } from "vitest";
import { ModelReadError } from "../json/model-read-error";
import { AppRuntimeConfig } from "./app-runtime-config";

describe("AppRuntimeConfig", () => {
  it("reads an empty answer with the defaults and writes every block in order", () => {
    const config = AppRuntimeConfig.fromJson({});
    expect(config).toMatchObject({
      appFlavor: "domestic",
      packageId: "",
      revision: "remote",
      cacheTtlSeconds: 21_600,
    });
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
  });

  it("reads back what it writes, blocks included", () => {
    const json = {
      app_flavor: "domestic",
      package_id: "com.lumrapelor.app",
      revision: "r9",
      cache_ttl_seconds: 900,
      reel: { max_export_seconds: 20 },
      notifications: {},
      catalog: { initial_page_size: 30 },
      guest: {},
      playback: { smart_audio_cache_enabled: true },
      share: {},
    };
    expect(AppRuntimeConfig.fromJson(json).toJson()).toEqual(json);
    expect(AppRuntimeConfig.fromJson(AppRuntimeConfig.fromJson(json).toJson()).toJson()).toEqual(json);
  });

  it.each([
    [" 900 ", 900],
    ["0x10", 16],
    ["-12", -12],
    [44.5, 45],
    [-44.5, -45],
    ["abc", 21_600],
    [true, 21_600],
  ])("reads cache_ttl_seconds %j as %s", (value, expected) => {
    expect(AppRuntimeConfig.fromJson({ cache_ttl_seconds: value }).cacheTtlSeconds).toBe(expected);
  });

  it("keeps text forms as they are and reads a null block as empty, another kind as a failure", () => {
    expect(AppRuntimeConfig.fromJson({ revision: 12, app_flavor: "" })).toMatchObject({
      revision: "12",
      appFlavor: "",
    });
    expect(AppRuntimeConfig.fromJson({ reel: null }).blocks.reel).toEqual({});
    expect(() => AppRuntimeConfig.fromJson({ reel: [] })).toThrow(ModelReadError);
  });
});
