// Loaded into a journey page on the dev server: the container's offline providers on the
// browser's own files, secure storage and fetch, a playback engine on the web audio player, and
// a handle to them on the window. Journey code only: the app never imports it.
import { ActiveServerConfig } from "../../src/core/network/active-server-config";
import { ProviderContainer } from "../../src/core/state";
import { decodeBase64, OFFLINE_AUDIO_KEY_ENTRY } from "../../src/offline/crypto/offline-audio-key";
import type { LocalDownloadManager } from "../../src/offline/local-download-manager";
import { offlinePlatformProvider } from "../../src/offline/offline-platform-provider";
import type { OfflinePlaybackResolver } from "../../src/offline/offline-playback-resolver";
import { OfflineTrackRecord } from "../../src/offline/offline-track-record";
import { webOfflinePlatform } from "../../src/offline/web-offline-platform";
import { type WebAudioPlayer, WebAudioPlayerPort } from "../../src/platform/audio-player/web-audio-player";
import { WebFiles } from "../../src/platform/files/web-files";
import { WebLocks } from "../../src/platform/lock/web-locks";
import { UnhandledMethodChannel } from "../../src/platform/method-channel/unhandled-method-channel";
import { WebSecureStorage } from "../../src/platform/secure-storage/web-secure-storage";
import { PlaybackEngine } from "../../src/playback/engine/playback-engine";
import { playbackPlatformProvider } from "../../src/playback/playback-platform-provider";
import { selectSmartAudioForWebStartup } from "../../src/playback/smart-cache/smart-audio-startup";
import type { LumraApiClient } from "../../src/services/api";
import { AuthSession } from "../../src/services/auth/auth-session";
import { SessionController } from "../../src/services/auth/session-controller";
import { HiveCacheService } from "../../src/services/cache/hive-cache-service";
import {
  adaptiveMediaRoutesProvider,
  mediaRouteOptionsProvider,
  mediaUrlBasesProvider,
} from "../../src/shared/providers/media/media-route-providers";
import {
  downloadManagerProvider,
  offlinePlaybackResolverProvider,
} from "../../src/shared/providers/offline/offline-providers";
import { playbackEngineDepsProvider } from "../../src/shared/providers/playback/engine-providers";
import { smartAudioCacheProvider } from "../../src/shared/providers/playback/smart-cache-providers";
import {
  activeServerConfigProvider,
  authSessionProvider,
  hiveCacheProvider,
} from "../../src/shared/providers/root-providers";
import { lumraApiClientProvider } from "../../src/shared/providers/service-providers";

export interface JourneyOffline {
  readonly manager: LocalDownloadManager;
  readonly resolver: OfflinePlaybackResolver;
  readonly engine: PlaybackEngine;
  readonly client: LumraApiClient;
  readonly files: WebFiles;
  readonly secureStorage: WebSecureStorage;
  readonly player: () => WebAudioPlayer;
  readonly events: string[];
}

declare global {
  interface Window {
    journeyOffline?: JourneyOffline;
  }
}

/**
 * Builds the container as start-up would, on this origin's storage, pointed at the journey's own
 * development API; with `startRoutes` its media routes load the QA catalogue first.
 */
export async function openOffline(
  apiBase: string,
  edgeBase: string,
  startRoutes: boolean,
  dyingFiles = false,
): Promise<void> {
  const files = dyingFiles ? filesOnDyingWorker() : new WebFiles();
  const locks = new WebLocks();
  const secureStorage = new WebSecureStorage();
  const cache = new HiveCacheService({ files, locks }, { log: () => {} });
  await cache.init();
  const session = new AuthSession({ storage: secureStorage, apiBaseUrl: apiBase });
  await session.load();
  await session.prepareGuestIdForStartup();
  const controller = new SessionController(session);
  const players: WebAudioPlayer[] = [];
  const port = new WebAudioPlayerPort({ bridge: null, openFile: (path) => files.blob(path) });
  const container = new ProviderContainer({
    overrides: [
      hiveCacheProvider.overrideWithValue(cache),
      authSessionProvider.overrideWith(() => controller),
      activeServerConfigProvider.overrideWithValue(new ActiveServerConfig(apiBase)),
      mediaUrlBasesProvider.overrideWithValue({
        activeMediaBaseUrl: apiBase,
        externalApiBaseUrl: apiBase,
        mainMediaHost: new URL(apiBase).hostname,
      }),
      mediaRouteOptionsProvider.overrideWithValue({
        hosts: { apiBaseUrl: apiBase, mainMediaBaseUrl: apiBase, qaEdgeMediaBaseUrl: edgeBase },
      }),
      playbackPlatformProvider.overrideWithValue({
        audioPlayer: {
          createPlayer: () => {
            const player = port.createPlayer();
            players.push(player);
            return player;
          },
          configureSession: () => port.configureSession(),
          supportsSequences: port.supportsSequences,
        },
        smartAudioChannel: new UnhandledMethodChannel("com.lumra.smart_audio"),
        files,
      }),
      offlinePlatformProvider.overrideWithValue(webOfflinePlatform({ files, secureStorage })),
    ],
  });
  selectSmartAudioForWebStartup(container.read(smartAudioCacheProvider));
  const routes = await container.read(adaptiveMediaRoutesProvider).load();
  if (startRoutes) await routes.qaCatalog.prepare({ force: true });
  const manager = container.read(downloadManagerProvider);
  const events: string[] = [];
  manager.watchTasks().subscribe((event) => {
    const name = event.constructor.name;
    if (name !== "DownloadProgress") events.push(`${name}${"message" in event ? `: ${event.message}` : ""}`);
  });
  window.journeyOffline = {
    manager,
    resolver: container.read(offlinePlaybackResolverProvider),
    engine: new PlaybackEngine(container.read(playbackEngineDepsProvider)),
    client: container.read(lumraApiClientProvider),
    files,
    secureStorage,
    player: () => players[players.length - 1],
    events,
  };
}

