/*
 * Checks the small per-device records of the cache service through its public calls: reports,
 * searches, follows, prompts, preferences and listens. A test typically seeds raw text with
 * startCache, calls the running service, and then compares both what the service returns and what
 * storedBox reads from the files through a separate store. That second look proves the stored
 * format, which later runs of the app depend on. Where a result depends on the current time, the
 * test sets the shared clock before making the call.
 */
import { describe, expect, it } from "vitest";
import { setClock } from "../../core/utils/clock";
import { startCache, storedBox } from "./cache-test-kit";

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

describe("reported comments", () => {
  // Both the comment id and the reason are trimmed, so " c1 " and "c1" share one record. A blank
  // reason (c2) or a blank id leaves no record at all. The dates are built from local parts and
  // the expected time has no "Z", so the test holds in any time zone. Month index 4 is May.
  it("keeps one record per comment, the later reason and time, and skips blanks", async () => {
    const { cache } = await startCache();
    setClock(() => new Date(2026, 4, 1, 9, 0).getTime());
    await cache.reportComment(" c1 ", " spam ");
    setClock(() => new Date(2026, 4, 2, 9, 0).getTime());
    await cache.reportComment("c1", "abuse");
    await cache.reportComment("c2", "   ");
    await cache.reportComment(" ", "spam");
    expect([...cache.reportedComments().keys()]).toEqual(["c1"]);
    expect(cache.reportedComments().get("c1")?.toJson()).toEqual({
      comment_id: "c1",
      reason: "abuse",
      reported_at: "2026-05-02T09:00:00.000",
    });
  });

  // All three shapes must read as an empty map without throwing. The last one covers two rules at
  // once: "c1" is dropped because 3 is not an object, and the second entry is dropped because its
  // key is empty although its value is an object.
  it.each([
    ["a list", "[1]"],
    ["broken JSON", "{bad"],
    ["no object values", '{"c1": 3, "": {"reason": "x"}}'],
  ])("reads %s as no reports", async (_label, stored) => {
    const { cache } = await startCache({ settings: { local_reported_comments_v1: stored } });
    expect(cache.reportedComments().size).toBe(0);
  });

  // The number 9 comes back as "9", while null and the absent reported_at both come back as an
  // empty string. An odd field does not cost the whole record.
  it("reads any stored value as text", async () => {
    const stored = JSON.stringify({ c9: { comment_id: 9, reason: null } });
    const { cache } = await startCache({ settings: { local_reported_comments_v1: stored } });
    expect(cache.reportedComments().get("c9")?.toJson()).toEqual({
      comment_id: "9",
      reason: "",
      reported_at: "",
    });
  });
});

describe("recent searches", () => {
  // Twelve queries go in and the last eight stay: c, k, e, j, f, i, g, h, read back in reverse.
  // "b", "d", "a" and "l" fall out.
  it("lists the eight newest submits, newest first, keeps only those, and clears", async () => {
    const { cache, platform } = await startCache();
    // The clock stands still for the whole loop, so the current time alone could not put these
    // queries in order.
    setClock(() => 1_700_000_000_000);
    // Submitted within one millisecond: the order of the calls still decides.
    for (const query of ["b", "d", "a", "l", "c", "k", "e", "j", "f", "i", "g", "h"]) {
      await cache.addRecentSearch(` ${query} `);
    }
    await cache.addRecentSearch("   ");
    expect(cache.getRecentSearches()).toEqual(["h", "g", "i", "f", "j", "e", "k", "c"]);
    // Submitted again, it moves to the front; "a" (older than all eight) stays gone.
    setClock(() => 1_700_000_060_000);
    // Resubmitting "k" moves its entry instead of adding a second one. "a" then makes nine
    // entries, and the oldest, "c", is dropped.
    await cache.addRecentSearch("k");
    await cache.addRecentSearch("a");
    expect(cache.getRecentSearches()).toEqual(["a", "k", "h", "g", "i", "f", "j", "e"]);
    // Counts the entries in the file, which shows that the surplus is deleted from storage and not
    // just hidden when the list is read.
    expect((await storedBox(platform, "recent_searches")).keys()).toHaveLength(8);
    await cache.clearRecentSearches();
    expect(cache.getRecentSearches()).toEqual([]);
  });

  // An entry without a time has the query itself as its value. Only خیام holds a time here, so it
  // leads, and the other three follow by descending character code, which puts "2024" last.
  it("reads queries stored without a time after the timed ones, in descending text order", async () => {
    const { cache } = await startCache({
      recent_searches: { حافظ: "حافظ", سعدی: "سعدی", خیام: "2026-01-02T03:04:05.000Z", "2024": "2024" },
    });
    expect(cache.getRecentSearches()).toEqual(["خیام", "سعدی", "حافظ", "2024"]);
    // Submitting a query that had no time gives it one, so it moves from the third place to the
    // front.
    await cache.addRecentSearch("حافظ");
    expect(cache.getRecentSearches()).toEqual(["حافظ", "خیام", "سعدی", "2024"]);
  });

  // These letters take two bytes each in UTF-8, so 43 repeats make 258 bytes and are skipped,
  // while 42 repeats plus "x" make 253 and are kept. The call resolves in both cases.
  it("skips a query too long to be a key instead of failing", async () => {
    const { cache } = await startCache();
    await expect(cache.addRecentSearch("غزل".repeat(43))).resolves.toBeUndefined();
    await cache.addRecentSearch("غزل".repeat(42) + "x");
    expect(cache.getRecentSearches()).toEqual(["غزل".repeat(42) + "x"]);
  });
});

