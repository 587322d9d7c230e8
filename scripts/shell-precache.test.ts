import { describe, expect, it } from "vitest";
import { shellPrecacheManifest } from "./shell-precache.mjs";

const file = (fileName: string, size = 100, content = fileName) => ({ fileName, size, content });

describe("shellPrecacheManifest", () => {
  it("keeps the page, scripts, styles, interface fonts and icons, and nothing on demand or heavy", () => {
    const manifest = shellPrecacheManifest([
      file("index.html"),
      file("manifest.webmanifest"),
      file("assets/index-a1.js"),
      file("assets/index-a1.js.map"),
      file("assets/index-b2.css"),
      file("assets/vazirmatn-arabic-wght-normal-c3.woff2"),
      file("assets/noto-nastaliq-urdu-arabic-400-normal-d4.woff2"),
      file("assets/sqlite3-e5.wasm"),
      file("assets/ffmpeg-core-f6.js", 2_000_000),
      file("assets/images/cover_01.jpg"),
      file("icon-192.png"),
      file("sw.js"),
    ]);
    expect(manifest.urls).toEqual([
      "/assets/index-a1.js",
      "/assets/index-b2.css",
      "/assets/vazirmatn-arabic-wght-normal-c3.woff2",
      "/icon-192.png",
      "/index.html",
      "/manifest.webmanifest",
    ]);
  });

  it("names a new version when any kept file changes, and the same one otherwise", () => {
    const build = (page: string) =>
      shellPrecacheManifest([file("index.html", 10, page), file("assets/a.js")]);
    expect(build("one").version).toBe(build("one").version);
    expect(build("one").version).not.toBe(build("two").version);
  });
});
