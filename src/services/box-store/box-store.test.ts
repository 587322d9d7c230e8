/*
 * Checks a box store byte by byte against in-memory files: what opening recovers, what each write
 * appends, how failed writes are undone and when the file is compacted. Expected file contents are
 * built from encoded frames and compared with what the store left behind. The tests share the
 * files, the locks and the logged messages, which are renewed before each test. A second opening
 * through the same locks acts as another tab, while one with new locks over the same files acts as
 * the next run of the app. Injected faults must be armed after any write they should spare.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryFiles } from "../../platform/files/memory-files";
import { MemoryLocks } from "../../platform/lock/memory-locks";
import type { Box } from "./box";
import { BoxKeyTooLongError } from "./box-errors";
import { BoxStore } from "./box-store";
import { crc32 } from "./crc32";
import { encodeFrame, encodeKey } from "./frame-codec";

let files: MemoryFiles;
let locks: MemoryLocks;
let messages: string[];

/**
 * Reads the shared variables when called, and the log callback reads messages anew for each line,
 * so a test may replace files or messages half-way.
 */
const newStore = () => new BoxStore({ files, locks, log: (message) => messages.push(message) });
type TestBox = Box<string>;
/**
 * Without a value this encodes the frame that a delete appends.
 */
const frame = (key: string, value?: string) => encodeFrame(encodeKey(key), value);
const concat = (...parts: Uint8Array[]) => new Uint8Array(parts.flatMap((part) => [...part]));

/** Opens "test" in a new store of this run (it shares the locks). */
async function openTest(name = "test") {
  return newStore().openBox(name, "text");
}

beforeEach(() => {
  files = new MemoryFiles();
  locks = new MemoryLocks();
  messages = [];
});

