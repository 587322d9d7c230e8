import { NotifierProvider } from "../../../core/state";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import { SocialFeedNotifier } from "./social-feed-notifier";

/** An unwatched feed stays this long, so a return to it finds its posts. */
const UNWATCHED_FEED_KEPT_MS = 180_000;

/** One feed per mode; created refreshing, released 180 s after its last listener left. */
export const socialFeedProvider = NotifierProvider.family(
  (mode: SocialFeedMode) =>
    new SocialFeedNotifier(mode, {
      unwatchedKeptMs: UNWATCHED_FEED_KEPT_MS,
      invalidateFriends: (ref) => ref.invalidate(socialFeedProvider(SocialFeedMode.friends)),
    }),
  { name: "socialFeedProvider", autoDispose: true },
);

export { socialFeedPositionProvider } from "./social-feed-position";
