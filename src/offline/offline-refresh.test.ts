/*
 * Runs a download manager on in-memory files and a scripted host to check how a downloaded track's
 * artwork and metadata are stored and refreshed. The artwork tests download one track through a
 * common helper, then look at its record, the stored files and the number of artwork requests. The
 * metadata tests call the merge function directly, then go through the manager to see which
 * differences change the stored record. Each test builds its own manager; the faked clock is put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sampleTrack } from "../models/track/track-test-kit";
import { MemoryImageCodec } from "../platform/image-codec/memory-image-codec";
import { MAX_ARTWORK_BYTES } from "./offline-artwork";
import { mergeOfflineDownloadMetadata } from "./offline-metadata";
import { audioBytes, scriptedFetch, testManager } from "./testing/offline-test-kit";

const ART = "https://cdn.test/artwork/t1.jpg";

/** A download of t1 whose host answers artwork with `artwork` (audio otherwise). */
async function downloadedWith(artwork: () => Response, codec = new MemoryImageCodec()) {
  // The path decides the answer, so the artwork reply can vary while the audio stays at 1000
  // bytes.
  const host = scriptedFetch((request) =>
    request.url.includes("/artwork/") ? artwork() : new Response(audioBytes(1000)),
  );
  const kit = testManager(host.fetch, { imageCodec: codec });
  await kit.manager.enqueueDownload(
    sampleTrack({ id: "t1", audioUrl: "https://cdn.test/audio/t1.mp3?s=1", artworkUrl: ART }),
  );
  // A function rather than a number: the tests read the count again after later refreshes.
  return { ...kit, host, artworkRequests: () => host.seen.filter((r) => r.url.includes("/artwork/")).length };
}

/**
 * Builds a new Response per call, because a response body can be read just once.
 */
const image = (size: number) => () =>
  new Response(new Uint8Array(size), { headers: { "content-type": "image/jpeg" } });

// Runs even after a failed test, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("offline artwork", () => {
  // The limit is inclusive: exactly the maximum is stored, one byte more is not.
  it.each([
    [MAX_ARTWORK_BYTES, true],
    [MAX_ARTWORK_BYTES + 1, false],
  ])("an artwork of %i bytes is stored: %s", async (size, stored) => {
    const { manager } = await downloadedWith(image(size));
    const record = (await manager.getRecord("t1"))!;
    expect(record.localArtworkBytes).toBe(stored ? size : 0);
    // The artwork counts towards the size on disk when it was stored; a refused one adds nothing.
    expect(record.bytesOnDisk).toBe(1 + 32 + 1000 + (stored ? size : 0));
  });

  it("a file that does not decode is not kept", async () => {
    const codec = new MemoryImageCodec();
    codec.failing = true;
    const { manager, files } = await downloadedWith(image(10), codec);
    // The record exists although the image was refused: bad artwork does not fail the download.
    expect((await manager.getRecord("t1"))!.localArtworkPath).toBe("");
    expect(files.filePaths().filter((path) => path.includes("art"))).toEqual([]);
  });

  it("a newer artwork replaces the older one; a current one is left alone; fetches wait 5 minutes", async () => {
    // Fakes the date alone. Real timers keep running, so delayed work such as the record store's
    // 80 ms flush still completes.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    const { manager, files, artworkRequests } = await downloadedWith(image(10));
    const first = (await manager.getRecord("t1"))!;
    const moved = sampleTrack({ id: "t1", artworkUrl: "https://cdn.test/artwork/t1-b.jpg" });
    await manager.refreshArtwork(moved);
    // Still the one request made by the download, which also started the five-minute wait.
    expect(artworkRequests()).toBe(1);
    // 301 seconds is just past the 300-second wait.
    vi.setSystemTime(Date.now() + 301_000);
    // Two refreshes at the same moment must share one fetch: the count goes from 1 to 2, not 3.
    await Promise.all([manager.refreshArtwork(moved), manager.refreshArtwork(moved)]);
    expect(artworkRequests()).toBe(2);
    const second = (await manager.getRecord("t1"))!;
    expect(second.localArtworkPath).not.toBe(first.localArtworkPath);
    expect(files.fileBytes(first.localArtworkPath)).toBeNull();
    // Both images have 10 bytes, so an equal total shows that the old size was taken off before
    // the new one was added.
    expect(second.bytesOnDisk).toBe(first.bytesOnDisk);
    // The wait is over again, so the unchanged count below comes from the artwork being current.
    vi.setSystemTime(Date.now() + 301_000);
    await manager.refreshArtwork(moved);
    expect(artworkRequests()).toBe(2);
  });
});

describe("offline metadata", () => {
  it("merges a fresher copy: tags once each in the order first seen, empty fields keep the base's", () => {
    const base = sampleTrack({ tags: ["a", "b"], lyrics: "old", durationSeconds: 10, title: "base" });
    const fresh = sampleTrack({ tags: ["b", "c"], lyrics: "", durationSeconds: 0, title: "fresh" });
    const merged = mergeOfflineDownloadMetadata(base, fresh);
    expect([merged.tags, merged.lyrics, merged.durationSeconds, merged.title]).toEqual([
      ["a", "b", "c"],
      "old",
      10,
      "base",
    ]);
    // A copy with another id is ignored, and the very same base object comes back.
    expect(mergeOfflineDownloadMetadata(base, sampleTrack({ id: "other", lyrics: "x" }))).toBe(base);
  });

  it.each([
    ["only a changed title", { title: "new", tags: ["x"] }, false],
    ["changed tags of equal number", { tags: ["y"] }, false],
    ["changed lyrics", { lyrics: "fresh", title: "new" }, true],
  ])("refreshMetadata with %s rewrites the record: %s", async (_, changes, rewritten) => {
    const kit = testManager(scriptedFetch(() => new Response(audioBytes(10))).fetch);
    const original = sampleTrack({
      id: "t1",
      audioUrl: "https://cdn.test/a.mp3?s",
      artworkUrl: "",
      tags: ["x"],
    });
    await kit.manager.enqueueDownload(original);
    await kit.manager.refreshMetadata(original.copyWith(changes));
    const record = (await kit.manager.getRecord("t1"))!;
    expect(record.title === "new" || record.lyrics === "fresh").toBe(rewritten);
  });
});
