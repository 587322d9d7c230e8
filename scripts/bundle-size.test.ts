/*
 * Checks, on small hand-written manifests and byte counts, which files count towards the first
 * route and where the budget's limit falls.
 */
import { describe, expect, it } from "vitest";
import { firstRouteFiles, firstRouteVerdict } from "./bundle-size.mjs";

describe("firstRouteFiles", () => {
  // The react and shared chunks import each other, so the walk ends only because it remembers
  // visited keys. FFmpeg is reachable only through the dynamically imported reel, so it stays out
  // too.
  it("follows static imports from every entry, once each, and skips dynamic imports and CSS", () => {
    const manifest = {
      "index.html": {
        file: "assets/index.js",
        isEntry: true,
        imports: ["_react.js", "_shared.js"],
        dynamicImports: ["src/reel.tsx"],
      },
      "_react.js": { file: "assets/react.js", imports: ["_shared.js"] },
      "_shared.js": { file: "assets/shared.js", imports: ["_react.js"] },
      "src/reel.tsx": { file: "assets/reel.js", imports: ["_ffmpeg.js"] },
      "_ffmpeg.js": { file: "assets/ffmpeg.js" },
      "style.css": { file: "assets/style.css", isEntry: true },
    };
    expect(firstRouteFiles(manifest)).toEqual(["assets/index.js", "assets/react.js", "assets/shared.js"]);
  });

  it("tolerates an import the manifest does not list", () => {
    expect(firstRouteFiles({ "index.html": { file: "a.js", isEntry: true, imports: ["_gone.js"] } })).toEqual(
      ["a.js"],
    );
  });

  // Both chunks are entries; the src/sw/ prefix of the manifest key is what excludes the second.
  it("leaves the service worker out of what the page loads", () => {
    expect(
      firstRouteFiles({
        "index.html": { file: "assets/index.js", isEntry: true },
        "src/sw/service-worker.ts": { file: "sw.js", isEntry: true },
      }),
    ).toEqual(["assets/index.js"]);
  });
});

describe("firstRouteVerdict", () => {
  // The limit is inclusive: 174080 bytes pass and 174081 fail, although both print as 170.0 KiB.
  it.each([
    [170 * 1024, true],
    [170 * 1024 + 1, false],
  ])("a first route of %i bytes against 170 KiB is within budget: %s", (bytes, within) => {
    const verdict = firstRouteVerdict(bytes, 170);
    expect(verdict.withinBudget).toBe(within);
    expect(verdict.text).toContain("of 170 KiB");
  });
});
