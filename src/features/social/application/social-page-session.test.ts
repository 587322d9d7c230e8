/*
 * Checks how a social page session continues its feed, pauses playback and places a linked post,
 * without drawing anything. A scripted feed holds each loadMore open until the test calls
 * `release`, so drags can arrive while a load is running. The playback gate is the real one, read
 * from a provider container, and the pager only records its moves. Tests drive the session by hand
 * through afterRender and onReachedEnd, then let pending promises finish with settle.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/state";
import type { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialFeedNotifier } from "./social-feed-notifier";
import { SocialFeedState } from "./social-feed-state";
import { feedPost } from "./social-feed-test-kit";
import { SocialPageSession, socialFeedPostIndexForPage } from "./social-page-session";
import { socialPlaybackEnabledProvider } from "./social-playback-gate";

class ScriptedFeed {
  /**
   * Two posts and a next offset of 20 put any index within the preload distance, so the first
   * afterRender already starts a load.
   */
  state = new SocialFeedState([feedPost("a"), feedPost("b")], 20, false, false, null);
  loads = 0;
  discoveries = 0;
  more: string[] = ["c"];
  nextOffset: number | null = null;
  /**
   * Set by loadMore when it starts to wait; it is null until then.
   */
  release: (() => void) | null = null;
  mounted = true;
  async refresh() {}
  async loadMore() {
    this.loads += 1;
    await new Promise<void>((resolve) => (this.release = resolve));
    // Read after the wait, so `more` and `nextOffset` may be changed until the load is released.
    this.state = this.state.copyWith({
      posts: [...this.state.posts, ...this.more.map((id) => feedPost(id))],
      nextOffset: this.nextOffset,
      clearNextOffset: this.nextOffset === null,
    });
  }
  async discoverNewPostsAtEnd() {
    this.discoveries += 1;
    return false;
  }
  pinPost() {}
  unpinPost() {}
}

function page(feed: ScriptedFeed) {
  const container = new ProviderContainer();
  const moves: number[] = [];
  const positions = new Map<SocialFeedMode, number>();
  const session = new SocialPageSession(
    {
      // The cast hides that refreshIfStale is absent; the session calls it only when the app comes
      // to the front over an empty feed.
      feed: () => feed as unknown as SocialFeedNotifier,
      position: (mode) => positions.get(mode) ?? 0,
      setPosition: (mode, index) => positions.set(mode, index),
      gate: container.read(socialPlaybackEnabledProvider.notifier),
      recordEvent: () => {},
      selectionHaptic: () => {},
      precache: () => {},
      // Runs the step at once, so a correction asked for by afterRender is done when that call
      // returns.
      afterFrame: (step) => step(),
    },
    { mode: "reels", postId: "b" },
  );
  // animateTo reports the new page back as a swipe would, which is what moves session.index; jump
  // only records.
  session.pager = {
    jump: (index) => moves.push(index),
    animateTo: async (index) => {
      moves.push(index);
      session.onPageChanged(index, feed.state.posts);
    },
  };
  session.start();
  return { session, moves, container };
}

/**
 * A timer fires after the queued promise callbacks, so chains that wait on nothing else have
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the post a page shows", () => {
  // Page 5 of 3 is clamped to the last index, 2, and page -1 to 0; with no posts the answer is 0,
  // not -1.
  it.each([
    [5, 0, 0],
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
  ])("page %i of %i posts shows post %i", (page, count, post) => {
    expect(socialFeedPostIndexForPage(page, count)).toBe(post);
  });
});

describe("the social page's continuation", () => {
  it("a drag past the end loads the next page and then moves on one reel, once for two drags", async () => {
    const feed = new ScriptedFeed();
    const { session, moves } = page(feed);
    // Moves to b at index 1 and starts the preload, which then waits in loadMore.
    session.afterRender(feed.state);
    expect(session.index).toBe(1);
    // The running load makes both drags return early, each leaving 1 in pendingAdvance. One load
    // thus serves both, and once c arrives the session moves to 1 + 1 = 2.
    session.onReachedEnd();
    session.onReachedEnd();
    await settle();
    feed.release?.();
    await settle();
    expect(feed.loads).toBe(1);
    expect(moves.at(-1)).toBe(2);
    expect(session.index).toBe(2);
    expect(session.pendingAdvance).toBeNull();
  });

  it("at a finished feed it looks for new reels first and stays when none came", async () => {
    const feed = new ScriptedFeed();
    // The load ends with two posts and no next offset, so index 1 is still the last and discovery
    // runs. Index 2 does not exist after it, so the last move stays the one to b.
    feed.more = [];
    const { session, moves } = page(feed);
    session.afterRender(feed.state);
    session.onReachedEnd();
    await settle();
    feed.release?.();
    await settle();
    expect(feed.discoveries).toBe(1);
    expect(moves.at(-1)).toBe(1);
  });

  it("holds the gate while something is open over it, also when that fails", async () => {
    const feed = new ScriptedFeed();
    const { session, container } = page(feed);
    await session.withPlaybackPaused(async () => {
      expect(container.read(socialPlaybackEnabledProvider)).toBe(false);
    });
    // The rejection must reach the caller, yet the pause is released on the way out.
    await expect(session.withPlaybackPaused(() => Promise.reject(new Error("closed")))).rejects.toThrow();
    expect(container.read(socialPlaybackEnabledProvider)).toBe(true);
    expect(session.pauseDepth).toBe(0);
  });
});

describe("a page opened on a linked post", () => {
  it("draws the linked post first even before the feed holds its pin, and never twice", () => {
    const feed = new ScriptedFeed();
    feed.state = feed.state.copyWith({ posts: [feedPost("a"), feedPost("linked"), feedPost("b")] });
    // Never started, so no pin is made: the order comes from shownState alone.
    const session = new SocialPageSession(
      {
        feed: () => feed as unknown as SocialFeedNotifier,
        position: () => 0,
        setPosition: () => {},
        gate: new ProviderContainer().read(socialPlaybackEnabledProvider.notifier),
        recordEvent: () => {},
        selectionHaptic: () => {},
        precache: () => {},
        afterFrame: (step) => step(),
      },
      { mode: "reels", postId: null, initialPost: feedPost("linked") },
    );
    const ids = (state: SocialFeedState) =>
      session.shownState(state, SocialFeedState.initial).posts.map((p) => p.id);
    expect(ids(feed.state)).toEqual(["linked", "a", "b"]);
    expect(ids(SocialFeedState.initial)).toEqual(["linked"]);
  });
});
