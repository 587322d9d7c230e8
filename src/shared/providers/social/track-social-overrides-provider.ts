import { NotifierProvider } from "../../../core/state";
import { TrackSocialOverridesNotifier } from "./track-social-overrides-notifier";

/** Lives as long as the container and starts empty at each launch. */
export const trackSocialOverridesProvider = new NotifierProvider(() => new TrackSocialOverridesNotifier(), {
  name: "trackSocialOverridesProvider",
});
