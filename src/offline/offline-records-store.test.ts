/*
 * Exercises the records store against in-memory files that can fail or crash on demand. Saves made
 * close together share one write, which goes to a temporary file and is then moved over the
 * records file. The tests break that path at the write, the move or the read, then check both what
 * the store returns and what lies on disk. Opening a second store on the same files stands for an
 * app restart, because it can know only what was written.
 */
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../platform/files/memory-files";
import { RECORDS_FILE } from "./offline-paths";
import { OfflineRecordsStore } from "./offline-records-store";
import { OfflineTrackRecord } from "./offline-track-record";

/**
 * The title defaults to the id; a test passes its own to tell a newer version of a record from an
 * older one.
 */
const record = (id: string, title = id) =>
  new OfflineTrackRecord({ trackId: id, title, localAudioPath: `/offline_tracks/${id}/audio.enc` });

/**
 * The UUIDs are a plain counter that starts again at u1 for each store. published gathers the ids
 * of each onSaved call as a copy, so later changes cannot alter what was seen.
 */
function storeOn(files: MemoryFiles) {
  let uuid = 0;
  const published: string[][] = [];
  const store = new OfflineRecordsStore({
    files,
    newUuid: () => `u${++uuid}`,
    onSaved: (ids) => published.push([...ids]),
  });
  return { store, published };
}

/**
 * Throws when the file holds cut-off JSON; the crash test uses that to prove the file is broken.
 */
const onDisk = (files: MemoryFiles) => JSON.parse(new TextDecoder().decode(files.fileBytes(RECORDS_FILE)!));
const temporaries = (files: MemoryFiles) => files.filePaths().filter((path) => path.endsWith(".tmp"));

