// The codec and the in-memory files adapter under Node: opens a box of 10,000 keys and writes
// 1,000 puts, beside the same work on idb over fake-indexeddb. These figures say nothing about a
// browser; box-store-chromium.bench.ts measures OPFS against IndexedDB in Chromium.
// Run: npx tsx bench/box-store.bench.ts
import "fake-indexeddb/auto";
import { openDB } from "idb";
import { MemoryFiles } from "../src/platform/files/memory-files";
import { MemoryLocks } from "../src/platform/lock/memory-locks";
import type { Box } from "../src/services/box-store/box";
import { BoxStore } from "../src/services/box-store/box-store";

const KEYS = 10_000;
const PUTS = 1_000;
const ROUNDS = 5;

/**
 * Padded to six digits, so the keys here all have one length and sort as text in number order: 42
 * ends in "000042".
 */
const keyOf = (i: number) => `listening_progress_v1:acc:${String(i).padStart(6, "0")}`;
const recordText = (i: number, round: number) =>
  JSON.stringify({ account: "acc", track_id: `t${i}`, session_id: `s${i}`, position_ms: i * 10, round });
/**
 * 7919 shares no factor with 10,000, so these 1,000 indexes are distinct and scattered: 0, 7919,
 * 5838 (15,838 less 10,000) and so on. All lie below KEYS, so a put replaces a seeded record and
 * the key count stays as it was.
 */
const putKeys = Array.from({ length: PUTS }, (_, i) => (i * 7919) % KEYS);

interface Timings {
  open: number[];
  sequentialPuts: number[];
  batchedPuts: number[];
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * The rounds share one set of files, so each opens what the round before left, but through a new
 * store and new locks rather than a store that has opened the box already.
 */
async function benchBoxStore(): Promise<Timings> {
  const files = new MemoryFiles();
  const seed = new BoxStore({ files, locks: new MemoryLocks() });
  const seeded = await seed.openBox("bench", "text");
  await seeded.putAll(Array.from({ length: KEYS }, (_, i) => [keyOf(i), recordText(i, 0)] as const));
  await seed.closeAll();

  const timings: Timings = { open: [], sequentialPuts: [], batchedPuts: [] };
  for (let round = 1; round <= ROUNDS; round++) {
    const store = new BoxStore({ files, locks: new MemoryLocks(), log: () => {} });
    let box: Box<string> | undefined;
    timings.open.push(
      await timed(async () => {
        box = await store.openBox("bench", "text");
      }),
    );
    // The timer hands back only milliseconds, so the box comes out through the outer variable; it
    // is set by now because the callback was awaited.
    const opened = box!;
    if (opened.length !== KEYS) throw new Error(`expected ${KEYS} keys, found ${opened.length}`);
    timings.sequentialPuts.push(
      await timed(async () => {
        for (const i of putKeys) await opened.put(keyOf(i), recordText(i, round));
      }),
    );
    // The negated round makes these texts differ from those just written: round 2 writes 2 one
    // after another, then -2 together. Counting rounds from 1 keeps both apart from the seed's 0.
    timings.batchedPuts.push(
      await timed(() => Promise.all(putKeys.map((i) => opened.put(keyOf(i), recordText(i, -round))))),
    );
    // Outside the timings. The next round opens the same files, so this box is closed first.
    await opened.idle();
    await opened.close();
  }
  return timings;
}

async function benchIndexedDb(): Promise<Timings> {
  const name = "bench-kv";
  const upgrade = {
    upgrade(db: import("idb").IDBPDatabase) {
      db.createObjectStore("kv");
    },
  };
  const seed = await openDB(name, 1, upgrade);
  const tx = seed.transaction("kv", "readwrite");
  // Queued in one transaction without waiting for each put; tx.done settles once the whole
  // transaction has committed or failed. The store has no key path, so the key is passed beside
  // the value.
  for (let i = 0; i < KEYS; i++) void tx.store.put(recordText(i, 0), keyOf(i));
  await tx.done;
  seed.close();

  const timings: Timings = { open: [], sequentialPuts: [], batchedPuts: [] };
  for (let round = 1; round <= ROUNDS; round++) {
    let db!: import("idb").IDBPDatabase;
    // Opening means having every key and value in memory, as the box store does.
    timings.open.push(
      await timed(async () => {
        db = await openDB(name, 1, upgrade);
        // Both lists come back in key order and nothing writes meanwhile, so equal positions
        // belong to the same record.
        const [keys, values] = await Promise.all([db.getAllKeys("kv"), db.getAll("kv")]);
        const memory = new Map(keys.map((key, index) => [key, values[index]]));
        if (memory.size !== KEYS) throw new Error(`expected ${KEYS} records, found ${memory.size}`);
      }),
    );
    timings.sequentialPuts.push(
      await timed(async () => {
        // idb gives each db.put its own transaction and resolves when that completes, so this loop
        // runs 1,000 transactions in a row.
        for (const i of putKeys) await db.put("kv", recordText(i, round), keyOf(i));
      }),
    );
    timings.batchedPuts.push(
      await timed(() => Promise.all(putKeys.map((i) => db.put("kv", recordText(i, -round), keyOf(i))))),
    );
    db.close();
  }
  return timings;
}

/**
 * Sorts a copy, so the timings stay in round order. Five rounds give index 2, the third smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;

function report(label: string, timings: Timings): void {
  console.log(`${label}: open ${KEYS} keys ${ms(median(timings.open))}`);
  console.log(`${label}: ${PUTS} puts one after another ${ms(median(timings.sequentialPuts))}`);
  console.log(`${label}: ${PUTS} puts issued together ${ms(median(timings.batchedPuts))}`);
}

/**
 * Run one after the other, so neither store's work falls into the other's timings.
 */
const box = await benchBoxStore();
const idb = await benchIndexedDb();
console.log(`codec and memory adapter (Node), median of ${ROUNDS} rounds; IndexedDB here is fake-indexeddb`);
report("box store, codec and memory adapter", box);
report("fake-indexeddb", idb);
