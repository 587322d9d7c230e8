/*
 * Exercises the image cache by its count bound, byte bound, replacement and late change of limits.
 * A helper builds each cache and records the id of every value handed to onEvict, so the tests see
 * the order of eviction as well as the totals.
 */
import { describe, expect, it } from "vitest";
import { ImageCachePolicy, MemoryImageCache } from "./memory-image-cache";

function cache(maximumSize: number, maximumSizeBytes: number) {
  const evicted: string[] = [];
  const images = new MemoryImageCache<{ id: string; bytes: number }>({
    maximumSize,
    maximumSizeBytes,
    sizeOf: (image) => image.bytes,
    onEvict: (image) => evicted.push(image.id),
  });
  const put = (id: string, bytes = 1) => images.put(id, { id, bytes });
  return { images, evicted, put };
}

describe("MemoryImageCache", () => {
  it("drops the least recently used image past the count", () => {
    const { images, evicted, put } = cache(2, 100);
    put("a");
    put("b");
    // Reading a moves it to the young end of the map, which leaves b the oldest when c arrives.
    images.get("a");
    put("c");
    expect(evicted).toEqual(["b"]);
    expect(images.get("a")?.id).toBe("a");
  });

  it("drops old images until the bytes fit, and keeps none larger than the bound", () => {
    const { images, evicted, put } = cache(10, 100);
    put("a", 40);
    put("b", 40);
    put("c", 40);
    expect(evicted).toEqual(["a"]);
    // 101 is over the bound of 100, so the image goes straight to onEvict unstored, and b and c
    // keep their 80 bytes.
    put("huge", 101);
    expect(evicted).toEqual(["a", "huge"]);
    expect(images.sizeBytes).toBe(80);
  });

  it("releases a replaced image once", () => {
    const { images, evicted, put } = cache(10, 100);
    put("a", 10);
    put("a", 20);
    expect(evicted).toEqual(["a"]);
    expect(images.sizeBytes).toBe(20);
  });

  it("takes the start-up limits, the same when installed twice, trimming what is over", () => {
    const { images, put } = cache(1_000, 200 * 1024 * 1024);
    for (let i = 0; i < 200; i++) put(`i${i}`);
    ImageCachePolicy.install(images);
    ImageCachePolicy.install(images);
    expect([images.maximumSize, images.maximumSizeBytes]).toEqual([180, 67_108_864]);
    expect(images.size).toBe(180);
  });
});
