/*
 * Checks how stored seen posts and marks made in this process merge, by age and by order.
 */
import { describe, expect, it } from "vitest";
import { setClock } from "../../../core/utils/clock";
import { startCache } from "../cache-test-kit";

describe("seen posts", () => {
  const day = 86_400_000;
  const now = Date.parse("2026-06-01T12:00:00.000Z");

  it("drops posts older than 90 days and answers in-process marks first when newest", async () => {
    setClock(() => now);
    const stored = {
      old: new Date(now - 91 * day).toISOString(),
      edge: new Date(now - 90 * day).toISOString(),
      recent: new Date(now - day).toISOString(),
      bad: "yesterday",
    };
    const { cache } = await startCache({ settings: { social_seen_posts_v2: JSON.stringify(stored) } });
    // Not awaited yet: the reads below must see the mark from memory, under its trimmed id.
    const pending = cache.markSocialPostSeen(" fresh ");
    // Exactly 90 days old still counts, 91 does not, and "yesterday" has no readable time.
    expect(cache.getRecentlySeenSocialPostIds(5000)).toEqual(["fresh", "recent", "edge"]);
    expect(cache.getRecentlySeenSocialPostIds(1)).toEqual(["fresh"]);
    await pending;
    await expect(cache.markSocialPostSeen("   ")).resolves.toBeUndefined();
  });
});
