// The container's one presenter. Every screen that offers a placement calls it:
//   read(inAppMessagePresenterProvider).maybeShow(caller, "player", { playbackTriggered: true })
//   read(inAppMessagePresenterProvider).prefetch(caller, "home")
// with the caller from `useMessageCaller()`.
import { Provider, type ProviderListenable, type Ref } from "../../../core/state";
import { LumraAppRouter } from "../../../routing/navigation/lumra-app-router";
import { openPopupsProvider } from "../../../routing/popups/message-overlay-observer";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { appLifecyclePortProvider, packageInfoProvider } from "../../../shared/providers/platform-providers";
import {
  playbackIsBufferingProvider,
  playbackIsPlayingProvider,
} from "../../../shared/providers/playback/playback-state-providers";
import { urlLauncherPortProvider } from "../../../shared/providers/push/push-port-providers";
import { pushServiceOf } from "../../../shared/providers/push/push-service-loader";
import { authSessionProvider, hiveCacheProvider } from "../../../shared/providers/root-providers";
import {
  appAnalyticsProvider,
  goRouterProvider,
  lumraApiClientProvider,
} from "../../../shared/providers/service-providers";
import { displayPortProvider } from "../../../theme/ui-ports";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import type {
  InAppMessagePresenter,
  InAppMessagePresenterDeps,
  MessageOverlay,
} from "./in-app-message-presenter";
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
 * The presenter's code loads with its first offer, after the first frame, not with the app; the
 * one instance built then keeps the process's flags, gate and cache.
 */
function lazyPresenter(deps: InAppMessagePresenterDeps, cache: HiveCacheService): MessagePresenter {
  let loading: Promise<InAppMessagePresenter> | null = null;
  const presenter = () => {
    // The presenter reads the message history and behaviour at once: their store loads first.
    loading ??= Promise.all([import("./in-app-message-presenter"), cache.loadLaterFamilies()]).then(
      ([{ InAppMessagePresenter }]) => new InAppMessagePresenter(deps),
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

/** The app's one language; its only locale is fa-IR. */
const APP_LANGUAGE = "fa";

/** The cards load with the first message to show, not with the app. */
function lazyOverlay(read: <T>(listenable: ProviderListenable<T>) => T): MessageOverlay {
  return {
    async present(request) {
      const { calmMessageOverlay } = await import("../presentation/message-overlay");
      return calmMessageOverlay(read).present(request);
    },
  };
}

/** The route table's router once start-up has bound it; none before. */
function boundRouter(ref: Ref): LumraAppRouter | null {
  try {
    const router = ref.read(goRouterProvider);
    return router instanceof LumraAppRouter ? router : null;
  } catch {
    return null;
  }
}

/** A playback flag; false where no playback session is bound (development pages). */
function playbackFlag(ref: Ref, provider: ProviderListenable<boolean>): boolean {
  try {
    return ref.read(provider);
  } catch {
    return false;
  }
}

export const inAppMessagePresenterProvider = new Provider<MessagePresenter>(
  (ref) => {
    const cache = ref.read(hiveCacheProvider);
    const read = <T>(listenable: ProviderListenable<T>) => ref.read(listenable);
    return lazyPresenter(
      {
        client: () => ref.read(lumraApiClientProvider),
        session: () => ref.read(authSessionProvider),
        installationId: () => ref.read(authSessionProvider).ensureGuestId(),
        packageInfo: () => ref.read(packageInfoProvider),
        appLanguage: () => APP_LANGUAGE,
        location: () => boundRouter(ref)?.locationText ?? null,
        pushRoute: (route) => boundRouter(ref)?.push(route),
        store: {
          getInAppMessageHistory: () => cache.getInAppMessageHistory(),
          saveInAppMessageHistory: (history) => cache.saveInAppMessageHistory(history),
          getMessageBehavior: () => cache.getMessageBehavior(),
          hasLocalListening: () => cache.getListenHistory().length > 0,
        },
        recordEvent: (name, options) => ref.read(appAnalyticsProvider).recordEvent(name, options),
        push: {
          isPermissionGranted: async () => (await pushServiceOf(read)).isPermissionGranted(),
          requestPermissionAndSync: async () => (await pushServiceOf(read)).requestPermissionAndSync(),
        },
        isResumed: () => ref.read(appLifecyclePortProvider).current() === "resumed",
        hasPopup: () => !ref.read(openPopupsProvider).isEmpty,
        keyboardOpen: () => ref.read(displayPortProvider).isKeyboardOpen(),
        isBuffering: () => playbackFlag(ref, playbackIsBufferingProvider),
        isPlaying: () => playbackFlag(ref, playbackIsPlayingProvider),
        sessionClock: ref.read(messageSessionClockProvider),
        overlay: lazyOverlay(read),
        openExternal: (url) => ref.read(urlLauncherPortProvider).launch(url),
        showSnackbar: (text) => ref.read(snackbarHostProvider.notifier).show(text),
      },
      cache,
    );
  },
  { name: "inAppMessagePresenterProvider" },
);
