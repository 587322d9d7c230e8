/*
 * Checks that the first completion wins, whether value or error, and that a promise given as the
 * value is followed.
 */
import { describe, expect, it } from "vitest";
import { Completer } from "./completer";

describe("Completer", () => {
  it("completes once; later completions and errors are ignored", async () => {
    const completer = new Completer<number>();
    expect(completer.isCompleted).toBe(false);
    completer.complete(1);
    completer.complete(2);
    // Were this not ignored, it still could not change the promise, which is already resolved with
    // 1.
    completer.completeError(new Error("late"));
    expect(completer.isCompleted).toBe(true);
    await expect(completer.promise).resolves.toBe(1);
  });

  it("fails with the first error, and follows a promise it is completed with", async () => {
    const failed = new Completer<number>();
    failed.completeError(new Error("first"));
    failed.complete(3);
    await expect(failed.promise).rejects.toThrow("first");

    const chained = new Completer<number>();
    // The completer counts as completed here, though its promise settles only after the inner one
    // does.
    chained.complete(Promise.resolve(5));
    await expect(chained.promise).resolves.toBe(5);
  });
});
