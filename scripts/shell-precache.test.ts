/*
 * Checks which built files the shell manifest keeps, when its version changes and which of the
 * kept files the install takes. The tests pass file lists made in memory, so no real build is
 * needed. A list that should succeed must hold both index.html and the bundler's record, because
 * the function reads both and throws when either is absent.
 */
import { describe, expect, it } from "vitest";
import { shellPrecacheManifest } from "./shell-precache.mjs";

/**
 * Size is set apart from the content, so a file over the size limit can be tried without holding
 * that many bytes.
 */
const file = (fileName: string, size = 100, content = fileName) => ({ fileName, size, content });

/** The page and the bundler's record that every build writes. */
const page = (html = '<script type="module" src="/assets/index-a1.js"></script>') =>
  file("index.html", 100, html);
/**
 * Passing `{}` leaves the first route empty, so only the page and its links can reach `install`.
 */
const buildRecord = (chunks: object = { "index.html": { file: "assets/index-a1.js", isEntry: true } }) =>
  file(".vite/manifest.json", 100, JSON.stringify(chunks));

describe("shellPrecacheManifest", () => {
  it("keeps the page, scripts, styles, interface fonts, icons and stand-in pictures, and nothing on demand or heavy", () => {
    const manifest = shellPrecacheManifest([
      page(),
      buildRecord(),
      file("manifest.webmanifest"),
      file("assets/index-a1.js"),
      file("assets/index-a1.js.map"),
      file("assets/index-b2.css"),
      file("assets/vazirmatn-arabic-wght-normal-c3.woff2"),
      file("assets/noto-nastaliq-urdu-arabic-400-normal-d4.woff2"),
      file("assets/sqlite3-e5.wasm"),
      file("assets/ffmpeg-core-f6.js", 2_000_000),
      file("assets/images/cover_01.jpg"),
      file("assets/images/cover_06.jpg"),
      file("assets/images/avatar_user_v2.jpg"),
      file("assets/images/hero_mosque_reference.png"),
      file("icon-192.png"),
      file("sw.js"),
    ]);
    // The order is checked too, since the result is sorted by name. The hero picture drops out by
    // its folder although .png is a kept type, and the source map because the extension must end
    // the name.
    expect(manifest.urls).toEqual([
      "/assets/images/avatar_user_v2.jpg",
      "/assets/images/cover_01.jpg",
      "/assets/images/cover_06.jpg",
      "/assets/index-a1.js",
      "/assets/index-b2.css",
      "/assets/vazirmatn-arabic-wght-normal-c3.woff2",
      "/icon-192.png",
      "/index.html",
      "/manifest.webmanifest",
    ]);
  });

  it("names a new version when any kept file changes, and the same one otherwise", () => {
    // Names and sizes stay equal between these builds, so a new version can only come from the
    // page's content.
    const build = (html: string) => shellPrecacheManifest([page(html), buildRecord({}), file("assets/a.js")]);
    expect(build("one").version).toBe(build("one").version);
    expect(build("one").version).not.toBe(build("two").version);
  });

  it("has the install take the page, what it links and the first route, and leave on-demand files", () => {
    // The backdrop is linked but is not a kept file, so filtering `urls` drops it; the outside
    // address does not begin with a slash and is not matched.
    const html = [
      '<link rel="icon" href="/icon.svg" />',
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="preload" as="image" href="/assets/images/backdrop.webp" />',
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
      '<a href="https://elsewhere.test/x.js">',
    ].join("\n");
    // The entry and the runtime chunk import each other, so the walk ends only because it skips
    // files already collected. The worker is an entry too, but its key starts with src/sw/, which
    // keeps assets/shared-i9.js out of the install.
    const chunks = {
      "index.html": {
        file: "assets/index-a1.js",
        isEntry: true,
        imports: ["_runtime.js"],
        dynamicImports: ["src/player.tsx"],
        css: ["assets/index-b2.css"],
        assets: ["assets/vazirmatn-c3.woff2", "assets/noto-nastaliq-d4.woff2", "assets/opfs-worker-e5.js"],
      },
      "_runtime.js": { file: "assets/runtime-f6.js", imports: ["index.html"] },
      "src/player.tsx": { file: "assets/player-g7.js", css: ["assets/player-h8.css"] },
      "src/sw/service-worker.ts": { file: "sw.js", isEntry: true, imports: ["_shared.js"] },
      "_shared.js": { file: "assets/shared-i9.js" },
    };
    const names = [
      "icon.svg",
      "icon-512.png",
      "manifest.webmanifest",
      "assets/index-a1.js",
      "assets/index-b2.css",
      "assets/runtime-f6.js",
      "assets/vazirmatn-c3.woff2",
      "assets/noto-nastaliq-d4.woff2",
      "assets/opfs-worker-e5.js",
      "assets/player-g7.js",
      "assets/player-h8.css",
      "assets/shared-i9.js",
      "sw.js",
    ];
    const manifest = shellPrecacheManifest([
      page(html),
      buildRecord(chunks),
      ...names.map((name) => file(name)),
    ]);
    expect(manifest.install).toEqual([
      "/assets/index-a1.js",
      "/assets/index-b2.css",
      "/assets/runtime-f6.js",
      "/assets/vazirmatn-c3.woff2",
      "/icon.svg",
      "/index.html",
      "/manifest.webmanifest",
    ]);
    // Files left out of the install must still be in `urls`; this match ignores order and other
    // entries.
    expect(manifest.urls).toEqual(
      expect.arrayContaining(["/assets/player-g7.js", "/assets/opfs-worker-e5.js", "/icon-512.png"]),
    );
  });

  it("refuses a build without the bundler's record, instead of a shell that cannot open", () => {
    // The page is present, so the error comes from the absent record, whose name the message
    // carries.
    expect(() => shellPrecacheManifest([page(), file("assets/a.js")])).toThrow(/\.vite\/manifest\.json/);
  });
});
