/*
 * Sends server URLs through appBuildEnv, the build settings and AppEnv, and checks the base URLs
 * the app ends up with.
 */
import { describe, expect, it } from "vitest";
import { AppEnv, setBuildSettings } from "../src/core/config/app-env";
import { buildSettingsFromEnv } from "../src/core/config/build-settings";
import { appBuildEnv } from "./app-env.mjs";

describe("appBuildEnv", () => {
  it.each([
    ["http://127.0.0.1:8787", "http://127.0.0.1:8787"],
    ["http://[::1]:9000", "http://[::1]:9000"],
    ["https://api.lumra.example", "https://api.lumra.example"],
    // Never plain http for a host that is not loopback.
    ["http://api.lumra.example:8080", "https://api.lumra.example:8080"],
  ])("%s reaches the app as %s", (apiBaseUrl, expected) => {
    setBuildSettings(buildSettingsFromEnv(appBuildEnv({ apiBaseUrl })));
    expect(AppEnv.externalApiBaseUrl).toBe(expected);
    // No mediaBaseUrl was given, so media falls back to the API's URL.
    expect(AppEnv.domesticMediaBaseUrl).toBe(expected);
  });
});
