// What the home reads of the social feeds. The feeds' code loads with the first read, so the
// home's first route does not carry it; until it is there a feed shows no posts.
import { Notifier, NotifierProvider, type ProviderContainer } from "../../../core/state";
import { lazyModule } from "../../../core/utils/lazy-module";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";

export const socialFeedCode = lazyModule(() => import("./social-feed-provider"));

const noPosts: readonly SocialPostModel[] = Object.freeze([]);

class SocialFeedPostsReader extends Notifier<readonly SocialPostModel[]> {
  constructor(private readonly mode: SocialFeedMode) {
    super();
  }

  build(): readonly SocialPostModel[] {
    let built = true;
    this.ref.onDispose(() => {
      built = false;
    });
    void socialFeedCode().then(
      ({ socialFeedProvider }) => {
        if (!built) return;
        this.ref.listen(
          socialFeedProvider(this.mode),
          (_, next) => {
            this.state = next.posts;
          },
          { fireImmediately: true },
        );
      },
      () => undefined,
    );
    return noPosts;
  }
}

/** A feed's posts, for as long as something watches them. */
export const socialFeedPostsProvider = NotifierProvider.family(
  (mode: SocialFeedMode) => new SocialFeedPostsReader(mode),
  { name: "socialFeedPostsProvider", autoDispose: true },
);

/** Reloads a feed from its start; a running refresh is joined. */
export async function refreshSocialFeed(container: ProviderContainer, mode: SocialFeedMode): Promise<void> {
  const { socialFeedProvider } = await socialFeedCode();
  await container.read(socialFeedProvider(mode).notifier).refresh();
}
