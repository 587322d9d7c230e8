// The feeds' side of what the first route reads of them (`social-feed-reads.ts`).
import type { ProviderContainer, Ref } from "../../../core/state";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import { socialFeedPositionProvider } from "./social-feed-position";
import { socialFeedProvider } from "./social-feed-provider";
import { socialFeedPostsProvider } from "./social-feed-reads";

/** Keeps the first route's copy of a feed's posts while it is watched. */
export function followFeedPosts(ref: Ref, mode: SocialFeedMode): void {
  if (!ref.mounted) return;
  ref.listen(
    socialFeedProvider(mode),
    (_, next) => {
      ref.read(socialFeedPostsProvider(mode).notifier).state = next.posts;
    },
    { fireImmediately: true },
  );
}

/** Reloads a feed from its start; a running refresh is joined. */
export function refreshFeed(container: ProviderContainer, mode: SocialFeedMode): Promise<void> {
  return container.read(socialFeedProvider(mode).notifier).refresh();
}

/** The feed goes back to its first reel and is built anew when next read. */
export function resetFeed(
  ref: Pick<Ref, "read" | "invalidate">,
  mode: SocialFeedMode,
  part: "position" | "feed",
): void {
  if (part === "position") ref.read(socialFeedPositionProvider(mode).notifier).state = 0;
  else ref.invalidate(socialFeedProvider(mode));
}
