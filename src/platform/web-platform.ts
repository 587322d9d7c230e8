/*
 * Assembles the browser's implementation of every platform port into one object. Light ports are
 * constructed right away, while heavier ones (audio, video, media session, clipboard, file picker,
 * rendering, gallery) are handed a loader that imports their module on demand. A single file store
 * and a single service worker container are passed to the ports that need them, so files written
 * through one port can be read through another. Calling the function also starts the service
 * worker's registration, which is why it belongs to start-up and should run once.
 */
import { AppEnv } from "../core/config/app-env";
import { lazyModule } from "../core/utils/lazy-module";
import { DeferredAudioPlayerPort } from "./audio-player/deferred-audio-player";
import { WebFiles } from "./files/web-files";
import { REEL_GALLERY_CHANNEL } from "./gallery-saver/gallery-names";
import { WebLifecycle } from "./lifecycle/web-lifecycle";
import { WebLocale } from "./locale/web-locale";
import { WebLocks } from "./lock/web-locks";
import { DeferredMediaSession } from "./media-session/deferred-media-session";
import { OnDemandMethodChannel } from "./method-channel/on-demand-method-channel";
import { UnhandledMethodChannel } from "./method-channel/unhandled-method-channel";
import { WebNetworkEvents } from "./network-events/web-network-events";
import { WebLocalNotifications } from "./notifications/web-local-notifications";
import { type PackageInfoEnv, packageInfoFromEnv } from "./package-info/package-info";
import type { Platform } from "./platform";
import { createWebPush } from "./push/web-push";
import { WebSecureStorage } from "./secure-storage/web-secure-storage";
import { registerAppServiceWorker } from "./service-worker/app-service-worker";
import { WebShare } from "./share/web-share";
import { WebTabs } from "./tabs/web-tabs";
import { WebUrlLauncher } from "./url-launcher/url-launcher-port";
import { DeferredVideoPlayerPort } from "./video/deferred-video-player";

/** The browser platform. Call once at start-up; every port is created here. */
export function createWebPlatform(): Platform {
  // The cast admits undefined, because browsers leave `navigator.serviceWorker` out on pages
  // without a secure context. Each user of it below has to cope with that.
  const serviceWorker = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  void registerAppServiceWorker(serviceWorker);
  // Shared by the audio player, the file picker and the gallery channel as well as being the
  // `files` port; a second instance for one of them would split that link.
  const files = new WebFiles();
  // The module is imported when the pool is first asked for. If that import fails, the `ffmpeg`
  // port below turns the failure into null, so its caller sees "no engine" instead of a rejection.
  const ffmpegPool = lazyModule(async () => (await import("./ffmpeg/web-ffmpeg")).webFfmpegPool());
  // Makes a new picker on each call, but the browser evaluates the imported module once, so later
  // picks skip the download.
  const webFilePicker = async () => new (await import("./file-picker/web-file-picker")).WebFilePicker(files);
  return {
    files,
    locks: new WebLocks(),
    tabs: new WebTabs(),
    secureStorage: new WebSecureStorage(),
    networkEvents: new WebNetworkEvents(),
    lifecycle: new WebLifecycle(),
    packageInfo: packageInfoFromEnv(import.meta.env as PackageInfoEnv),
    audioPlayer: new DeferredAudioPlayerPort(async () => {
      // Both modules are requested together, so the first playback waits for the slower one and
      // not for the sum of the two.
      const [{ WebAudioPlayerPort }, { StreamBridge }] = await Promise.all([
        import("./audio-player/web-audio-player"),
        import("./audio-player/stream-bridge"),
      ]);
      return new WebAudioPlayerPort({
        bridge: serviceWorker ? new StreamBridge(serviceWorker) : null,
        openFile: (path) => files.blob(path),
      });
    }),
    smartAudioChannel: new UnhandledMethodChannel("com.lumra.smart_audio"),
    locale: new WebLocale(),
    mediaSession: new DeferredMediaSession(
      async () => new (await import("./media-session/web-media-session")).WebMediaSession(),
    ),
    push: createWebPush({
      adapter: AppEnv.settings.pushAdapter,
      isDevelopmentBuild: import.meta.env.DEV === true,
    }),
    localNotifications: new WebLocalNotifications({
      serviceWorker,
      maxActions: (globalThis as { Notification?: { maxActions?: number } }).Notification?.maxActions,
      location: window.location,
      // Replaces the current history entry, so Back gains no extra step; its state and query
      // survive and just the fragment goes: `/reader?id=3#open` becomes `/reader?id=3`.
      clearFragment: () => history.replaceState(history.state, "", location.pathname + location.search),
      caches: globalThis.caches,
    }),
    urlLauncher: new WebUrlLauncher((url, target, features) => window.open(url, target, features)),
    video: new DeferredVideoPlayerPort(
      async () => new (await import("./video/web-video-player")).WebVideoPlayerPort(),
    ),
    share: new WebShare(),
    // Loaded with the first copy: no screen of the start needs it.
    clipboard: {
      copyText: async (text) => new (await import("./clipboard/web-clipboard")).WebClipboard().copyText(text),
    },
    // The engine's code and its 31 MB core load with the first render, never with the app.
    ffmpeg: { acquire: async () => (await ffmpegPool().catch(() => null))?.acquire() ?? null },
    // Loaded with the first pick, like the clipboard.
    filePicker: {
      pickImage: async () => (await webFilePicker()).pickImage(),
      pickAudio: async () => (await webFilePicker()).pickAudio(),
    },
    reelGallery: new OnDemandMethodChannel(REEL_GALLERY_CHANNEL, async () => {
      const [{ FilesGalleryChannel }, { webGallerySink }] = await Promise.all([
        import("./gallery-saver/gallery-channel"),
        import("./gallery-saver/web-gallery-sink"),
      ]);
      return new FilesGalleryChannel(files, webGallerySink());
    }),
  };
}
