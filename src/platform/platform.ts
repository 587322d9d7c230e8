import type { AudioPlayerPort } from "./audio-player/audio-player-port";
import type { ClipboardPort } from "./clipboard/clipboard-port";
import type { FfmpegPort } from "./ffmpeg/ffmpeg-port";
import type { FilePickerPort } from "./file-picker/file-picker-port";
import type { FilesPort } from "./files/files-port";
import type { AppLifecyclePort } from "./lifecycle/lifecycle-port";
import type { LocalePort } from "./locale/locale-port";
import type { LockPort } from "./lock/lock-port";
import type { MediaSessionPort } from "./media-session/media-session-port";
import type { MethodChannel } from "./method-channel/method-channel-port";
import type { NetworkEventsPort } from "./network-events/network-events-port";
import type { LocalNotificationsPort } from "./notifications/local-notifications-port";
import type { PackageInfo } from "./package-info/package-info-port";
import type { PushPort } from "./push/push-port";
import type { SecureStoragePort } from "./secure-storage/secure-storage-port";
import type { SharePort } from "./share/share-port";
import type { TabsPort } from "./tabs/tabs-port";
import type { UrlLauncherPort } from "./url-launcher/url-launcher-port";
import type { VideoPlayerPort } from "./video/video-player-port";

/**
 * Every capability of the host, one port each. Services receive this object (through a
 * provider) instead of touching browser globals. Ports join as the features that need them land.
 */
export interface Platform {
  readonly files: FilesPort;
  readonly locks: LockPort;
  /** The app's other tabs and windows, for handing the stores over. */
  readonly tabs: TabsPort;
  readonly secureStorage: SecureStoragePort;
  readonly networkEvents: NetworkEventsPort;
  readonly lifecycle: AppLifecyclePort;
  readonly packageInfo: PackageInfo;
  readonly audioPlayer: AudioPlayerPort;
  /** The channel to the phone's native smart audio cache; nothing answers it on the web. */
  readonly smartAudioChannel: MethodChannel;
  readonly locale: LocalePort;
  /** The system's media controls: lock screen, notification and headset keys. */
  readonly mediaSession: MediaSessionPort;
  /** The cloud messaging service; off unless the build turns one on. */
  readonly push: PushPort;
  readonly localNotifications: LocalNotificationsPort;
  readonly urlLauncher: UrlLauncherPort;
  /** The gallery saver's channel: poem images (and reels) stored where the user keeps pictures. */
  readonly reelGallery: MethodChannel;
  /** Muted network videos, such as the player's background. */
  readonly video: VideoPlayerPort;
  /** The system share sheet, with files. */
  readonly share: SharePort;
  /** Text copied for pasting: links and codes where there is no share sheet. */
  readonly clipboard: ClipboardPort;
  /** The video engine, loaded with the first render. */
  readonly ffmpeg: FfmpegPort;
  /** The system's file chooser; picks are copied into `files`. */
  readonly filePicker: FilePickerPort;
}
