// Wiring of the offline store from the container: one crypto service, one download manager and
// one offline resolver per container, on the platform's offline ports.
import { FutureProvider, Provider, StreamProvider } from "../../../core/state";
import type { TrackModel } from "../../../models/track/track-model";
import { OfflineAudioCryptoService } from "../../../offline/crypto/offline-audio-crypto-service";
import {
  DownloadCompleted,
  DownloadFailed,
  type DownloadManager,
  DownloadQueued,
  type DownloadQueueSnapshot,
  type DownloadTaskEvent,
} from "../../../offline/download-events";
import { LocalDownloadManager } from "../../../offline/local-download-manager";
import { fileUriOf } from "../../../offline/offline-paths";
import { offlinePlatformProvider } from "../../../offline/offline-platform-provider";
import { OfflinePlaybackResolver } from "../../../offline/offline-playback-resolver";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { playerTrackMetadataProvider } from "../catalog/player-track-metadata-provider";
import { adaptiveMediaRoutesProvider, mediaUrlResolverProvider } from "../media/media-route-providers";
import { smartAudioCacheProvider } from "../playback/smart-cache-providers";
import { hiveCacheProvider } from "../root-providers";
import { lumraApiClientProvider } from "../service-providers";
import { downloadedTrackIdsProvider } from "./offline-stack";
import { startingWith } from "./starting-with";

/**
 * The id provider lives with the stack's loader, so the first screen can read it without loading
 * this module. Passing it on here gives importers the very same provider, not a second one with
 * its own state.
 */
export { downloadedTrackIdsProvider };

export const offlineAudioCryptoProvider = new Provider<OfflineAudioCryptoService>(
  (ref) => {
    // Watched, so a new platform gives a new crypto service and, through it, a new download
    // manager and resolver.
    const platform = ref.watch(offlinePlatformProvider);
    return new OfflineAudioCryptoService({
      files: platform.files,
      secureStorage: platform.secureStorage,
      legacyDecrypt: platform.legacyDecrypt,
    });
  },
  { name: "offlineAudioCryptoProvider" },
);

/** The behavior event a download task event records, if any. */
export function downloadBehaviorEvent(event: DownloadTaskEvent): string | null {
  if (event instanceof DownloadCompleted) return "download_success";
  if (event instanceof DownloadQueued) return "download_queued";
  if (event instanceof DownloadFailed) return "download_failed";
  // Progress events end here, so a long download adds no record for each step.
  return null;
}

/** Records the message-behavior events of a manager's tasks until the returned stop is called. */
export function recordDownloadBehavior(
  manager: Pick<DownloadManager, "watchTasks">,
  cache: HiveCacheService,
): () => void {
  const handle = manager.watchTasks().subscribe((event) => {
    const name = downloadBehaviorEvent(event);
    // The write is not awaited, so a slow cache does not hold up the task events that follow.
    if (name !== null) void cache.recordMessageBehavior(name);
  });
  // Streams may answer a subscription with a stop function or with a handle; callers get a plain
  // function either way.
  return typeof handle === "function" ? handle : () => handle.unsubscribe();
}

