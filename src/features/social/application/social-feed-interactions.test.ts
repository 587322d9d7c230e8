/*
 * Drives the reaction and follow operations on a harness host, with the `reaction` or `follow`
 * port replaced to suit the case. Both operations change the state before their first await, so a
 * case can look at the optimistic posts while the request is still open. Once the promise settles,
 * the posts hold the server's numbers or, after a failure, the values from before the tap.
 */
import { describe, expect, it } from "vitest";
import { SocialFollowResult, SocialReactionResult } from "../../../models/social/social-action-results";
import { setReaction, toggleFollow } from "./social-feed-interactions";
import { SocialFeedState } from "./social-feed-state";
import { FeedHarness, feedPost } from "./social-feed-test-kit";

/**
 * The mode is latest, so a follow that succeeds goes on to invalidate the friends feed unless a
 * case changes the mode.
 */
function feedWith(...posts: ReturnType<typeof feedPost>[]) {
  const feed = new FeedHarness("latest");
  feed.state = new SocialFeedState(posts, null, false, false, null);
  return feed;
}

describe("reactions", () => {
  it("shows the tap at once, takes the server's answer, and answers a second tap in flight as skipped", async () => {
    const feed = feedWith(feedPost("p", { reaction_counts: { fire: 2 }, reactions_count: 2 }));
    // Holds the request open: the promise settles only when the case calls `answer`, which leaves
    // time to check the optimistic post and send a second tap.
    let answer: (result: SocialReactionResult) => void = () => {};
    feed.reaction = () => new Promise((resolve) => (answer = resolve));
    const first = setReaction(feed, "p", "heart");
    expect(feed.state.posts[0]).toMatchObject({ selectedReaction: "heart", reactionsCount: 3 });
    // The lock is by post id, not by reaction type, so fire is skipped while heart is on its way.
    expect(await setReaction(feed, "p", "fire")).toEqual({ outcome: "skipped" });
    answer(new SocialReactionResult(true, 9, { heart: 7, fire: 2 }, "heart"));
    expect(await first).toEqual({ outcome: "done" });
    expect(feed.state.posts[0]).toMatchObject({ reactionsCount: 9, selectedReaction: "heart" });
    expect(feed.core.reactionsInFlight.size).toBe(0);
  });

  it("rolls back on failure, and skips a post the feed does not hold", async () => {
    const feed = feedWith(
      feedPost("p", { selected_reaction: "fire", reaction_counts: { fire: 1 }, reactions_count: 1 }),
    );
    feed.reaction = async () => {
      throw new Error("500");
    };
    expect(await setReaction(feed, "p", "fire")).toEqual({
      outcome: "failed",
      message: "واکنش ذخیره نشد. دوباره تلاش کنید.",
    });
    expect(feed.state.posts[0]).toMatchObject({ selectedReaction: "fire", reactionsCount: 1 });
    // The port still throws here, so skipped instead of failed shows that no request was made for
    // the missing post.
    expect(await setReaction(feed, "gone", "heart")).toEqual({ outcome: "skipped" });
  });
});

describe("follows", () => {
  const author = (followers: number, following: boolean) => ({
    author: { id: "u", followers_count: followers, is_following: following },
  });

  // Columns are the followers and follow state before the tap, then the count shown. 0 - 1 is
  // raised to 0, 4 + 1 gives 5, and one more than 2147483648 is cut back to it.
  it.each([
    ["an unfollow of 0 followers", 0, true, 0],
    ["a follow", 4, false, 5],
    ["a follow at the top of the range", 2147483648, false, 2147483648],
  ])("keeps the count within range on %s", async (_case, followers, following, shown) => {
    const feed = feedWith(
      feedPost("p1", author(followers, following)),
      feedPost("p2", author(followers, following)),
    );
    // Never settles, so the optimistic count stays on screen; awaiting the call below would hang
    // the case.
    feed.follow = () => new Promise(() => {});
    void toggleFollow(feed, "u");
    for (const post of feed.state.posts) {
      expect(post.author).toMatchObject({ followersCount: shown, isFollowing: !following });
    }
  });

  it("rolls back a failure; outside friends a success makes the friends feed reload", async () => {
    const feed = feedWith(feedPost("p", author(3, false)));
    feed.follow = async () => {
      throw new Error("offline");
    };
    expect(await toggleFollow(feed, "u")).toEqual({
      outcome: "failed",
      message: "وضعیت دنبال‌کردن ذخیره نشد.",
    });
    expect(feed.state.posts[0].author).toMatchObject({ followersCount: 3, isFollowing: false });
    feed.follow = async () => new SocialFollowResult(true, 10);
    // This second call gets through only because the failed one released the author's id. The
    // guess would be 3 + 1 = 4, so the 10 comes from the server.
    expect(await toggleFollow(feed, "u")).toEqual({ outcome: "done" });
    expect(feed.state.posts[0].author).toMatchObject({ followersCount: 10, isFollowing: true });
    // One for the success; the failed attempt before it does not invalidate.
    expect(feed.friendsInvalidated).toBe(1);
  });

  it("an unfollow in the friends feed removes the author's posts once the server agrees", async () => {
    const feed = feedWith(feedPost("p1", author(3, true)), feedPost("x", { author: { id: "other" } }));
    // The helper builds a latest feed, and `mode` is read only after the server has answered, so
    // setting it here is early enough.
    (feed.core as { mode: string }).mode = "friends";
    feed.follow = async () => new SocialFollowResult(false, 2);
    await toggleFollow(feed, "u");
    expect(feed.ids).toEqual(["x"]);
    expect(feed.friendsInvalidated).toBe(0);
  });
});
