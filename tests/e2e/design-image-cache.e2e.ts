/*
 * Downloads one image through the disk cache in a real browser page, reloads, and checks that a
 * new cache instance reports the same index entry and byte count. The cache code runs inside the
 * page through an imported module handle, and only plain values come back to the test for
 * comparison.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { devServerUrl, expectNoErrors, importSource, openPhonePage } from "./harness";

type CacheModule = typeof import("../../src/platform/image-cache/web-image-disk-cache");

// A blank page on the dev server's origin, so only the cache runs.
async function openBlank() {
  const phone = await openPhonePage({ server: "dev" });
  const blank = devServerUrl("/image-cache-blank.html");
  // Registered before the navigation and kept by the page afterwards, so the later reload gets
  // this same empty document too.
  await phone.page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>image cache</title>" }),
  );
  await phone.page.goto(blank);
  return phone;
}

const cacheModule = (page: Page) =>
  importSource<CacheModule>(page, "/src/platform/image-cache/web-image-disk-cache.ts");

describe("image disk cache", () => {
  it("keeps a downloaded image and its index entry across a reload", async () => {
    const phone = await openBlank();
    const { page } = phone;
    const url = devServerUrl("/assets/images/cover_03.jpg");

    const stored = await (await cacheModule(page)).evaluate(async (m, url) => {
      const cache = new m.WebImageDiskCache();
      const image = await cache.download(url, "/media/artwork/journey.jpg");
      const entry = await cache.entry("/media/artwork/journey.jpg");
      return {
        persistent: await cache.persistent,
        bytes: image.bytes.length,
        type: image.contentType,
        entry,
      };
    }, url);
    expect(stored.persistent).toBe(true);
    expect(stored.type).toMatch(/^image\/jpeg/);
    expect(stored.entry?.path).toMatch(/^image-cache\/[0-9a-f]{32}\.jpg$/);

    await page.reload();
    // The reload destroys the first module handle along with its document, so the module is
    // imported again and nothing held in memory can answer.
    const reread = await (await cacheModule(page)).evaluate(async (m) => {
      const cache = new m.WebImageDiskCache();
      const entry = await cache.entry("/media/artwork/journey.jpg");
      const exists = entry ? await cache.exists(entry.path) : false;
      // With no entry this yields false and 0 instead of throwing, so the comparison below shows
      // what was lost.
      const bytes = entry ? (await cache.read(entry.path)).length : 0;
      return { entry, exists, bytes, missing: await cache.entry("/media/artwork/other.jpg") };
    });
    expect(reread).toEqual({ entry: stored.entry, exists: true, bytes: stored.bytes, missing: null });
    expectNoErrors(phone);
  });
});
