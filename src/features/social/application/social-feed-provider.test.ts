/*
 * Checks a feed's lifetime through a real container, with the API client and the cache overridden:
 * it loads when created and outlives its last listener by 180 s. Time is faked, so the waits cost
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/state";
import { SocialPostPage } from "../../../models/social/social-pages";
import type { LumraApiClient } from "../../../services/api/client/lumra-api-client";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { lumraApiClientProvider } from "../../../shared/providers/service-providers";
import { socialFeedProvider } from "./social-feed-provider";
import { feedPost } from "./social-feed-test-kit";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `requests` records the feed name of each fetch, which lets the case count loads.
 */
function app() {
  const requests: string[] = [];
  const api = {
    fetchSocialFeed: async (_excluded: readonly string[], _seen: boolean, feed: string) => {
      requests.push(feed);
      return new SocialPostPage([feedPost(`${feed}-1`)], null, false);
    },
  } as unknown as LumraApiClient;
  const cache = {
    loadLaterFamilies: async () => {},
    getRecentlySeenSocialPostIds: () => [],
  } as unknown as HiveCacheService;
  const container = new ProviderContainer({
    overrides: [lumraApiClientProvider.overrideWithValue(api), hiveCacheProvider.overrideWithValue(cache)],
  });
  return { container, requests };
}

describe("the feeds' providers", () => {
  it("a feed refreshes as it is created and stays 180 s after its last listener", async () => {
    vi.useFakeTimers();
    const { container, requests } = app();
    const feed = socialFeedProvider("latest");
    const listening = container.listen(feed, () => {});
    // Moves the clock by nothing but lets the refresh queued by `build` run to its end.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.read(feed).posts.map((post) => post.id)).toEqual(["latest-1"]);
    listening.close();
    await vi.advanceTimersByTimeAsync(179_000);
    expect(container.exists(feed)).toBe(true);
    // Listening again at 179 s cancels the countdown, and closing starts a new one from zero. The
    // feed therefore still exists 179 s after the second close and is gone at 181 s.
    const back = container.listen(feed, () => {});
    await vi.advanceTimersByTimeAsync(5_000);
    back.close();
    await vi.advanceTimersByTimeAsync(179_000);
    expect(container.exists(feed)).toBe(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(container.exists(feed)).toBe(false);
    // A single load: coming back to a kept feed does not refresh it.
    expect(requests).toEqual(["latest"]);
  });
});
