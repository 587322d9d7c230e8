/*
 * Reads power saving, thermal status and reduced motion from the platform port and offers them as
 * a stream. The service turns one raw answer into a value object, the source polls the service and
 * compares results with equals, and the provider joins both to the port it watches. The last value
 * and the timer belong to a single subscription, whose returned function must be called to end the
 * polling.
 */
import {
  MissingPluginError,
  type PerformanceSignalsPort,
  PlatformChannelError,
} from "../../platform/performance-signals/performance-signals-port";
import { StreamProvider } from "../state/stream-provider";
import type { SubscribableSource } from "../state/stream-source";
import { PeriodicTimer } from "../utils/timers";
import { performanceSignalsPortProvider } from "./performance-ports";

export class DevicePerformanceSignals {
  static readonly none = new DevicePerformanceSignals(false, 0, false);

  constructor(
    readonly powerSaveMode: boolean,
    readonly thermalStatus: number,
    readonly shouldReduceMotion: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DevicePerformanceSignals &&
      other.powerSaveMode === this.powerSaveMode &&
      other.thermalStatus === this.thermalStatus &&
      other.shouldReduceMotion === this.shouldReduceMotion
    );
  }

  /**
   * Equal signals give equal hashes: (true, 2, true) is (31 + 2) * 31 + 1 = 1024. Different ones
   * can collide, as (true, 0, false) and (false, 31, false) both give 961, so equals has to
   * decide.
   */
  get hashCode(): number {
    return ((this.powerSaveMode ? 1 : 0) * 31 + this.thermalStatus) * 31 + (this.shouldReduceMotion ? 1 : 0);
  }
}

export class DevicePerformanceSignalsService {
  constructor(private readonly port: PerformanceSignalsPort) {}

  /** A host without the signals reads as none; a malformed answer reaches the caller. */
  async read(): Promise<DevicePerformanceSignals> {
    let answer: Readonly<Record<string, unknown>> | null;
    try {
      answer = await this.port.getPerformanceSignals();
    } catch (error) {
      // Only these two errors mean that the host offers no signals; others are rethrown to the
      // caller.
      if (error instanceof MissingPluginError || error instanceof PlatformChannelError) {
        return DevicePerformanceSignals.none;
      }
      throw error;
    }
    if (answer == null) return DevicePerformanceSignals.none;
    const thermal = answer.thermalStatus;
    // A missing status is allowed and becomes 0 below; only a present value of another type is
    // refused.
    if (thermal != null && typeof thermal !== "number") {
      throw new TypeError(`thermalStatus is not a number: ${typeof thermal}`);
    }
    return new DevicePerformanceSignals(
      answer.powerSaveMode === true,
      thermal == null ? 0 : Math.trunc(thermal),
      answer.shouldReduceMotion === true,
    );
  }
}

const READ_EVERY_MS = 15_000;

/** One read at once, then one every 15 s; only values that differ from the last one pass. */
export function devicePerformanceSignalsSource(
  service: DevicePerformanceSignalsService,
): SubscribableSource<DevicePerformanceSignals> {
  return {
    subscribe(onData, onError) {
      let last: DevicePerformanceSignals | null = null;
      let stopped = false;
      const timer = new PeriodicTimer();
      const readOnce = () => {
        service.read().then(
          (signals) => {
            // Stopping the timer does not cancel a read already under way, so a late answer is
            // dropped here. While last is still null the comparison is undefined, which lets the
            // first value through.
            if (stopped || last?.equals(signals)) return;
            last = signals;
            onData(signals);
          },
          (error: unknown) => {
            // A failed read leaves the timer running, so the next tick tries again.
            if (!stopped) onError?.(error);
          },
        );
      };
      readOnce();
      timer.start(READ_EVERY_MS, readOnce);
      return () => {
        stopped = true;
        timer.stop();
      };
    },
  };
}

export const devicePerformanceSignalsProvider = new StreamProvider<DevicePerformanceSignals>(
  (ref) =>
    devicePerformanceSignalsSource(
      new DevicePerformanceSignalsService(ref.watch(performanceSignalsPortProvider)),
    ),
  { name: "devicePerformanceSignalsProvider" },
);
