// One feed of the social network. The notifier holds what the feed shows and hands each
// operation to the module that owns it (refresh and page loop, continuation and discovery,
// reactions and follows); pins and view counts are small enough to stay here.
import { Notifier, type Ref } from "../../../core/state";
import { nowMs } from "../../../core/utils/clock";
import { SingleFlightSlot } from "../../../core/utils/single-flight";
import { CancellableTimer } from "../../../core/utils/timers";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { discoverNewPostsAtEnd, loadMore } from "./social-feed-continuation";
import { SocialFeedCore, type SocialFeedHost, type SocialFeedPorts, withActivePin } from "./social-feed-core";
import { type FeedWriteAnswer, removeAuthor, setReaction, toggleFollow } from "./social-feed-interactions";
import { refreshFromStart } from "./social-feed-refresh";
import { SocialFeedState } from "./social-feed-state";

export interface SocialFeedOptions {
  /** What the feed calls outside itself; by default the app's client and store. */
  readonly ports?: SocialFeedPorts;
  /** False: the feed starts without a refresh. */
  readonly refreshOnBuild?: boolean;
  /** How long the feed stays once nothing listens; without, the container's rule. */
  readonly unwatchedKeptMs?: number;
  readonly invalidateFriends?: (ref: Ref) => void;
}

const STALE_AFTER_MS = 30_000;
const MAX_COUNT = 2147483648;

export class SocialFeedNotifier extends Notifier<SocialFeedState> implements SocialFeedHost {
  readonly core: SocialFeedCore;
  private readonly refreshFlight = new SingleFlightSlot<void>();

  constructor(
    readonly mode: SocialFeedMode,
    private readonly options: SocialFeedOptions = {},
  ) {
    super();
    this.core = new SocialFeedCore(mode);
  }

  build(): SocialFeedState {
    const keptMs = this.options.unwatchedKeptMs;
    if (keptMs !== undefined) {
      const link = this.ref.keepAlive();
      const timer = new CancellableTimer();
      this.ref.onCancel(() => timer.schedule(keptMs, () => link.close()));
      this.ref.onResume(() => timer.cancel());
      this.ref.onDispose(() => timer.cancel());
    }
    if (this.options.refreshOnBuild !== false) queueMicrotask(() => void this.refresh());
    return SocialFeedState.initial;
  }

  get ports(): SocialFeedPorts {
    return this.options.ports ?? this.appPorts();
  }

  // `state` is public on the host interface; the base class gives it.
  override get state(): SocialFeedState {
    return super.state;
  }

  override set state(value: SocialFeedState) {
    if (this.mounted) super.state = value;
  }

  /** Reloads from the start; a running refresh is joined. */
  refresh(): Promise<void> {
    return this.refreshFlight.run(() => refreshFromStart(this));
  }

  /** Refreshes when none runs and the last success is at least 30 s old; true when it did. */
  async refreshIfStale(): Promise<boolean> {
    if (this.core.refreshing) return false;
    const last = this.core.lastRefreshAtMs;
    if (last !== null && nowMs() - last < STALE_AFTER_MS) return false;
    await this.refresh();
    return true;
  }

  loadMore(): Promise<void> {
    return loadMore(this);
  }

  discoverNewPostsAtEnd(): Promise<boolean> {
    return discoverNewPostsAtEnd(this);
  }

  setReaction(postId: string, type: string): Promise<FeedWriteAnswer> {
    return setReaction(this, postId, type);
  }

  toggleFollow(authorId: string): Promise<FeedWriteAnswer> {
    return toggleFollow(this, authorId);
  }

  /** Whether a reaction for the post is on its way: a second one now would not be sent. */
  isReactionInFlight(postId: string): boolean {
    return this.core.reactionsInFlight.has(postId);
  }

  isFollowInFlight(authorId: string): boolean {
    return this.core.followsInFlight.has(authorId);
  }

  removeAuthor(authorId: string): void {
    removeAuthor(this, authorId);
  }

  pinPost(key: object, post: SocialPostModel): void {
    this.core.pins.set(key, post);
    this.state = this.state.copyWith({ posts: withActivePin(this.core, this.state.posts) });
  }

  /** The pin goes; the post stays where it is until the next refresh. */
  unpinPost(key: object): void {
    this.core.pins.delete(key);
  }

  setViewCount(postId: string, viewsCount: number): void {
    const posts = this.state.posts;
    const index = posts.findIndex((post) => post.id === postId);
    if (index < 0) return;
    const next = [...posts];
    next[index] = posts[index].copyWith({
      viewsCount: Math.min(MAX_COUNT, Math.max(0, Math.trunc(viewsCount))),
    });
    this.state = this.state.copyWith({ posts: Object.freeze(next) });
  }

  private appPorts(): SocialFeedPorts {
    const api = this.ref.read(lumraApiClientProvider);
    const cache = this.ref.read(hiveCacheProvider);
    return {
      fetchFeed: (excluded, includeSeen, feed, offset) =>
        api.fetchSocialFeed(excluded, includeSeen, feed, { offset }),
      // The seen marks are among the families the store opens after the first frame.
      recentlySeen: async (limit) => {
        await cache.loadLaterFamilies();
        return cache.getRecentlySeenSocialPostIds(limit);
      },
      setReaction: (postId, type) => api.setSocialReaction(postId, type),
      toggleFollow: (authorId) => api.toggleSocialFollow(authorId),
      invalidateFriends: () => this.options.invalidateFriends?.(this.ref),
      nowMs,
    };
  }
}
