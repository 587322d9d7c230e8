/*
 * Exercises the cache service as a whole: opening in stages, migrating the earlier outbox, how its
 * mutation chains behave when a write fails, and clearing personal data. Failures are injected
 * into the in-memory files, so a test can make one write fail and watch what the caller and the
 * following step see. Calls are often started without awaiting them, because the order in which
 * steps join a chain is what is being tested. Results are read from the running service and, where
 * the stored form matters, from the files through a separate store.
 */
import { describe, expect, it } from "vitest";
import { setClock } from "../../core/utils/clock";
import { createMemoryPlatform } from "../../platform/memory-platform";
import { MediaUrlResolver } from "../../playback/media-url-resolver";
import { BoxStoreError } from "../box-store/box-errors";
import { restartCache, startCache, storedBox } from "./cache-test-kit";
import { HiveCacheService } from "./hive-cache-service";
import { ListeningProgressReport } from "./listening/listening-progress-report";

/**
 * Builds a report for one fixed track, so tests vary just the listened amount, account, session
 * and context. Changing the session gives a separate report, which nextListeningProgress addresses
 * as "acc|s2".
 */
const report = (
  listened: number,
  extra: Partial<{ account: string; session: string; context: string }> = {},
) =>
  new ListeningProgressReport(
    extra.account ?? "acc",
    "t1",
    extra.session ?? "s1",
    1000,
    listened,
    extra.context ?? null,
  );

describe("init", () => {
  // A first start creates all four files even though three boxes stay empty. The one stored entry
  // is the behaviour map, whose "since" is the clock's time at the start.
  it("opens the four boxes on a first start and leaves only the behavior map", async () => {
    setClock(() => Date.parse("2026-03-01T10:00:00Z"));
    const { cache, platform } = await startCache();
    expect(platform.files.filePaths()).toEqual([
      "analytics_outbox_v3.hive",
      "liked_tracks.hive",
      "recent_searches.hive",
      "settings.hive",
    ]);
    expect((await storedBox(platform, "settings")).keys()).toEqual(["message_behavior_v2"]);
    expect(cache.getMessageBehavior()).toMatchObject({ since: "2026-03-01T10:00:00.000Z" });
  });

  // openForFirstFrame makes liked tracks readable at once. The four later reads throw
  // synchronously, since they cannot wait for code to load, whereas a write returns a promise and
  // can.
  it("opened for the first frame, reads the later families only once their code has loaded, and queues their writes", async () => {
    setClock(() => Date.parse("2026-03-01T10:00:00Z"));
    const platform = createMemoryPlatform();
    const cache = new HiveCacheService(platform, { log: () => {} });
    await cache.openForFirstFrame();
    expect(cache.likedTrackIds()).toEqual(new Set());
    for (const laterRead of [
      () => cache.getMessageBehavior(),
      () => cache.getAnalyticsOutbox(),
      () => cache.getCachedShahnamehSeasons(MediaUrlResolver.ofBuild()),
      () => cache.getRecentlySeenSocialPostIds(10),
    ]) {
      expect(laterRead).toThrow("not loaded");
    }

    // A write loads them itself, after the behaviour map got its start time.
    await cache.enqueueAnalyticsEvent({ event_id: "e1", event_name: "app_open" });
    expect(cache.getAnalyticsOutbox().map((event) => event.event_id)).toEqual(["e1"]);
    expect(cache.getMessageBehavior()).toMatchObject({ since: "2026-03-01T10:00:00.000Z" });
    // Loading again after the write has already done so is harmless: the outbox still holds one
    // event.
    await cache.loadLaterFamilies();
    expect(cache.getAnalyticsOutbox()).toHaveLength(1);
    // Once loaded, a seen post is marked in memory at once.
    void cache.markSocialPostSeen("p1");
    // The mark above is deliberately not awaited. The id must be visible before its write has
    // finished, or a post just seen could be offered again.
    expect(cache.getRecentlySeenSocialPostIds(10)).toEqual(["p1"]);
  });

  // A read throws directly, while writes report the same problem by rejecting their promise, so
  // callers need to handle both ways.
  it("fails operations before init with the box store's error", async () => {
    const cache = new HiveCacheService(createMemoryPlatform());
    expect(() => cache.likedTrackIds()).toThrow(BoxStoreError);
    await expect(cache.enqueueAnalyticsEvent({ event_id: "e" })).rejects.toThrow(/Box not found/);
    await expect(cache.setTrackLiked("t", true)).rejects.toThrow(/Box not found/);
  });

  // The event without an id is dropped. For "  b  " just the box key is trimmed, and the stored
  // JSON keeps the spaces. The old collection flag is removed from the settings as well.
  it("migrates the earlier outbox: trimmed ids, unchanged JSON, old key gone", async () => {
    const events = [{ name: "no id" }, { event_id: "  b  ", n: 1 }, { event_id: "a", n: 2 }];
    const { platform } = await startCache({
      settings: { analytics_outbox_v2: JSON.stringify(events), analytics_collection_enabled_v1: "true" },
    });
    const outbox = await storedBox(platform, "analytics_outbox_v3");
    expect(outbox.keys()).toEqual(["a", "b"]);
    expect(outbox.get("b")).toBe(JSON.stringify(events[1]));
    expect((await storedBox(platform, "settings")).keys()).toEqual(["message_behavior_v2"]);
  });

  // The object parses but is not a list, so the migration returns before its delete, and the
  // broken text throws in JSON.parse and is caught. Either way the old key keeps its exact text
  // and start-up succeeds.
  it.each([
    ["an object", '{"event_id":"a"}'],
    ["text that is not JSON", "[{oops"],
  ])("leaves an earlier outbox holding %s in place", async (_label, stored) => {
    const { cache, platform } = await startCache({ settings: { analytics_outbox_v2: stored } });
    expect((await storedBox(platform, "settings")).get("analytics_outbox_v2")).toBe(stored);
    expect(cache.getAnalyticsOutbox()).toEqual([]);
  });
});

