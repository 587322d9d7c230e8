// Runs in a Chromium page: the box store on OPFS (through the app's own files and locks
// adapters) against the same work on IndexedDB through idb, in the same page and run.
import { deleteDB, type IDBPDatabase, openDB } from "idb";
import { WebFiles } from "../../src/platform/files/web-files";
import { WebLocks } from "../../src/platform/lock/web-locks";
import type { Box } from "../../src/services/box-store/box";
import { BoxStore } from "../../src/services/box-store/box-store";

/**
 * `rounds` counts the timed rounds only; the warm-up comes on top. `puts` should not exceed
 * `keys`, or the put indexes start to repeat.
 */
export interface BenchSize {
  readonly keys: number;
  readonly puts: number;
  readonly rounds: number;
}

/**
 * Milliseconds, one entry per timed round in each list, so the same index means the same round.
 */
export interface Timings {
  open: number[];
  sequentialPuts: number[];
  puttingTogether: number[];
  reopen: number[];
}

export interface BenchResult {
  readonly box: Timings;
  readonly indexedDb: Timings;
  readonly syncHandles: boolean;
}

// The box files lie in the documents directory itself, as the app's do.
const BOX = "bench_box_store";
const DATABASE = "bench-box-store-peer";

const keyOf = (i: number) => `listening_progress_v1:acc:${String(i).padStart(6, "0")}`;
const recordText = (i: number, round: number) =>
  JSON.stringify({ account: "acc", track_id: `t${i}`, session_id: `s${i}`, position_ms: i * 10, round });

const emptyTimings = (): Timings => ({ open: [], sequentialPuts: [], puttingTogether: [], reopen: [] });

/**
 * Returns the work's result beside its milliseconds, so an opened box or database can be used
 * after the clock has stopped.
 */
async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const result = await work();
  return [performance.now() - start, result];
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * One files adapter and one locks adapter serve all rounds; what changes from round to round is
 * the box on disk and the stores opened over it.
 */
class BoxStoreRound {
  private readonly files = new WebFiles();
  private readonly locks = new WebLocks();

  get syncHandles(): boolean {
    return this.files.usesSyncHandles;
  }

  /**
   * A new store for each open, so neither the timed open nor the reopen goes to a store that has
   * had the box open before.
   */
  private store() {
    return new BoxStore({ files: this.files, locks: this.locks, log: () => {} });
  }

  async run(size: BenchSize, putKeys: number[], round: number, into: Timings | null): Promise<void> {
    // Removes what the last round left, so every round starts from the same freshly seeded box and
    // not from one grown by earlier puts.
    for (const extension of [".hive", ".hivec", ".lock"]) await this.files.delete(BOX + extension);
    const seed = await this.store().openBox(BOX, "text");
    await seed.putAll(Array.from({ length: size.keys }, (_, i) => [keyOf(i), recordText(i, 0)] as const));
    await seed.close();

    const [open, box] = await timed(() => this.store().openBox(BOX, "text"));
    check(box.length === size.keys, `box store: ${box.length} keys after opening`);
    const [sequential] = await timed(async () => {
      for (const i of putKeys) await box.put(keyOf(i), recordText(i, round));
    });
    // Writes the same keys again with the round negated, so the text left in the end tells the two
    // passes apart.
    const [together] = await timed(() =>
      Promise.all(putKeys.map((i) => box.put(keyOf(i), recordText(i, -round)))),
    );
    // Not timed, but it has to come before the reopen, which reads the same box through another
    // store.
    await box.close();
    const [reopen, again] = await timed(() => this.store().openBox(BOX, "text"));
    expectWritten(again, putKeys, round, size.keys);
    await again.close();
    // The warm-up passes null: it does all the work and checks, and only the recording is skipped.
    if (into) {
      into.open.push(open);
      into.sequentialPuts.push(sequential);
      into.puttingTogether.push(together);
      into.reopen.push(reopen);
    }
  }
}

