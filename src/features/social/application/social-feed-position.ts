import { StateProvider } from "../../../core/state";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";

/** The reel each feed shows; kept for the app's life. */
export const socialFeedPositionProvider = StateProvider.family((_ref, _mode: SocialFeedMode) => 0, {
  name: "socialFeedPositionProvider",
});
