// The shared services of the container: the API client, rebuilt per signed-in listening-session
// lineage, and the analytics and router services built once.
import { Provider, rootProvider } from "../../core/state";
import { LumraApiClient, type LumraApiClientOptions } from "../../services/api";
import { adaptiveMediaRoutesProvider, mediaUrlResolverProvider } from "./media/media-route-providers";
import { localePortProvider, packageInfoProvider } from "./platform-providers";
import { audioFirstProvider } from "./playback/audio-first-provider";
import { activeServerConfigProvider, authSessionProvider, hiveCacheProvider } from "./root-providers";
import { type AppAnalytics, type AppRouter, createAppAnalyticsService } from "./service-seams";

/** How the client reaches the server; start-up leaves it empty, tests put an in-process adapter here. */
export type ApiClientTransportOptions = Pick<LumraApiClientOptions, "adapter" | "random">;

export const apiClientOptionsProvider = new Provider<ApiClientTransportOptions>(() => ({}), {
  name: "apiClientOptionsProvider",
});

/** The controller itself: changes only if the controller object is replaced. */
const sessionControllerIdentity = authSessionProvider.select((controller) => controller);

/**
 * The lineage while a user (not a guest) is signed in, else null. A token refresh keeps the
 * lineage and a guest session issued or cleared while nobody is signed in keeps null, so neither
 * rebuilds the client; every login and logout does.
 */
const signedInLineage = authSessionProvider.select((controller) =>
  controller.isLoggedIn ? controller.listeningSessionLineage : null,
);

/**
 * The shared API client. The previous client is dropped, not closed: callers still holding it
 * keep working, because it reads the session from the controller on every request.
 */
export const lumraApiClientProvider = new Provider<LumraApiClient>(
  (ref) => {
    const controller = ref.watch(sessionControllerIdentity);
    ref.watch(signedInLineage);
    const cache = ref.watch(hiveCacheProvider);
    const serverConfig = ref.watch(activeServerConfigProvider);
    const options = ref.watch(apiClientOptionsProvider);
    const packageInfo = ref.watch(packageInfoProvider);
    const playbackRoutes = ref.watch(adaptiveMediaRoutesProvider);
    const mediaUrls = ref.watch(mediaUrlResolverProvider);
    return new LumraApiClient(serverConfig, controller, {
      packageInfo,
      playbackRoutes,
      mediaUrls,
      ...options,
      playlistCache: cache,
    });
  },
  { name: "lumraApiClientProvider" },
);

/** Built once; keeps the client it was built with. */
export const appAnalyticsProvider = new Provider<AppAnalytics>(
  // Read once, not watched: the service must outlive session changes.
  (ref) =>
    createAppAnalyticsService(
      ref.read(authSessionProvider),
      ref.read(lumraApiClientProvider),
      ref.read(hiveCacheProvider),
      {
        packageInfo: ref.read(packageInfoProvider),
        locale: ref.read(localePortProvider),
        audioFirst: ref.read(audioFirstProvider).wait,
      },
    ),
  { name: "appAnalyticsProvider" },
);

/** The app's router, built once and kept for the life of the container; start-up binds it. */
export const goRouterProvider = rootProvider<AppRouter>("goRouterProvider");
