import { Provider } from "../../../core/state";
import { valueKeyed } from "../../../core/state/value-keyed-family";
import type { TrackModel } from "../../../models/track/track-model";
import { trackLikeOverlayProvider } from "../social/like-overlay";
import { likedTracksProvider, trackSocialOverridesProvider } from "../social/likes-providers";

const resolvedTrackFamily = Provider.family<TrackModel, TrackModel>(
  (ref, track) => {
    // Only this track's like and entry: a change to another track's does not rebuild it.
    const isLiked = ref.watch(likedTracksProvider.select((liked) => liked.has(track.id)));
    const override = ref.watch(trackSocialOverridesProvider.select((overrides) => overrides.get(track.id)));
    // A like on its way to the server shows over both.
    const sending = ref.watch(trackLikeOverlayProvider.select((overlay) => overlay.shown.get(track.id)));
    return track.copyWith({
      isLiked: sending?.isLiked ?? isLiked,
      likesCount: sending?.likes ?? override?.likesCount ?? track.likesCount,
      commentsCount: override?.commentsCount ?? track.commentsCount,
      liveListeners: override?.liveListeners ?? track.liveListeners,
      totalListeners: override?.totalListeners ?? track.totalListeners,
      playlistCount: override?.playlistCount ?? track.playlistCount,
      listenerCount: override?.listenerCount ?? track.listenerCount,
      hasListenerCount:
        (override !== undefined && override.listenerCount !== null) ||
        track.hasListenerCount ||
        track.listenerCount > 0,
    });
  },
  { name: "resolvedTrackProvider" },
);

/** A track with this device's like and the live social counts applied; keyed by the track's value. */
export const resolvedTrackProvider = valueKeyed(resolvedTrackFamily);
