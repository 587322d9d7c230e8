/*
 * Assembles a complete platform from in-memory ports for tests. Each call builds new port objects,
 * except the package info and the ffmpeg port, which are shared constants. Overrides are laid over
 * these defaults last, and the return type follows: an overridden port has the type passed in,
 * while the others keep the concrete type that lets a test reach their controls.
 */
import { FakeAudioPlayerPort } from "./audio-player/fake-audio-player";
import { MemoryClipboard } from "./clipboard/memory-clipboard";
import { unavailableFfmpegPort } from "./ffmpeg/ffmpeg-port";
import { MemoryFilePicker } from "./file-picker/memory-file-picker";
import { MemoryFiles } from "./files/memory-files";
import { MemoryGalleryChannel } from "./gallery-saver/gallery-channel";
import { MemoryLifecycle } from "./lifecycle/memory-lifecycle";
import { MemoryLocale } from "./locale/memory-locale";
import { MemoryLocks } from "./lock/memory-locks";
import { MemoryMediaSession } from "./media-session/memory-media-session";
import { FakeMethodChannel } from "./method-channel/fake-method-channel";
import { MemoryNetworkEvents } from "./network-events/memory-network-events";
import { MemoryLocalNotifications } from "./notifications/memory-local-notifications";
import { defaultPackageInfo } from "./package-info/package-info";
import type { Platform } from "./platform";
import { MemoryPush } from "./push/memory-push";
import { MemorySecureStorage } from "./secure-storage/memory-secure-storage";
import { MemoryShare } from "./share/memory-share";
import { type MemoryTab, MemoryTabHub } from "./tabs/memory-tabs";
import { MemoryUrlLauncher } from "./url-launcher/url-launcher-port";
import { MemoryVideoPlayerPort } from "./video/memory-video-player";

/** The in-memory platform: its ports keep their concrete types so tests reach the controls. */
export interface MemoryPlatform extends Platform {
  readonly files: MemoryFiles;
  readonly locks: MemoryLocks;
  /**
   * Comes from a hub made for this platform, so two platforms share one only when their tabs are
   * passed in.
   */
  readonly tabs: MemoryTab;
  readonly secureStorage: MemorySecureStorage;
  readonly networkEvents: MemoryNetworkEvents;
  /**
   * The concrete type gives tests `setState`, which the lifecycle port lacks.
   */
  readonly lifecycle: MemoryLifecycle;
  readonly audioPlayer: FakeAudioPlayerPort;
  /**
   * Calls fail with `MissingPluginError` until a test scripts them with `answer`.
   */
  readonly smartAudioChannel: FakeMethodChannel;
  readonly locale: MemoryLocale;
  readonly mediaSession: MemoryMediaSession;
  readonly push: MemoryPush;
  readonly localNotifications: MemoryLocalNotifications;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly reelGallery: MemoryGalleryChannel;
  readonly video: MemoryVideoPlayerPort;
  readonly share: MemoryShare;
  readonly clipboard: MemoryClipboard;
  readonly filePicker: MemoryFilePicker;
}

/** A fresh in-memory platform; any port can be replaced. */
export function createMemoryPlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<MemoryPlatform, keyof O> & O {
  // One store serves the gallery and the file picker too. Overriding `files` does not reach those
  // two, which keep this one unless they are overridden as well.
  const files = new MemoryFiles();
  // The type annotation makes a new required port a compile error here until it gets a default.
  const base: MemoryPlatform = {
    files,
    locks: new MemoryLocks(),
    tabs: new MemoryTabHub().tab(),
    secureStorage: new MemorySecureStorage(),
    networkEvents: new MemoryNetworkEvents(),
    lifecycle: new MemoryLifecycle(),
    packageInfo: defaultPackageInfo,
    audioPlayer: new FakeAudioPlayerPort(),
    smartAudioChannel: new FakeMethodChannel("com.lumra.smart_audio"),
    locale: new MemoryLocale(),
    mediaSession: new MemoryMediaSession(),
    push: new MemoryPush(),
    localNotifications: new MemoryLocalNotifications(),
    urlLauncher: new MemoryUrlLauncher(),
    reelGallery: new MemoryGalleryChannel(files),
    video: new MemoryVideoPlayerPort(),
    share: new MemoryShare(),
    clipboard: new MemoryClipboard(),
    ffmpeg: unavailableFfmpegPort,
    filePicker: new MemoryFilePicker(files),
  };
  // The order matters: later keys win, so a key passed as undefined also replaces its default.
  return { ...base, ...overrides } as Omit<MemoryPlatform, keyof O> & O;
}