describe("opening", () => {
  const a = frame("a", "1");
  const b = frame("b", "2");
  const c = frame("c", "3");

  it("creates an empty data file under the lower-cased name", async () => {
    const box = await newStore().openBox("Settings", "text");
    expect(box.name).toBe("settings");
    expect(files.fileBytes("settings.hive")).toEqual(new Uint8Array(0));
    expect(locks.isHeld("settings.lock")).toBe(true);
  });

  it("cuts the last frame at every offset inside it back to the last complete frame", async () => {
    const whole = concat(a, b, c);
    const lastStart = a.length + b.length;
    // Starts one byte into the last frame: a cut exactly at lastStart would leave two complete
    // frames and nothing to recover.
    for (let cut = lastStart + 1; cut < whole.length; cut++) {
      files.setFile("test.hive", whole.subarray(0, cut));
      // Emptied for each cut, so the check below demands exactly one recovery message per opening.
      messages = [];
      const store = newStore();
      const box = await store.openBox("test", "text");
      expect([box.keys(), box.values()]).toEqual([
        ["a", "b"],
        ["1", "2"],
      ]);
      expect(files.fileBytes("test.hive")).toEqual(whole.subarray(0, lastStart));
      expect(messages).toEqual(["Recovering corrupted box."]);
      // Releases the lock. The stores of this loop share the locks, so the next opening of the
      // same name would be refused without it.
      await store.closeAll();
    }
  });

  it("ends loading at a flipped bit in a middle frame, even though later frames are intact", async () => {
    const damaged = concat(a, b, c);
    // Turns the key byte 0x62 ("b") into 0x63 ("c"), still a readable key, so it takes the
    // checksum to notice the damage.
    damaged[a.length + 6] ^= 0x01; // inside b's key
    files.setFile("test.hive", damaged);
    const box = await openTest();
    expect(box.keys()).toEqual(["a"]);
    // The intact frame of c is cut off as well, because nothing behind the first bad frame is
    // trusted to start where a frame starts.
    expect(files.fileBytes("test.hive")).toEqual(a);
    expect(messages).toEqual(["Recovering corrupted box."]);
    await box.put("d", "4");
    // The new frame follows a directly, which shows that the old bytes of b and c are gone and
    // cannot be read again later.
    expect(files.fileBytes("test.hive")).toEqual(concat(a, frame("d", "4")));
  });

  it("deletes a leftover compaction file beside the data file", async () => {
    files.setFile("test.hive", a);
    // The compaction file holds something else than the data file, so the keys show which of the
    // two was read. The intact data file wins, and dropping the other is not logged.
    files.setFile("test.hivec", b);
    const box = await openTest();
    expect(box.keys()).toEqual(["a"]);
    expect(files.filePaths()).toEqual(["test.hive"]);
    expect(messages).toEqual([]);
  });

  it("restores a compaction file that was left alone", async () => {
    // No data file exists here, so the compaction file is the sole copy of the entries and must
    // become the data file instead of being deleted.
    files.setFile("test.hivec", concat(a, b));
    const box = await openTest();
    expect(box.keys()).toEqual(["a", "b"]);
    expect(files.filePaths()).toEqual(["test.hive"]);
    expect(messages).toEqual(["Restoring compacted file."]);
  });

  it("fails on an intact frame with an unknown key type, or a value its box cannot read", async () => {
    const wrongKey = frame("a", "1");
    wrongKey[4] = 7;
    // With the checksum made valid again, the frame does not count as torn. Opening must fail
    // then, since cutting the frame away would destroy data that was written on purpose.
    files.setFile("test.hive", fixChecksum(wrongKey));
    await expect(openTest()).rejects.toThrow("Unsupported key type. Frame might be corrupted.");
    // A failed opening must give the lock back, or the box would stay blocked for later attempts.
    expect(locks.isHeld("test.lock")).toBe(false);

    files.setFile("flags.hive", frame("a", "text"));
    await expect(newStore().openBox("flags", "bool")).rejects.toThrow(/holds a string value/);
  });

  it("gives the same box to a second opening, and refuses a second holder of the lock", async () => {
    const store = newStore();
    // Both openings start before either finishes, and the names differ in case alone, so they must
    // share one opening. Two independent ones would compete for the same lock.
    const [first, second] = await Promise.all([store.openBox("test", "text"), store.openBox("TEST", "text")]);
    expect(first).toBe(second);
    // Another store does not know the first one's box and meets the held lock instead.
    await expect(newStore().openBox("test", "text")).rejects.toThrow(/already open in another tab/);
    await first.close();
    await expect(openTest()).resolves.toBeDefined();
  });

  it("holds its data file open while open, also across a compaction, and lets go of it on close", async () => {
    const box = await openTest();
    expect(files.openPaths()).toEqual(["test.hive"]);
    // The first write creates 61 live entries and the second overwrites all of them. That makes 61
    // deleted entries, enough to trigger compaction.
    await box.putAll(Array.from({ length: 61 }, (_, i) => [`k${i}`, "v"] as const));
    await box.putAll(Array.from({ length: 61 }, (_, i) => [`k${i}`, "w"] as const));
    // The compaction runs behind the write that caused it, so the write's promise alone does not
    // say that it has finished.
    await box.idle();
    // Zero deleted entries prove that the compaction took place; the single open path proves that
    // neither the old handle nor the compaction file stayed open.
    expect([box.deletedEntries, files.openPaths()]).toEqual([0, ["test.hive"]]);
    await box.close();
    expect([files.openPaths(), locks.isHeld("test.lock")]).toEqual([[], false]);
    await expect(box.put("k0", "x")).rejects.toThrow(/already been closed/);
  });

  it("hands over to another tab: queued writes reach the file, a box still opening closes too, and none opens after", async () => {
    const store = newStore();
    const settled = await store.openBox("settled", "text");
    // Neither the writes nor the opening below are awaited before the handover, so it has to deal
    // with both while they are under way.
    const writes = [settled.put("a", "1"), settled.put("b", "2")];
    const opening = store.openBox("late", "text");
    await store.handOver();
    await Promise.all(writes);
    await opening;
    expect([locks.isHeld("settled.lock"), locks.isHeld("late.lock"), files.openPaths()]).toEqual([
      false,
      false,
      [],
    ]);
    expect(files.fileBytes("settled.hive")).toEqual(concat(frame("a", "1"), frame("b", "2")));
    await expect(store.openBox("other", "text")).rejects.toThrow(/went to another tab/);
    // The refusal must come without a lock left behind, since the other tab may want to open that
    // very box.
    expect(locks.isHeld("other.lock")).toBe(false);
    await expect(newStore().openBox("settled", "text")).resolves.toBeDefined();
  });

  it("fails a lookup of a box that is not open", async () => {
    // The lookup is synchronous and throws; it does not open the box on demand.
    expect(() => newStore().box("settings", "text")).toThrow(/Box not found/);
  });
});

