/*
 * Runs foregroundPolling inside a real provider container on a fake clock, checking when reads
 * start and when their signals abort. A state provider stands in for the lifecycle flag, and its
 * changes travel through the activity provider to the poller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../state/provider-container";
import { StateProvider } from "../../state/state-provider";
import { StreamProvider } from "../../state/stream-provider";
import { foregroundPolling, pollingForegroundStableProvider } from "./foreground-polling";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each read takes 1000 ms and yields its own number, so values show which read was delivered.
 * Random 0 removes the jitter, making the wait exactly 25,000 ms.
 */
function setUp() {
  const stable = new StateProvider(() => true);
  const signals: AbortSignal[] = [];
  let reads = 0;
  const feed = new StreamProvider((ref) =>
    foregroundPolling(
      ref,
      (signal) => {
        signals.push(signal);
        reads += 1;
        const n = reads;
        return new Promise<number>((resolve) => setTimeout(() => resolve(n), 1000));
      },
      { random: () => 0 },
    ),
  );
  const container = new ProviderContainer({
    overrides: [pollingForegroundStableProvider.overrideWith((ref) => ref.watch(stable))],
  });
  const setStable = (value: boolean) => {
    container.read(stable.notifier).state = value;
  };
  return { container, feed, signals, setStable, reads: () => reads };
}

describe("foregroundPolling", () => {
  it("polls every 25 s while foreground-stable and aborts the read when the app leaves", async () => {
    const { container, feed, signals, setStable, reads } = setUp();
    const seen: Array<number | undefined> = [];
    container.listen(feed, (_, next) => seen.push(next.value));
    // Read 1 ends at 1000, read 2 starts at 26,000 and ends at 27,000.
    await vi.advanceTimersByTimeAsync(1000 + 25_000 + 1000);
    expect(seen.filter((v) => v !== undefined)).toEqual([1, 2]);

    // Leaving 10 s into the wait cancels the timer, and returning polls at once instead of waiting
    // the other 15 s.
    vi.advanceTimersByTime(10_000);
    setStable(false);
    expect(reads()).toBe(2);
    setStable(true);
    expect(reads()).toBe(3);
    // Halfway through read 3 the stop aborts its signal. The promise still resolves to 3 later,
    // but its generation is out of date, so the value is dropped and no further timer is set.
    await vi.advanceTimersByTimeAsync(500);
    setStable(false);
    expect(signals[2].aborted).toBe(true);
    expect((signals[2].reason as Error).message).toBe("Polling is inactive.");
    await vi.advanceTimersByTimeAsync(600_000);
    expect(reads()).toBe(3);
    expect(seen.filter((v) => v !== undefined)).toEqual([1, 2]);
  });

  it("stops when the last listener leaves and starts again when one comes back", async () => {
    const { container, feed, signals, reads } = setUp();
    const first = container.listen(feed, () => {});
    first.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(signals[0].aborted).toBe(true);
    // Read 1 settles during this time, so no read is in flight to hold back the one started by the
    // new listener.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(reads()).toBe(1);
    container.listen(feed, () => {});
    expect(reads()).toBe(2);
  });
});