describe("mutation chains", () => {
  it("fails only the analytics step whose write fails", async () => {
    const { cache, files } = await startCache();
    files.failNext("writeAt");
    // Both calls are made before either is awaited, so "b" is already queued behind "a" when the
    // write of "a" fails.
    const failing = cache.enqueueAnalyticsEvent({ event_id: "a" });
    const next = cache.enqueueAnalyticsEvent({ event_id: "b" });
    await expect(failing).rejects.toThrow(/Injected/);
    await expect(next).resolves.toBeUndefined();
    expect(cache.getAnalyticsOutbox().map((event) => event.event_id)).toEqual(["b"]);
  });

  // The index may gain a key after the write succeeds, not before. Otherwise s1 would be listed
  // with nothing stored behind it, and the lookups below would not both arrive at s2.
  it("fails a listening save whose write fails, leaves the index alone and goes on", async () => {
    const { cache, files } = await startCache();
    files.failNext("writeAt");
    const failing = cache.saveListeningProgress(report(5000));
    const next = cache.saveListeningProgress(report(6000, { session: "s2" }));
    await expect(failing).rejects.toThrow();
    await next;
    expect(cache.nextListeningProgress("acc")?.sessionId).toBe("s2");
    expect(cache.nextListeningProgress("acc", "acc|s2")?.sessionId).toBe("s2");
  });

  // Unlike the other chains, this one hides the failure from the caller. The visible signs are an
  // empty map from the getter and a stored map that no longer changes, so "t2" is not recorded
  // although writing would work again.
  it("turns the behavior store off after a failed fold, never failing the caller", async () => {
    const { cache, files, platform } = await startCache();
    await cache.recordMessageBehavior("app_foreground");
    const before = (await storedBox(platform, "settings")).get("message_behavior_v2");
    files.failNext("writeAt");
    await expect(cache.recordMessageBehavior("track_liked", "t1")).resolves.toBeUndefined();
    expect(cache.getMessageBehavior()).toEqual({});
    await cache.recordMessageBehavior("track_liked", "t2");
    // Folds are skipped while it is off, so the stored map keeps its earlier events.
    expect((await storedBox(platform, "settings")).get("message_behavior_v2")).toBe(before);
  });

  // "p1" must not slip into the file along with the later write of "p2": a step that failed for
  // its caller leaves no trace in the stored map.
  it("fails a seen-post step alone and keeps the chain going", async () => {
    const { cache, files, platform } = await startCache();
    files.failNext("writeAt");
    const failing = cache.markSocialPostSeen("p1");
    const next = cache.markSocialPostSeen("p2");
    await expect(failing).rejects.toThrow();
    await next;
    const stored = (await storedBox(platform, "settings")).get("social_seen_posts_v2")!;
    expect(Object.keys(JSON.parse(stored))).toEqual(["p2"]);
  });
});

