// The shared like, count and follow state: liked ids, per-track count overrides, poets followed on
// this device, and the track that has just started playing here.
import { Notifier, NotifierProvider, StateProvider } from "../../core/state";
import { poetFollowStoreProvider } from "./device-record-seams";
import { LikedTracksNotifier } from "./liked-tracks-notifier";
import { hiveCacheProvider } from "./root-providers";
import { TrackSocialOverridesNotifier } from "./track-social-overrides-notifier";

export { LikedTracksNotifier } from "./liked-tracks-notifier";
export { TrackSocialOverride } from "./track-social-override";
export { type TrackSocialOverrides, TrackSocialOverridesNotifier } from "./track-social-overrides-notifier";

/** Rebuilt on every session lineage; each new notifier starts from the box and asks the server. */
export const likedTracksProvider = new NotifierProvider(() => new LikedTracksNotifier(), {
  name: "likedTracksProvider",
});

/** Lives as long as the container and starts empty at each launch. */
export const trackSocialOverridesProvider = new NotifierProvider(() => new TrackSocialOverridesNotifier(), {
  name: "trackSocialOverridesProvider",
});

/** The poet ids followed on this device, as the box store holds them. */
export class LocalFollowedPoetsNotifier extends Notifier<ReadonlySet<string>> {
  build(): ReadonlySet<string> {
    return this.ref.watch(hiveCacheProvider).followedPoetIds();
  }

  /** Stores the follow, then publishes the stored set; a failed write changes nothing. */
  async setFollowed(poetId: string, followed: boolean): Promise<void> {
    const store = this.ref.read(poetFollowStoreProvider);
    await store.setPoetFollowed(poetId, followed);
    this.state = store.followedPoetIds();
  }
}

export const localFollowedPoetIdsProvider = new NotifierProvider(() => new LocalFollowedPoetsNotifier(), {
  name: "localFollowedPoetIdsProvider",
});

/** The track playing on this device that the server has not counted yet, or null. */
export const pendingLocalLiveTrackProvider = new StateProvider<string | null>(() => null, {
  name: "pendingLocalLiveTrackProvider",
});
