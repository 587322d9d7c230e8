/*
 * Runs `SyncFileAccess` over in-memory handles that log their calls, with a scheduler that only
 * collects the flush callbacks. A test thus decides when a delayed flush happens, and reads the
 * order of writes, flushes and closes from the log. The expected slices count on log positions, so
 * an extra handle call in the code under test shifts them.
 */
import { describe, expect, it } from "vitest";
import { FLUSH_DELAY_MS, type SyncAccessHandle, SyncFileAccess } from "./sync-file-access";

/** A sync access handle over a byte array that records what was flushed and closed. */
function fakeHandle(log: string[], name: string) {
  let bytes = new Uint8Array(0);
  const access: SyncAccessHandle = {
    read: (buffer, options) => {
      const chunk = bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + buffer.length);
      buffer.set(chunk);
      return chunk.length;
    },
    write: (buffer, options) => {
      const at = options?.at ?? 0;
      // Writing inside the file keeps its tail, and writing past its end grows it.
      const next = new Uint8Array(Math.max(bytes.length, at + buffer.length));
      next.set(bytes);
      next.set(buffer, at);
      bytes = next;
      log.push(`write ${name}`);
      return buffer.length;
    },
    // Not logged, so truncations leave no entry in the expected logs.
    truncate: (size) => {
      const next = new Uint8Array(size);
      next.set(bytes.subarray(0, size));
      bytes = next;
    },
    getSize: () => {
      log.push(`size ${name}`);
      return bytes.length;
    },
    flush: () => log.push(`flush ${name}`),
    close: () => log.push(`close ${name}`),
  };
  // Repeated calls answer the same handle, so the bytes outlive a close and a reopening.
  return { createSyncAccessHandle: async () => access } as unknown as FileSystemFileHandle;
}

describe("SyncFileAccess", () => {
  it("flushes once per delay however many writes came, and always before closing a handle", async () => {
    const log: string[] = [];
    const scheduled: Array<{ run: () => void; delay: number }> = [];
    const access = new SyncFileAccess((run, delay) => scheduled.push({ run, delay }));
    const a = fakeHandle(log, "a");
    const b = fakeHandle(log, "b");

    await access.write("a", a, "end", Uint8Array.of(1));
    await access.write("a", a, "end", Uint8Array.of(2));
    await access.write("b", b, 0, Uint8Array.of(3));
    // The size is asked once per handle and then kept.
    expect(log).toEqual(["size a", "write a", "write a", "size b", "write b"]);
    // Three writes to two files share one timer, since a flush was already scheduled when the
    // second and third came.
    expect(scheduled.map((entry) => entry.delay)).toEqual([FLUSH_DELAY_MS]);

    scheduled[0].run();
    // Sorted because the order between the files does not matter.
    expect(log.slice(5).sort()).toEqual(["flush a", "flush b"]);
    expect([...(await access.read("a", a))]).toEqual([1, 2]);

    // A truncation counts as a write: it marks the handle unflushed and schedules the second
    // flush.
    await access.truncate("a", a, 1);
    await access.write("a", a, 3, Uint8Array.of(9)); // past the end: the gap is zero-filled
    expect([...(await access.read("a", a))]).toEqual([1, 0, 0, 9]);
    expect(await access.size("a", a)).toBe(4);
    await access.release("a");
    await access.release("b"); // flushed already: closed without another flush
    // Index 7 skips five entries from the writes and two flushes. No size entry follows, as the
    // kept sizes served the reads, the truncation and the write past the end.
    expect(log.slice(7)).toEqual(["write a", "flush a", "close a", "close b"]);
    expect(scheduled).toHaveLength(2);
  });

  it("never flushes a scratch file, and once let go its path is an ordinary file again", async () => {
    const log: string[] = [];
    const scheduled: Array<() => void> = [];
    const access = new SyncFileAccess((run) => scheduled.push(run));
    const copy = fakeHandle(log, "copy");
    access.markScratch("tmp/copy");
    await access.write("tmp/copy", copy, 0, Uint8Array.of(1, 2));
    await access.truncate("tmp/copy", copy, 1);
    expect([...(await access.read("tmp/copy", copy))]).toEqual([1]);
    expect(scheduled).toEqual([]);
    // Releasing the directory also closes the files below it and forgets their scratch marks.
    await access.release("tmp");
    expect(log.filter((entry) => !entry.startsWith("size"))).toEqual(["write copy", "close copy"]);

    // The mark is gone, so this write schedules the first flush of the test.
    await access.write("tmp/copy", copy, 0, Uint8Array.of(3));
    scheduled[0]();
    expect(log.slice(-1)).toEqual(["flush copy"]);
  });

  it("reads a range, fewer bytes where the file ends", async () => {
    const access = new SyncFileAccess(() => {});
    const a = fakeHandle([], "a");
    await access.write("a", a, 0, Uint8Array.of(1, 2, 3, 4, 5));
    expect([...(await access.readAt("a", a, 1, 3))]).toEqual([2, 3, 4]);
    expect([...(await access.readAt("a", a, 3, 10))]).toEqual([4, 5]);
    // Offset 9 lies past the 5 bytes: the length 5 - 9 is raised to 0, so the answer is empty
    // instead of an error.
    expect([...(await access.readAt("a", a, 9, 2))]).toEqual([]);
  });

  it("reads into a given buffer, and writes parts back to back", async () => {
    const access = new SyncFileAccess(() => {});
    const a = fakeHandle([], "a");
    // The file becomes 0, 1, 2, 3: the gap before offset 1 is filled, and the empty part moves
    // nothing.
    await access.writeParts("a", a, 1, [Uint8Array.of(1, 2), Uint8Array.of(), Uint8Array.of(3)]);
    const into = new Uint8Array(6);
    const read = await access.readInto("a", a, 1, into.subarray(2));
    // Four bytes of room but three left in the file, so the view is cut to three. It starts at
    // byte 2 of the caller's own buffer, which shows that nothing was copied into a new one.
    expect([[...read], read.buffer === into.buffer, read.byteOffset]).toEqual([[1, 2, 3], true, 2]);
    expect([...(await access.readInto("a", a, 9, into))]).toEqual([]);
  });
});
