/*
 * Checks how build settings become base URLs, the ad switch and the distribution channel. Raw
 * environment values pass through buildSettingsFromEnv, setBuildSettings installs the result in
 * module state, and AppEnv and ApiConfig read that state on each access. The state carries over
 * between tests, so each AppEnv test sets the fields it asserts on.
 */
import { describe, expect, it } from "vitest";
import { ApiConfig } from "./api-config";
import { AppEnv, setBuildSettings, urlFor } from "./app-env";
import { buildSettingsFromEnv } from "./build-settings";

describe("urlFor", () => {
  it.each([
    ["api.lumra.example", 443, "https://api.lumra.example"],
    ["api.lumra.example", 8443, "https://api.lumra.example:8443"],
    ["127.0.0.1", 80, "http://127.0.0.1"],
    ["localhost", 443, "http://localhost:443"],
    ["localhost:8787", 443, "http://localhost:8787"],
    ["127.0.0.1:8787", 443, "http://127.0.0.1:8787"],
    ["::1", 8787, "http://[::1]:8787"],
    ["[::1]:8787", 443, "http://[::1]:8787"],
    // Only the exact loopback names go in the clear.
    ["localhost.example.org", 443, "https://localhost.example.org"],
    ["127.0.0.1.nip.io", 443, "https://127.0.0.1.nip.io"],
    ["localhost.example.org:8080", 443, "https://localhost.example.org:8080"],
  ])("%s with port %i gives %s", (host, port, expected) => {
    expect(urlFor(host, port)).toBe(expected);
  });
});

describe("AppEnv", () => {
  it("defaults to the development API and its media", () => {
    // With no media host set, the API host serves for both. The channel "myket" comes from this
    // builder.
    const settings = buildSettingsFromEnv({});
    setBuildSettings(settings);
    expect(AppEnv.externalApiBaseUrl).toBe("http://127.0.0.1:8787");
    expect(AppEnv.domesticMediaBaseUrl).toBe("http://127.0.0.1:8787");
    expect(AppEnv.distributionChannel).toBe("myket");
  });

  it("reads the build settings", () => {
    setBuildSettings(
      buildSettingsFromEnv({
        VITE_LUMRA_API_HOST: " api.lumra.example ",
        VITE_LUMRA_MEDIA_HOST: "media.lumra.example",
        VITE_LUMRA_ADIVERY_APP_ID: "3f2504e0-4f89-11d3-9a0c-0305e82c3301",
      }),
    );
    expect(AppEnv.externalApiBaseUrl).toBe("https://api.lumra.example");
    expect(AppEnv.domesticMediaBaseUrl).toBe("https://media.lumra.example");
    expect(AppEnv.adiveryAdsEnabled).toBe(true);
  });

  it.each([
    ["", "cafebazaar"],
    ["   ", "cafebazaar"],
    ["  MyKet ", "myket"],
  ])("the channel %j reads as %s", (channel, expected) => {
    // An absent variable and a blank channel differ: the builder turns the first into "myket",
    // AppEnv turns the second into "cafebazaar".
    setBuildSettings({ distributionChannel: channel });
    expect(AppEnv.distributionChannel).toBe(expected);
  });

  it("a blank ad-network id turns ads off", () => {
    setBuildSettings({ adiveryAppId: "  " });
    expect(AppEnv.adiveryAdsEnabled).toBe(false);
  });

  it("takes the active media base URL from the build's media host", () => {
    setBuildSettings({ mediaHost: "media.one.example" });
    expect(ApiConfig.activeMediaBaseUrl).toBe("https://media.one.example");
  });
});
