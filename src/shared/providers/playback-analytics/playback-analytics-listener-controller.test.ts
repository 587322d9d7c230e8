/*
 * Plays snapshots into the listening reports on a fake clock and checks what reaches the
 * development server, the local cache, the event log and the shared like and count state. Three
 * reports grow from the same snapshots at their own pace: a play once 10 s have been heard,
 * progress that is stored first and drained about every 6 s, and live presence after 30 s without
 * a break. Tests start the listener before emitting, and let the pending work settle before they
 * look at the server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlayContext } from "../../../domain/playback/play-context";
import { PlayContextKind } from "../../../domain/playback/play-context-kind";
import { lumraApiClientProvider } from "../service-providers";
import {
  lastAcknowledgedLivePresenceAtProvider,
  pendingLocalLiveTrackProvider,
  trackSocialOverridesProvider,
} from "../social/likes-providers";
import { hafezTrack, listenerHarness } from "./playback-analytics-test-kit";

// Puts the real clock back, so that time advanced in one test does not leak into the next.
afterEach(() => vi.useRealTimers());

const PLAY = "/api/v1/tracks/id/1001/play";
const PRESENCE = "/api/v1/tracks/id/1001/presence";
const PROGRESS = "/api/v1/tracks/id/1001/listen-progress";
/**
 * Parses the bodies sent to one path in request order, so a test can slice off what was sent
 * before a certain step.
 */
const bodies = (h: { requestsTo(path: string): Array<{ body: string }> }, path: string) =>
  h.requestsTo(path).map((request) => JSON.parse(request.body));

describe("qualified plays", () => {
  it("records a signed-in listen past qualification once, with its event, and sends its progress", async () => {
    const h = await listenerHarness();
    h.listener.start();
    h.emit({ position: 0 });
    await h.playFor(9_000);
    // At 9 s nothing is recorded yet; the next second brings the listen to 10 s and qualifies it.
    expect(h.events).toEqual([]);
    await h.playFor(1_000);
    await h.settle();
    expect(h.events).toEqual([
      {
        name: "track_play",
        entityId: "1001",
        properties: {
          position_seconds: 10,
          duration_seconds: 120,
          listened_seconds: 10,
          context_kind: "poet",
          source_id: "hafez",
        },
      },
    ]);
    // Brings the listen to 30 s in all, which must add progress but no second play or event.
    await h.playFor(20_000);
    await h.settle();
    expect(h.records.plays).toMatchObject([
      { listeningSessionId: "ls-1", durationListenedMs: 10_000, contextKind: "poet", sourceId: "hafez" },
    ]);
    const account = h.records.plays[0].account;
    expect(account).not.toBeNull();
    expect(h.requestsTo(PLAY)).toHaveLength(1);
    const progress = h.records.progress.get(account ?? "")?.get("1001");
    // The server holds 25 000 of the 30 000 ms played: progress goes out in steps, so the stored
    // figure may trail the listening.
    expect(progress?.sessions.get("ls-1")).toBe(25_000);
    expect(h.events).toHaveLength(1);
  });

  it("sends a guest's play without an expected account, and no progress", async () => {
    const h = await listenerHarness({ who: "guest" });
    // Without a play context the event says "unknown" and carries no source id.
    h.setContext(null);
    h.listener.start();
    h.emit({ position: 0 });
    await h.playFor(40_000);
    // Going to the background flushes a signed-in listener's progress, so this is the moment at
    // which a guest's would show up if there were any.
    h.lifecycle.setState("hidden");
    await h.settle();
    expect(h.events[0].properties).toEqual({
      position_seconds: 10,
      duration_seconds: 120,
      listened_seconds: 10,
      context_kind: "unknown",
    });
    // Compared as a whole, so an account or a listening session slipping into a guest's play would
    // fail here.
    expect(bodies(h, PLAY)).toEqual([{ position_ms: 10_000, duration_listened_ms: 10_000 }]);
    expect(h.requestsTo(PROGRESS)).toHaveLength(0);
  });
});