describe("poet follows on the phone", () => {
  // Follows are kept in two forms: a list of followed ids, and a state per id that can also say
  // false. The unfollow of "saadi" appears in the second alone. Poet ids are stored as given, so
  // the leading space of " rumi" survives.
  it("records an unfollow of a poet never followed as false and leaves the list alone", async () => {
    setClock(() => 1_700_000_000_000);
    const { cache, platform } = await startCache();
    await cache.setPoetFollowed("hafez", true);
    await cache.setPoetFollowed("saadi", false);
    await cache.setPoetFollowed(" rumi", true);
    const settings = await storedBox(platform, "settings");
    expect(settings.get("local_followed_poets_v1")).toBe('["hafez"," rumi"]');
    expect(Object.fromEntries(cache.poetFollowStates())).toEqual({
      hafez: true,
      saadi: false,
      " rumi": true,
    });
    // The clock's milliseconds times 1000 give 1700000000000000. Three changes at that same
    // instant end in 2, so the revision keeps rising while the clock stands still, and the
    // unfollow counts as a change too.
    expect(settings.get("guest_sync_revision_v1")).toBe("1700000000000002");
  });
});

describe("notification prompt, network notice and ad pacing", () => {
  // The seeded "x" is not a number and reads as 0 attempts. The first showing happens after two
  // actions and the second after three, so the snapshot ends at 3 with 2 attempts.
  it("counts attempts and takes the action count of the moment the prompt was shown", async () => {
    const { cache, platform } = await startCache({ settings: { notification_prompt_attempts: "x" } });
    expect(cache.getNotificationPromptAttempts()).toBe(0);
    expect(cache.getLastNotificationPromptAt()).toBeNull();
    await cache.recordNotificationMeaningfulAction();
    await cache.recordNotificationMeaningfulAction();
    const shownAt = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    await cache.recordNotificationPromptShown(shownAt);
    await cache.recordNotificationMeaningfulAction();
    await cache.recordNotificationPromptShown(shownAt);
    expect([cache.getNotificationPromptAttempts(), cache.getNotificationPromptActionSnapshot()]).toEqual([
      2, 3,
    ]);
    // The 6 milliseconds survive the trip through text, so the time read back equals the one
    // passed in.
    expect(cache.getLastNotificationPromptAt()).toEqual(shownAt);
    const settings = await storedBox(platform, "settings");
    expect(settings.get("notification_prompt_last_at")).toBe("2026-01-02T03:04:05.006Z");
    expect(settings.get("notification_prompt_seen")).toBe("1");
  });

  it("stores the network notice time in UTC", async () => {
    setClock(() => Date.UTC(2026, 5, 1));
    const { cache, platform } = await startCache();
    expect(cache.getNetworkStabilityNoticeSeenAt()).toBeNull();
    await cache.markNetworkStabilityNoticeSeen();
    expect(cache.getNetworkStabilityNoticeSeenAt()?.getTime()).toBe(Date.UTC(2026, 5, 1));
    expect((await storedBox(platform, "settings")).get("network_stability_notice_seen_at_v1")).toBe(
      "2026-06-01T00:00:00.000Z",
    );
  });

  // The count is kept within 0 to 6 and loses its fraction: 9 is capped to 6, -1 is raised to 0
  // and 3.7 becomes 3.
  it.each([
    [9, "6"],
    [-1, "0"],
    [3.7, "3"],
  ])("stores an ad track-start count of %s as %s", async (count, stored) => {
    const { cache, platform } = await startCache();
    await cache.setAdTrackStartCount(count);
    expect((await storedBox(platform, "settings")).get("ad_track_start_count_v1")).toBe(stored);
    expect(cache.getAdTrackStartCount()).toBe(Number(stored));
  });
});

