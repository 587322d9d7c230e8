/*
 * Shows the first posts of a social feed as portrait cards with the track's title and the author's
 * name. A tap builds an address from the feed's mode and the post's id and hands it to
 * `openShellTab`. The rail doesn't sort or filter, so the caller's order decides which posts make
 * the cut.
 */
import type { SocialFeedMode } from "../../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../../models/social/social-post-model";
import { openShellTab } from "../../../../routing/navigation/back-handling";
import { useAppRouter } from "../../../../routing/navigation/use-app-router";
import { AppNetworkImage } from "../../../../widgets/network-image/app-network-image";
import { AppPressable } from "../../../../widgets/pressable/app-pressable";
import { ReelPlayIcon } from "../home-rail-icons";
import { navyAccent } from "./rail-colors";
import { RailFrame } from "./rail-frame";

/**
 * The rest are dropped without a sign: of 20 posts the first 12 are shown, of 5 all 5.
 */
const shownLimit = 12;

/** Where a reel opens: its feed, at that post. */
export function reelLocation(mode: SocialFeedMode, postId: string): string {
  // `URLSearchParams` escapes both values, so an id such as `a&b` travels as `post=a%26b` and
  // can't break the query apart.
  return `/social?${new URLSearchParams({ mode, post: postId }).toString()}`;
}

export interface SocialReelsRailProps {
  readonly title: string;
  readonly posts: readonly SocialPostModel[];
  /**
   * Must be the feed the posts came from, since it goes into each card's address beside the post's
   * id.
   */
  readonly mode: SocialFeedMode;
  readonly onSeeAll?: (() => void) | null;
}

/** Portrait reel cards across; a card opens its feed at that reel. */
export function SocialReelsRail({ title, posts, mode, onSeeAll = null }: SocialReelsRailProps) {
  const router = useAppRouter();
  return (
    <RailFrame title={title} accent={navyAccent} onSeeAll={onSeeAll} listClassName="home-reels-rail">
      {posts.slice(0, shownLimit).map((post) => {
        // When the display name is blank, spaces included, the author's line is set left to right;
        // otherwise it takes its direction from the page.
        const author = post.author.publicName;
        return (
          <li key={post.id} className="home-rail-item home-reel-item">
            <AppPressable
              className="home-reel"
              pressedScale={0.97}
              onTap={() => openShellTab(router, reelLocation(mode, post.id))}
            >
              <AppNetworkImage coverPath={post.backgroundUrl} decodeWidth={360} publicImage />
              <span className="home-reel-shade" aria-hidden="true" />
              <span className="home-reel-play" aria-hidden="true">
                <ReelPlayIcon size={16} />
              </span>
              <span className="home-reel-text">
                <span className="home-reel-title">{post.track.title}</span>
                <span
                  className="home-reel-author"
                  dir={post.author.displayName.trim() === "" ? "ltr" : undefined}
                >
                  {author}
                </span>
              </span>
            </AppPressable>
          </li>
        );
      })}
    </RailFrame>
  );
}
