// The resolvers start-up builds the playback session with, on the container's offline store,
// smart audio cache and API client.
import { Provider } from "../../../core/state";
import { appPlaybackResolvers, type PlaybackResolvers } from "../../../playback/session/playback-resolvers";
import { offlinePlaybackResolverProvider } from "../offline/offline-providers";
import { lumraApiClientProvider } from "../service-providers";
import { smartAudioCacheProvider } from "./smart-cache-providers";

/**
 * Each answer reads the offline resolver and the API client the container holds when it is
 * asked: a new download manager or a new signed-in client is the one that serves the next track,
 * and the client that authorises audio is the one whose grants a reset clears.
 */
export const playbackResolversProvider = new Provider<PlaybackResolvers>(
  (ref) =>
    appPlaybackResolvers({
      offline: () => ref.read(offlinePlaybackResolverProvider),
      smartCache: ref.watch(smartAudioCacheProvider),
      // The queue's own address goes with the id: in the server's legacy mode a public address
      // plays as it is, without a track read on the way from the tap to the audio.
      authorize: (trackId, audioUrl) => ref.read(lumraApiClientProvider).resolveAudioUrl(trackId, audioUrl),
    }),
  { name: "playbackResolversProvider" },
);
