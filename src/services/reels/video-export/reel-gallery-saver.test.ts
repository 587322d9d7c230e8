/*
 * Runs the gallery saver against a real files channel over in-memory storage, with a callback
 * standing where the blob would be stored. The callback's answer decides the outcome: a string
 * counts as the stored item's address, null as nothing stored.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../../../platform/files/memory-files";
import { FilesGalleryChannel } from "../../../platform/gallery-saver/gallery-channel";
import { ReelGallerySaver } from "./reel-gallery-saver";

async function channelWith(answer: (blob: Blob, name: string) => Promise<string | null>) {
  const files = new MemoryFiles();
  await files.createDirectory("reel_renders");
  // Four bytes are enough: the sink reports the size 4 back, which shows that the whole file
  // reached it.
  await files.writeWhole("reel_renders/r.mp4", new Uint8Array([0, 0, 0, 24]));
  return new FilesGalleryChannel(files, answer);
}

describe("ReelGallerySaver", () => {
  it("stores the video as an MP4 under its title's file name", async () => {
    const saved: Array<{ type: string; name: string; size: number }> = [];
    const saver = new ReelGallerySaver(
      await channelWith(async (blob, name) => {
        saved.push({ type: blob.type, name, size: blob.size });
        return "blob:gallery/1";
      }),
    );
    // The title holds U+202E, a text direction override; the expected name drops it but keeps the
    // space.
    expect(await saver.saveVideo("reel_renders/r.mp4", "بوی جوی\u202E مولیان")).toEqual({
      displayName: "بوی جوی مولیان.mp4",
    });
    expect(saved).toEqual([{ type: "video/mp4", name: "بوی جوی مولیان.mp4", size: 4 }]);
  });

  it.each([
    ["a missing file", "reel_renders/none.mp4", async () => "blob:x"],
    ["a sink that stored nothing", "reel_renders/r.mp4", async () => null],
  ])("fails with gallery_save_failed for %s", async (_case, path, sink) => {
    const saver = new ReelGallerySaver(await channelWith(sink));
    await expect(saver.saveVideo(path, "t")).rejects.toMatchObject({
      code: "gallery_save_failed",
      message: "Video was not saved to the gallery.",
    });
  });
});
