/*
 * Drives the profile's reel feed inside a real provider container, with scripted pages in place of
 * the server. The helper hands out the answers in call order and records each requested offset, so
 * tests can check both the reels shown and the requests made. The cases cover filtering, paging,
 * failure, a refresh that overtakes a running page, and a follow.
 */
import { describe, expect, it } from "vitest";
import { NotifierProvider, ProviderContainer } from "../../../core/state";
import { SocialFollowResult } from "../../../models/social/social-action-results";
import { SocialPostPage } from "../../../models/social/social-pages";
import type { LumraApiClient } from "../../../services/api/client/lumra-api-client";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { feedPost } from "../../social/application/social-feed-test-kit";
import { eligibleProfileReels, ProfileReelFeed } from "./profile-reel-feed";

const mine = (id: string, status = "approved") => feedPost(id, { status, author: { id: "u-1" } });

function viewer(first: SocialPostPage, answers: Array<SocialPostPage | Error | Promise<SocialPostPage>>) {
  const asked: number[] = [];
  let friends = 0;
  const provider = new NotifierProvider(
    () =>
      new ProfileReelFeed({
        firstPage: first,
        authorId: "u-1",
        fetchPage: async (offset) => {
          asked.push(offset);
          // An exhausted script gives an error, so an unplanned request shows up as a failed load
          // instead of hanging.
          const answer = answers.shift() ?? new Error("no page");
          if (answer instanceof Error) throw answer;
          return answer;
        },
        invalidateFriends: () => {
          friends += 1;
        },
      }),
  );
  const api = {
    toggleSocialFollow: async () => new SocialFollowResult(true, 3),
  } as unknown as LumraApiClient;
  const container = new ProviderContainer({
    overrides: [
      lumraApiClientProvider.overrideWithValue(api),
      hiveCacheProvider.overrideWithValue({} as HiveCacheService),
    ],
  });
  // Gives the provider a listener before its notifier is read; the feed discards answers once it
  // is no longer mounted.
  container.listen(provider, () => {});
  const feed = container.read(provider.notifier);
  return { feed, asked, friends: () => friends, ids: () => feed.state.posts.map((post) => post.id) };
}

describe("the profile's reel viewer feed", () => {
  it("keeps the author's approved reels, each once, in order", () => {
    const other = feedPost("o", { author: { id: "u-2" } });
    // Only a and b remain: p and r are not approved, o has another author, and the second a
    // repeats an id.
    const posts = [mine("a"), mine("p", "pending"), other, mine("r", "rejected"), mine("b"), mine("a")];
    expect(eligibleProfileReels(posts, "u-1").map((post) => post.id)).toEqual(["a", "b"]);
  });

  it("starts from the profile's page without asking, and adds only new reels of the next page", async () => {
    // The offset comes from the page, not from the number of reels shown: two are visible, yet the
    // next request asks from 3. The repeated b and the rejected x are then filtered out of the
    // merged list.
    const h = viewer(new SocialPostPage([mine("a"), mine("p", "pending"), mine("b")], 3, false), [
      new SocialPostPage([mine("b"), mine("c"), mine("x", "rejected")], 6, false),
    ]);
    expect(h.ids()).toEqual(["a", "b"]);
    expect(h.feed.state.loading).toBe(false);
    await h.feed.loadMore();
    expect(h.asked).toEqual([3]);
    expect(h.ids()).toEqual(["a", "b", "c"]);
    expect(h.feed.state.nextOffset).toBe(6);
  });

  it("ends paging on a page whose next offset does not move forward", async () => {
    // The page asked for at 20 names 20 again, which counts as no progress, so the offset becomes
    // null. The second loadMore returns early and no further request is recorded.
    const h = viewer(new SocialPostPage([mine("a")], 20, false), [
      new SocialPostPage([mine("b")], 20, false),
    ]);
    await h.feed.loadMore();
    expect(h.feed.state.nextOffset).toBeNull();
    await h.feed.loadMore();
    expect(h.asked).toEqual([20]);
  });

  it("keeps reels and offset when a next page fails, and never discovers at the end", async () => {
    // Keeping offset 20 after the failure lets a later loadMore ask for the same page again.
    const h = viewer(new SocialPostPage([mine("a")], 20, false), [new Error("offline")]);
    await h.feed.loadMore();
    expect(h.feed.state.error).toBe("دریافت ادامهٔ ریلزهای این نمایه انجام نشد.");
    expect([h.ids(), h.feed.state.nextOffset, h.feed.state.loadingMore]).toEqual([["a"], 20, false]);
    expect(await h.feed.discoverNewPostsAtEnd()).toBe(false);
  });

  it("shares one refresh between callers and drops a page asked for before it", async () => {
    let answer!: (page: SocialPostPage) => void;
    const slow = new Promise<SocialPostPage>((resolve) => {
      answer = resolve;
    });
    const h = viewer(new SocialPostPage([mine("a")], 20, false), [
      slow,
      new SocialPostPage([mine("z")], null, false),
    ]);
    // The order matters: loadMore takes the slow answer under the old generation, then the refresh
    // raises the generation and takes the second one. The late page no longer matches and is
    // dropped, and the joint refresh adds just one request, at offset 0.
    const more = h.feed.loadMore();
    const first = h.feed.refresh();
    const second = h.feed.refresh();
    answer(new SocialPostPage([mine("late")], 40, false));
    await Promise.all([more, first, second]);
    expect(h.asked).toEqual([20, 0]);
    expect(h.ids()).toEqual(["z"]);
    expect(h.feed.state.nextOffset).toBeNull();
  });

  it("a follow from the viewer reloads the app's friends feed", async () => {
    // A null next offset and an empty script suffice, because the follow goes through the stubbed
    // client and not through the page fetch.
    const h = viewer(new SocialPostPage([mine("a")], null, false), []);
    await h.feed.toggleFollow("u-1");
    expect(h.friends()).toBe(1);
    expect(h.feed.state.posts[0].author.isFollowing).toBe(true);
  });
});
