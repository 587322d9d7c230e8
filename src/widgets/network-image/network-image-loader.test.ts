import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../../platform/files/memory-files";
import { MemoryImageDiskCache } from "../../platform/image-cache/memory-image-disk-cache";
import type { DecodedImage } from "../../platform/image-codec/image-codec-port";
import { MemoryImageCodec } from "../../platform/image-codec/memory-image-codec";
import { MemoryImageCache } from "./memory-image-cache";
import { CachedNetworkImageLoader } from "./network-image-loader";

function setup(respond: (url: string) => Response) {
  let now = 1_000;
  const fetched: string[] = [];
  const disk = new MemoryImageDiskCache(
    async (url) => {
      fetched.push(url);
      return respond(url);
    },
    () => now,
  );
  const codec = new MemoryImageCodec();
  const memory = new MemoryImageCache<DecodedImage>({
    maximumSize: 10,
    maximumSizeBytes: 1_000,
    sizeOf: (image) => image.byteSize,
    onEvict: (image) => image.release(),
  });
  const files = new MemoryFiles();
  const loader = new CachedNetworkImageLoader({ disk, codec, files, memory, now: () => now });
  return { loader, disk, fetched, memory, files, advance: (ms: number) => (now += ms) };
}

const png = (headers: Record<string, string> = {}) =>
  new Response(new Uint8Array([1, 2, 3]), { headers: { "content-type": "image/png", ...headers } });

describe("CachedNetworkImageLoader", () => {
  it("downloads once, then serves memory and the valid disk copy", async () => {
    const { loader, fetched, memory } = setup(() => png({ "cache-control": "max-age=60" }));
    const first = await loader.loadNetwork("https://m.test/a.png", {
      cacheKey: "/media/a.png",
      decodeWidth: 64,
    });
    expect(loader.peek("/media/a.png", 64)).toBe(first);
    memory.clear();
    await loader.loadNetwork("https://edge.test/a.png", { cacheKey: "/media/a.png", decodeWidth: 64 });
    expect(fetched).toEqual(["https://m.test/a.png"]);
  });

  it("refetches an expired copy but still draws it when the network fails", async () => {
    let online = true;
    const { loader, fetched, memory, advance } = setup(() =>
      online ? png({ "cache-control": "max-age=1" }) : new Response(null, { status: 503 }),
    );
    await loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" });
    memory.clear();
    advance(5_000);
    online = false;
    await expect(loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" })).resolves.toBeTruthy();
    expect(fetched).toHaveLength(2);
  });

  it("fails a load whose answer is not an image, and keeps nothing of it", async () => {
    const { loader, disk } = setup(
      () => new Response("<html>", { headers: { "content-type": "text/html" } }),
    );
    await expect(loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" })).rejects.toThrow("HTTP 200");
    expect(disk.index.size).toBe(0);
  });

  it("shares one load between equal requests at once", async () => {
    const { loader, fetched } = setup(() => png());
    const [a, b] = await Promise.all([
      loader.loadNetwork("https://m.test/a.png", { cacheKey: "k", decodeWidth: 32 }),
      loader.loadNetwork("https://m.test/a.png", { cacheKey: "k", decodeWidth: 32 }),
    ]);
    expect(a).toBe(b);
    expect(fetched).toHaveLength(1);
  });

  it("reads local files from the documents and the disk cache's files from the cache", async () => {
    const { loader, files, disk } = setup(() => png());
    await files.createDirectory("covers");
    await files.writeWhole("covers/me.png", new Uint8Array([9]));
    await expect(loader.loadFile("file:///covers/me.png")).resolves.toBeTruthy();
    await loader.loadNetwork("https://m.test/a.png", { cacheKey: "k" });
    const entry = await disk.entry("k");
    await expect(loader.loadFile(`file:///${entry?.path}`, 10)).resolves.toBeTruthy();
    await expect(loader.loadFile("/data/missing.png")).rejects.toThrow();
  });
});
