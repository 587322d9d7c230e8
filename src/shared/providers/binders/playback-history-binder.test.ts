/*
 * Follows one playback session through pause, resume and track changes, and checks what the
 * history binder leaves in the listen history, the ad manager and the meaningful action count. The
 * session comes from the playback test kit and the ad manager is a stub, both placed in the
 * harness by overrides.
 */
import { describe, expect, it } from "vitest";
import { contextOf, makeSession, settle, track } from "../../../playback/session/session-test-kit";
import type { AdiveryAdManager } from "../../../services/ads/adivery-ad-manager";
import { adiveryAdManagerProvider } from "../ads/ads-providers";
import { providerHarness } from "../provider-test-kit";
import { playbackSessionProvider } from "../root-providers";
import { playbackHistoryBinderProvider } from "./playback-history-binder";

describe("playbackHistoryBinderProvider", () => {
  it("records a track once per uninterrupted stretch of playing it", async () => {
    const kit = makeSession();
    const adStarts: string[] = [];
    const h = await providerHarness({
      overrides: {
        overrides: [
          playbackSessionProvider.overrideWithValue(kit.session),
          adiveryAdManagerProvider.overrideWithValue({
            // The stub has this one method, hence the cast; ids are pushed in call order.
            recordTrackStarted: async (id: string) => {
              adStarts.push(id);
            },
          } as unknown as AdiveryAdManager),
        ],
      },
    });
    // Listening builds the binder and keeps it alive; its value is not used.
    h.container.listen(playbackHistoryBinderProvider, () => {});
    const counts = () =>
      Object.fromEntries(h.cache.getListenHistory().map((item) => [item.trackId, item.playCount]));

    await kit.session.play(contextOf([track("a")]));
    await settle();
    await kit.session.pause();
    await kit.session.resume();
    await settle();
    // Resuming the same track continues its stretch, so the count stays at 1.
    expect(counts()).toEqual({ a: 1 });

    await kit.session.play(contextOf([track("b")]));
    await settle();
    await kit.session.play(contextOf([track("a")]));
    await settle();
    // Playing b ended the first stretch of a, so a goes from 1 to 2.
    expect(counts()).toEqual({ a: 2, b: 1 });
    expect(adStarts).toEqual(["a", "b", "a"]);
    expect(h.cache.getNotificationMeaningfulActionCount()).toBe(3);
  });
});
