/*
 * Checks that a reel card records a reaction or follow event only when the feed reports the write
 * as done. The `card` helper builds a signed-in context around a stub feed that gives one fixed
 * answer to both writes. Haptics, flights and recorded names are then compared with what that
 * answer allows.
 */
import { describe, expect, it, vi } from "vitest";
import type { ProviderListenable } from "../../../core/state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { authSessionProvider } from "../../../shared/providers/root-providers";
import { hapticsProvider } from "../../../theme/ui-ports";
import type { FeedWriteAnswer } from "../application/social-feed-interactions";
import type { SocialFeedNotifier } from "../application/social-feed-notifier";
import { feedPost } from "../application/social-feed-test-kit";
import type { SocialReelPlayback } from "../application/social-reel-playback";
import { type ReelCardContext, sendReaction, toggleAuthorFollow } from "./reel-card-actions";

function card(answer: FeedWriteAnswer, { inFlight = false } = {}) {
  const post = feedPost("p", { author: { id: "u" } });
  const haptic = vi.fn();
  const recorded: string[] = [];
  // The state already looks as it would after a successful write, with a heart set and the author
  // followed, because the actions read it again to choose the event name.
  const feed = {
    state: {
      posts: [
        post.copyWith({
          selectedReaction: "heart",
          isReacted: true,
          author: post.author.copyWith({ isFollowing: true }),
        }),
      ],
    },
    isReactionInFlight: () => inFlight,
    isFollowInFlight: () => inFlight,
    setReaction: vi.fn(async () => answer),
    toggleFollow: vi.fn(async () => answer),
  };
  // Providers serve as keys of a plain map, so `read` needs no container. The user "me" differs
  // from the author "u", so the post is not the listener's own.
  const values = new Map<unknown, unknown>([
    [authSessionProvider, { isLoggedIn: true }],
    [hapticsProvider, { play: haptic }],
    [currentUserProvider, { id: "me" }],
  ]);
  const context: ReelCardContext = {
    mounted: true,
    read: (<T>(listenable: ProviderListenable<T>) => values.get(listenable) as T) as ReelCardContext["read"],
    playback: { post, recordEvent: (name: string) => recorded.push(name) } as unknown as SocialReelPlayback,
    feed: () => feed as unknown as SocialFeedNotifier,
    // Signing in would go through the gate, so a wrong turn into that flow fails the test.
    gate: () => {
      throw new Error("no sheet opens here");
    },
    shouldPlay: () => true,
  };
  return { context, haptic, recorded, feed };
}

describe("a reel card's reaction and follow", () => {
  // The last value is the number of haptics and flights: they come before the feed's answer, so a
  // skipped write has one of each, while a tap during a pending write has none.
  it.each([
    ["a request for the post already on its way", { outcome: "done" } as const, true, 0],
    ["a reaction the feed did not send", { outcome: "skipped" } as const, false, 1],
  ])("records nothing for %s", async (_case, answer, inFlight, haptics) => {
    const { context, haptic, recorded, feed } = card(answer, { inFlight });
    const fly = vi.fn();
    await sendReaction(context, "fire", fly, () => {});
    expect(haptic).toHaveBeenCalledTimes(haptics);
    expect(fly).toHaveBeenCalledTimes(haptics);
    expect(feed.setReaction).toHaveBeenCalledTimes(inFlight ? 0 : 1);
    expect(recorded).toEqual([]);
    await toggleAuthorFollow(context);
    expect(recorded).toEqual([]);
  });

  // The event names follow the feed's state after the write, here a heart and a followed author.
  it("records what the feed did", async () => {
    const { context, recorded } = card({ outcome: "done" });
    await sendReaction(context, "heart", null, () => {});
    await toggleAuthorFollow(context);
    expect(recorded).toEqual(["social_reel_reaction_set", "social_author_followed"]);
  });
});
