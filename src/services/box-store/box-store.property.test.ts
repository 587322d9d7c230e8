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

interface Batch {
  /** The batch opens with a put that fails after this many of its bytes landed. */
  readonly failing: { readonly key: string; readonly keepBytes: number } | null;
  /** Each op, and whether it waits for the one before it (so it can land behind a compaction). */
  readonly ops: Array<{ readonly op: Op; readonly waitsForPrevious: boolean }>;
  readonly reopenAfter: boolean;
}

const keyPool = fc.uniqueArray(fc.string({ unit: "grapheme", maxLength: 6 }), { minLength: 1, maxLength: 8 });

function batchArbitrary(keys: string[]): fc.Arbitrary<Batch> {
  const key = fc.constantFrom(...keys);
  const value = fc.string({ unit: "grapheme", maxLength: 12 });
  const pair = fc.tuple(key, value);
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
  return fc.record({
    failing: fc.option(fc.record({ key, keepBytes: fc.nat(40) }), { freq: 4 }),
    ops: fc.array(fc.record({ op, waitsForPrevious: fc.boolean() }), { minLength: 1, maxLength: 8 }),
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

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function expectSame(box: Box<string>, model: Map<string, string>): void {
  const keys = [...model.keys()].sort(byCodeUnits);
  expect(box.keys()).toEqual(keys);
  expect(box.values()).toEqual(keys.map((key) => model.get(key)));
}

describe("box store against a plain map", () => {
  it("gives the same keys and values after any sequence of writes and reopenings", async () => {
    const scenario = keyPool.chain((keys) =>
      fc.tuple(fc.constant(keys), fc.array(batchArbitrary(keys), { maxLength: 12 })),
    );
    await fc.assert(
      fc.asyncProperty(scenario, async ([, batches]) => {
        const files = new MemoryFiles();
        const open = () =>
          new BoxStore({ files, locks: new MemoryLocks(), log: () => {} }).openBox("prop", "text");
        const model = new Map<string, string>();
        let box = await open();

        for (const batch of batches) {
          // Nothing is queued now, so the injected fault hits the batch's first write.
          const steps = batch.failing
            ? [
                { op: { kind: "put", key: batch.failing.key, value: "lost" } as Op, waitsForPrevious: false },
                ...batch.ops,
              ]
            : batch.ops;
          if (batch.failing) files.tearNextWrite(batch.failing.keepBytes);
          const outcomes: Array<Promise<void>> = [];
          for (const { op, waitsForPrevious } of steps) {
            if (waitsForPrevious && outcomes.length > 0) await outcomes.at(-1)!.catch(() => undefined);
            outcomes.push(run(box, op));
          }
          const results = await Promise.allSettled(outcomes);
          steps.forEach(({ op }, index) => {
            const failed = results[index].status === "rejected";
            expect(failed).toBe(batch.failing !== null && index === 0);
            if (!failed) apply(model, op);
          });
          await box.idle();
          expectSame(box, model);
          // A crash: the next run opens the same files without closing the box.
          if (batch.reopenAfter) box = await open();
        }
        expectSame(await open(), model);
      }),
      { numRuns: 150 },
    );
  });
});
