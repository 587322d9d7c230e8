import { Provider } from "../../../core/state";
import { catalogProvider } from "../catalog/catalog-providers";
import { poetsProvider, topRankingsProvider } from "./library-providers";

/**
 * Reloads the public data that came up empty, when the app returns to the foreground or the
 * network comes back. Each step looks at the current state and waits for nothing. Data nobody
 * has loaded yet did not come up empty and is not read here: that would fetch what no screen
 * shows, beside the first screen's reads and a first tap's audio.
 */
export const publicDataRecoveryProvider = new Provider<() => void>(
  (ref) => () => {
    if (ref.exists(topRankingsProvider)) {
      const rankings = ref.read(topRankingsProvider);
      if (!rankings.isLoading && (rankings.value ?? null) === null) ref.invalidate(topRankingsProvider);
    }
    if (ref.exists(poetsProvider)) {
      const poets = ref.read(poetsProvider);
      if (!poets.isLoading && (poets.value?.length ?? 0) === 0) ref.invalidate(poetsProvider);
    }
    void ref.read(catalogProvider.notifier).recoverAfterNetworkReturn();
  },
  { name: "publicDataRecoveryProvider" },
);
