import type { FramesPort } from "../../platform/frames/frames-port";
import {
  absentPerformanceSignals,
  type PerformanceSignalsPort,
} from "../../platform/performance-signals/performance-signals-port";
import { Provider } from "../state/provider";

/** Frames through a zero timer: start-up overrides it with the page's animation frames. */
const timerFrames: FramesPort = {
  afterNextFrame(callback) {
    const handle = setTimeout(callback, 0);
    return () => clearTimeout(handle);
  },
};

export const framesProvider = new Provider<FramesPort>(() => timerFrames, { name: "framesProvider" });

/** The device's performance signals; start-up overrides it with the platform's. */
export const performanceSignalsPortProvider = new Provider<PerformanceSignalsPort>(
  () => absentPerformanceSignals,
  { name: "performanceSignalsPortProvider" },
);
