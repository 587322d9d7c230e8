// What the home reads of the social feeds. The feeds are not part of the app yet: until they
// are, every feed holds no posts and a refresh has nothing to do (a stand-in of the seams ledger).
import { Provider, standIn } from "../../../core/state";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";

export interface SocialFeedState {
  readonly posts: readonly SocialPostModel[];
}

export interface SocialFeedNotifier {
  readonly state: SocialFeedState;
  /** Reloads the feed from its start; a running refresh is joined. */
  refresh(): Promise<void>;
}

const noPosts: SocialFeedState = Object.freeze({ posts: Object.freeze([]) });

export const socialFeedProvider = standIn(
  Provider.family<SocialFeedNotifier, SocialFeedMode>(
    () => ({ state: noPosts, refresh: () => Promise.resolve() }),
    {
      name: "socialFeedProvider",
      autoDispose: true,
    },
  ),
);
