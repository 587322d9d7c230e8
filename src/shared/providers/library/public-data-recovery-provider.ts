import { Provider } from "../../../core/state";
import { catalogProvider } from "../catalog/catalog-providers";
import { poetsProvider, topRankingsProvider } from "./library-providers";

/**
 * Reloads the public data that came up empty, when the app returns to the foreground or the
 * network comes back. Each step looks at the current state and waits for nothing.
 */
export const publicDataRecoveryProvider = new Provider<() => void>(
  (ref) => () => {
    const rankings = ref.read(topRankingsProvider);
    if (!rankings.isLoading && (rankings.value ?? null) === null) ref.invalidate(topRankingsProvider);
    const poets = ref.read(poetsProvider);
    if (!poets.isLoading && (poets.value?.length ?? 0) === 0) ref.invalidate(poetsProvider);
    void ref.read(catalogProvider.notifier).recoverAfterNetworkReturn();
  },
  { name: "publicDataRecoveryProvider" },
);
