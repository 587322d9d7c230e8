import { useCallback, useSyncExternalStore } from "react";
import { type ProviderListenable, useContainer } from "../../../core/state";

/**
 * Watches `listenable` while `enabled`; otherwise reads it once per render without subscribing,
 * so playback ticks do not redraw a view while the app is not settled in the foreground.
 */
export function useWatchWhile<T>(enabled: boolean, listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const origin = listenable.origin;
  const subscribe = useCallback(
    (onChange: () => void) => (enabled ? container.subscribe(origin, onChange) : () => {}),
    [container, origin, enabled],
  );
  const read = () => container.read(listenable);
  return useSyncExternalStore(subscribe, read, read);
}
