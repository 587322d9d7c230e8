// What one social page does beside drawing: the feed it shows and where, its refreshes, the
// next pages as the listener nears the end, a requested post brought into view, and the pauses
// it holds on the gate around what opens over it.
import { v4 as uuidV4 } from "uuid";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialPostModel } from "../../../models/social/social-post-model";
import type { SocialFeedNotifier } from "./social-feed-notifier";
import type { SocialFeedState } from "./social-feed-state";
import type { SocialPlaybackGate } from "./social-playback-gate";

/** A page change this close to the end asks for more. */
const PRELOAD_REMAINING = 6;
const DEFAULT_AVATAR = "assets/images/avatar_user_v2.jpg";

/** The post a page of the pager shows. */
export function socialFeedPostIndexForPage(pageIndex: number, postCount: number): number {
  if (postCount < 1) return 0;
  return Math.min(Math.max(pageIndex, 0), postCount - 1);
}

export interface SocialPagePager {
  jump(index: number): void;
  /** Moves on over 280 ms (at once with reduced motion). */
  animateTo(index: number): Promise<void>;
}

export interface SocialPageDeps {
  feed(mode: SocialFeedMode): SocialFeedNotifier;
  position(mode: SocialFeedMode): number;
  setPosition(mode: SocialFeedMode, index: number): void;
  readonly gate: SocialPlaybackGate;
  recordEvent(name: string, properties: Record<string, unknown>): void;
  selectionHaptic(): void;
  precache(url: string, width: number): void;
  /** After the current frame. */
  afterFrame(step: () => void): void;
}

export interface SocialPageOptions {
  readonly mode: SocialFeedMode;
  readonly postId?: string | null;
  /** A shared post, pinned first. */
  readonly initialPost?: SocialPostModel | null;
  readonly initialIndex?: number;
  /** A feed that already has posts is shown as it is, without a refresh on entry. */
  readonly keepLoadedPosts?: boolean;
}