describe("the records file", () => {
  it("writes ten saves within 50 ms once, with the last state, and settles all ten after it", async () => {
    const files = new MemoryFiles();
    const { store, published } = storeOn(files);
    const records = await store.load();
    const saves: Promise<void>[] = [];
    // Ten saves 4 ms apart take about 40 ms, inside the 50 ms window, so no write may have begun
    // when the loop ends. Each save passes the same growing map, and the single write must hold
    // its last state.
    for (let i = 0; i < 10; i++) {
      records.set(`t${i}`, record(`t${i}`));
      saves.push(store.save(records));
      await new Promise((resolve) => setTimeout(resolve, 4));
    }
    expect(files.countOf("writeWhole")).toBe(0);
    await Promise.all(saves);
    expect(files.countOf("writeWhole")).toBe(1);
    expect(Object.keys(onDisk(files))).toEqual(["t0", "t1", "t2", "t3", "t4", "t5", "t6", "t7", "t8", "t9"]);
    expect(published.at(-1)).toHaveLength(10);
    expect(temporaries(files)).toEqual([]);
  });

  it("a failed write fails only its own saves, and the next write still lands", async () => {
    const files = new MemoryFiles();
    const { store } = storeOn(files);
    const records = await store.load();
    records.set("a", record("a"));
    files.failNextWrite();
    await expect(store.save(records)).rejects.toThrow("Injected");
    // The failed save does not take "a" out of the caller's map, so the next save writes both
    // entries.
    records.set("b", record("b"));
    await store.save(records);
    expect(Object.keys(onDisk(files))).toEqual(["a", "b"]);
  });

  it("loses nothing across interleaved saves, a write failure and a reopen", async () => {
    const files = new MemoryFiles();
    const { store } = storeOn(files);
    const records = await store.load();
    records.set("a", record("a"));
    const first = store.save(records);
    // 90 ms is well past the 50 ms window, so the first save no longer waits to be joined by
    // another.
    await new Promise((resolve) => setTimeout(resolve, 90));
    // The first write is under way; this save waits for the next one.
    records.set("b", record("b"));
    // One failed move must reject neither save: both are awaited below without an expected error.
    files.failNext("rename");
    const second = store.save(records);
    await first;
    await second;
    records.delete("a");
    records.set("c", record("c", "new"));
    files.failNextWrite();
    // This failed write carried the removal of "a" and the new "c". Both remain in the map, so the
    // save with "d" brings the disk to b, c, d.
    await expect(store.save(records)).rejects.toThrow();
    records.set("d", record("d"));
    await store.save(records);
    const reopened = await storeOn(files).store.load();
    expect([...reopened.keys()]).toEqual(["b", "c", "d"]);
    expect(reopened.get("c")?.title).toBe("new");
    expect(temporaries(files)).toEqual([]);
  });

  it("a move cut short without an atomic rename is finished by the next load", async () => {
    // Without an atomic rename, a crash can leave the target partly written, a state the other
    // tests cannot reach.
    const files = new MemoryFiles({ atomicRename: false });
    const { store } = storeOn(files);
    const records = await store.load();
    records.set("a", record("a"));
    await store.save(records);
    records.set("b", record("b"));
    files.crashDuringNextRename(5);
    // The save is not awaited; the test waits for the crash itself and then clears the faults, so
    // that the reopened store works on healthy files.
    void store.save(records);
    await files.whenCrashed();
    files.clearFaults();
    expect(() => onDisk(files)).toThrow();
    // "b" existed only in the interrupted save, so finding it shows that the load took the new
    // state from the temporary file.
    const reopened = await storeOn(files).store.load();
    expect([...reopened.keys()]).toEqual(["a", "b"]);
    // The load has also repaired the records file itself, with no save asked for.
    expect(Object.keys(onDisk(files))).toEqual(["a", "b"]);
    expect(temporaries(files)).toEqual([]);
  });

  it("keeps a readable file over a temporary one a write left before it could move", async () => {
    const files = new MemoryFiles();
    files.setFile(RECORDS_FILE, new TextEncoder().encode(JSON.stringify({ a: record("a").toJson() })));
    // The temporary file is valid JSON with no entries; if the load preferred it, "a" would be
    // lost.
    files.setFile(`${RECORDS_FILE}.x.tmp`, new TextEncoder().encode("{}"));
    const loaded = await storeOn(files).store.load();
    expect([...loaded.keys()]).toEqual(["a"]);
    expect(temporaries(files)).toEqual([]);
  });

  // Both texts are valid JSON but not an object of records, so the load gives an empty map instead
  // of failing.
  it.each([
    ["[]", []],
    ['"text"', []],
  ])("a file holding %s reads as no downloads", async (text, ids) => {
    const files = new MemoryFiles();
    files.setFile(RECORDS_FILE, new TextEncoder().encode(text));
    expect([...(await storeOn(files).store.load()).keys()]).toEqual(ids);
  });

  it.each([
    [
      "an entry that is not a record",
      `{"a": ${JSON.stringify(record("a").toJson())}, "b": {"trackId": 1}}`,
      ["a"],
    ],
    ["text that is not JSON", "{nope", []],
  ])("a file holding %s is set aside, and the store goes on with what reads", async (_, text, kept) => {
    const files = new MemoryFiles();
    files.setFile(RECORDS_FILE, new TextEncoder().encode(text));
    const { store } = storeOn(files);
    expect([...(await store.load()).keys()]).toEqual(kept);
    const aside = files.filePaths().filter((path) => path.includes("records.json.unreadable-"));
    // The file set aside holds the original text unchanged, including the entries that did read.
    expect(aside.map((path) => new TextDecoder().decode(files.fileBytes(path)!))).toEqual([text]);
    // The load itself writes a readable records file again, with just the kept entries: "a" in the
    // first case, none in the second.
    expect(Object.keys(onDisk(files))).toEqual(kept);
    const records = await store.load();
    records.set("c", record("c"));
    await store.save(records);
    expect([...(await storeOn(files).store.load()).keys()]).toEqual([...kept, "c"]);
  });

  it("a records file that cannot be read from the disk fails the load, and the next load reads again", async () => {
    const files = new MemoryFiles();
    files.setFile(RECORDS_FILE, new TextEncoder().encode(JSON.stringify({ a: record("a").toJson() })));
    const { store } = storeOn(files);
    // A failed read says nothing about the contents, so the file must stay where it is. The store
    // must not hold on to the failure either: the second load goes to the disk again.
    files.failNext("readWhole");
    await expect(store.load()).rejects.toThrow("Injected");
    expect([...(await store.load()).keys()]).toEqual(["a"]);
    // The one path left proves that nothing was set aside.
    expect(files.filePaths()).toEqual(["offline_tracks/records.json"]);
  });

  it("drops temporaries of writes cut short when there is no records file to keep", async () => {
    const files = new MemoryFiles();
    // The text breaks off inside a key, so nothing can be recovered from it, and the load deletes
    // the file and starts empty.
    files.setFile(`${RECORDS_FILE}.x.tmp`, new TextEncoder().encode('{"a": {"trackI'));
    expect([...(await storeOn(files).store.load()).keys()]).toEqual([]);
    expect(temporaries(files)).toEqual([]);
  });
});
