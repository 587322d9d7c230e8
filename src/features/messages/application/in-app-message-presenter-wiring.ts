// What the presenter reads and calls of the app, built with its code on the first offer.
import type { ProviderListenable, Ref } from "../../../core/state";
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
import { authSessionProvider } from "../../../shared/providers/root-providers";
import {
  appAnalyticsProvider,
  goRouterProvider,
  lumraApiClientProvider,
} from "../../../shared/providers/service-providers";
import { displayPortProvider } from "../../../theme/ui-ports";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import {
  InAppMessagePresenter,
  type InAppMessagePresenterDeps,
  type MessageOverlay,
} from "./in-app-message-presenter";
import type { MessageSessionClock } from "./message-session-clock";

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

/** The presenter's ways into the app, each read when the presenter uses it. */
function presenterDeps(
  ref: Ref,
  cache: HiveCacheService,
  sessionClock: MessageSessionClock,
): InAppMessagePresenterDeps {
  const read = <T>(listenable: ProviderListenable<T>) => ref.read(listenable);
  return {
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
    sessionClock,
    overlay: lazyOverlay(read),
    openExternal: (url) => ref.read(urlLauncherPortProvider).launch(url),
    showSnackbar: (text) => ref.read(snackbarHostProvider.notifier).show(text),
  };
}

/** The container's one presenter, over the app's providers. */
export function buildPresenter(
  ref: Ref,
  cache: HiveCacheService,
  sessionClock: MessageSessionClock,
): InAppMessagePresenter {
  return new InAppMessagePresenter(presenterDeps(ref, cache, sessionClock));
}
