/*
 * Turns the display port's metrics into the media information that views read, and lets a subtree
 * replace it. Metrics flow from the port through a React store subscription, then through a plain
 * conversion that wraps the raw text scale factor in a linear scaler. A value published by a scope
 * wins as a whole: none of its fields is merged with the platform's.
 */
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { useWatch } from "../core/state";
import type { DisplayMetrics } from "../platform/display/display-port";
import { TextScaler as Scalers, type TextScaler } from "./layout-metrics";
import { displayPortProvider } from "./ui-ports";

/** The ambient media information that views size and animate by. */
export interface MediaInfo {
  readonly disableAnimations: boolean;
  readonly textScaler: TextScaler;
  readonly devicePixelRatio: number;
  readonly platformBrightness: "light" | "dark";
}

const MediaInfoContext = createContext<MediaInfo | null>(null);

export function mediaInfoOf(
  metrics: DisplayMetrics,
  disableAnimations = metrics.disableAnimations,
): MediaInfo {
  return {
    disableAnimations,
    textScaler: Scalers.linear(metrics.textScaleFactor),
    devicePixelRatio: metrics.devicePixelRatio,
    platformBrightness: metrics.platformBrightness,
  };
}

/** The display's metrics as the platform reports them, following its changes. */
export function useDisplayMetrics(): DisplayMetrics {
  const display = useWatch(displayPortProvider);
  // React compares snapshots by identity, so `current()` has to return the same object until the
  // metrics change; a fresh object on each call would keep re-rendering.
  return useSyncExternalStore(
    (onChange) => display.subscribe(onChange),
    () => display.current(),
    () => display.current(),
  );
}

/** The nearest published media information, else the platform's own. */
export function useMediaInfo(): MediaInfo {
  const published = useContext(MediaInfoContext);
  const metrics = useDisplayMetrics();
  return published ?? mediaInfoOf(metrics);
}

export function MediaInfoScope({ value, children }: { value: MediaInfo; children: ReactNode }) {
  return <MediaInfoContext.Provider value={value}>{children}</MediaInfoContext.Provider>;
}