export const downloadManagerProvider = new Provider<LocalDownloadManager>(
  (ref) => {
    const platform = ref.watch(offlinePlatformProvider);
    const cache = ref.watch(hiveCacheProvider);
    const crypto = ref.watch(offlineAudioCryptoProvider);
    // Read, not watched: a change of the client does not rebuild the manager and so leaves its
    // queue alone.
    const client = ref.read(lumraApiClientProvider);
    // Needs the media routes to have finished loading. The offline stack's loader waits for them
    // together with this module, so readers that come through it meet the condition.
    const routes = ref.watch(adaptiveMediaRoutesProvider).loaded.controller;
    const mediaUrls = ref.watch(mediaUrlResolverProvider);
    const manager = new LocalDownloadManager({
      files: platform.files,
      fetch: platform.fetch,
      imageCodec: platform.imageCodec,
      storage: platform.storage,
      cryptoService: crypto,
      // The fullest copy the player can find, read when a download starts.
      trackMetadataLoader: (track: TrackModel) =>
        ref.read(
          playerTrackMetadataProvider({ seasonId: track.shahnamehSeasonId, trackId: track.id }).future,
        ),
      strictDownloadAuthorization: true,
      downloadUrlRequester: (trackId) => client.requestDownloadUrl(trackId),
      smartAudioCache: ref.watch(smartAudioCacheProvider),
      publicRoutes: {
        key: (url) => routes.keyOf(url),
        // A getter, so that the manager sees the catalogue's validity at the moment it asks; a
        // plain property would freeze the value from when the manager was built.
        get catalogValid() {
          return routes.state.catalogValid;
        },
        // An unknown key and an invalid catalogue both give null, so objects of a catalogue that
        // is no longer valid are not handed out.
        object: (key) => (routes.state.catalogValid ? (routes.state.catalogObjects.get(key) ?? null) : null),
        transferCompleted: (url) => routes.transferCompleted(url),
        recover: (url, expectedObject) => routes.recover(url, { expectedObject }),
      },
      preferredAudioUrl: (url) => mediaUrls.preferredAudioUrl(url),
      normalizeUrl: (url) => mediaUrls.normalize(url),
      trace: (line) => console.debug(line),
    });
    // Ties the recording to this manager's life: after a rebuild the old subscription is gone and
    // cannot write to the cache beside the new one.
    ref.onDispose(recordDownloadBehavior(manager, cache));
    return manager;
  },
  { name: "downloadManagerProvider" },
);

export const downloadQueueSnapshotProvider = new StreamProvider<DownloadQueueSnapshot>(
  (ref) => {
    const manager = ref.watch(downloadManagerProvider);
    // The source subscribes to the queue before it asks for the current snapshot, so a change in
    // between is kept and delivered after it. The async wrapper is there because the first value
    // must be a promise.
    return startingWith(async () => manager.queueSnapshot, manager.watchQueue());
  },
  { name: "downloadQueueSnapshotProvider" },
);

/** A download is running or waiting; false while the snapshot is loading or failed. */
export const heavyDownloadActiveProvider = new Provider<boolean>(
  (ref) => {
    const latest = ref.watch(downloadQueueSnapshotProvider);
    // An unknown queue counts as idle, so readers are not held back by a stack that has yet to
    // load or has failed.
    if (latest.status !== "data") return false;
    const snapshot = latest.requireValue;
    // Waiting downloads count too: 0 active with 1 queued gives true, and only 0 with 0 gives
    // false.
    return snapshot.activeCount >= 1 || snapshot.queuedCount >= 1;
  },
  { name: "heavyDownloadActiveProvider" },
);

/** The file URI of a downloaded track's local artwork, or null; computed anew when downloads change. */
export const offlineArtworkProvider = FutureProvider.family<string | null, string>(
  async (ref, trackId) => {
    // The value is not used; watching it makes this run again when the set of downloads changes,
    // which is when a record or its artwork may have come or gone.
    ref.watch(downloadedTrackIdsProvider);
    const manager = ref.read(downloadManagerProvider);
    const record = await manager.getRecord(trackId);
    // An empty path marks a record without stored artwork and must not reach the file check.
    if (record === null || record.localArtworkPath === "") return null;
    const files = ref.read(offlinePlatformProvider).files;
    // The record can outlive its file, so the path is checked on disk before it becomes a URI; a
    // missing file gives null like a missing record.
    return (await files.exists(record.localArtworkPath)) ? fileUriOf(record.localArtworkPath) : null;
  },
  { name: "offlineArtworkProvider", autoDispose: true },
);

/** Built anew with a new download manager. */
export const offlinePlaybackResolverProvider = new Provider<OfflinePlaybackResolver>(
  (ref) =>
    new OfflinePlaybackResolver(ref.watch(downloadManagerProvider), ref.read(offlineAudioCryptoProvider)),
  { name: "offlinePlaybackResolverProvider" },
);
