import type { TrackModel } from "../../models/track/track-model";
import type { OfflinePlaybackResolver } from "../../offline/offline-playback-resolver";
import type { MediaUrlResolver } from "../media-url-resolver";
import type { NativeResolvedTrack } from "../playlist/native-playlist-plan";
import type { SmartAudioCacheService } from "../smart-cache/smart-audio-cache-service";

/**
 * A track → the track with the address to play: a downloaded copy, a cache URI, or the same.
 * `identityBinding` is the smart cache's identity binding still running, if any: what the cache
 * holds is known only once it is bound.
 */
export type PlaybackTrackResolver = (
  track: TrackModel,
  identityBinding: Promise<void> | null,
) => Promise<TrackModel>;

/** A track of a native plan → the track to put in the plan and what gives its copy back. */
export type NativePlaylistResolver = (track: TrackModel) => Promise<NativeResolvedTrack>;

/**
 * A track id → its authorised playback URL, or none. The address the track already holds comes
 * along, so that a public address is not read again from the server before the audio can start.
 */
export type SecurePlaybackResolver = (trackId: string, audioUrl: string) => Promise<string | null>;

/** What the session asks of the media URL resolver: a native plan's addresses. */
export type SessionMediaUrls = Pick<MediaUrlResolver, "normalizeExternal" | "preferredAudioUrl">;

/** How the session turns a queue track into what the player opens; start-up gives it. */
export interface PlaybackResolvers {
  readonly track: PlaybackTrackResolver | null;
  readonly nativePlaylist: NativePlaylistResolver | null;
  readonly secure: SecurePlaybackResolver | null;
  /** An empty or failed authorisation fails the load instead of playing the address as it is. */
  readonly strictSecurePlayback: boolean;
}

/** Every track plays from the address it holds. */
export const noPlaybackResolvers: PlaybackResolvers = Object.freeze({
  track: null,
  nativePlaylist: null,
  secure: null,
  strictSecurePlayback: false,
});

/** Where the app's resolvers take their answers from, each read when it is asked. */
export interface AppPlaybackSources {
  /** The offline resolver now: it is built anew with a new download manager. */
  offline(): Pick<OfflinePlaybackResolver, "resolve" | "resolveForPlaylist">;
  readonly smartCache: Pick<SmartAudioCacheService, "resolveCached">;
  /** The authorised, routed URL of a track's audio, from the API client the container holds now. */
  authorize(trackId: string, audioUrl: string): Promise<string>;
}

/**
 * The app's resolvers: a downloaded track plays from its local file, a track the smart cache
 * holds from the cache (once its identity is bound), and every remote address is authorised
 * strictly by the API client.
 */
export function appPlaybackResolvers(sources: AppPlaybackSources): PlaybackResolvers {
  return {
    track: async (track, identityBinding) => {
      const local = await sources.offline().resolve(track);
      if (identityBinding !== null) await identityBinding;
      return sources.smartCache.resolveCached(local);
    },
    nativePlaylist: (track) => sources.offline().resolveForPlaylist(track),
    secure: (trackId, audioUrl) => sources.authorize(trackId, audioUrl),
    strictSecurePlayback: true,
  };
}
