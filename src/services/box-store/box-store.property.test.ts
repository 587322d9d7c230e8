/*
 * Runs random batches of writes against a box and a plain Map, and requires both to hold the same
 * entries after each batch. A batch is drawn by the arbitraries, turned into steps with an
 * optional failing write in front, and run against in-memory files with the faults armed
 * beforehand. Only steps whose promise fulfilled are applied to the Map, so a rejected write must
 * leave no trace and an acknowledged one must survive. Faults have to be armed before the steps
 * start and cleared before the next batch.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MemoryFiles } from "../../platform/files/memory-files";
import { MemoryLocks } from "../../platform/lock/memory-locks";
import type { Box } from "./box";
import { BoxStore } from "./box-store";

type Op =
  | { kind: "put"; key: string; value: string }
  | { kind: "putAll"; pairs: Array<[string, string]> }
  | { kind: "delete"; key: string }
  | { kind: "deleteAll"; keys: string[] }
  | { kind: "clear" };

/** What goes wrong with the rename of a compaction in this batch, if one runs. */
type RenameFault = "none" | "throws after replacing" | "torn" | "crash";

interface Batch {
  /**
   * The batch opens with a write that fails after this many of its bytes landed: a put, or the
   * delete of a present key; the truncate that should take it back may fail as well.
   */
  readonly failing: {
    readonly deletes: boolean;
    readonly key: string;
    readonly keepBytes: number;
    readonly truncateFails: boolean;
  } | null;
  /** Each op, and whether it waits for the one before it (so it can land behind a compaction). */
  readonly ops: Array<{ readonly op: Op; readonly waitsForPrevious: boolean }>;
  readonly renameFault: RenameFault;
  /**
   * Bytes copied before the fault; read for "torn" and "crash" alone and ignored for the other
   * rename faults.
   */
  readonly renameKeepBytes: number;
  readonly reopenAfter: boolean;
}

/**
 * At most eight keys per scenario, so the ops keep hitting the same entries. At least one is
 * needed because a key is later picked with constantFrom.
 */
const keyPool = fc.uniqueArray(fc.string({ unit: "grapheme", maxLength: 6 }), { minLength: 1, maxLength: 8 });

function batchArbitrary(keys: string[], atomicRename: boolean): fc.Arbitrary<Batch> {
  const key = fc.constantFrom(...keys);
  const value = fc.string({ unit: "grapheme", maxLength: 12 });
  const pair = fc.tuple(key, value);
  // The weights favour single puts and deletes. The long putAll matters for compaction: 90 pairs
  // over at most 8 keys overwrite at least 82 entries in a single write.
  const op: fc.Arbitrary<Op> = fc.oneof(
    { weight: 5, arbitrary: fc.record({ kind: fc.constant("put" as const), key, value }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant("putAll" as const), pairs: fc.array(pair) }) },
    // Many overwrites in one write, so deleted entries pile up past the compaction threshold.
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant("putAll" as const),
        pairs: fc.array(pair, { minLength: 40, maxLength: 90 }),
      }),
    },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant("delete" as const), key }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("deleteAll" as const), keys: fc.array(key) }) },
    { weight: 1, arbitrary: fc.constant({ kind: "clear" as const }) },
  );
  // An atomic rename has no half-copied state, so "torn" and "crash" are drawn just for the
  // copying kind.
  const renameFaults: RenameFault[] = atomicRename
    ? ["none", "throws after replacing"]
    : ["none", "throws after replacing", "torn", "crash"];
  return fc.record({
    failing: fc.option(
      fc.record({ deletes: fc.boolean(), key, keepBytes: fc.nat(40), truncateFails: fc.boolean() }),
      { freq: 4 },
    ),
    ops: fc.array(fc.record({ op, waitsForPrevious: fc.boolean() }), { minLength: 1, maxLength: 8 }),
    renameFault: fc.constantFrom(...renameFaults),
    renameKeepBytes: fc.nat(120),
    reopenAfter: fc.boolean(),
  });
}

function apply(model: Map<string, string>, op: Op): void {
  if (op.kind === "put") model.set(op.key, op.value);
  else if (op.kind === "putAll") for (const [key, value] of op.pairs) model.set(key, value);
  else if (op.kind === "delete") model.delete(op.key);
  else if (op.kind === "deleteAll") for (const key of op.keys) model.delete(key);
  else model.clear();
}

function run(box: Box<string>, op: Op): Promise<void> {
  if (op.kind === "put") return box.put(op.key, op.value);
  if (op.kind === "putAll") return box.putAll(op.pairs);
  if (op.kind === "delete") return box.delete(op.key);
  if (op.kind === "deleteAll") return box.deleteAll(op.keys);
  return box.clear();
}

