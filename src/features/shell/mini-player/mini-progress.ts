import { useCallback, useSyncExternalStore } from "react";
import { lifecycleForegroundStableProvider } from "../../../core/performance/lifecycle-performance";
import { useContainer, useWatch } from "../../../core/state";
import { miniPlayerStateProvider } from "./mini-player-source";

/** The filled share of the mini player's rail: empty at 0, else at least a visible sliver. */
export function miniRailFraction(progress: number): number {
  if (!Number.isFinite(progress) || progress <= 0) return 0;
  return Math.min(Math.max(progress, 0.015), 1);
}

const progressOf = miniPlayerStateProvider.select((state) => state.progress);

/**
 * The playback progress, followed only while the app is settled in the foreground; otherwise
 * read when the view draws for another reason, so a hidden app does not redraw for it.
 */
export function useFollowedProgress(): { progress: number; following: boolean } {
  const following = useWatch(lifecycleForegroundStableProvider);
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => (following ? container.subscribe(progressOf, onChange) : () => {}),
    [container, following],
  );
  const read = () => container.read(progressOf);
  return { progress: useSyncExternalStore(subscribe, read, read), following };
}
