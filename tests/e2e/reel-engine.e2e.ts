/*
 * Runs the ffmpeg video engine in Chromium in two settings. On the dev server a blank page under
 * the app's policy imports a fixture module, whose functions do the work in the page and return
 * plain results to check. On the production build the loader is looked up in the build manifest
 * and driven directly, while the page's requests are recorded. The recording has to start before
 * the page opens, because one check is that the app's start fetches none of the engine.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { contentSecurityPolicy } from "../../scripts/content-security-policy.mjs";
import { devServerUrl, expectNoErrors, homeFeedRail, importSource, openPhonePage } from "./harness";

/**
 * Only a type: it gives the callbacks run in the page their signatures without loading the fixture
 * into the test process.
 */
type EngineModule = typeof import("./fixtures/reel-engine-page");

// A blank page on the dev server's origin under the app's own policy, so the engine is loaded as
// the app loads it: its worker from our origin (never blob:), nothing from a CDN.
async function showBlank(page: Page): Promise<string[]> {
  // The caller gets this same array, and the listener goes on adding to it after the return. It is
  // therefore compared at the end of a test, once the engine has done its work.
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  const blank = devServerUrl("/reel-engine-blank.html");
  // The route has to stand before the page is opened: it answers the address itself, so the server
  // needs no such file and the policy arrives as a real response header.
  await page.route(blank, (route) =>
    route.fulfill({
      contentType: "text/html",
      headers: {
        "Content-Security-Policy": contentSecurityPolicy({ VITE_LUMRA_API_HOST: "127.0.0.1:8787" }),
      },
      body: "<!doctype html><title>reel engine</title>",
    }),
  );
  await page.goto(blank);
  return violations;
}

describe("the video engine in Chromium", () => {
  it("loads in its worker and makes a shared reel's watermarked copy that plays for the post's length", async () => {
    const phone = await openPhonePage({ server: "dev" });
    const violations = await showBlank(phone.page);
    const module = await importSource<EngineModule>(phone.page, "/tests/e2e/fixtures/reel-engine-page.ts");
    // The callback runs inside the page, with the imported module as its argument; only its
    // serialisable result comes back here.
    const result = await module.evaluate((m) => m.shareWatermarkedReel());
    expect(result).toMatchObject({ encoder: "libx264", secondHit: true, lastProgress: 1 });
    expect(result.bytes).toBeGreaterThanOrEqual(65_536);
    // Encoded lengths rarely land exactly on the second, so 2.7 s passes for 3 and 3.5 s does not.
    // The length is checked both as probed and as played.
    expect(Math.abs(result.probedSeconds - 3)).toBeLessThan(0.4);
    expect(Math.abs(result.playedSeconds - 3)).toBeLessThan(0.4);
    // Both checks are needed: every() also holds for an empty list, so some() first makes sure
    // that a worker script was recorded at all.
    expect(result.workerScripts.some((path) => path.includes("ffmpeg-worker"))).toBe(true);
    expect(result.workerScripts.every((path) => !path.startsWith("blob:"))).toBe(true);
    expect(violations).toEqual([]);
    expectNoErrors(phone);
  }, 180_000);

  it("renders a reel from a cover the engine cannot read, redrawn by the browser as JPEG", async () => {
    const phone = await openPhonePage({ server: "dev" });
    const violations = await showBlank(phone.page);
    const module = await importSource<EngineModule>(phone.page, "/tests/e2e/fixtures/reel-engine-page.ts");
    const result = await module.evaluate((m) => m.renderReelFromSvgCover());
    // The source cover is an SVG, so a path that ends in .jpg shows that the redrawn copy is what
    // went into the render.
    expect(result.coverPath.endsWith("_cover.jpg")).toBe(true);
    expect(result.videoBytes).toBeGreaterThan(1_000);
    expect(result.slideshow).toBe(true);
    expect(violations).toEqual([]);
    expectNoErrors(phone);
  }, 180_000);

  it("loads on the production build, under its policy, only when asked and never from the app's start", async () => {
    const manifest = JSON.parse(
      readFileSync(join(inject("appDir"), ".vite", "manifest.json"), "utf8"),
    ) as Record<string, { file: string }>;
    // The manifest is keyed by source path and gives the built file's name. If the loader's source
    // moves, this key must move with it, or the import below has no file to load.
    const loader = `/${manifest["src/platform/ffmpeg/web-ffmpeg.ts"]?.file}`;
    const phone = await openPhonePage();
    const { page } = phone;
    const requested: string[] = [];
    page.on("request", (request) => requested.push(new URL(request.url()).pathname));
    await page.goto("/");
    // Waiting for the feed lets the app's start get that far before the requests are counted;
    // checked sooner, an empty list would prove little.
    await homeFeedRail(page);
    expect(requested.filter((path) => /ffmpeg/.test(path))).toEqual([]);
    // The loader's exports are renamed by the build: the pool is the one answering `acquire`.
    const loaded = await page.evaluateHandle(`import(${JSON.stringify(loader)})`);
    const answer = await loaded.evaluate(async (module: Record<string, unknown>) => {
      for (const make of Object.values(module)) {
        // Tries the exports that are functions declaring no parameters, calls each and keeps the
        // first result that has an acquire method. An export declared with one parameter has
        // length 1 and is passed over uncalled.
        if (typeof make !== "function" || make.length > 0) continue;
        const pool = make() as {
          acquire?: () => Promise<{ exec(a: string[]): Promise<{ returnCode: number; log: string }> } | null>;
        };
        if (typeof pool?.acquire !== "function") continue;
        const engine = await pool.acquire();
        // An engine that can't be had gives the same answer as a pool that isn't found, so either
        // one fails the comparison below instead of throwing in the page.
        if (engine === null) return { loaded: false, returnCode: -1, libx264: false };
        // Asks the engine to list its encoders: this proves that it executes commands and, by the
        // name in the log, that it can encode H.264.
        const run = await engine.exec(["-hide_banner", "-encoders"]);
        return { loaded: true, returnCode: run.returnCode, libx264: run.log.includes("libx264") };
      }
      return { loaded: false, returnCode: -1, libx264: false };
    });
    expect(answer).toEqual({ loaded: true, returnCode: 0, libx264: true });
    const engineFiles = requested.filter((path) => /ffmpeg/.test(path));
    // The build puts a hash in the names, as in ffmpeg-worker-<hash>.js, so the patterns leave
    // that part open.
    expect(engineFiles.some((path) => /^\/assets\/ffmpeg-worker-[^/]+\.js$/.test(path))).toBe(true);
    expect(engineFiles.some((path) => /^\/assets\/ffmpeg-core-[^/]+\.wasm$/.test(path))).toBe(true);
    expectNoErrors(phone);
  }, 120_000);
});