let filesDied: Promise<string> | null = null;

/** Files on a worker that dies in its first write into a track folder's temporary file. */
function filesOnDyingWorker(): WebFiles {
  let died: (path: string) => void = () => {};
  filesDied = new Promise<string>((resolve) => {
    died = resolve;
  });
  return new WebFiles({
    startWorker: () => {
      const worker = new Worker(new URL("./fixtures/dying-files-worker.ts", import.meta.url), {
        type: "module",
      });
      worker.addEventListener("message", (event: MessageEvent<{ type?: string; path?: string }>) => {
        if (event.data?.type !== "died") return;
        worker.terminate();
        died(event.data.path ?? "");
      });
      return worker;
    },
  });
}

/**
 * Downloads a track again on files whose worker dies part-way (`openOffline` with `dyingFiles`):
 * resolves, with the file it died in, once the worker is gone and the download can never end.
 */
export async function downloadUntilFilesDie(trackId: string): Promise<string> {
  const offline = window.journeyOffline!;
  const track = await offline.client.fetchTrackById(trackId);
  if (track === null || filesDied === null) throw new Error(`No track ${trackId}, or files that die.`);
  void offline.manager.enqueueDownload(track).catch(() => {});
  return filesDied;
}

/** Every file under a folder of the origin's files, as paths. */
export async function filesUnder(folder: string): Promise<string[]> {
  const files = window.journeyOffline!.files;
  const found: string[] = [];
  for (const name of await files.list(folder)) {
    const path = `${folder}/${name}`;
    const inside = await files.list(path);
    if (inside.length === 0) found.push(path);
    else found.push(...(await filesUnder(path)));
  }
  return found;
}

/** Downloads a track of the API; resolves with its record's audio path. */
export async function downloadTrack(trackId: string): Promise<string> {
  const offline = window.journeyOffline!;
  const track = await offline.client.fetchTrackById(trackId);
  if (track === null) throw new Error(`No track ${trackId}.`);
  await offline.manager.enqueueDownload(track);
  const record = await offline.manager.getRecord(trackId);
  if (record === null) throw new Error("The download left no record.");
  return record.localAudioPath;
}

/**
 * Resolves a downloaded track as the session would and loads the answer into the engine.
 * Gives the address the engine was given. Without the server, the track is the record's own.
 */
export async function loadForPlayback(trackId: string, online: boolean): Promise<string> {
  const offline = window.journeyOffline!;
  const record = await offline.manager.getRecord(trackId);
  const track = online ? await offline.client.fetchTrackById(trackId) : (record?.toTrackModel() ?? null);
  if (track === null) throw new Error(`No track ${trackId}.`);
  const resolved = await offline.resolver.resolve(track);
  await offline.engine.load(resolved);
  return resolved.audioUrl;
}

/** Flips one byte inside the stored encrypted audio, as damage on the device would. */
export async function damageFile(path: string, at: number): Promise<void> {
  const files = window.journeyOffline!.files;
  const file = await files.open(path);
  try {
    const [byte] = await file.readAt(at, 1);
    await file.writeAt(at, Uint8Array.of(byte ^ 0xff));
  } finally {
    await file.close();
  }
}

/**
 * Stores a download in the legacy format (one sealed body, version 1) under the install's key, as
 * an older version of the app left it, with its record. Gives the record's audio path.
 */
export async function seedLegacyDownload(trackId: string, audioUrl: string): Promise<string> {
  const offline = window.journeyOffline!;
  const plain = new Uint8Array(await (await fetch(audioUrl)).arrayBuffer());
  // The key is made by its first use: a one-byte encryption.
  await offline.files.createDirectory("/tmp");
  await offline.files.writeWhole("/tmp/key-seed.bin", Uint8Array.of(1));
  await offline.manager.cryptoService.encryptFile("/tmp/key-seed.bin", "/tmp/key-seed.enc");
  const stored = await offline.secureStorage.read(OFFLINE_AUDIO_KEY_ENTRY);
  const keyBytes = decodeBase64(stored ?? "");
  if (keyBytes === null) throw new Error("No key.");
  const key = await crypto.subtle.importKey("raw", keyBytes as Uint8Array<ArrayBuffer>, "AES-GCM", false, [
    "encrypt",
  ]);
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv: nonce }, key, plain));
  const file = new Uint8Array(29 + plain.length);
  file[0] = 1;
  file.set(nonce, 1);
  file.set(sealed.subarray(plain.length), 13);
  file.set(sealed.subarray(0, plain.length), 29);
  const path = `/offline_tracks/${trackId}/audio.enc`;
  await offline.files.createDirectory(`/offline_tracks/${trackId}`);
  await offline.files.writeWhole(path, file);
  const records = await offline.manager.records.load();
  records.set(
    trackId,
    new OfflineTrackRecord({
      trackId,
      title: "legacy",
      localAudioPath: path,
      bytesOnDisk: file.length,
      isEncrypted: true,
      encryptionVersion: 1,
      originalExtension: ".mp3",
      durationSeconds: 20,
    }),
  );
  await offline.manager.records.save(records);
  return path;
}