describe("small preferences", () => {
  // Just the exact texts "true" and "false" count as a choice. Null stands for no choice, whether
  // the key is absent or holds something else such as "yes".
  it.each([
    ["true", true],
    ["false", false],
    ["yes", null],
    [undefined, null],
  ])("reads a timed-comments choice of %s as %s", async (stored, expected) => {
    const settings: Record<string, string> =
      stored === undefined ? {} : { player_timed_comments_enabled_v1: stored };
    const { cache } = await startCache({ settings });
    expect(cache.getTimedCommentsPreference()).toBe(expected);
  });

  it("never fails to set the timed-comments choice, also when the write fails", async () => {
    const { cache, files } = await startCache();
    // Armed after startCache, because starting writes the behaviour map and could use up the
    // injected failure. One write fails, and the next call stores its value normally.
    files.failNext("writeAt");
    await expect(cache.setTimedCommentsPreference(true)).resolves.toBeUndefined();
    await cache.setTimedCommentsPreference(false);
    expect(cache.getTimedCommentsPreference()).toBe(false);
  });

  // The wait ends at exactly 14 days, with that instant included. A time before the offer, as
  // after a clock set back, still counts as waiting. The offer is kept per episode, so "ep-2" is
  // open at all three times.
  const offeredAt = Date.UTC(2026, 2, 1);
  it.each([
    ["13 days after the offer", offeredAt + 13 * DAY, false],
    ["14 days after the offer", offeredAt + 14 * DAY, true],
    ["before the offer", offeredAt - DAY, false],
  ])("offers a Shahnameh rating %s: %s", async (_label, at, expected) => {
    const { cache } = await startCache();
    await cache.markShahnamehRatingOffered("ep-1", new Date(offeredAt));
    expect(cache.shouldOfferShahnamehRating("ep-1", new Date(at))).toBe(expected);
    expect(cache.shouldOfferShahnamehRating("ep-2", new Date(at))).toBe(true);
  });

  it("offers the rating when the stored time does not parse, and ignores an id too long to keep", async () => {
    const { cache } = await startCache({ settings: { "shahnameh_rating_prompt_v1:ep": "soon" } });
    expect(cache.shouldOfferShahnamehRating("ep", new Date())).toBe(true);
    await expect(cache.markShahnamehRatingOffered("e".repeat(300), new Date())).resolves.toBeUndefined();
  });

  // The suggestion key contains a bar of its own, so in the stored text the time is the part after
  // the last bar. An empty key writes nothing.
  it("dismisses an update suggestion for three days and skips an empty key", async () => {
    setClock(() => Date.UTC(2026, 0, 1));
    const { cache, platform } = await startCache();
    await cache.dismissAppUpdateSuggestion("");
    expect((await storedBox(platform, "settings")).containsKey("dismissed_app_update_suggestion_v1")).toBe(
      false,
    );
    await cache.dismissAppUpdateSuggestion("1.4.0|force");
    expect((await storedBox(platform, "settings")).get("dismissed_app_update_suggestion_v1")).toBe(
      "1.4.0|force|2026-01-01T00:00:00.000Z",
    );
    expect(cache.isAppUpdateSuggestionDismissed("1.4.0|force")).toBe(true);
  });

  // "g:initial" is the snapshot id while no guest change has been recorded, so any other id shows
  // that the theme change was marked.
  it("marks the guest data for sync when the theme mode changes", async () => {
    const { cache } = await startCache();
    await cache.setThemeMode("dark");
    expect(cache.buildGuestSyncSnapshot("g")).toMatchObject({ preferences: { theme_mode: "dark" } });
    expect(cache.buildGuestSyncSnapshot("g").snapshot_id).not.toBe("g:initial");
  });
});

describe("listen history and listened messages", () => {
  // The history starts full with t0 to t99. Replaying t50 keeps the size at 100, then "new" makes
  // 101 and pushes out t99, which leaves t98 last. The blank id adds nothing, and " t50 " is
  // trimmed before it is matched.
  it("moves a replayed track to the front with one more play and keeps 100 tracks", async () => {
    setClock(() => new Date(2026, 6, 1, 20, 15).getTime());
    const stored = Array.from({ length: 100 }, (_, i) => ({
      track_id: `t${i}`,
      play_count: 1,
      last_played_at: "2026-01-01T00:00:00.000",
    }));
    const { cache } = await startCache({ settings: { local_listen_history_v1: JSON.stringify(stored) } });
    await cache.recordTrackPlay(" t50 ");
    expect(cache.getListenHistory()[0].toJson()).toEqual({
      track_id: "t50",
      play_count: 2,
      last_played_at: "2026-07-01T20:15:00.000",
    });
    await cache.recordTrackPlay("new");
    await cache.recordTrackPlay("  ");
    const ids = cache.getListenHistory().map((item) => item.trackId);
    expect([ids.length, ids[0], ids[1], ids.at(-1)]).toEqual([100, "new", "t50", "t98"]);
  });

  // Music plays are a list of records with an id, while episodes are an object keyed by episode
  // id, hence the two different checks.
  it("records music and episode listens as their behaviour events", async () => {
    const { cache } = await startCache();
    await cache.recordMessageMusic("t1");
    await cache.recordMessageEpisode("ep-3");
    const behavior = cache.getMessageBehavior();
    expect(behavior.music_plays).toMatchObject([{ id: "t1" }]);
    expect(Object.keys(behavior.episodes as object)).toEqual(["ep-3"]);
  });
});