export class SocialPageSession {
  mode: SocialFeedMode;
  feedSessionId = uuidV4();
  index: number;
  /** The loading state shows in place of older reels until the entry refresh ends. */
  initialCover: boolean;
  pauseDepth = 0;
  appActive = true;
  pager: SocialPagePager | null = null;
  readonly token = {};
  private requestedPostId: string | null;
  private readonly startAtLatest: boolean;
  private readonly initialPost: SocialPostModel | null;
  private readonly keepLoadedPosts: boolean;
  private pinnedFeed: SocialFeedNotifier | null = null;
  private continuing = false;
  /** The mailbox of a move past the end: the index to move on from once more reels came. */
  pendingAdvance: number | null = null;
  private lastPreloadKey: string | null = null;
  private lastPrecacheKey: string | null = null;
  private mounted = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: SocialPageDeps,
    options: SocialPageOptions,
  ) {
    this.mode = options.mode;
    this.initialPost = options.initialPost ?? null;
    this.requestedPostId = this.initialPost?.id ?? options.postId ?? null;
    this.startAtLatest = this.requestedPostId === null;
    this.initialCover = this.startAtLatest && this.mode === "reels";
    this.index = options.initialIndex ?? 0;
    this.keepLoadedPosts = options.keepLoadedPosts ?? false;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    if (this.mounted) for (const listener of [...this.listeners]) listener();
  }

  private get feed(): SocialFeedNotifier {
    return this.deps.feed(this.mode);
  }

  /** The feed state drawn: the loading state while the entry refresh covers older reels. */
  shownState(state: SocialFeedState, initial: SocialFeedState): SocialFeedState {
    if (this.initialCover && this.mode === "reels") return initial;
    // The linked post leads from the first frame: a page that came before the pin would otherwise
    // be drawn first, and the pager would keep the reel it had started.
    const head = this.initialPost;
    if (head === null || state.posts[0]?.id === head.id) return state;
    return state.copyWith({ posts: [head, ...state.posts.filter((post) => post.id !== head.id)] });
  }

  /** After the page's first frame. */
  start(): void {
    this.mounted = true;
    const gate = this.deps.gate;
    gate.mountPage(this.token);
    gate.setAppActive(true);
    gate.setShellTabVisible(true);
    this.deps.setPosition(this.mode, this.index);
    if (this.initialPost !== null) {
      this.pinnedFeed = this.feed;
      this.pinnedFeed.pinPost(this.token, this.initialPost);
    }
    this.recordFeedRequested();
    void this.refreshOnEntry();
  }

  dispose(): void {
    this.mounted = false;
    const pinned = this.pinnedFeed;
    this.pinnedFeed = null;
    // The gate and the feed may go in the same change of the tree.
    queueMicrotask(() => {
      if (this.deps.gate.mounted) this.deps.gate.unmountPage(this.token);
      if (pinned?.mounted) pinned.unpinPost(this.token);
    });
  }

  recordFeedRequested(): void {
    this.deps.recordEvent("social_feed_requested", {
      feed_session_id: this.feedSessionId,
      feed_mode: this.mode,
      algorithm_version: "social_rank_v2",
    });
  }

  private async refreshOnEntry(): Promise<void> {
    if (!this.keepLoadedPosts || this.feed.state.posts.length === 0) await this.feed.refresh();
    if (!this.mounted) return;
    this.initialCover = false;
    this.changed();
    this.ensureInitialPostVisible();
    if (this.startAtLatest) this.moveToFirstPost();
  }

  async refreshFeed(): Promise<void> {
    if (!this.mounted) return;
    this.pendingAdvance = null;
    const mode = this.mode;
    this.feedSessionId = uuidV4();
    const session = this.feedSessionId;
    this.changed();
    this.recordFeedRequested();
    await this.feed.refresh();
    if (!this.mounted || this.mode !== mode || this.feedSessionId !== session) return;
    this.ensureInitialPostVisible();
    this.moveToFirstPost();
  }

  /** The app came to the front or left it. */
  setAppActive(active: boolean): void {
    if (active !== this.appActive && this.mounted) {
      this.appActive = active;
      this.changed();
    }
    this.deps.gate.setAppActive(active);
    if (active) void this.refreshIfStale();
  }

  private async refreshIfStale(): Promise<void> {
    const feed = this.feed;
    // A feed with posts is never refreshed on a return to the app.
    if (feed.state.posts.length > 0) return;
    const refreshed = await feed.refreshIfStale();
    if (!this.mounted || !refreshed) return;
    this.ensureInitialPostVisible();
    if (this.startAtLatest) this.moveToFirstPost();
    this.feedSessionId = uuidV4();
    this.changed();
    this.recordFeedRequested();
  }

  setMode(mode: SocialFeedMode): void {
    if (mode === this.mode) return;
    this.deps.selectionHaptic();
    const posts = this.deps.feed(mode).state.posts;
    const index = posts.length === 0 ? 0 : Math.min(Math.max(this.deps.position(mode), 0), posts.length - 1);
    this.deps.setPosition(mode, index);
    this.pendingAdvance = null;
    this.mode = mode;
    this.index = index;
    this.feedSessionId = uuidV4();
    this.changed();
    this.recordFeedRequested();
    this.pager?.jump(index);
  }

  onPageChanged(index: number, posts: readonly SocialPostModel[]): void {
    if (index === this.index) return;
    this.index = index;
    this.deps.setPosition(this.mode, index);
    this.changed();
    this.schedulePrecache(posts, index);
    if (index >= posts.length - PRELOAD_REMAINING) void this.continueFeedFrom(index, false);
  }

  /** The listener dragged past the last reel. */
  onReachedEnd(): void {
    void this.continueFeedFrom(this.index, true);
  }

  async continueFeedFrom(from: number, advance: boolean): Promise<void> {
    if (!this.mounted) return;
    if (advance) this.pendingAdvance = from;
    if (this.continuing) return;
    this.continuing = true;
    const mode = this.mode;
    const session = this.feedSessionId;
    const same = () => this.mounted && this.mode === mode && this.feedSessionId === session;
    try {
      const feed = this.feed;
      await feed.loadMore();
      if (!same()) return;
      let state = feed.state;
      let fromIndex = this.pendingAdvance ?? from;
      if (this.pendingAdvance !== null && fromIndex >= state.posts.length - 1 && state.error === null) {
        if (state.nextOffset !== null) return;
        await feed.discoverNewPostsAtEnd();
        if (!same()) return;
        state = feed.state;
        fromIndex = this.pendingAdvance ?? fromIndex;
      }
      const pending = this.pendingAdvance;
      this.pendingAdvance = null;
      if (
        pending !== null &&
        this.index === pending &&
        pending + 1 < state.posts.length &&
        this.pager !== null
      ) {
        await this.pager.animateTo(pending + 1);
      }
    } finally {
      this.continuing = false;
      const pending = this.pendingAdvance;
      if (this.mounted && pending !== null && (this.mode !== mode || this.feedSessionId !== session)) {
        void this.continueFeedFrom(pending, true);
      }
    }
  }

  /** The corrections of a drawn frame, each acting after it. */
  afterRender(state: SocialFeedState): void {
    const posts = state.posts;
    if (posts.length > 0 && this.index >= posts.length) {
      this.deps.afterFrame(() => {
        if (!this.mounted || this.index < posts.length) return;
        this.moveTo(posts.length - 1);
      });
    }
    this.alignRequestedPost(posts);
    this.schedulePrecache(posts, this.index);
    this.schedulePreload(state);
  }

  private moveTo(index: number): void {
    this.index = index;
    this.deps.setPosition(this.mode, index);
    this.changed();
    this.pager?.jump(index);
  }

  private alignRequestedPost(posts: readonly SocialPostModel[]): void {
    const requested = this.requestedPostId;
    if (requested === null || posts.length === 0) return;
    const at = posts.findIndex((post) => post.id === requested);
    // Not here yet: a later page may bring it.
    if (at < 0) return;
    this.requestedPostId = null;
    this.deps.afterFrame(() => {
      if (this.mounted) this.moveTo(at);
    });
  }

  private schedulePreload(state: SocialFeedState): void {
    if (state.loading || state.loadingMore || state.error !== null || state.posts.length === 0) return;
    if (state.nextOffset === null) return;
    if (state.posts.length - this.index - 1 > PRELOAD_REMAINING) return;
    const key = `${this.feedSessionId}:${this.mode}:${state.nextOffset}:${state.posts.at(-1)?.id}`;
    if (key === this.lastPreloadKey) return;
    this.lastPreloadKey = key;
    const mode = this.mode;
    const session = this.feedSessionId;
    this.deps.afterFrame(() => {
      if (this.mounted && this.mode === mode && this.feedSessionId === session) {
        void this.continueFeedFrom(this.index, false);
      }
    });
  }

  private schedulePrecache(posts: readonly SocialPostModel[], index: number): void {
    if (index < 0 || index >= posts.length) return;
    const ids = posts.slice(index, index + 3).map((post) => post.id);
    const key = `${this.mode}:${index}:${ids.join(":")}`;
    if (key === this.lastPrecacheKey) return;
    this.lastPrecacheKey = key;
    this.deps.afterFrame(() => {
      if (!this.mounted) return;
      for (const post of posts.slice(index + 1, index + 3)) {
        if (post.backgroundUrl.trim() !== "") this.deps.precache(post.backgroundUrl, 900);
        this.deps.precache((post.author.avatarUrl ?? "").trim() || DEFAULT_AVATAR, 140);
      }
    });
  }

  private moveToFirstPost(): void {
    if (!this.mounted) return;
    this.deps.setPosition(this.mode, 0);
    if (this.index !== 0) {
      this.index = 0;
      this.changed();
    }
    this.pager?.jump(0);
  }

  private ensureInitialPostVisible(): void {
    if (this.mounted && this.initialPost !== null) this.feed.pinPost(this.token, this.initialPost);
  }

  /** Runs `action` with the gate held, letting go whatever its outcome. */
  async withPlaybackPaused<T>(action: () => Promise<T>): Promise<T> {
    this.deps.gate.acquirePause();
    this.pauseDepth += 1;
    this.changed();
    try {
      return await action();
    } finally {
      this.deps.gate.releasePause();
      this.pauseDepth = Math.max(0, this.pauseDepth - 1);
      this.changed();
    }
  }
}