describe("writing", () => {
  it("applies writes at once and keeps text keys in UTF-16 code-unit order", async () => {
    const box = await openTest();
    // U+1F600 is stored as the units D83D DE00, so by code units it sorts before U+FFFF, although
    // its code point is larger. The empty string is a valid key and comes first.
    const keys = ["b", "a", "Z", "\u{1F600}", "\uFFFF", "ب", ""];
    const done = box.putAll(keys.map((key) => [key, key]));
    // Read before the write is awaited: memory already shows the new entries while the file is
    // still being written.
    expect(box.keys()).toEqual(["", "Z", "a", "b", "ب", "\u{1F600}", "\uFFFF"]);
    await done;
    // The file holds the frames in call order, so the opening has to bring the keys into the same
    // order by itself.
    expect((await nextRun()).keys()).toEqual(box.keys());
  });

  it("leaves three frames and two deleted entries after put, put, delete of one key", async () => {
    const box = await openTest();
    await box.put("k", "1");
    await box.put("k", "2");
    await box.delete("k");
    await box.delete("k"); // absent: writes nothing
    expect(files.fileBytes("test.hive")).toEqual(concat(frame("k", "1"), frame("k", "2"), frame("k")));
    expect(box.length).toBe(0);
    // The second put makes the first frame obsolete, which counts one, and the first delete makes
    // the second frame obsolete, which counts two. The delete of the absent key adds neither a
    // frame nor a count.
    expect(box.deletedEntries).toBe(2);
  });

  it("writes a 255-byte key and refuses a 256-byte key before anything is written", async () => {
    const box = await openTest();
    // The letter takes two bytes in UTF-8, so this key has 127 * 2 + 1 = 255 bytes in 128
    // characters. Repeated 128 times it gives 256 bytes, one too many: the limit counts bytes, not
    // characters.
    const key255 = "ب".repeat(127) + "x";
    await box.put(key255, "ok");
    const before = files.fileBytes("test.hive");

    await expect(box.put("ب".repeat(128), "no")).rejects.toBeInstanceOf(BoxKeyTooLongError);
    // One key that is too long rejects the whole call. The valid pair in front of it must not
    // reach memory or file either.
    await expect(
      box.putAll([
        ["fine", "1"],
        ["ب".repeat(128), "2"],
      ]),
    ).rejects.toThrow(/at most 255/);
    expect(box.keys()).toEqual([key255]);
    expect(files.fileBytes("test.hive")).toEqual(before);
    expect((await nextRun()).get(key255)).toBe("ok");
  });

  it.each([
    ["256 bytes long", "ب".repeat(128)],
    ["a lone surrogate", "\uD800"],
  ])("treats the delete of a key %s as the delete of an absent key", async (_label, unstorable) => {
    const box = await openTest();
    await box.putAll([
      ["a", "1"],
      ["b", "2"],
    ]);
    await expect(box.delete(unstorable)).resolves.toBeUndefined();
    // The key that cannot be stored is skipped, and the rest of the call still takes effect: a
    // single delete frame, for a, is appended.
    await expect(box.deleteAll(["a", unstorable])).resolves.toBeUndefined();
    expect(files.fileBytes("test.hive")).toEqual(concat(frame("a", "1"), frame("b", "2"), frame("a")));
    expect((await nextRun()).keys()).toEqual(["b"]);
  });

  it.each([
    ["fails before any byte lands", () => files.failNextWrite()],
    ["is torn after five bytes", () => files.tearNextWrite(5)],
  ])("leaves memory and file as they were when a write %s", async (_label, inject) => {
    const box = await openTest();
    await box.put("a", "1");
    const before = files.fileBytes("test.hive");
    // Armed after the first put, so the fault meets the putAll and the first entry stays
    // acknowledged.
    inject();
    await expect(
      box.putAll([
        ["a", "2"],
        ["b", "3"],
      ]),
    ).rejects.toThrow(/Injected/);
    expect([box.keys(), box.get("a"), box.deletedEntries]).toEqual([["a"], "1", 0]);
    // For the torn write this means that the five bytes which had landed were cut off again.
    expect(files.fileBytes("test.hive")).toEqual(before);
    await box.put("c", "4");
    expect((await nextRun()).keys()).toEqual(["a", "c"]);
    // No recovery message: the next run found no remains of the failed write between the frames of
    // a and c.
    expect(messages).toEqual([]);
  });

  it("keeps a later write of the same key when an earlier one fails", async () => {
    const box = await openTest();
    await box.put("a", "0");
    files.failNextWrite();
    const failing = box.put("a", "1");
    // Called while the write before it is still pending. Undoing the failed "1" must not put the
    // old "0" back over this newer value.
    const later = box.put("a", "2");
    const deleting = box.delete("b"); // absent
    await expect(failing).rejects.toThrow();
    await later;
    await deleting;
    expect(box.get("a")).toBe("2");

    files.failNextWrite();
    const failingAgain = box.put("a", "3");
    // The same with a delete as the newer write: the undo of "3" must not bring the key back.
    const deleteAfter = box.delete("a");
    await expect(failingAgain).rejects.toThrow();
    await deleteAfter;
    expect(box.containsKey("a")).toBe(false);

    // Two faults, because the two puts reach the file as separate appends and both have to fail.
    files.failNext("writeAt");
    files.failNext("writeAt");
    const [first, second] = await Promise.allSettled([box.put("a", "4"), box.put("a", "5")]);
    // The key was absent before. The second put replaced "4", which failed too, so undoing must go
    // back past it to the last state the file holds: no key at all.
    expect([first.status, second.status, box.containsKey("a")]).toEqual(["rejected", "rejected", false]);
    expect((await nextRun()).keys()).toEqual([]);
  });

  it.each([
    ["delete", (box: TestBox) => box.delete("k")],
    ["deleteAll", (box: TestBox) => box.deleteAll(["k", "absent"])],
  ])("writes a second %s of a key whose first delete is still pending", async (_label, remove) => {
    const box = await openTest();
    await box.put("k", "v");
    files.failNextWrite();
    // The first delete has already hidden the key in memory when the second is called. Were the
    // second treated as the delete of an absent key, it would resolve without writing, and the
    // failing first one would bring the key back.
    const [first, second] = await Promise.allSettled([remove(box), remove(box)]);
    expect([first.status, second.status]).toEqual(["rejected", "fulfilled"]);
    expect(box.containsKey("k")).toBe(false);
    expect((await nextRun()).containsKey("k")).toBe(false);
  });

  it("takes back a failed write whose bytes landed when the truncate after it fails too", async () => {
    const box = await openTest();
    await box.put("a", "1");
    files.tearNextWrite(Number.MAX_SAFE_INTEGER); // every byte lands, then the call fails
    files.failNext("truncate");
    await expect(
      box.putAll([
        ["a", "2"],
        ["b", "3"],
      ]),
    ).rejects.toThrow(/Injected/);
    expect([box.keys(), box.get("a")]).toEqual([["a"], "1"]);
    // The failed frames had landed whole and could not be cut off, so without further measures
    // this run would read a as "2" and also find b.
    expect(await contentsOfNextRun()).toEqual({ a: "1" });

    // A later, shorter write lands where the failed one began; the rest of it must stay dead.
    const reopened = await nextRun();
    files.tearNextWrite(Number.MAX_SAFE_INTEGER);
    files.failNext("truncate");
    await expect(
      reopened.putAll([
        ["a", "2"],
        ["b", "3"],
      ]),
    ).rejects.toThrow(/Injected/);
    // Equal lengths make the danger real: the frame of c ends exactly where the failed frame of b
    // began. If that frame were still intact, the next opening would read straight on into it and
    // find b.
    expect(frame("c", "4").length).toBe(frame("a", "2").length);
    await reopened.put("c", "4");
    // Neither part of the failed write comes back; a keeps its old value and b stays absent.
    expect(await contentsOfNextRun()).toEqual({ a: "1", c: "4" });
  });

  it("refuses further writes until reopened when a failed write can be neither cut nor overwritten", async () => {
    const box = await openTest();
    await box.put("a", "1");
    files.tearNextWrite(Number.MAX_SAFE_INTEGER);
    files.failNext("truncate");
    // The torn write uses up its own fault first, the truncate then fails, and this one hits the
    // attempt to overwrite the landed bytes.
    files.failNext("writeAt");
    await expect(box.put("a", "2")).rejects.toThrow(/outcome is known once the box is reopened/);
    // After that the box no longer knows where its file validly ends, so it refuses each further
    // write instead of appending behind uncertain bytes.
    await expect(box.put("b", "3")).rejects.toThrow(/must be reopened/);
    // Memory goes on showing the last acknowledged state, although the file may say otherwise.
    expect([box.keys(), box.get("a")]).toEqual([["a"], "1"]);
    // The file decides: the frame landed whole, so it is there after the reopening.
    expect(await contentsOfNextRun()).toEqual({ a: "2" });
  });

  describe("writes called while one is in flight", () => {
    const later = [
      ["b", "2"],
      ["a", "3"],
      ["c", "4"],
    ] as const;

    it("reach the file together as the next append, in call order", async () => {
      const box = await openTest();
      const writesBefore = files.countOf("writeAt");
      const first = box.put("a", "1");
      // These calls are made while the first append is still running, so they wait and are
      // gathered into one.
      const group = later.map(([key, value]) => box.put(key, value));
      // b exists just as a pending put at this point. Its delete must still write a frame, because
      // the put's frame comes before it in the same append.
      const removal = box.delete("b");
      await Promise.all([first, ...group, removal]);
      // One append for the first put and one for the four calls behind it.
      expect(files.countOf("writeAt") - writesBefore).toBe(2);
      expect(files.fileBytes("test.hive")).toEqual(
        concat(frame("a", "1"), ...later.map(([key, value]) => frame(key, value)), frame("b")),
      );
      expect(await contentsOfNextRun()).toEqual({ a: "3", c: "4" });
    });

    it("all fail and are undone when their append fails", async () => {
      const box = await openTest();
      await box.put("c", "0");
      const first = box.put("a", "1");
      // The first put has already started its append when the fault is armed, so the tear meets
      // the next one.
      files.tearNextWrite(7); // the append of the group behind it
      const group = await Promise.allSettled([
        ...later.map(([key, value]) => box.put(key, value)),
        box.delete("c"),
      ]);
      await first;
      expect(group.map((outcome) => outcome.status)).toEqual([
        "rejected",
        "rejected",
        "rejected",
        "rejected",
      ]);
      // The undo covers the group as a whole: a returns from "3" to the "1" of the first put, c
      // returns from its overwrite and its delete to "0", and b disappears.
      expect([box.keys(), box.values()]).toEqual([
        ["a", "c"],
        ["1", "0"],
      ]);
      expect(files.fileBytes("test.hive")).toEqual(concat(frame("c", "0"), frame("a", "1")));
      await box.put("d", "5");
      // The box stays usable after the failure, and the new frame lands directly behind the last
      // acknowledged one.
      expect(await contentsOfNextRun()).toEqual({ a: "1", c: "0", d: "5" });
    });

    // Zero-padded, so key order is call order.
    const crashWrites = Array.from(
      { length: 20 },
      (_, i) => [`g${String(i).padStart(2, "0")}`, `v${i}`] as const,
    );
    const crashBytes = framesLength(crashWrites);
    // No byte, a few bytes of the first frame, half of the append, and everything except the last
    // byte. The last case leaves the final frame incomplete, so 19 of the 20 entries can survive.
    it.each([0, 3, Math.floor(crashBytes / 2), crashBytes - 1])(
      "survive a crash after %i bytes of their append as a prefix in call order",
      async (kept) => {
        const box = await openTest();
        await box.put("before", "acknowledged");
        const first = box.put("first", "in flight");
        // Set after the first put has begun, so the crash hits the append that carries the twenty
        // queued writes.
        files.crashDuringNextWrite(kept);
        // Not awaited, since a write caught by the crash may never settle.
        for (const [key, value] of crashWrites) void box.put(key, value);
        await first;
        await files.whenCrashed();
        const contents = await contentsOfNextRun();
        const landed = Object.keys(contents).filter((key) => key.startsWith("g"));
        // Writes acknowledged before the crash must be there, however many bytes of the later
        // append landed.
        expect(contents).toMatchObject({ before: "acknowledged", first: "in flight" });
        expect(landed.length).toBeLessThan(crashWrites.length);
        // The survivors must be the first ones called, without a gap: a later write found without
        // an earlier one would break the call order.
        expect(landed.map((key) => [key, contents[key]])).toEqual(crashWrites.slice(0, landed.length));
      },
    );
  });

  it("clears the file, and keeps writes called after the clear", async () => {
    const box = await openTest();
    await box.putAll([
      ["a", "1"],
      ["b", "2"],
    ]);
    const cleared = box.clear();
    const after = box.put("c", "3");
    // Unlike a put, the clear does not show in memory at once: the old keys remain visible until
    // it has been carried out.
    expect(box.keys()).toEqual(["a", "b", "c"]);
    await Promise.all([cleared, after]);
    expect(box.keys()).toEqual(["c"]);
    // The file starts with the frame of c, so the clear emptied it first and the later write
    // landed at the beginning.
    expect(files.fileBytes("test.hive")).toEqual(frame("c", "3"));
    expect((await nextRun()).keys()).toEqual(["c"]);
  });
});

