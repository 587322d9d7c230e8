import { useCallback, useRef, useSyncExternalStore } from "react";
import { delay } from "../../utils/timers";
import type { ProviderBase, ProviderListenable } from "../provider-base";
import type { ProviderContainer } from "../provider-container";
import type { ProviderSubscription } from "../provider-listener";
import { useContainer } from "./container-context";

// Upper bound for a render that React throws away before it commits.
const RENDER_HOLD_MS = 5_000;

interface VersionedSnapshot {
  readonly version: number;
  readonly value: unknown;
}

interface WatchState {
  container: ProviderContainer | undefined;
  origin: ProviderBase<unknown> | undefined;
  subscribed: boolean;
  readonly renderHolds: ProviderSubscription<unknown>[];
  snapshot: VersionedSnapshot | undefined;
}

/**
 * An auto-dispose provider read while rendering must survive until the component subscribes
 * (effects may run a task later); the hold ends at subscribe, or by time for a lost render.
 */
function holdForRender(container: ProviderContainer, origin: ProviderBase<unknown>, state: WatchState): void {
  const hold = container.listen(origin, () => {}, { onError: () => {} });
  state.renderHolds.push(hold);
  void delay(RENDER_HOLD_MS).then(() => hold.close());
}

/** Reads a provider and re-renders when it changes; keeps an auto-dispose provider alive while mounted. */
export function useWatch<T>(listenable: ProviderListenable<T>): T {
  const container = useContainer();
  const origin = listenable.origin;
  const state = useRef<WatchState>({
    container: undefined,
    origin: undefined,
    subscribed: false,
    renderHolds: [],
    snapshot: undefined,
  }).current;
  if (state.container !== container || state.origin !== origin) {
    state.container = container;
    state.origin = origin;
    state.subscribed = false;
    state.snapshot = undefined;
  }
  if (!state.subscribed && origin.autoDispose) holdForRender(container, origin, state);

  // Subscribing to the origin keeps the subscription stable for inline `select` views;
  // the snapshot comparison below decides whether the component re-renders.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stop = container.subscribe(origin, onChange);
      state.subscribed = true;
      for (const hold of state.renderHolds.splice(0)) hold.close();
      return () => {
        state.subscribed = false;
        stop();
      };
    },
    [container, origin, state],
  );

  const getSnapshot = (): unknown => {
    const value = container.read(listenable);
    if (!listenable.tracksVersion) return value;
    // In-place changes (change notifiers) keep the object but move the version.
    const version = container.versionOf(origin);
    const cached = state.snapshot;
    if (cached && cached.version === version && Object.is(cached.value, value)) return cached;
    state.snapshot = { version, value };
    return state.snapshot;
  };

  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return (listenable.tracksVersion ? (snapshot as VersionedSnapshot).value : snapshot) as T;
}