/**
 * The puts issued together ran last, so their text must have won: in round 2 a record must hold
 * -2, and finding 2 or the seed's 0 throws. The comparison is of whole JSON texts, so recordText
 * must build them the same way each time.
 */
function expectWritten(box: Box<string>, putKeys: number[], round: number, keys: number): void {
  check(box.length === keys, `box store: ${box.length} keys after reopening`);
  for (const i of putKeys) {
    check(box.get(keyOf(i)) === recordText(i, -round), `box store: ${keyOf(i)} lost after reopening`);
  }
}

const upgrade = {
  upgrade(db: IDBPDatabase) {
    db.createObjectStore("kv");
  },
};

/** Opening means having every key and value in memory, as the box store does. */
async function openIntoMemory(): Promise<[IDBPDatabase, Map<IDBValidKey, unknown>]> {
  const db = await openDB(DATABASE, 1, upgrade);
  // Both lists come in key order, so the value at a position belongs to the key at that position.
  const [keys, values] = await Promise.all([db.getAllKeys("kv"), db.getAll("kv")]);
  return [db, new Map(keys.map((key, index) => [key, values[index]]))];
}

/**
 * Follows the same steps as the box store's round, with the same keys and texts. Each connection
 * is closed before the next step that needs it gone: one left open would hold up the deletion at
 * the start of the next round.
 */
async function indexedDbRound(size: BenchSize, putKeys: number[], round: number, into: Timings | null) {
  await deleteDB(DATABASE);
  const seed = await openDB(DATABASE, 1, upgrade);
  const tx = seed.transaction("kv", "readwrite");
  for (let i = 0; i < size.keys; i++) void tx.store.put(recordText(i, 0), keyOf(i));
  await tx.done;
  seed.close();

  const [open, [db, memory]] = await timed(openIntoMemory);
  check(memory.size === size.keys, `IndexedDB: ${memory.size} records after opening`);
  const [sequential] = await timed(async () => {
    for (const i of putKeys) await db.put("kv", recordText(i, round), keyOf(i));
  });
  const [together] = await timed(() =>
    Promise.all(putKeys.map((i) => db.put("kv", recordText(i, -round), keyOf(i)))),
  );
  db.close();
  const [reopen, [again, reread]] = await timed(openIntoMemory);
  for (const i of putKeys) {
    check(reread.get(keyOf(i)) === recordText(i, -round), `IndexedDB: ${keyOf(i)} lost after reopening`);
  }
  again.close();
  if (into) {
    into.open.push(open);
    into.sequentialPuts.push(sequential);
    into.puttingTogether.push(together);
    into.reopen.push(reopen);
  }
}

/** One untimed warm-up round of each, then `rounds` timed rounds, the two stores taking turns. */
export async function runBoxStoreBench(size: BenchSize): Promise<BenchResult> {
  // Made once, so both stores write the same keys in the same order. With 10,000 keys it runs 0,
  // 7919, 5838; 7919 is prime, so indexes repeat early only if the key count is a multiple of it.
  const putKeys = Array.from({ length: size.puts }, (_, i) => (i * 7919) % size.keys);
  const box = emptyTimings();
  const indexedDb = emptyTimings();
  const boxRound = new BoxStoreRound();
  // Runs from 0 through `rounds`, so 5 rounds make 6 passes, the first of them unrecorded.
  for (let round = 0; round <= size.rounds; round++) {
    const warmUp = round === 0;
    // The round is shifted by one because 0 would write the seed's own text (JSON turns -0 into 0
    // as well), and the check after reopening could not tell a lost put from a kept one.
    await boxRound.run(size, putKeys, round + 1, warmUp ? null : box);
    await indexedDbRound(size, putKeys, round + 1, warmUp ? null : indexedDb);
  }
  return { box, indexedDb, syncHandles: boxRound.syncHandles };
}
