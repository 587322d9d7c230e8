// The shared like, count and follow state: liked ids, per-track count overrides, poets followed on
// this device, and the track that has just started playing here.
import { Notifier, NotifierProvider, StateProvider } from "../../../core/state";
import { hiveCacheProvider } from "../root-providers";
import { LikedTracksNotifier } from "./liked-tracks-notifier";

export { LikedTracksNotifier } from "./liked-tracks-notifier";
export { likeTogglesProvider, TrackLikeToggles } from "./track-like-toggles";
export { TrackSocialOverride } from "./track-social-override";
export { type TrackSocialOverrides, TrackSocialOverridesNotifier } from "./track-social-overrides-notifier";
export { trackSocialOverridesProvider } from "./track-social-overrides-provider";

/** Rebuilt on every session lineage; each new notifier starts from the box and asks the server. */
export const likedTracksProvider = new NotifierProvider(() => new LikedTracksNotifier(), {
  name: "likedTracksProvider",
});

/** The poet ids followed on this device, as the box store holds them. */
export class LocalFollowedPoetsNotifier extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return this.ref.watch(hiveCacheProvider).followedPoetIds();
  }

  /** Stores the follow, then publishes the stored set; a failed write changes nothing. */
  async setFollowed(poetId: string, followed: boolean): Promise<void> {
    const cache = this.ref.read(hiveCacheProvider);
    await cache.setPoetFollowed(poetId, followed);
    this.state = cache.followedPoetIds();
  }
}

export const localFollowedPoetIdsProvider = new NotifierProvider(() => new LocalFollowedPoetsNotifier(), {
  name: "localFollowedPoetIdsProvider",
});

/** When the server last accepted this device's live presence, or null. */
export const lastAcknowledgedLivePresenceAtProvider = new StateProvider<Date | null>(() => null, {
  name: "lastAcknowledgedLivePresenceAtProvider",
});

/** The track playing on this device that the server has not counted yet, or null. */
export const pendingLocalLiveTrackProvider = new StateProvider<string | null>(() => null, {
  name: "pendingLocalLiveTrackProvider",
});
