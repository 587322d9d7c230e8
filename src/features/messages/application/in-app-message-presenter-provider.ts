// The container's one presenter. Every screen that offers a placement calls it:
//   read(inAppMessagePresenterProvider).maybeShow(caller, "player", { playbackTriggered: true })
//   read(inAppMessagePresenterProvider).prefetch(caller, "home")
// with the caller from `useMessageCaller()`.
import { Provider } from "../../../core/state";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import type { InAppMessagePresenter } from "./in-app-message-presenter";
import type { MessageCaller, MessageOfferFlags, MessagePlacement } from "./message-caller";
import { messageSessionClockProvider } from "./message-session-clock";

/** What screens call of the presenter. */
export interface MessagePresenter {
  /** True when a message was shown or held back only by its frequency, or a run was under way. */
  maybeShow(caller: MessageCaller, placement: MessagePlacement, flags?: MessageOfferFlags): Promise<boolean>;
  /** Warms the placement's short-lived message cache. */
  prefetch(caller: MessageCaller, placement: MessagePlacement): Promise<void>;
}

/**
 * The presenter's code, with its ways into the app, loads with its first offer, after the first
 * frame, not with the app; the one instance built then keeps the process's flags, gate and cache.
 */
function lazyPresenter(
  build: () => Promise<InAppMessagePresenter>,
  cache: HiveCacheService,
): MessagePresenter {
  let loading: Promise<InAppMessagePresenter> | null = null;
  const presenter = () => {
    // The presenter reads the message history and behaviour at once: their store loads first.
    loading ??= Promise.all([build(), cache.loadLaterFamilies()]).then(
      ([built]) => built,
      (error: unknown) => {
        // The next offer tries the download again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    async maybeShow(caller, placement, flags) {
      try {
        return await (await presenter()).maybeShow(caller, placement, flags);
      } catch {
        return false;
      }
    },
    async prefetch(caller, placement) {
      try {
        await (await presenter()).prefetch(caller, placement);
      } catch {
        // Nothing warmed.
      }
    },
  };
}

export const inAppMessagePresenterProvider = new Provider<MessagePresenter>(
  (ref) => {
    const cache = ref.read(hiveCacheProvider);
    const sessionClock = ref.read(messageSessionClockProvider);
    return lazyPresenter(
      async () =>
        (await import("./in-app-message-presenter-wiring")).buildPresenter(ref, cache, sessionClock),
      cache,
    );
  },
  { name: "inAppMessagePresenterProvider" },
);
