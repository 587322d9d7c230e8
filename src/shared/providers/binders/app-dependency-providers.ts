// Small app-wide providers beside the binders: the guest data upload the playlist screens start,
// the performance pressure the player reads, and the smart audio QA flag.
import { devicePerformanceSignalsProvider } from "../../../core/performance/device-performance-signals";
import { lifecycleLightweightProvider } from "../../../core/performance/lifecycle-performance";
import { Provider, StateProvider } from "../../../core/state";
import { GuestSessionService } from "../../../services/guest/guest-session-service";
import { heavyDownloadActiveProvider } from "../offline/offline-providers";
import { authSessionProvider, hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";

/**
 * Starts the upload of the device's pending guest data when a session is held; not waited for.
 * The playlist screens call it after they change phone playlists.
 */
export const syncGuestLocalDataProvider = new Provider<() => void>(
  (ref) => () => {
    const controller = ref.read(authSessionProvider);
    if (!controller.hasSession) return;
    void GuestSessionService.syncPendingLocalData(
      ref.read(hiveCacheProvider),
      ref.read(lumraApiClientProvider),
      controller,
    ).catch(() => false);
  },
  { name: "syncGuestLocalDataProvider" },
);

/**
 * True while a heavy download runs, else while the app is not settled in the foreground, else
 * when the device asks for reduced motion (false while its signals load or fail).
 */
export const performancePressureActiveProvider = new Provider<boolean>(
  (ref) => {
    const signals = ref.watch(devicePerformanceSignalsProvider);
    if (ref.watch(heavyDownloadActiveProvider)) return true;
    if (ref.watch(lifecycleLightweightProvider)) return true;
    return signals.status === "data" && signals.value?.shouldReduceMotion === true;
  },
  { name: "performancePressureActiveProvider" },
);

/** Turns the smart cache's identity binding off for QA; nothing in the app sets it. */
export const smartAudioQaActiveProvider = new StateProvider<boolean>(() => false, {
  name: "smartAudioQaActiveProvider",
});
