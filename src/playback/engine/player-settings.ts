import type { AudioPlayerSettings } from "../../platform/audio-player/audio-player-port";

/**
 * The tuning of every engine player. With the smart cache the native cache holds the audio, so
 * the player keeps a short buffer and waits for a little more before it starts.
 */
export function enginePlayerSettings(smartCacheSelected: boolean): AudioPlayerSettings {
  return {
    loadControl: {
      minBufferMs: smartCacheSelected ? 20_000 : 120_000,
      maxBufferMs: smartCacheSelected ? 30_000 : 180_000,
      bufferForPlaybackMs: smartCacheSelected ? 2_500 : 750,
      bufferForPlaybackAfterRebufferMs: 2_000,
      targetBufferBytes: null,
      prioritizeTimeOverSizeThresholds: true,
      backBufferMs: 15_000,
      automaticallyWaitsToMinimizeStalling: true,
      preferredForwardBufferMs: 180_000,
      canUseNetworkResourcesForLiveStreamingWhilePaused: false,
    },
    useProxyForRequestHeaders: !smartCacheSelected,
  };
}