function armRenameFault(files: MemoryFiles, batch: Batch): void {
  if (batch.renameFault === "throws after replacing") files.failNextRenameAfterwards();
  else if (batch.renameFault === "torn") files.tearNextRename(batch.renameKeepBytes);
  else if (batch.renameFault === "crash") files.crashDuringNextRename(batch.renameKeepBytes);
}

/** The ops of a batch, the failing write first: nothing is queued then, so the fault hits it. */
function stepsOf(batch: Batch, model: Map<string, string>) {
  const failing = batch.failing;
  if (!failing) return { steps: batch.ops, failingWrites: false };
  // Deleting an absent key writes nothing, so the armed fault would stay and hit a later op. With
  // the key missing from the model, a put takes its place and is sure to write.
  const deletes = failing.deletes && model.has(failing.key);
  const op: Op = deletes
    ? { kind: "delete", key: failing.key }
    : { kind: "put", key: failing.key, value: "lost" };
  return { steps: [{ op, waitsForPrevious: false }, ...batch.ops], failingWrites: true };
}

/**
 * Compares UTF-16 code units, the order in which the box lists text keys; a locale-aware
 * comparison would order some keys differently.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function expectSame(box: Box<string>, model: Map<string, string>): void {
  const keys = [...model.keys()].sort(byCodeUnits);
  expect(box.keys()).toEqual(keys);
  expect(box.values()).toEqual(keys.map((key) => model.get(key)));
}

type Outcome = "pending" | "fulfilled" | "rejected";

describe("box store against a plain map", () => {
  it("gives the same keys and values after any sequence of writes, faults, crashes and reopenings", async () => {
    // The keys and the rename kind are drawn first because the batches depend on both; the
    // constant passes the rename kind on to the property.
    const scenario = fc
      .tuple(keyPool, fc.boolean())
      .chain(([keys, atomicRename]) =>
        fc.tuple(fc.constant(atomicRename), fc.array(batchArbitrary(keys, atomicRename), { maxLength: 12 })),
      );
    await fc.assert(
      fc.asyncProperty(scenario, async ([atomicRename, batches]) => {
        const files = new MemoryFiles({ atomicRename });
        // Each opening gets fresh locks, so the box left open by the previous run does not block
        // it, while the files carry over.
        const open = () =>
          new BoxStore({ files, locks: new MemoryLocks(), log: () => {} }).openBox("prop", "text");
        const model = new Map<string, string>();
        let box = await open();

        for (const batch of batches) {
          const { steps, failingWrites } = stepsOf(batch, model);
          if (batch.failing) {
            // keepBytes may exceed the size of the frame. Then the whole frame lands and the call
            // still fails, which is the hardest case to take back.
            files.tearNextWrite(batch.failing.keepBytes);
            if (batch.failing.truncateFails) files.failNext("truncate");
          }
          armRenameFault(files, batch);
          const crashed = files.whenCrashed();
          const outcomes: Outcome[] = [];
          const settled: Array<Promise<unknown>> = [];
          for (const { op, waitsForPrevious } of steps) {
            // The stored promises handle both outcomes, so awaiting one does not throw. Racing
            // with the crash keeps the loop from hanging on a write that a crash left unsettled.
            if (waitsForPrevious && settled.length > 0) await Promise.race([settled.at(-1), crashed]);
            if (files.hasCrashed) break;
            // push returns the new length, so this is the step's own index. Outcomes and steps
            // stay aligned even when a crash ends the loop early.
            const index = outcomes.push("pending") - 1;
            settled.push(
              run(box, op).then(
                () => {
                  outcomes[index] = "fulfilled";
                },
                () => {
                  outcomes[index] = "rejected";
                },
              ),
            );
          }
          await Promise.race([Promise.all(settled).then(() => box.idle()), crashed]);
          // Let every write that finished before a crash report it.
          await new Promise((resolve) => setTimeout(resolve, 0));

          outcomes.forEach((outcome, index) => {
            // After a crash some steps may still be pending, so their outcomes are checked just
            // for batches that ran to the end.
            if (!files.hasCrashed)
              expect(outcome).toBe(failingWrites && index === 0 ? "rejected" : "fulfilled");
            // Applied in call order, whatever order the promises settled in: put a=1 followed by
            // delete a must leave the key absent.
            if (outcome === "fulfilled") apply(model, steps[index].op);
          });
          if (files.hasCrashed) {
            // The process died in the rename: the next run opens what the files hold.
            files.clearFaults();
            box = await open();
          } else {
            // If no compaction ran, the rename fault is still armed and would otherwise strike in
            // a later batch.
            files.clearFaults();
            expectSame(box, model);
            // A crash: the next run opens the same files without closing the box.
            if (batch.reopenAfter) box = await open();
          }
          expectSame(box, model);
        }
        // One more opening checks that the files alone hold the final state, also when the last
        // batch did not reopen.
        expectSame(await open(), model);
      }),
      { numRuns: 200 },
    );
  }, 120_000);
});