describe("compaction", () => {
  const initial = Array.from({ length: 400 }, (_, i) => [`k${i}`, "v"] as const);
  // Overwrites the first count keys of the initial entries; each overwrite makes one older frame
  // obsolete.
  const overwrites = (count: number) => Array.from({ length: count }, (_, i) => [`k${i}`, "w"] as const);

  it("compacts after the write that makes 61 deleted entries beside 400 live keys", async () => {
    const box = await openTest();
    await box.putAll(initial);
    await box.putAll(overwrites(60));
    await box.idle();
    expect(box.deletedEntries).toBe(60);
    // Both generations of frames are still there, so 60 deleted entries did not trigger a
    // compaction.
    expect(files.fileBytes("test.hive")!.length).toBe(framesLength(initial) + framesLength(overwrites(60)));

    // The 61st deleted entry. Beside 400 live keys that is 61 / 400, about 0.15, and this time the
    // file is rewritten.
    await box.put("k399", "w");
    await box.idle();
    expect(box.deletedEntries).toBe(0);
    const live = box.keys().map((key) => [key as string, box.get(key)!] as const);
    expect(files.fileBytes("test.hive")!.length).toBe(framesLength(live));
    // Written after the compaction: the next run finds it only if the box went on at the end of
    // the new file.
    await box.put("k0", "x");
    const again = await nextRun();
    // k1 was among the 60 overwrites, k60 was not, and k399 was overwritten last, so a compaction
    // that kept an obsolete value would show here.
    expect([again.get("k0"), again.get("k1"), again.get("k60"), again.get("k399"), again.length]).toEqual([
      "x",
      "w",
      "v",
      "w",
      400,
    ]);
  });

  it("does not compact 61 deleted entries beside 500 live keys (ratio 0.122)", async () => {
    const box = await openTest();
    const live = Array.from({ length: 500 }, (_, i) => [`k${i}`, "v"] as const);
    await box.putAll(live);
    // 61 / 500 is 0.122. The count is the same that triggers a compaction beside 400 keys, so the
    // share of deleted entries must matter too.
    await box.putAll(overwrites(61));
    await box.idle();
    expect(box.deletedEntries).toBe(61);
    expect(files.fileBytes("test.hive")!.length).toBe(framesLength(live) + framesLength(overwrites(61)));
  });

  it("leaves the data file whole when the rename fails, and the next opening drops the leftover", async () => {
    const box = await openTest();
    await box.putAll(Array.from({ length: 61 }, (_, i) => [`k${i}`, "v"] as const));
    files.failNextRename();
    await box.putAll(Array.from({ length: 61 }, (_, i) => [`k${i}`, "w"] as const));
    await box.idle();
    // A failed compaction is logged and not thrown: the writes themselves had already succeeded.
    expect(messages).toEqual(['Box "test" was not compacted: Injected rename failure']);
    expect(files.filePaths()).toEqual(["test.hive", "test.hivec"]);
    const again = await nextRun();
    // The data file begins with the old "v" frames and the leftover with "w" frames, so the
    // leftover is not taken for the source of a torn copy and is dropped.
    expect(again.values().every((value) => value === "w")).toBe(true);
    expect(files.filePaths()).toEqual(["test.hive"]);
  });

  // Resolves once the second write is in the file, with the compaction still to come. Callers
  // therefore wait for idle or for the crash before they look at the files.
  const compactable = async (box: TestBox) => {
    await box.putAll(Array.from({ length: 61 }, (_, i) => [`k${i}`, "v"] as const));
    // Overwriting all 61 makes 61 deleted entries: the write after which compaction runs.
    return box.putAll(Array.from({ length: 61 }, (_, i) => [`k${i}`, "w"] as const));
  };
  // The size of the finished compaction file: one frame for each of the 61 live entries.
  const compactedLength = framesLength(Array.from({ length: 61 }, (_, i) => [`k${i}`, "w"] as const));
  const expectAllW = (contents: Record<string, string>, extra: Record<string, string> = {}) =>
    expect(contents).toEqual({
      ...Object.fromEntries(Array.from({ length: 61 }, (_, i) => [`k${i}`, "w"])),
      ...extra,
    });

  it.each([
    ["after emptying the data file", 0],
    ["in the middle of a frame", 30],
    ["after copying everything, before deleting the compaction file", compactedLength],
  ])("keeps every acknowledged key when a copying rename dies %s", async (_label, copied) => {
    // A copying rename empties the data file and fills it again, so for a while the compaction
    // file is the sole complete copy.
    files = new MemoryFiles({ atomicRename: false });
    const box = await openTest();
    files.crashDuringNextRename(copied);
    await compactable(box);
    await files.whenCrashed();
    expectAllW(await contentsOfNextRun());
    // Also logged when everything had been copied. The data file then equals the compaction file,
    // and restoring it once more does no harm.
    expect(messages).toContain("Restoring compacted file.");
    expect(files.filePaths()).toEqual(["test.hive"]);
  });

  it.each([
    ["an atomic rename", true, () => files.failNextRenameAfterwards()],
    ["a copying rename", false, () => files.failNextRenameAfterwards()],
    ["a copying rename torn half-way", false, () => files.tearNextRename(Math.floor(compactedLength / 2))],
  ])("goes on writing after %s that throws after touching the data file", async (_label, atomic, inject) => {
    files = new MemoryFiles({ atomicRename: atomic });
    const box = await openTest();
    // Called after files was replaced, because the inject functions look the variable up when they
    // run; earlier, the fault would land on the discarded files.
    inject();
    await compactable(box);
    await box.idle();
    // Separate appends after the failed rename. A box still writing to the old file or at the old
    // offset would lose them, or damage the compacted frames.
    for (let i = 0; i < 25; i++) await box.put(`n${i}`, "x");
    expectAllW(
      await contentsOfNextRun(),
      Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`n${i}`, "x"])),
    );
  });

  it("drops a compaction file left by a failed compaction when the box is cleared", async () => {
    const box = await openTest();
    files.failNextRename();
    await compactable(box);
    await box.idle();
    expect(files.filePaths()).toEqual(["test.hive", "test.hivec"]);
    await box.clear();
    // The same bytes the compaction file starts with: the data file is now a prefix of it.
    await box.put("k0", "w");
    // If clear had left the compaction file, this opening would take the short data file for a
    // torn copy of it and bring back all 61 keys.
    expect(await contentsOfNextRun()).toEqual({ k0: "w" });
  });

  it("restores the compaction file when the data file's intact frames are a prefix of it", async () => {
    const a = frame("a", "1");
    const b = frame("b", "2");
    // What a copying rename leaves when it stops five bytes into the second frame.
    files.setFile("test.hive", concat(a, b.subarray(0, 5)));
    files.setFile("test.hivec", concat(a, b));
    expect(await contentsOfNextRun()).toEqual({ a: "1", b: "2" });
    // The torn tail is not reported as a recovery, because the data file is replaced as a whole
    // and not cut.
    expect(messages).toEqual(["Restoring compacted file."]);
    expect(files.filePaths()).toEqual(["test.hive"]);
  });

  it("copies what is in the file, not a write queued behind it that then fails", async () => {
    const box = await openTest();
    await box.putAll(Array.from({ length: 61 }, (_, i) => [`k${i}`, "v"] as const));
    await box.putAll(Array.from({ length: 61 }, (_, i) => [`k${i}`, "w"] as const)); // queues compaction
    // The compaction is already queued, and this fault is meant for the put called behind it.
    files.failNext("writeAt");
    await expect(box.put("k0", "queued")).rejects.toThrow();
    expect(box.deletedEntries).toBe(0);
    // Memory showed "queued" for a while. A compaction that copied from memory could have written
    // that value to the file although its write was rejected.
    expect(box.get("k0")).toBe("w");
    expect((await nextRun()).get("k0")).toBe("w");
  });
});

/** The next run of the app: the same files, the locks of the old process gone. */
function nextRun(name = "test") {
  return new BoxStore({ files, locks: new MemoryLocks(), log: (message) => messages.push(message) }).openBox(
    name,
    "text",
  );
}

/** What the next run finds in the box, as a plain object. */
async function contentsOfNextRun(): Promise<Record<string, string>> {
  // This opening may itself cut, restore or delete files, so checks of messages or paths placed
  // after a call see its effects as well.
  const box = await nextRun();
  return Object.fromEntries(box.keys().map((key) => [key, box.get(key)!]));
}

/**
 * Returns a copy whose last four bytes are the little-endian CRC-32 of the bytes before them, so
 * that an altered frame passes as intact. The slice also gives the copy its own buffer, which lets
 * the DataView count from zero.
 */
function fixChecksum(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(copy.length - 4, crc32(copy, 0, copy.length - 4), true);
  return copy;
}

/**
 * Counts one frame per pair, also for repeated keys, so the sum is the size of a file that was
 * only appended to.
 */
const framesLength = (pairs: ReadonlyArray<readonly [string, string]>) =>
  pairs.reduce((sum, [key, value]) => sum + frame(key, value).length, 0);
