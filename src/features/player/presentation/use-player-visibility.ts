import { useCallback, useSyncExternalStore } from "react";
import { useRead, useWatch } from "../../../core/state";
import { appLifecyclePortProvider } from "../../../shared/providers/platform-providers";
import { calmSheetHostProvider } from "../../../widgets/motion/calm-sheet-host";
import { useIsTopmostRoute } from "../../activity/presentation/topmost-route";

/** True while the app is in the foreground (a host that reports nothing counts as there). */
export function useAppResumed(): boolean {
  const port = useRead()(appLifecyclePortProvider);
  const subscribe = useCallback((onChange: () => void) => port.subscribe(onChange), [port]);
  const current = () => port.current() === "resumed";
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * True while the player's route is the one shown: another route replaces it, so only a sheet or a
 * dialog over it can cover it.
 */
export function usePlayerRouteCurrent(): boolean {
  const isTopmost = useIsTopmostRoute();
  const popups = useWatch(calmSheetHostProvider.select((open) => open.length));
  return popups === 0 && isTopmost();
}
