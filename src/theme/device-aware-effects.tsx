import type { ReactNode } from "react";
import { devicePerformanceSignalsProvider } from "../core/performance/device-performance-signals";
import { useWatch } from "../core/state";
import { MediaInfoScope, mediaInfoOf, useDisplayMetrics } from "./media-info";

/**
 * Publishes the platform's media information with animations disabled when the platform or
 * the device's performance signals ask for reduced motion. While the first read is pending,
 * or after a failed one, only the platform decides.
 */
export function DeviceAwareEffects({ children }: { children: ReactNode }) {
  const signals = useWatch(devicePerformanceSignalsProvider);
  const metrics = useDisplayMetrics();
  const deviceReduces =
    signals.hasValue && !signals.hasError ? signals.requireValue.shouldReduceMotion : false;
  const value = mediaInfoOf(metrics, metrics.disableAnimations || deviceReduces);
  return <MediaInfoScope value={value}>{children}</MediaInfoScope>;
}
