/*
 * Checks the in-memory files both as an ordinary implementation of the port and as a tool for
 * injecting faults. Each test builds its own instance, so pending faults and stored bytes do not
 * carry over between tests. Faults are armed first and strike a later call; the raw bytes are then
 * read through the test controls, which bypass faults and so cannot use one up.
 */
import { describe, expect, it } from "vitest";
import { FileNotFoundError } from "./files-port";
import { MemoryFiles } from "./memory-files";

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

describe("MemoryFiles", () => {
  it("writes at offsets, appends, truncates, renames over and lists", async () => {
    const files = new MemoryFiles();
    await files.createDirectory("boxes/a");
    // The file is new, so the gap before offset 2 reads as zeros: 0, 0, then 99 and 100 for "cd".
    await files.writeAt("boxes/f", 2, bytes("cd"));
    expect([...(await files.readWhole("boxes/f"))]).toEqual([0, 0, 99, 100]);
    await files.writeAt("boxes/f", 0, bytes("ab"));
    await files.append("boxes/f", bytes("ef"));
    expect(text(await files.readWhole("/boxes//f"))).toBe("abcdef");
    await files.truncate("boxes/f", 3);
    expect(await files.length("boxes/f")).toBe(3);
    await files.writeWhole("boxes/g", bytes("old"));
    await files.rename("boxes/f", "boxes/g");
    expect(text(await files.readWhole("boxes/g"))).toBe("abc");
    expect(await files.exists("boxes/f")).toBe(false);
    expect(await files.list("boxes")).toEqual(["a", "g"]);
    expect(await files.list("missing")).toEqual([]);
    await files.delete("boxes/g");
    // The second delete finds nothing and must still resolve.
    await files.delete("boxes/g");
    expect(await files.list("boxes")).toEqual(["a"]);
  });

  it("reports missing files and parents, and refuses paths that climb out", async () => {
    const files = new MemoryFiles();
    await expect(files.readWhole("x")).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.length("x")).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.writeWhole("no/x", bytes("1"))).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(files.writeWhole("../x", bytes("1"))).rejects.toThrow("Invalid path");
  });

  it("fails the next write once without changing the file", async () => {
    const files = new MemoryFiles();
    files.setFile("f", bytes("abc"));
    files.failNextWrite();
    // The fault is used up before any byte is stored, so the file keeps "abc" and the same append
    // succeeds next time.
    await expect(files.append("f", bytes("d"))).rejects.toThrow("Injected");
    expect(text(files.fileBytes("f")!)).toBe("abc");
    await files.append("f", bytes("d"));
    files.failNextRename(new Error("boom"));
    await expect(files.rename("f", "g")).rejects.toThrow("boom");
    expect(files.filePaths()).toEqual(["f"]);
  });

  it("tears a write after N bytes and cuts files short", async () => {
    const files = new MemoryFiles();
    files.setFile("f", bytes("abc"));
    // The count is of the write's own bytes, not the file's length: 3 existing plus 2 of "defg"
    // gives "abcde".
    files.tearNextWrite(2);
    await expect(files.append("f", bytes("defg"))).rejects.toThrow("torn");
    expect(text(files.fileBytes("f")!)).toBe("abcde");
    files.cutFile("f", 1);
    expect(text(await files.readWhole("f"))).toBe("a");
  });

  it("copies a rename without an atomic move, and can tear it, fail it afterwards or die in it", async () => {
    const files = new MemoryFiles({ atomicRename: false });
    files.setFile("a", bytes("abcdef"));
    files.setFile("b", bytes("old"));
    // Without an atomic move the source is deleted only after the full copy, so "a" survives whole
    // while "b" holds just two bytes.
    files.tearNextRename(2);
    await expect(files.rename("a", "b")).rejects.toThrow("torn");
    expect([text(files.fileBytes("a")!), text(files.fileBytes("b")!)]).toEqual(["abcdef", "ab"]);

    // The error arrives once the move is complete: the caller sees a failure although "a" is
    // already gone.
    files.failNextRenameAfterwards();
    await expect(files.rename("a", "b")).rejects.toThrow("after the move");
    expect([files.filePaths(), text(files.fileBytes("b")!)]).toEqual([["b"], "abcdef"]);

    files.setFile("a", bytes("xyz"));
    // With 0 bytes kept, the crash falls between emptying the target and copying into it, so "b"
    // ends up empty.
    files.crashDuringNextRename(0);
    let settled = false;
    void files.rename("a", "b").finally(() => {
      settled = true;
    });
    await files.whenCrashed();
    // A timer turn lets pending promise callbacks run first, so a rename that had settled would
    // show here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([settled, text(files.fileBytes("b")!), files.hasCrashed]).toEqual([false, "", true]);
    files.clearFaults();
    expect(files.hasCrashed).toBe(false);
  });

  it("reads ranges of an open file, shorter at its end, and gives a file as a blob", async () => {
    const files = new MemoryFiles();
    files.setFile("f", bytes("abcdef"));
    const file = await files.open("f");
    expect(text(await file.readAt(2, 3))).toBe("cde");
    expect(text(await file.readAt(4, 10))).toBe("ef");
    expect((await file.readAt(6, 1)).length).toBe(0);
    expect(text(new Uint8Array(await (await files.blob("f")).arrayBuffer()))).toBe("abcdef");
    await expect(files.blob("missing")).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it("reads into a handed-over buffer, and writes parts as one write that a fault tears across them", async () => {
    const files = new MemoryFiles();
    files.setFile("f", bytes("abcdef"));
    const file = await files.open("f");
    const into = new Uint8Array(8);
    // The view starts at byte 1 of an 8-byte buffer. The answer keeps that offset and buffer size,
    // while the original, its buffer moved away, reports length 0.
    const read = await file.readInto(2, into.subarray(1, 4));
    expect([text(read), read.byteOffset, read.buffer.byteLength, into.byteLength]).toEqual(["cde", 1, 8, 0]);
    expect(text(await file.readInto(4, new Uint8Array(10)))).toBe("ef");

    const shared = bytes("xyz");
    const seen = files.recordOperations();
    // "z", "xy" and "!" land on bytes 1 to 4 of "abcdef". Two parts share one buffer, which can be
    // transferred only once and is detached for both.
    await file.writePartsAt(1, [shared.subarray(2), shared.subarray(0, 2), bytes("!")]);
    expect([text(files.fileBytes("f")!), shared.byteLength]).toEqual(["azxy!f", 0]);
    expect(seen).toEqual([{ operation: "writeAt", path: "f", bytes: 4 }]);
    // The tear falls inside the second part: "123" is stored, and "y!f" remains from before.
    files.tearNextWrite(3);
    await expect(file.writePartsAt(0, [bytes("12"), bytes("34")])).rejects.toThrow("torn");
    expect(text(files.fileBytes("f")!)).toBe("123y!f");
  });

  it("hits the Nth operation of any kind: a failure, a torn write, or a crash that keeps the disk as it was", async () => {
    const files = new MemoryFiles();
    const seen = files.recordOperations();
    // Counting starts at 0, so the directory creation passes and the exists call is hit.
    files.faultAtOperation(1);
    await files.createDirectory("a");
    await expect(files.exists("a")).rejects.toThrow("Injected");
    files.faultAtOperation(0, { keepBytes: 2 });
    await expect(files.writeWhole("a/f", bytes("abcd"))).rejects.toThrow();
    expect(text(files.fileBytes("a/f")!)).toBe("ab");
    // Operations are noted before a fault strikes, so the failed call is listed and the torn write
    // shows its full 4 bytes, not the 2 stored.
    expect(seen.map(({ operation, bytes }) => [operation, bytes])).toEqual([
      ["createDirectory", 0],
      ["exists", 0],
      ["writeWhole", 4],
    ]);

    files.faultAtOperation(1, { crash: true });
    await files.delete("a/f");
    let settled = false;
    void files.writeWhole("a/g", bytes("x")).finally(() => {
      settled = true;
    });
    await files.whenCrashed();
    // The store stays usable after a crash, but the crash image was copied at that moment, so this
    // file appears only in the live copy.
    await files.writeWhole("a/h", bytes("later"));
    expect(settled).toBe(false);
    // The write died before any of its bytes landed: the file is there, empty.
    expect(files.crashImage?.filePaths()).toEqual(["a/g"]);
    expect(files.crashImage?.fileBytes("a/g")).toEqual(new Uint8Array(0));
    expect(files.copy().filePaths()).toEqual(["a/g", "a/h"]);
  });
});
