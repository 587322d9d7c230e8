/*
 * Checks that a picked file is judged by its length alone: too large or empty, it is rejected
 * before any bytes are read.
 */
import { describe, expect, it } from "vitest";
import { loadAvatarImage, MAX_AVATAR_FILE_BYTES, UnusableAvatarImage } from "./avatar-crop-image";

describe("reading a picked avatar", () => {
  it.each([
    ["over the size bound", MAX_AVATAR_FILE_BYTES + 1],
    ["25 MB and more", 26 * 1024 * 1024],
    ["empty", 0],
  ])("refuses a file %s without reading it", async (_, length) => {
    // Counts whole-file reads; it must stay 0 for each refused length.
    let read = 0;
    const files = {
      length: async () => length,
      readWhole: async () => {
        read += 1;
        return new Uint8Array();
      },
    };
    await expect(loadAvatarImage(files, "picked/big.jpg")).rejects.toBeInstanceOf(UnusableAvatarImage);
    expect(read).toBe(0);
  });
});