describe("listening progress", () => {
  it("flushes when the app goes to the background and keeps the listening session", async () => {
    const h = await listenerHarness();
    h.listener.start();
    h.emit({ position: 0 });
    await h.playFor(16_000);
    await h.settle();
    // Remembers how many reports went out while playing, so the check below sees only those sent
    // after the app left the foreground.
    const sentBefore = h.requestsTo(PROGRESS).length;
    h.lifecycle.setState("inactive");
    await h.settle();
    // The flush has put the full 16 000 ms into the cache, where it waits for the next drain.
    expect(h.cache.nextListeningProgress(h.client.playlistAccount)?.durationListenedMs).toBe(16_000);
    // At most one report per 6 s: it goes with the next drain.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(bodies(h, PROGRESS).slice(sentBefore)).toEqual([
      { listening_session_id: "ls-1", position_ms: 16_000, duration_listened_ms: 16_000 },
    ]);
    h.lifecycle.setState("resumed");
    await h.playFor(15_000);
    await h.settle();
    // 16 s before the pause and 15 s after it add up to 31 s under the same session id; a new
    // session would have started again from zero.
    expect(bodies(h, PROGRESS).at(-1)).toMatchObject({
      listening_session_id: "ls-1",
      duration_listened_ms: 31_000,
    });
  });

  it("keeps the progress of a listener that goes away and sends it from the next one", async () => {
    const h = await listenerHarness();
    h.listener.start();
    h.emit({ position: 0 });
    await h.playFor(13_000);
    await h.settle();
    h.listener.dispose();
    await h.settle();
    const sent = h.requestsTo(PROGRESS).length;
    // Disposal stores what was heard up to then, although the server has not been told yet.
    expect(h.cache.nextListeningProgress(h.client.playlistAccount)?.durationListenedMs).toBe(13_000);

    const { PlaybackAnalyticsListenerController } = await import("./playback-analytics-listener-controller");
    // Built on the same container, so it shares the cache and the account and finds the report its
    // predecessor left behind.
    const next = new PlaybackAnalyticsListenerController(h.container);
    next.start();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(bodies(h, PROGRESS).slice(sent)).toEqual([
      { listening_session_id: "ls-1", position_ms: 13_000, duration_listened_ms: 13_000 },
    ]);
    // A report the server has accepted leaves the cache, so it is not sent again.
    expect(h.cache.nextListeningProgress(h.client.playlistAccount)).toBeNull();
    next.dispose();
  });

  it("discards the old account's reports when the account changes and drops the unsent progress", async () => {
    const h = await listenerHarness();
    // Taken before the account changes, as stored progress is looked up by account and the client
    // will no longer name the old one.
    const account = h.container.read(lumraApiClientProvider).playlistAccount;
    h.listener.start();
    h.emit({ position: 0 });
    // Keeps the progress from being delivered, so there is an unsent report to drop.
    h.offline = true;
    await h.playFor(14_000);
    await h.settle();
    expect(h.cache.nextListeningProgress(account)).not.toBeNull();
    await h.controller.clear();
    await h.settle();
    expect(h.cache.nextListeningProgress(account)).toBeNull();
    // Back online before the login, which itself needs the server.
    h.offline = false;
    await h.loginAsDevUser();
    await h.playFor(30_000);
    await h.settle();
    // The same user again: only the new listening session's progress reaches the server.
    const sessions = [...(h.records.progress.values().next().value?.get("1001")?.sessions.keys() ?? [])];
    // Had the first session's 14 s survived the change, ls-1 would be listed here as well.
    expect(sessions).toEqual(["ls-2"]);
  });

  it("waits out the server's Retry-After and records a refused report as a play once", async () => {
    const h = await listenerHarness();
    h.records.progressThrottle = { retryAfter: "20" };
    h.listener.start();
    h.emit({ position: 0 });
    await h.playFor(10_000);
    await h.settle();
    // Pausing stops the listened time at 10 s, so later requests can only be retries of the same
    // report.
    h.emit({ isPlaying: false });
    // The drain every 6 s meets the throttle at 12 s and then waits its 20 s.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.requestsTo(PROGRESS)).toHaveLength(1);
    h.records.progressThrottle = null;
    h.records.progressAccepted = false;
    // Moves the clock from 12 s to 31 s, one second short of the end of the wait at 32 s, so still
    // only one request is expected.
    await vi.advanceTimersByTimeAsync(19_000);
    expect(h.requestsTo(PROGRESS)).toHaveLength(1);
    // At 36 s the wait is over and a drain has come round, which sends the report a second time.
    await vi.advanceTimersByTimeAsync(5_000);
    await h.settle();
    expect(h.requestsTo(PROGRESS)).toHaveLength(2);
    // Refused: recorded as a play instead (the server counts the session once) and removed.
    expect(h.requestsTo(PLAY)).toHaveLength(2);
    // The first play request came from qualifying at 10 s and the second from the refused report;
    // both name the same session, so one record remains.
    expect(h.records.plays).toHaveLength(1);
    expect(h.cache.nextListeningProgress(h.client.playlistAccount)).toBeNull();
    // Two more minutes bring no further request, which shows that the refused report is not tried
    // for ever.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.requestsTo(PROGRESS)).toHaveLength(2);
  });
});