describe("in-app message history", () => {
  // Two kinds of bad content are told apart: valid JSON of the wrong shape reads as an empty
  // history and can be overwritten, while text that does not parse throws a SyntaxError to the
  // caller.
  it("reads another JSON value as empty and lets a decode error through", async () => {
    const { cache } = await startCache({ settings: { in_app_messages_v1: "[1, 2]" } });
    expect(cache.getInAppMessageHistory()).toEqual({});
    await cache.saveInAppMessageHistory({ shown: { m1: "2026-01-01T00:00:00.000Z" } });
    expect(cache.getInAppMessageHistory()).toEqual({ shown: { m1: "2026-01-01T00:00:00.000Z" } });
    // An id the server chose is a key like any other, "__proto__" included.
    const history = cache.getInAppMessageHistory();
    const id = "__proto__";
    // On an ordinary object this assignment would replace the prototype and add no key, so the id
    // would vanish from the saved JSON. The history object handed out must therefore treat it as
    // plain data.
    history[id] = { count: 1 };
    await cache.saveInAppMessageHistory(history);
    expect(Object.keys(cache.getInAppMessageHistory())).toEqual(["shown", "__proto__"]);
    const broken = await startCache({ settings: { in_app_messages_v1: "{shown" } });
    expect(() => broken.cache.getInAppMessageHistory()).toThrow(SyntaxError);
  });
});

describe("clearPersonalData", () => {
  // Covers each place personal data lives: boxes, in-memory indexes, cover files and steps still
  // waiting in a chain.
  it("drops listening and seen-post writes queued before it and keeps only the theme mode", async () => {
    const covers = JSON.stringify([
      { id: "1", cover_path: "playlist_covers/1.jpg" },
      { id: "2" },
      { id: "3", cover_path: "photos/mine.jpg" },
    ]);
    const { cache, platform } = await startCache({
      settings: { theme_mode: "dark", local_custom_queues_v1: covers, guest_sync_revision_v1: "1" },
    });
    platform.files.setFile("playlist_covers/1.jpg", Uint8Array.of(1));
    platform.files.setFile("photos/mine.jpg", Uint8Array.of(2));
    await cache.setTrackLiked("t1", true);
    await cache.enqueueAnalyticsEvent({ event_id: "e1" });
    await cache.saveListeningProgress(report(1000, { session: "stored" }));

    // Neither call is awaited, so both steps are queued ahead of the clearing. They still have to
    // settle without an error, since Promise.all would reject otherwise, and must leave nothing
    // behind.
    const queuedSave = cache.saveListeningProgress(report(2000));
    const queuedSeen = cache.markSocialPostSeen("p1");
    await Promise.all([cache.clearPersonalData(), queuedSave, queuedSeen]);

    expect(cache.getThemeMode()).toBe("dark");
    expect([cache.likedTrackIds().size, cache.getAnalyticsOutbox().length]).toEqual([0, 0]);
    expect(cache.getRecentlySeenSocialPostIds(10)).toEqual([]);
    expect(cache.nextListeningProgress("acc")).toBeNull();
    expect(platform.files.fileBytes("playlist_covers/1.jpg")).toBeNull();
    // A stored path outside the app's cover folder is never deleted.
    expect(platform.files.fileBytes("photos/mine.jpg")).toEqual(Uint8Array.of(2));
    // The behaviour map written at start-up is gone too, along with the seeded queues and sync
    // revision.
    expect((await storedBox(platform, "settings")).keys()).toEqual(["theme_mode"]);

    // A new service over the same files shows that the clearing reached storage. The seeded
    // revision "1" is gone, so the snapshot id is back to its initial form.
    const again = await restartCache(platform);
    expect(again.cache.buildGuestSyncSnapshot("g").snapshot_id).toBe("g:initial");
  });
});
