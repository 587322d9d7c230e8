import { Provider } from "../../state/provider";
import type { Ref } from "../../state/ref";
import { CancelledError } from "../../utils/timers";
import { type ObservableBool, ObservableFlag } from "./observable-flag";
import { type PollingStream, pollingStream } from "./polling-stream";

const DEFAULT_INTERVAL_MS = 25_000;
const INACTIVE = "Polling is inactive.";

/**
 * Whether the app is in the foreground-stable lifecycle phase. Start-up overrides it with the
 * app frame's lifecycle flag; on its own it reads as always in the foreground.
 */
export const pollingForegroundStableProvider = new Provider<boolean>(() => true, {
  name: "pollingForegroundStableProvider",
});

/** An observable bool that follows the foreground-stable flag; disposed with the provider. */
export const foregroundPollingActivityProvider = new Provider<ObservableBool>(
  (ref) => {
    const flag = new ObservableFlag(ref.read(pollingForegroundStableProvider));
    ref.listen(pollingForegroundStableProvider, (_, next) => {
      flag.value = next;
    });
    ref.onDispose(() => flag.dispose());
    return flag;
  },
  { name: "foregroundPollingActivityProvider" },
);

export interface ForegroundPollingOptions {
  readonly emitErrors?: boolean;
  readonly intervalMs?: number;
  readonly random?: () => number;
}

/**
 * Polls a server read from a provider's build while the app is stable in the foreground and
 * the provider has listeners. A read no longer wanted is aborted with "Polling is inactive.".
 */
export function foregroundPolling<T>(
  ref: Ref,
  read: (signal: AbortSignal) => Promise<T>,
  { emitErrors = false, intervalMs = DEFAULT_INTERVAL_MS, random }: ForegroundPollingOptions = {},
): PollingStream<T> {
  const activity = ref.watch(foregroundPollingActivityProvider);
  const active = new ObservableFlag(activity.value);
  let listened = true;
  const synchronise = () => {
    active.value = listened ? activity.value : false;
  };
  const stopObserving = activity.subscribe(synchronise);
  ref.onCancel(() => {
    listened = false;
    synchronise();
  });
  ref.onResume(() => {
    listened = true;
    synchronise();
  });
  ref.onDispose(() => {
    stopObserving();
    active.value = false;
    active.dispose();
  });

  let current: AbortController | null = null;
  const readStep = () => {
    const cancel = new AbortController();
    current = cancel;
    return read(cancel.signal);
  };
  const stopHook = () => {
    current?.abort(new CancelledError(INACTIVE));
  };
  return pollingStream(readStep, active, stopHook, emitErrors, intervalMs, random);
}