describe("live presence", () => {
  // Undefined as long as the track has no override, which is different from a count of 0.
  const liveCount = (h: Awaited<ReturnType<typeof listenerHarness>>) =>
    h.container.read(trackSocialOverridesProvider).get("1001")?.liveListeners;
  const pending = (h: Awaited<ReturnType<typeof listenerHarness>>) =>
    h.container.read(pendingLocalLiveTrackProvider);

  it("counts this device at once and tells the server only after 30 s of uninterrupted playing", async () => {
    const h = await listenerHarness();
    h.listener.start();
    h.emit({ position: 0 });
    // The listener's own start is included at once: 5 with this device, and 4 again when it stops
    // for buffering below.
    expect([liveCount(h), pending(h)]).toEqual([5, "1001"]);
    await h.playFor(20_000);
    // Buffering breaks the stretch, so the 20 s before it do not count towards the 30 s.
    h.emit({ isBuffering: true });
    expect([liveCount(h), pending(h)]).toEqual([4, null]);
    h.emit({});
    await h.playFor(20_000);
    // The same track from another place starts the stretch anew: the 20 s before and the 29 s
    // after would otherwise have passed 30 s long before the check.
    h.setContext(new PlayContext({ kind: PlayContextKind.feed, tracks: [hafezTrack] }));
    h.emit({});
    await h.playFor(29_000);
    expect(h.requestsTo(PRESENCE)).toHaveLength(0);
    // The thirtieth second in the feed context completes the stretch, and the report names that
    // context.
    await h.playFor(1_000);
    await h.settle();
    expect(bodies(h, PRESENCE)).toEqual([
      { installation_id: "guest-id-1", active: true, context_kind: "feed" },
    ]);
    // The fake clock stands still between advances, so the time of the acknowledgement can be
    // compared exactly.
    expect(h.container.read(lastAcknowledgedLivePresenceAtProvider)).toEqual(new Date(Date.now()));
    // Once the server has counted this device the track is no longer pending; keeping it would
    // count the device twice.
    expect(pending(h)).toBeNull();
    // The server's answer may have replaced the local figure, so the later check starts from
    // whatever it is now.
    const fromServer = liveCount(h);
    await h.playFor(30_000);
    await h.settle();
    // Presence is repeated after another 30 s of playing.
    expect(h.requestsTo(PRESENCE)).toHaveLength(2);
    h.emit({ isPlaying: false });
    // Pausing takes this device off the count at once, without waiting for the server, and stops
    // at 0.
    expect(liveCount(h)).toBe(Math.max(0, (fromServer ?? 0) - 1));
  });

  it("never counts below 0 and leaves the count alone when the server refuses", async () => {
    const h = await listenerHarness();
    h.records.presenceAccepted = false;
    h.container.read(trackSocialOverridesProvider.notifier).setLiveListeners("1001", 0);
    h.listener.start();
    // Opens with a paused snapshot, so the count goes up only with the playing one that follows.
    h.emit({ position: 0, isPlaying: false });
    h.emit({ position: 0 });
    await h.playFor(31_000);
    await h.settle();
    expect(h.requestsTo(PRESENCE)).toHaveLength(1);
    // The refusal leaves the local figure of 0 + 1 = 1 in place, and the track stays pending
    // because the server has not counted it.
    expect([liveCount(h), pending(h)]).toEqual([1, "1001"]);
    h.emit({ isPlaying: false });
    h.container.read(trackSocialOverridesProvider.notifier).setLiveListeners("1001", 0);
    h.emit({});
    // A snapshot without a track ends the play just as a pause does, so the device is taken off
    // again and the count ends at 0.
    h.emit({ track: null });
    expect(liveCount(h)).toBe(0);
    // Only an accepted report sets this time; a refused one leaves it null.
    expect(h.container.read(lastAcknowledgedLivePresenceAtProvider)).toBeNull();
  });
});
