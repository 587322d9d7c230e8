/*
 * Checks how an artwork reference is sorted into asset, file or network, and that preloading
 * passes the asked width to the loader without ever rejecting. A recording loader stands behind a
 * real provider container, so the list of loads shows whether a request got that far.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/state";
import { artworkPrecacheProvider, preloadArtwork } from "./artwork-precache";
import type { NetworkImageLoader } from "./network-image-loader";
import { networkImageLoaderProvider } from "./network-image-providers";

describe("artworkPrecacheProvider", () => {
  it.each([
    ["assets/images/cover_02.jpg", "asset"],
    ["file:///covers/a.png", "file"],
    ["/covers/a.png", "file"],
    ["C:\\covers\\a.png", "file"],
    ["https://cdn.test/artwork/a.jpg", "network"],
    ["ftp://cdn.test/a.jpg", null],
    ["covers/a.png", null],
  ])("%j precaches as %s", (reference, kind) => {
    // A null source and its missing kind both become null, which lets unloadable references share
    // the table.
    expect(new ProviderContainer().read(artworkPrecacheProvider(reference))?.kind ?? null).toBe(kind);
  });
});

describe("preloadArtwork", () => {
  function loaderCounting() {
    const loads: string[] = [];
    const loader: NetworkImageLoader = {
      peek: () => null,
      loadNetwork: async (url, load) => {
        loads.push(`${url}@${load.decodeWidth}`);
        // The request is recorded before the failure, so one loader proves both that the load was
        // tried and that its error was swallowed.
        throw new Error("404");
      },
      loadFile: async () => ({ src: "x" }),
      cachedEntry: async () => null,
      fileExists: async () => false,
    };
    const container = new ProviderContainer({
      overrides: [networkImageLoaderProvider.overrideWithValue(loader)],
    });
    // The function is handed over on its own, so it is bound to keep its container.
    return { loads, read: container.read.bind(container) };
  }

  it("decodes at the asked width and completes normally when the image is missing", async () => {
    const { loads, read } = loaderCounting();
    await expect(preloadArtwork(read, "https://cdn.test/bg.jpg", 900, () => true)).resolves.toBeUndefined();
    expect(loads).toEqual(["https://cdn.test/bg.jpg@900"]);
  });

  // The three calls stop at different points: the first at the mounted check after its URL is
  // resolved, the empty one before anything is read, and the ftp one for lack of a source.
  it("decodes nothing once the asking view is gone, or for an empty or unloadable reference", async () => {
    const { loads, read } = loaderCounting();
    await preloadArtwork(read, "https://cdn.test/bg.jpg", 900, () => false);
    await preloadArtwork(read, "", 900, () => true);
    await preloadArtwork(read, "ftp://cdn.test/a.jpg", 900, () => true);
    expect(loads).toEqual([]);
  });
});
