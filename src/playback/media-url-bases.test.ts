/*
 * Checks that the media bases and the media hosts' defaults follow one set of build settings,
 * including the fallbacks for missing variables. The settings are shared by the whole module and
 * not reset between cases, so each case installs its own before reading.
 */
import { describe, expect, it } from "vitest";
import { appBuildEnv } from "../../scripts/app-env.mjs";
import { setBuildSettings } from "../core/config/app-env";
import { buildSettingsFromEnv } from "../core/config/build-settings";
import { defaultMediaHostsConfig } from "../core/network/media-route/routes/media-hosts";
import { mediaUrlBasesOfBuild } from "./media-url-bases";

function useBuildEnv(env: Record<string, string>): void {
  setBuildSettings(buildSettingsFromEnv(env));
}

describe("media URL bases", () => {
  it("come from the same build variables as the API client and the media routes", () => {
    const env = appBuildEnv({
      apiBaseUrl: "http://127.0.0.1:9911",
      mediaBaseUrl: "https://media.lumra.example",
    });
    expect(Object.keys(env).every((name) => name.startsWith("VITE_LUMRA_"))).toBe(true);
    useBuildEnv(env);
    expect(mediaUrlBasesOfBuild()).toEqual({
      activeMediaBaseUrl: "https://media.lumra.example",
      externalApiBaseUrl: "http://127.0.0.1:9911",
      mainMediaHost: "media.lumra.example",
    });
    expect(defaultMediaHostsConfig().mainMediaBaseUrl).toBe("https://media.lumra.example");
  });

  it("media on the API host when the build names no media host", () => {
    useBuildEnv(appBuildEnv({ apiBaseUrl: "http://127.0.0.1:9911" }));
    expect(mediaUrlBasesOfBuild().activeMediaBaseUrl).toBe("http://127.0.0.1:9911");
    expect(mediaUrlBasesOfBuild().mainMediaHost).toBe("127.0.0.1");
  });

  it.each([
    [{}, "http://localhost:8787"],
    [{ VITE_LUMRA_MEDIA_HOST: "media.lumra.example" }, "https://qa-media.lumrapelor.invalid"],
    [{ VITE_LUMRA_QA_EDGE_MEDIA_HOST: " edge.lumra.example " }, "https://edge.lumra.example"],
  ])("the QA edge host of %j is %s", (env, edge) => {
    useBuildEnv(env);
    expect(defaultMediaHostsConfig().qaEdgeMediaBaseUrl).toBe(edge);
  });
});
