// One author's reels full screen, from the tapped one: the social page over a feed of that
// author's approved reels, in a layer of its own that back closes.
import type { ProviderContainer } from "../../../core/state";
import { ProviderScope } from "../../../core/state/react/provider-scope";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import { SocialPostPage } from "../../../models/social/social-pages";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { showAppDialog } from "../../../widgets/motion/calm-sheet-host";
import {
  socialFeedPositionProvider,
  socialFeedProvider,
} from "../../social/application/social-feed-provider";
import {
  SocialPlaybackGate,
  socialPlaybackEnabledProvider,
} from "../../social/application/social-playback-gate";
import { SocialPage } from "../../social/presentation/social-page";
import {
  eligibleProfileReels,
  PROFILE_REELS_PAGE_SIZE,
  ProfileReelFeed,
} from "../application/profile-reel-feed";

/** Opens the viewer at the tapped reel; settles when it closes (at once for a reel it cannot show). */
export async function showProfileReels(
  container: ProviderContainer,
  post: SocialPostModel,
  loaded: SocialPostPage,
): Promise<void> {
  const authorId = post.author.id;
  const reels = eligibleProfileReels(loaded.items, authorId);
  const index = reels.findIndex((reel) => reel.id === post.id);
  if (index < 0) return;
  const firstPage = new SocialPostPage(reels, loaded.nextOffset, false);
  const api = () => container.read(lumraApiClientProvider);
  const overrides = [
    socialFeedProvider.overrideWith(
      () =>
        new ProfileReelFeed({
          firstPage,
          authorId,
          fetchPage: (offset) =>
            api().fetchSocialProfilePosts(authorId, { limit: PROFILE_REELS_PAGE_SIZE, offset }),
          // The app's friends feed lives outside the viewer's scope.
          invalidateFriends: () => container.invalidate(socialFeedProvider(SocialFeedMode.friends)),
        }),
    ),
    socialFeedPositionProvider.overrideWith(() => index),
    socialPlaybackEnabledProvider.overrideWith(() => new SocialPlaybackGate()),
  ];
  const title = post.author.publicName;
  await showAppDialog(
    container.read.bind(container),
    (close) => (
      <div className="profile-reel-viewer">
        <ProviderScope overrides={overrides}>
          <SocialPage
            mode={SocialFeedMode.reels}
            postId={post.id}
            startIndex={index}
            title={title}
            onBack={() => close()}
          />
        </ProviderScope>
      </div>
    ),
    { label: title === "" ? "ریلزها" : `ریلزهای ${title}`, barrierColor: "#05070d" },
  );
}
