import { rootProvider } from "../core/state";
import type { Platform } from "../platform/platform";

/** The ports playback is built on. */
export type PlaybackPlatform = Pick<Platform, "audioPlayer" | "smartAudioChannel" | "files">;

/** Start-up overrides it with the platform's ports, as it does the other roots. */
export const playbackPlatformProvider = rootProvider<PlaybackPlatform>("playbackPlatformProvider");
