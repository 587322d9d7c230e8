/*
 * Follows the quota provider through sign-in states, invalidation and a lost connection. It looks
 * at both the value and the requests sent, because null alone cannot tell "not asked" from "asked
 * and failed".
 */
import { describe, expect, it } from "vitest";
import { trackFixtures } from "../../../../dev-api/fixtures";
import { providerHarness } from "../provider-test-kit";
import { trackCommentQuotaProvider } from "./track-comment-reads";

const trackId = trackFixtures[0].id;
const quotaPath = `/api/v1/tracks/id/${trackId}/comments/quota`;

/**
 * Holds a listener while the future settles, so the self-disposing provider is not dropped midway;
 * `finally` closes it even when the read throws.
 */
async function quotaOf(h: Awaited<ReturnType<typeof providerHarness>>): Promise<number | null> {
  const subscription = h.container.listen(trackCommentQuotaProvider(trackId), () => {});
  try {
    return await h.container.read(trackCommentQuotaProvider(trackId).future);
  } finally {
    subscription.close();
  }
}

describe("trackCommentQuotaProvider", () => {
  it.each([
    ["signed out", async () => {}],
    ["a guest", async (h: Awaited<ReturnType<typeof providerHarness>>) => h.issueGuestSession()],
  ])("is null for %s and asks nothing", async (_, arrange) => {
    const h = await providerHarness();
    await arrange(h);
    expect(await quotaOf(h)).toBeNull();
    expect(h.requestsTo(quotaPath)).toHaveLength(0);
  });

  it("counts the listener's comments, asks again when invalidated, and is null when the read fails", async () => {
    const h = await providerHarness();
    await h.loginAsDevUser();
    const subscription = h.container.listen(trackCommentQuotaProvider(trackId), () => {});
    expect(await h.container.read(trackCommentQuotaProvider(trackId).future)).toBe(0);
    // Posted through the client, not the commands, so nothing refreshes the quota and the test
    // must invalidate it itself.
    await h.client.postComment(trackId, "بیتی که ماند", null);
    h.container.invalidate(trackCommentQuotaProvider(trackId));
    expect(await h.container.read(trackCommentQuotaProvider(trackId).future)).toBe(1);
    h.offline = true;
    h.container.invalidate(trackCommentQuotaProvider(trackId));
    // The earlier 1 is not kept: the provider catches the failure and answers null.
    expect(await h.container.read(trackCommentQuotaProvider(trackId).future)).toBeNull();
    subscription.close();
  });

  it("asks once the listener signs in", async () => {
    const h = await providerHarness();
    const subscription = h.container.listen(trackCommentQuotaProvider(trackId), () => {});
    expect(await h.container.read(trackCommentQuotaProvider(trackId).future)).toBeNull();
    await h.loginAsDevUser();
    expect(await h.container.read(trackCommentQuotaProvider(trackId).future)).toBe(0);
    // The signed-out pass sent nothing, and signing in leads to one request although the provider
    // watches both the sign-in flag and the profile id.
    expect(h.requestsTo(quotaPath)).toHaveLength(1);
    subscription.close();
  });
});
