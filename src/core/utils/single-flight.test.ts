/*
 * Covers the sharing of one pending run between callers, and when its slot becomes free again.
 * Completers keep runs pending for as long as a test needs, so a second call or a `forget` can be
 * placed before the run settles.
 */
import { describe, expect, it, vi } from "vitest";
import { Completer } from "./completer";
import { SingleFlight, SingleFlightSlot } from "./single-flight";

describe("SingleFlight", () => {
  it("shares the pending run per key and starts a new one after it settles", async () => {
    const flight = new SingleFlight<string, number>();
    const gate = new Completer<number>();
    const work = vi.fn(() => gate.promise);
    const a = flight.run("k", work);
    const b = flight.run("k", work);
    const other = flight.run("other", async () => 7);
    // The very same promise is handed to both callers, not two promises with equal results.
    expect(a).toBe(b);
    gate.complete(1);
    expect(await a).toBe(1);
    expect(await other).toBe(7);
    expect(work).toHaveBeenCalledTimes(1);
    // The clearing handler is attached inside `run`, before the test awaits `a`, so the slot is
    // already empty here.
    expect(flight.has("k")).toBe(false);
    await flight.run("k", async () => 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("clears the slot after a failure, so the next caller retries", async () => {
    const flight = new SingleFlightSlot<number>();
    await expect(flight.run(() => Promise.reject(new Error("down")))).rejects.toThrow("down");
    expect(flight.isRunning).toBe(false);
    await expect(flight.run(async () => 3)).resolves.toBe(3);
  });

  // The work is called from a `then` callback, which turns its throw into a rejection. The caller
  // sees a rejected promise rather than an exception, and the slot is cleared in the usual way.
  it("counts a synchronous throw of the work as a failed run", async () => {
    const flight = new SingleFlight<number, number>();
    await expect(
      flight.run(1, () => {
        throw new Error("sync");
      }),
    ).rejects.toThrow("sync");
    expect(flight.has(1)).toBe(false);
  });

  it("keeps a newer run in the slot when a forgotten older run settles", async () => {
    const flight = new SingleFlightSlot<string>();
    const old = new Completer<string>();
    const newer = new Completer<string>();
    const first = flight.run(() => old.promise);
    flight.forget();
    const second = flight.run(() => newer.promise);
    expect(second).not.toBe(first);
    // The old run's clearing handler now finds the newer promise under the key and must leave it
    // there. Deleting without that comparison would let the third call start its own work.
    old.complete("old");
    await first;
    expect(flight.isRunning).toBe(true);
    expect(flight.run(async () => "third")).toBe(second);
    newer.complete("new");
    expect(await second).toBe("new");
    expect(flight.isRunning).toBe(false);
  });
});
