// What the first route knows of the social feeds: the home's reads and the shell's tab. The
// feeds' code loads with the first read and fills these from the feeds themselves, so the
// home's first route does not carry it; until then a feed shows no posts.
import { StateProvider } from "../../../core/state";
import { lazyModule } from "../../../core/utils/lazy-module";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";

export const socialFeedCode = lazyModule(() => import("./social-feed-bridge"));

/** A feed's posts, for as long as something watches them. */
export const socialFeedPostsProvider = StateProvider.family(
  (ref, mode: SocialFeedMode): readonly SocialPostModel[] => {
    void socialFeedCode().then(
      (code) => code.followFeedPosts(ref, mode),
      () => undefined,
    );
    return [];
  },
  { name: "socialFeedPostsProvider", autoDispose: true },
);

/** Whether the social tab is the shell's current tab; the playback gate follows it. */
export const socialTabVisibleProvider = new StateProvider(() => true, { name: "socialTabVisibleProvider" });
