/*
 * Checks the search for a disk copy of a public artwork, which tries several cache keys for the
 * same picture and gives a file URI or null. The cache is a plain record of entries plus a list of
 * existing files, and the clock is passed in, so age and presence can be set separately for each
 * case.
 */
import { describe, expect, it } from "vitest";
import { AdaptiveMediaRoutes } from "../../core/network/media-route/adaptive-media-routes";
import { testMediaUrls } from "../../services/api/testing/media-test-kit";
import { type CachedImageEntry, cachedPublicArtworkUri } from "./cached-public-artwork";

/**
 * A fixed present, handed to the search as its clock, keeps the expiry cases exact.
 */
const NOW = Date.UTC(2025, 0, 10);
const UUID = "0f8fad5b-d9cb-469f-a165-70867728950e";

const urls = testMediaUrls(
  new AdaptiveMediaRoutes({
    hosts: {
      apiBaseUrl: "https://api.test",
      mainMediaBaseUrl: "https://media.test",
      qaEdgeMediaBaseUrl: "https://edge.test",
    },
    // Requests answer 404 and network events never fire, so the routes work without a real
    // network.
    fetch: async () => new Response(null, { status: 404 }),
    networkEvents: () => ({ subscribe: () => () => {} }),
  }),
);

/**
 * Entries and files are separate, so an entry can point to a file that no longer exists. The asked
 * list keeps the keys in the order they were tried.
 */
function lookup(entries: Record<string, CachedImageEntry>, files: string[]) {
  const asked: string[] = [];
  return {
    asked,
    cachedEntry: async (key: string) => {
      asked.push(key);
      return entries[key] ?? null;
    },
    fileExists: async (path: string) => files.includes(path),
  };
}

/**
 * One millisecond past its validity, the smallest step that makes a copy old.
 */
const expired = (path: string) => ({ path, validUntil: NOW - 1 });
const fresh = (path: string) => ({ path, validUntil: NOW + 60_000 });

describe("cachedPublicArtworkUri", () => {
  it("takes a UUID-named image from any cached copy, however old", async () => {
    const url = `https://edge.test/artwork/${UUID}.webp`;
    const cache = lookup({ [`https://media.test/artwork/${UUID}.webp`]: expired("image-cache/x.webp") }, [
      "image-cache/x.webp",
    ]);
    expect(await cachedPublicArtworkUri(url, cache, urls, () => NOW)).toBe("file:///image-cache/x.webp");
    // The host-free path is tried first, then the URL as given, then the same path on the other
    // media host, where the copy is found.
    expect(cache.asked).toEqual([
      `/media/artwork/${UUID}.webp`,
      url,
      `https://media.test/artwork/${UUID}.webp`,
    ]);
  });

  // The old copy's file exists, so only its age rules it out; the search then goes on to later
  // keys instead of stopping at the first entry.
  it("passes over an expired copy of another image and takes a fresh one under a later alias", async () => {
    const url = "https://media.test/artwork/hafez.jpg";
    const cache = lookup(
      {
        "/media/artwork/hafez.jpg": expired("image-cache/old.jpg"),
        "https://edge.test/artwork/hafez.jpg": fresh("image-cache/new.jpg"),
      },
      ["image-cache/old.jpg", "image-cache/new.jpg"],
    );
    expect(await cachedPublicArtworkUri(url, cache, urls, () => NOW)).toBe("file:///image-cache/new.jpg");
  });

  // The middle case fixes the boundary: a copy whose validUntil equals the present already counts
  // as expired, even though its file is there.
  it.each([
    ["a copy whose file is gone", { "/media/artwork/a.jpg": fresh("image-cache/gone.jpg") }, []],
    [
      "a copy valid exactly until now",
      { "/media/artwork/a.jpg": { path: "f.jpg", validUntil: NOW } },
      ["f.jpg"],
    ],
    ["no copy at all", {}, []],
  ])("gives nothing for %s", async (_, entries, files) => {
    expect(
      await cachedPublicArtworkUri(
        "https://media.test/artwork/a.jpg",
        lookup(entries, files),
        urls,
        () => NOW,
      ),
    ).toBe(null);
  });

  // A rejected index lookup ends as null rather than as an error, so the caller can go on to the
  // network route.
  it("gives nothing for an image that is not a public catalogue image, or when the search fails", async () => {
    const failing = {
      cachedEntry: async () => {
        throw new Error("index unavailable");
      },
      fileExists: async () => true,
    };
    expect(await cachedPublicArtworkUri("https://media.test/artwork/a.jpg", failing, urls, () => NOW)).toBe(
      null,
    );
    expect(
      await cachedPublicArtworkUri("https://other.test/a.jpg?x=1", lookup({}, []), urls, () => NOW),
    ).toBe(null);
  });
});
