// Test support for the binders: the real smart audio cache client over a fake native channel,
// selected for the install or not (the web build never selects it), and an offline resolver for
// a device with no downloads, or with one. Not used by the app.

import type { TrackModel } from "../../../models/track/track-model";
import type { OfflinePlaybackResolver } from "../../../offline/offline-playback-resolver";
import { createMemoryPlatform } from "../../../platform/memory-platform";
import { FakeMethodChannel } from "../../../platform/method-channel/fake-method-channel";
import { SmartAudioCacheService } from "../../../playback/smart-cache/smart-audio-cache-service";

export function smartCacheClient(options: { selected: boolean; channel?: FakeMethodChannel }) {
  const channel = options.channel ?? new FakeMethodChannel("com.lumra.smart_audio");
  channel.answer("configure", () => null).answer("lookup", () => null);
  const client = new SmartAudioCacheService({
    channel,
    grantReset: () => {},
    files: createMemoryPlatform().files,
    trace: () => {},
  });
  client.selectForStartup(options.selected);
  return { client, channel };
}

/** Resolves `downloadedId` to `localUri`, as the offline store does a downloaded track; every other track as given. */
export function offlineResolver(
  downloaded: { id: string; localUri: string } | null = null,
): OfflinePlaybackResolver {
  const asStored = (track: TrackModel) =>
    downloaded !== null && track.id === downloaded.id
      ? track.copyWith({ audioUrl: downloaded.localUri })
      : track;
  const resolver = {
    resolve: async (track: TrackModel) => asStored(track),
    resolveForPlaylist: async (track: TrackModel) => ({ track: asStored(track), release: null }),
  };
  return resolver as unknown as OfflinePlaybackResolver;
}
