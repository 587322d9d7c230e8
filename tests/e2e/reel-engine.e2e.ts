import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../../scripts/content-security-policy.mjs";
import { devServerUrl, expectNoErrors, importSource, openPhonePage } from "./harness";

type EngineModule = typeof import("./fixtures/reel-engine-page");

// A blank page on the dev server's origin under the app's own policy, so the engine is loaded as
// the app loads it: its worker from our origin (never blob:), nothing from a CDN.
async function showBlank(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  const blank = devServerUrl("/reel-engine-blank.html");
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
    const result = await module.evaluate((m) => m.shareWatermarkedReel());
    expect(result).toMatchObject({ encoder: "libx264", secondHit: true, lastProgress: 1 });
    expect(result.bytes).toBeGreaterThanOrEqual(65_536);
    expect(Math.abs(result.probedSeconds - 3)).toBeLessThan(0.4);
    expect(Math.abs(result.playedSeconds - 3)).toBeLessThan(0.4);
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
    expect(result.coverPath.endsWith("_cover.jpg")).toBe(true);
    expect(result.videoBytes).toBeGreaterThan(1_000);
    expect(result.slideshow).toBe(true);
    expect(violations).toEqual([]);
    expectNoErrors(phone);
  }, 180_000);
});
