/*
 * Drives the per-track count overrides through a real container and checks what is left after
 * server reads and local changes are mixed. Server reads are ordered by request time, not by
 * arrival, and some counts follow rules of their own: total listeners never drop, and a missing
 * listener count keeps the old one. The cases rely on the sample track having the id "t1", the key
 * they look up afterwards.
 */
import { describe, expect, it } from "vitest";
import { NotifierProvider, ProviderContainer } from "../../../core/state";
import { Instant } from "../../../models/instant";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { TrackSocialOverride } from "./track-social-override";
import { TrackSocialOverridesNotifier } from "./track-social-overrides-notifier";

/**
 * A larger argument means a read requested later; only the order of these times matters to the
 * notifier.
 */
const at = (seconds: number) => Instant.fromMilliseconds(1_700_000_000_000 + seconds * 1000, true);

function overrides() {
  const provider = new NotifierProvider(() => new TrackSocialOverridesNotifier());
  const container = new ProviderContainer();
  return {
    notifier: container.read(provider.notifier),
    // Read from the container on each call, since every change replaces the map and one kept from
    // earlier would go stale.
    of: (id: string) => container.read(provider).get(id),
    map: () => container.read(provider),
  };
}

describe("TrackSocialOverridesNotifier.setServerMetrics", () => {
  it("lets the read requested later win even when it finishes first; equal request times both apply", () => {
    const o = overrides();
    o.notifier.setServerMetrics(sampleTrack({ likesCount: 9 }), at(20));
    // Requested at 10, before the stored 20, so the whole read is skipped and its 3 never lands.
    o.notifier.setServerMetrics(sampleTrack({ likesCount: 3 }), at(10));
    expect(o.of("t1")?.likesCount).toBe(9);
    expect(o.of("t1")?.serverObservedAt).toEqual(at(20));

    // Time 20 is not after 20, so this read passes the check and overwrites the 9.
    o.notifier.setServerMetrics(sampleTrack({ likesCount: 11, commentsCount: 2, playlistCount: 4 }), at(20));
    expect(o.of("t1")).toMatchObject({ likesCount: 11, commentsCount: 2, playlistCount: 4 });
  });

  it("keeps the higher total listeners and an earlier listener count when the read has none", () => {
    const o = overrides();
    o.notifier.setServerMetrics(sampleTrack({ totalListeners: 500, listenerCount: 40 }), at(1));
    // The total is max(500, 450) = 500. A listener count of 0 without its flag is passed on as
    // null, which `copyWith` treats as not given, so 40 stays.
    o.notifier.setServerMetrics(sampleTrack({ totalListeners: 450, listenerCount: 0 }), at(2));
    expect(o.of("t1")).toMatchObject({ totalListeners: 500, listenerCount: 40 });

    // With the flag set, 0 is a real answer and replaces the 40.
    o.notifier.setServerMetrics(
      sampleTrack({ totalListeners: 600, listenerCount: 0, hasListenerCount: true }),
      at(3),
    );
    expect(o.of("t1")).toMatchObject({ totalListeners: 600, listenerCount: 0 });
  });

  it("leaves live listeners alone and stores a new map on every change", () => {
    const o = overrides();
    o.notifier.setLiveListeners("t1", 5);
    const before = o.map();
    o.notifier.setServerMetrics(sampleTrack({ liveListeners: 99 }), at(1));
    expect(o.map()).not.toBe(before);
    expect(o.of("t1")?.liveListeners).toBe(5);
  });
});

describe("TrackSocialOverridesNotifier.setLiveListeners", () => {
  it.each([
    [3, 3],
    [0, 0],
    [-1, 0],
  ])("%i stores %i and keeps the other counts", (count, stored) => {
    const o = overrides();
    o.notifier.setServerMetrics(sampleTrack({ likesCount: 8 }), at(1));
    o.notifier.setLiveListeners("t1", count);
    expect(o.of("t1")).toMatchObject({ liveListeners: stored, likesCount: 8 });
  });
});

describe("TrackSocialOverride.copyWith", () => {
  it("keeps every member not given, and cannot reset one to absent", () => {
    // The 0 must survive the next copy: only null or undefined falls back to the current value.
    const override = TrackSocialOverride.empty.copyWith({ likesCount: 2, listenerCount: 0 });
    expect(override.copyWith({ likesCount: null, commentsCount: 1 })).toMatchObject({
      likesCount: 2,
      commentsCount: 1,
      listenerCount: 0,
      liveListeners: null,
    });
  });
});

describe("counts changed by the listener's own actions", () => {
  it("sets the like count and keeps every other count; a comment raises a known count only", () => {
    const o = overrides();
    o.notifier.setServerMetrics(sampleTrack({ likesCount: 4, commentsCount: 2, playlistCount: 5 }), at(1));
    o.notifier.setLikeCount("t1", 5);
    o.notifier.incrementCommentCount("t1");
    expect(o.of("t1")).toMatchObject({ likesCount: 5, commentsCount: 3, playlistCount: 5 });
    // Counted from nothing, the track's own 40 would show as 1.
    o.notifier.setLiveListeners("t2", 7);
    o.notifier.incrementCommentCount("t2");
    // "t3" has no entry and the call returns before storing one, hence undefined below; "t2" has
    // an entry whose comment count stays null.
    o.notifier.incrementCommentCount("t3");
    expect([o.of("t2")?.commentsCount, o.of("t2")?.liveListeners, o.of("t3")]).toEqual([null, 7, undefined]);
  });
});
