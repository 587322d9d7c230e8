// The catalogue and the selected home feed tab. The reload of public data when the app comes back
// or the network returns is `publicDataRecoveryProvider` (public-data-recovery-provider.ts).
import { AsyncNotifierProvider, StateProvider } from "../../../core/state";
import { CatalogNotifier } from "./catalog-notifier";

export { CatalogNotifier } from "./catalog-notifier";
export { CatalogState, type CatalogStateInit, catalogPageSize } from "./catalog-state";
export { catalogVisibilitySegmentProvider } from "./catalog-visibility-segment";

/** Kept for the life of the container; a change of sign-in state or an invalidation rebuilds it. */
export const catalogProvider = new AsyncNotifierProvider(() => new CatalogNotifier(), {
  name: "catalogProvider",
});

/** The selected home feed tab; the home screen gives the indices their meaning. */
export const homeTabProvider = new StateProvider<number>(() => 2, { name: "homeTabProvider" });
