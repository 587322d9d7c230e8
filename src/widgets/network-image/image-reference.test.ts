/*
 * Checks how a reference string is sorted into asset, file, network or none, and that a path
 * survives the trip to a file URI and back.
 */
import { describe, expect, it } from "vitest";
import { fileUriOf, imageKind, localFilePath } from "./image-reference";

describe("imageKind", () => {
  it.each([
    ["assets/images/cover_01.jpg", "asset"],
    ["file:///image-cache/a.jpg", "file"],
    ["/data/user/0/app/cover.png", "file"],
    ["C:\\covers\\a.png", "file"],
    ["d:/covers/a.png", "file"],
    ["https://cdn.example/artwork/a.jpg", "network"],
    ["http://10.0.0.2:8787/media/a.jpg", "network"],
    ["ftp://cdn.example/a.jpg", "none"],
    ["http://", "none"],
    ["", "none"],
    ["cover.jpg", "none"],
    ["/abs/assets/images/a.jpg", "file"],
  ])("%j is %s", (reference, kind) => {
    expect(imageKind(reference)).toBe(kind);
  });
});

it("names the same file by its URI and by its path", () => {
  const uri = fileUriOf("image-cache/ab cd.jpg");
  // The relative path gains a leading slash and its space becomes %20, so decoding gives back an
  // absolute path, not the string put in.
  expect(uri).toBe("file:///image-cache/ab%20cd.jpg");
  expect(localFilePath(uri)).toBe("/image-cache/ab cd.jpg");
  expect(localFilePath("/data/a.png")).toBe("/data/a.png");
});
