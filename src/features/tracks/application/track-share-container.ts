// The container as the share flows use it outside a view: the creation gate listens and the
// refreshes after a share invalidate, but the player hands its actions a reader alone.
import { Provider, type ProviderContainer } from "../../../core/state";

export type ShareContainer = Pick<ProviderContainer, "read" | "invalidate" | "listen">;

export const trackShareContainerProvider = new Provider<ShareContainer>(
  (ref) => ({
    read: (listenable) => ref.read(listenable),
    invalidate: (target) => ref.invalidate(target),
    listen: (listenable, listener, options) => ref.listen(listenable, listener, options),
  }),
  { name: "trackShareContainerProvider" },
);
