// The shared services of the container: the API client, rebuilt per signed-in listening-session
// lineage, and the analytics, offline and router services built once.
import { Provider, type Ref } from "../../core/state";
import type { TrackModel } from "../../models/track/track-model";
import { LumraApiClient, type LumraApiClientOptions } from "../../services/api";
import type { HiveCacheService } from "../../services/cache/hive-cache-service";
import {
  createLocalDownloadManager,
  DownloadCompleted,
  DownloadFailed,
  type DownloadManager,
  DownloadQueued,
  type DownloadTaskEvent,
} from "./download-manager-seam";
import { adaptiveMediaRoutesProvider } from "./media-route-providers";
import { localePortProvider, packageInfoProvider } from "./platform-providers";
import { activeServerConfigProvider, authSessionProvider, hiveCacheProvider } from "./root-providers";
import {
  type AppAnalytics,
  type AppRouter,
  createAppAnalyticsService,
  createAppRouter,
  createOfflineAudioCrypto,
  type OfflineAudioCrypto,
} from "./service-seams";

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
    return new LumraApiClient(serverConfig, controller, {
      packageInfo,
      playbackRoutes,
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
      { packageInfo: ref.read(packageInfoProvider), locale: ref.read(localePortProvider) },
    ),
  { name: "appAnalyticsProvider" },
);

export const offlineAudioCryptoProvider = new Provider<OfflineAudioCrypto>(() => createOfflineAudioCrypto(), {
  name: "offlineAudioCryptoProvider",
});

/** The behavior event a download task event records, if any. */
export function downloadBehaviorEvent(event: DownloadTaskEvent): string | null {
  if (event instanceof DownloadCompleted) return "download_success";
  if (event instanceof DownloadQueued) return "download_queued";
  if (event instanceof DownloadFailed) return "download_failed";
  return null;
}

/** Records the message-behavior events of a manager's tasks until the returned stop is called. */
export function recordDownloadBehavior(
  manager: Pick<DownloadManager, "watchTasks">,
  cache: HiveCacheService,
): () => void {
  const handle = manager.watchTasks().subscribe((event) => {
    const name = downloadBehaviorEvent(event);
    if (name !== null) void cache.recordMessageBehavior(name);
  });
  return typeof handle === "function" ? handle : () => handle.unsubscribe();
}

/** The full metadata of a track before its download; none until the player's metadata read exists. */
async function loadTrackMetadata(_ref: Ref, _track: TrackModel): Promise<TrackModel | null> {
  return null;
}

export const downloadManagerProvider = new Provider<DownloadManager>(
  (ref) => {
    const cache = ref.watch(hiveCacheProvider);
    const crypto = ref.watch(offlineAudioCryptoProvider);
    const client = ref.read(lumraApiClientProvider);
    const manager = createLocalDownloadManager({
      cryptoService: crypto,
      trackMetadataLoader: (track) => loadTrackMetadata(ref, track),
      strictDownloadAuthorization: true,
      downloadUrlRequester: (trackId) => client.requestDownloadUrl(trackId),
      smartAudioCache: null,
    });
    ref.onDispose(recordDownloadBehavior(manager, cache));
    return manager;
  },
  { name: "downloadManagerProvider" },
);

/** Built once and kept for the life of the container. */
export const goRouterProvider = new Provider<AppRouter>(() => createAppRouter(), {
  name: "goRouterProvider",
});
