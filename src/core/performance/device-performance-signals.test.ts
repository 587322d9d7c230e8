/*
 * Checks how raw platform answers become DevicePerformanceSignals and how the provider polls for
 * them. The first group gives the service one fixed answer or error per case. The second runs on
 * fake timers and changes the port's answer between ticks to see which values reach a listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPerformanceSignals } from "../../platform/performance-signals/memory-performance-signals";
import {
  MissingPluginError,
  PlatformChannelError,
} from "../../platform/performance-signals/performance-signals-port";
import { ProviderContainer } from "../state";
import {
  DevicePerformanceSignals,
  DevicePerformanceSignalsService,
  devicePerformanceSignalsProvider,
} from "./device-performance-signals";
import { performanceSignalsPortProvider } from "./performance-ports";

describe("DevicePerformanceSignalsService.read", () => {
  // Fractions are cut toward zero, so 2.9 gives 2 and -1.5 gives -1. Only the boolean true counts
  // as on, so "true" and 1 both read as false.
  it.each([
    [null, [false, 0, false]],
    [new MissingPluginError(), [false, 0, false]],
    [new PlatformChannelError("UNAVAILABLE"), [false, 0, false]],
    [{ powerSaveMode: true, thermalStatus: 2.9, shouldReduceMotion: true }, [true, 2, true]],
    [{ powerSaveMode: "true", thermalStatus: -1.5, shouldReduceMotion: 1 }, [false, -1, false]],
    [{}, [false, 0, false]],
  ] as const)("answer %j reads as %j", async (answer, [power, thermal, reduce]) => {
    const signals = await new DevicePerformanceSignalsService(new MemoryPerformanceSignals(answer)).read();
    expect(signals.equals(new DevicePerformanceSignals(power, thermal, reduce))).toBe(true);
  });

  it("passes other failures on, such as a thermal status that is not a number", async () => {
    const service = new DevicePerformanceSignalsService(
      new MemoryPerformanceSignals({ thermalStatus: "hot" }),
    );
    await expect(service.read()).rejects.toThrow(TypeError);
  });
});

describe("devicePerformanceSignalsProvider", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reads at once and every 15 s, passing on only changed values", async () => {
    const port = new MemoryPerformanceSignals({ shouldReduceMotion: false });
    const container = new ProviderContainer({
      overrides: [performanceSignalsPortProvider.overrideWithValue(port)],
    });
    const seen: boolean[] = [];
    container.listen(devicePerformanceSignalsProvider, (_, next) => {
      // States without a value, such as loading, are skipped because there is nothing to require
      // yet.
      if (next.hasValue) seen.push(next.requireValue.shouldReduceMotion);
    });
    // Advancing by 0 leaves the clock alone but lets the first read's promise finish.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(15_000);
    port.answer = { shouldReduceMotion: true };
    await vi.advanceTimersByTimeAsync(15_000);
    await vi.advanceTimersByTimeAsync(15_000);
    // Reads happen at 0, 15, 30 and 45 s and give false, false, true, true; the two repeats are
    // held back, leaving two values.
    expect(port.reads).toBe(4);
    expect(seen).toEqual([false, true]);
    container.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
