// The platform ports the shared services read. Start-up binds them to the platform it runs on;
// without that (Node, tests) they answer as a host without the capability would.
import { AppNetworkEvents, silentNetworkEventsPort } from "../../core/network/polling/app-network-events";
import { Provider, rootProvider } from "../../core/state";
import type { ClipboardPort } from "../../platform/clipboard/clipboard-port";
import { type FfmpegPort, unavailableFfmpegPort } from "../../platform/ffmpeg/ffmpeg-port";
import type { FilePickerPort } from "../../platform/file-picker/file-picker-port";
import { REEL_GALLERY_CHANNEL } from "../../platform/gallery-saver/gallery-names";
import type { AppLifecyclePort } from "../../platform/lifecycle/lifecycle-port";
import type { LocalePort } from "../../platform/locale/locale-port";
import type { MethodChannel } from "../../platform/method-channel/method-channel-port";
import { UnhandledMethodChannel } from "../../platform/method-channel/unhandled-method-channel";
import type { NetworkEventsPort } from "../../platform/network-events/network-events-port";
import type { PackageInfo } from "../../platform/package-info/package-info-port";
import type { SharePort } from "../../platform/share/share-port";
import type { VideoPlayerPort } from "../../platform/video/video-player-port";
import { packageInfoOfThisBuild } from "../../services/api/client/package-info-of-this-build";

/** The package information port: this build's constants unless start-up names the platform's. */
export const packageInfoProvider = new Provider<PackageInfo>(() => packageInfoOfThisBuild(), {
  name: "packageInfoProvider",
});

/** The platform's network change events; a host without them hears none. */
export const networkEventsPortProvider = new Provider<NetworkEventsPort>(() => silentNetworkEventsPort, {
  name: "networkEventsPortProvider",
});

/** The app's stream of network changes over the port, created once per container. */
export const appNetworkEventsProvider = new Provider<AppNetworkEvents>(
  (ref) => new AppNetworkEvents(ref.watch(networkEventsPortProvider)),
  { name: "appNetworkEventsProvider" },
);

/** The host's lifecycle states; a host without them stays in the foreground. */
export const appLifecyclePortProvider = new Provider<AppLifecyclePort>(
  () => ({ current: () => "resumed", subscribe: () => () => {} }),
  { name: "appLifecyclePortProvider" },
);

/** Muted network videos; a host without them shows none (the player keeps its artwork). */
export const videoPlayerPortProvider = new Provider<VideoPlayerPort | null>(() => null, {
  name: "videoPlayerPortProvider",
});

/** The system share sheet; a host without one answers that none is there. */
export const sharePortProvider = new Provider<SharePort>(
  () => ({ shareFiles: async () => "unavailable" as const }),
  { name: "sharePortProvider" },
);

/** The clipboard; a host without one copies nothing and says so. */
export const clipboardPortProvider = new Provider<ClipboardPort>(() => ({ copyText: async () => false }), {
  name: "clipboardPortProvider",
});

/** The system's file chooser; start-up names the platform's. */
export const filePickerPortProvider = rootProvider<FilePickerPort>("filePickerPortProvider");

/** The device's locale; a host that names none speaks the app's only locale. */
export const localePortProvider = new Provider<LocalePort>(() => ({ localeName: () => "fa-IR" }), {
  name: "localePortProvider",
});

/** The gallery saver's channel; a host without one fails every save as a missing plugin. */
export const reelGalleryChannelProvider = new Provider<MethodChannel>(
  () => new UnhandledMethodChannel(REEL_GALLERY_CHANNEL),
  { name: "reelGalleryChannelProvider" },
);

/** The video engine, loaded with the first render; a host without one cannot render. */
export const ffmpegPortProvider = new Provider<FfmpegPort>(() => unavailableFfmpegPort, {
  name: "ffmpegPortProvider",
});
