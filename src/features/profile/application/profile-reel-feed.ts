// One author's approved reels for the profile's reel viewer: the social feed's notifier with
// its pages taken from the author's post list, never from the feed (no discovery at the end).
import type { Ref } from "../../../core/state";
import { SingleFlightSlot } from "../../../core/utils/single-flight";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostPage } from "../../../models/social/social-pages";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import type { SocialFeedPorts } from "../../social/application/social-feed-core";
import { SocialFeedNotifier } from "../../social/application/social-feed-notifier";
import { SocialFeedState } from "../../social/application/social-feed-state";

export const PROFILE_REELS_PAGE_SIZE = 20;
const REFRESH_FAILED = "دریافت ریلزهای این نمایه انجام نشد.";
const MORE_FAILED = "دریافت ادامهٔ ریلزهای این نمایه انجام نشد.";

/** The author's approved posts in order, each id once (the first copy wins). */
export function eligibleProfileReels(posts: readonly SocialPostModel[], authorId: string): SocialPostModel[] {
  const seen = new Set<string>();
  const eligible: SocialPostModel[] = [];
  for (const post of posts) {
    if (post.author.id !== authorId || !post.isApproved || seen.has(post.id)) continue;
    seen.add(post.id);
    eligible.push(post);
  }
  return eligible;
}

export interface ProfileReelFeedOptions {
  readonly firstPage: SocialPostPage;
  readonly authorId: string;
  /** The author's posts from an offset, in pages of 20. */
  readonly fetchPage: (offset: number) => Promise<SocialPostPage>;
  /** The app's friends feed, outside the viewer's scope, reloads on its next use. */
  readonly invalidateFriends: (ref: Ref) => void;
  /** For tests; by default the app's client and store. */
  readonly ports?: SocialFeedPorts;
}

export class ProfileReelFeed extends SocialFeedNotifier {
  private profileGeneration = 0;
  private readonly profileRefresh = new SingleFlightSlot<void>();

  constructor(private readonly profile: ProfileReelFeedOptions) {
    super(SocialFeedMode.reels, {
      refreshOnBuild: false,
      ports: profile.ports,
      invalidateFriends: profile.invalidateFriends,
    });
  }

  override build(): SocialFeedState {
    super.build();
    const page = this.profile.firstPage;
    return new SocialFeedState(Object.freeze(this.allowed(page.items)), page.nextOffset, false, false, null);
  }

  override refresh(): Promise<void> {
    return this.profileRefresh.run(() => this.refreshProfile());
  }

  /** A profile feed records no refresh time, so the stale check always refreshes it. */
  override async refreshIfStale(): Promise<boolean> {
    await this.refresh();
    return true;
  }

  override async loadMore(): Promise<void> {
    const current = this.state;
    const offset = current.nextOffset;
    if (offset === null || current.loading || current.loadingMore) return;
    const generation = this.profileGeneration;
    this.state = current.copyWith({ loadingMore: true, clearError: true });
    try {
      const page = await this.profile.fetchPage(offset);
      if (!this.mounted || generation !== this.profileGeneration) return;
      const next = page.nextOffset;
      this.state = this.state.copyWith({
        posts: Object.freeze(this.allowed([...this.state.posts, ...page.items])),
        nextOffset: next,
        // A page that does not move forward would be asked for again and again.
        clearNextOffset: next === null || next <= offset,
        loadingMore: false,
        clearError: true,
      });
    } catch {
      if (!this.mounted || generation !== this.profileGeneration) return;
      this.state = this.state.copyWith({ loadingMore: false, error: MORE_FAILED });
    }
  }

  override async discoverNewPostsAtEnd(): Promise<boolean> {
    return false;
  }

  private allowed(posts: readonly SocialPostModel[]): SocialPostModel[] {
    return eligibleProfileReels(posts, this.profile.authorId);
  }

  private async refreshProfile(): Promise<void> {
    const generation = ++this.profileGeneration;
    this.state = this.state.copyWith({ loading: true, loadingMore: false, clearError: true });
    try {
      const page = await this.profile.fetchPage(0);
      if (!this.mounted || generation !== this.profileGeneration) return;
      this.state = new SocialFeedState(
        Object.freeze(this.allowed(page.items)),
        page.nextOffset,
        false,
        false,
        null,
      );
    } catch {
      if (!this.mounted || generation !== this.profileGeneration) return;
      this.state = this.state.copyWith({ loading: false, error: REFRESH_FAILED });
    }
  }
}
