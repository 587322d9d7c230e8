/*
 * Tests saving a poem image at two levels. The first suite drives `PoemImageSaver`, mostly over a
 * fake channel with scripted replies, to pin how each shape of answer becomes a success or a
 * particular error. The second calls the gallery channels directly over in-memory files, to pin
 * the replies the saver has to judge.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../../platform/files/memory-files";
import { FilesGalleryChannel, MemoryGalleryChannel } from "../../platform/gallery-saver/gallery-channel";
import { FakeMethodChannel } from "../../platform/method-channel/fake-method-channel";
import { MissingPluginError, PlatformChannelError } from "../../platform/method-channel/method-channel-port";
import { GALLERY_SAVE_FAILED, PoemImageSaveResult, PoemImageSaver } from "./poem-image-saver";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Each call builds a store of its own, so nothing one test writes is seen by another.
 */
async function filesWithPoem(): Promise<MemoryFiles> {
  const files = new MemoryFiles();
  await files.createDirectory("poems");
  await files.writeWhole("poems/p.png", PNG);
  return files;
}

describe("PoemImageSaver", () => {
  it("sends the path and title, and succeeds on a stored item's address", async () => {
    const channel = new FakeMethodChannel().answer("saveImageToGallery", () => ({
      uri: "content://1",
      displayName: "a",
    }));
    await expect(new PoemImageSaver(channel).saveImage("/docs/p.png", "غزل")).resolves.toBeInstanceOf(
      PoemImageSaveResult,
    );
    // Comparing the whole list also proves that the channel was called just once.
    expect(channel.callsOf("saveImageToGallery")).toEqual([{ path: "/docs/p.png", title: "غزل" }]);
  });

  // All three replies end at the same check in `saveImage`: null is first turned into an empty
  // map, so it too arrives as a missing `uri`. The second case shows that a name alone does not
  // count as stored.
  it.each([
    ["no answer", null],
    ["no address", { displayName: "a" }],
    ["an empty address", { uri: "" }],
  ])("fails with gallery_save_failed on %s", async (_case, reply) => {
    const channel = new FakeMethodChannel().answer("saveImageToGallery", () => reply);
    // Turning the rejection into a value lets both assertions examine one error. If the save
    // succeeded, `failure` would be the result object and the first assertion would fail.
    const failure = await new PoemImageSaver(channel)
      .saveImage("p.png", "t")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformChannelError);
    expect(failure).toMatchObject({
      code: GALLERY_SAVE_FAILED,
      message: "Poem image was not saved to the gallery.",
    });
  });

  // The type checks run before the check for a usable address, so `uri: 7` gives a `TypeError` and
  // not `gallery_save_failed`. In the second case the address is good, yet the malformed name
  // still fails the save.
  it.each([
    ["an address that is not a text", { uri: 7 }],
    ["a name that is not a text", { uri: "content://1", displayName: ["a"] }],
  ])("treats %s as a type failure, not a success", async (_case, reply) => {
    const channel = new FakeMethodChannel().answer("saveImageToGallery", () => reply);
    await expect(new PoemImageSaver(channel).saveImage("p.png", "t")).rejects.toBeInstanceOf(TypeError);
  });

  it("lets a missing native side reach the caller unchanged", async () => {
    // With null in place of the storing function, the channel rejects as if no plugin were there;
    // callers rely on that error type to offer sharing instead.
    const channel = new FilesGalleryChannel(await filesWithPoem(), null);
    await expect(new PoemImageSaver(channel).saveImage("poems/p.png", "t")).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});

describe("the gallery channel over the app's files", () => {
  it("stores the file's bytes under a cleaned name from the title", async () => {
    const channel = new MemoryGalleryChannel(await filesWithPoem());
    const reply = await channel.invokeMethod("saveImageToGallery", {
      path: "/poems/p.png",
      title: "  الا یا/ایها\u202E الساقی  ",
    });
    // The outer spaces go, the slash becomes a space and the invisible direction override U+202E
    // is dropped. The leading slash of the path still finds the file written as `poems/p.png`.
    expect(reply).toEqual({ uri: "memory://gallery/1", displayName: "الا یا ایها الساقی.png" });
    expect(channel.saved[0].bytes).toEqual(PNG);
  });

  it("keeps the joiners of a Persian title and names an empty one", async () => {
    const channel = new MemoryGalleryChannel(await filesWithPoem());
    const named = async (title: string) =>
      (
        (await channel.invokeMethod("saveImageToGallery", { path: "poems/p.png", title })) as {
          displayName: string;
        }
      ).displayName;
    // The word holds a zero-width non-joiner, which Persian spelling needs, so cleaning must not
    // strip every invisible character. A title of only spaces and dots leaves nothing, and the
    // fallback name is used.
    expect(await named("می‌خواهم")).toBe("می‌خواهم.png");
    expect(await named(" .. ")).toBe("lumra.png");
  });

  it("answers nothing stored for a missing file or a sink that fails, and refuses other methods", async () => {
    const files = await filesWithPoem();
    const missing = await new MemoryGalleryChannel(files).invokeMethod("saveImageToGallery", {
      path: "no.png",
      title: "t",
    });
    // An empty map, not an error, is the channel's way to say nothing was stored; `PoemImageSaver`
    // turns it into `gallery_save_failed`.
    expect(missing).toEqual({});
    const failing = new FilesGalleryChannel(files, async () => {
      throw new Error("disk full");
    });
    expect(await failing.invokeMethod("saveImageToGallery", { path: "poems/p.png", title: "t" })).toEqual({});
    await expect(failing.invokeMethod("deleteFromGallery", {})).rejects.toBeInstanceOf(MissingPluginError);
  });
});
