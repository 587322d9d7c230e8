// Loaded into a journey page on the dev server: the real API client, the engine from the
// container's wiring, and the web audio player on the page's service worker bridge.
import { ActiveServerConfig } from "../../src/core/network/active-server-config";
import { ProviderContainer } from "../../src/core/state";
import { StreamBridge } from "../../src/platform/audio-player/stream-bridge";
import { type WebAudioPlayer, WebAudioPlayerPort } from "../../src/platform/audio-player/web-audio-player";
import { MemoryFiles } from "../../src/platform/files/memory-files";
import { UnhandledMethodChannel } from "../../src/platform/method-channel/unhandled-method-channel";
import { MemorySecureStorage } from "../../src/platform/secure-storage/memory-secure-storage";
import { registerAppServiceWorker } from "../../src/platform/service-worker/app-service-worker";
import { PlaybackEngine } from "../../src/playback/engine/playback-engine";
import { playbackPlatformProvider } from "../../src/playback/playback-platform-provider";
import { selectSmartAudioForWebStartup } from "../../src/playback/smart-cache/smart-audio-startup";
import { LumraApiClient } from "../../src/services/api";
import { AuthSession } from "../../src/services/auth/auth-session";
import { SessionController } from "../../src/services/auth/session-controller";
import { adaptiveMediaRoutesProvider } from "../../src/shared/providers/media/media-route-providers";
import { playbackEngineDepsProvider } from "../../src/shared/providers/playback/engine-providers";
import {
  audioAuthorizationResetProvider,
  secureAudioResolverProvider,
} from "../../src/shared/providers/playback/secure-audio-providers";
import { smartAudioCacheProvider } from "../../src/shared/providers/playback/smart-cache-providers";

/**
 * What a journey can reach from later evaluate calls. The errors array is the live one, so it goes
 * on filling after the load.
 */
export interface JourneyPlayback {
  readonly engine: PlaybackEngine;
  readonly player: () => WebAudioPlayer;
  readonly trackAudioUrl: string;
  readonly errors: string[];
}

declare global {
  interface Window {
    journeyPlayback?: JourneyPlayback;
  }
}

/** Registers the app's worker and resolves once it controls this page. */
export async function controlledByServiceWorker(): Promise<boolean> {
  const container = navigator.serviceWorker;
  // False means the registration did not succeed, and no controller is waited for.
  if (!(await registerAppServiceWorker(container))) return false;
  if (container.controller === null) {
    // A page that loaded before its worker has no controller until the worker claims it. Nothing
    // is awaited between the check and the listener, so the event cannot slip past, but there is
    // no time limit here: the caller's timeout has to end a wait that never resolves.
    await new Promise<void>((resolve) =>
      container.addEventListener("controllerchange", () => resolve(), { once: true }),
    );
  }
  return container.controller !== null;
}

/** Loads a track of the API through its authorised stream URL; the engine is left on the window. */
export async function loadSecureTrack(apiBaseUrl: string, trackId: string): Promise<string> {
  // The session is loaded and given its guest id before the client makes its first request below.
  const session = new AuthSession({ storage: new MemorySecureStorage(), apiBaseUrl });
  await session.load();
  await session.prepareGuestIdForStartup();
  const client = new LumraApiClient(new ActiveServerConfig(apiBaseUrl), new SessionController(session));

  const players: WebAudioPlayer[] = [];
  const port = new WebAudioPlayerPort({ bridge: new StreamBridge(navigator.serviceWorker) });
  // Passes everything on to the real port but keeps each player it creates, since the journey
  // needs the player itself to read its buffered position.
  const audioPlayer = {
    createPlayer: () => {
      const player = port.createPlayer();
      players.push(player);
      return player;
    },
    configureSession: () => port.configureSession(),
    supportsSequences: port.supportsSequences,
  };
  // The engine's dependencies come from the app's own providers, with the platform and the two
  // authorisation hooks replaced. Both hooks use the same client that requests the first stream
  // URL, so a later renewal or reset acts on the same session.
  const container = new ProviderContainer({
    overrides: [
      playbackPlatformProvider.overrideWithValue({
        audioPlayer,
        smartAudioChannel: new UnhandledMethodChannel("com.lumra.smart_audio"),
        files: new MemoryFiles(),
      }),
      secureAudioResolverProvider.overrideWithValue((id, url, options) =>
        client.resolveAudioUrl(id, url, options),
      ),
      audioAuthorizationResetProvider.overrideWithValue(() => client.resetAudioAuthorization()),
    ],
  });
  // Done before the engine's dependencies are read from the container.
  selectSmartAudioForWebStartup(container.read(smartAudioCacheProvider));
  // The engine is built on the route controller, whose code loads apart, as start-up waits for it.
  await container.read(adaptiveMediaRoutesProvider).load();
  const engine = new PlaybackEngine(container.read(playbackEngineDepsProvider));
  const errors: string[] = [];
  // Subscribed before the load, so that an error during loading is recorded too.
  engine.errorStream.subscribe((event) => errors.push(String(event.error)));

  const track = await client.fetchTrackById(trackId);
  // The throw rejects the journey's evaluate call, so an unknown id fails there and not later as a
  // silent player.
  if (track === null) throw new Error(`No track ${trackId}.`);
  const streamUrl = await client.requestPlaybackUrl(trackId);
  await engine.load(track.copyWith({ audioUrl: streamUrl }));
  // Set once the load has resolved, so a journey that finds this object has a loaded engine.
  window.journeyPlayback = {
    engine,
    // Looked up at each call, so it gives the newest player if the engine has created another
    // since.
    player: () => players[players.length - 1],
    trackAudioUrl: track.audioUrl,
    errors,
  };
  // A string can be returned to the test process; the engine cannot, which is why it stays on the
  // window.
  return track.audioUrl;
}
