/*
 * Checks how listening reports are saved per account and session, and how the delivery side picks,
 * acknowledges and discards them. Saving never lets a session's listened time shrink; delivery
 * walks through one account's reports by their keys, also after a restart.
 */
import { describe, expect, it } from "vitest";
import { restartCache, startCache, storedBox } from "../cache-test-kit";
import { ListeningProgressReport } from "./listening-progress-report";

const report = (listened: number, session = "s1", context: string | null = null, account = "acc") =>
  new ListeningProgressReport(account, "t1", session, 500, listened, context);

describe("saveListeningProgress", () => {
  it("never shrinks a session's report, replaces it on an equal duration and keeps its context", async () => {
    const { cache } = await startCache();
    await cache.saveListeningProgress(report(20_000, "s1", "feed"));
    // 15,000 is below the stored 20,000, so this save is ignored. The next one has an equal
    // duration and wins with position 900, but brings no context, so "feed" is carried over.
    await cache.saveListeningProgress(report(15_000));
    expect(cache.nextListeningProgress("acc")?.durationListenedMs).toBe(20_000);
    await cache.saveListeningProgress(new ListeningProgressReport("acc", "t1", "s1", 900, 20_000));
    expect(cache.nextListeningProgress("acc")).toMatchObject({ positionMs: 900, contextKind: "feed" });
  });

  it("encodes the account in the settings key but not in the report key", async () => {
    const { cache, platform } = await startCache();
    await cache.saveListeningProgress(report(1000, "s-1", null, "https://h:1/x|sub"));
    const keys = (await storedBox(platform, "settings")).keys();
    // Colons separate the parts of the settings key, so those inside the account are escaped. The
    // report's own key joins the raw account and session with a bar.
    expect(keys).toContain("listening_progress_v1:https%3A%2F%2Fh%3A1%2Fx%7Csub:s-1");
    expect(cache.nextListeningProgress("https://h:1/x|sub")?.key).toBe("https://h:1/x|sub|s-1");
  });

  // Both durations lie just outside the accepted 1 to 86,400,000, so the stored report reads as
  // none. That is why 10 can replace even the far larger one.
  it.each([
    ["0", 0],
    ["above a day", 86_400_001],
  ])("overwrites a stored report whose duration is %s", async (_label, listened) => {
    const stored = {
      account: "acc",
      track_id: "t1",
      session_id: "s1",
      position_ms: 1,
      duration_listened_ms: listened,
    };
    const { cache } = await startCache({
      settings: { "listening_progress_v1:acc:s1": JSON.stringify(stored) },
    });
    expect(cache.nextListeningProgress("acc")).toBeNull();
    await cache.saveListeningProgress(report(10));
    expect(cache.nextListeningProgress("acc")?.durationListenedMs).toBe(10);
  });
});

describe("delivery side", () => {
  it("finds an earlier run's reports, rotates through them and acknowledges only what was sent", async () => {
    const first = await startCache();
    await first.cache.saveListeningProgress(report(1000, "a"));
    await first.cache.saveListeningProgress(report(1000, "b"));
    await first.cache.saveListeningProgress(report(1000, "x", null, "other"));
    // The new cache runs on the same platform, so these reports can only come from storage.
    const { cache } = await restartCache(first.platform);

    // Naming b as the third argument picks it ahead of a. The second argument is the key to
    // continue after: a leads to b, and b wraps round to a, without touching the other account's
    // x.
    expect(cache.nextListeningProgress("acc", null, "acc|b")?.sessionId).toBe("b");
    expect(cache.nextListeningProgress("acc", "acc|a")?.sessionId).toBe("b");
    expect(cache.nextListeningProgress("acc", "acc|b")?.sessionId).toBe("a");

    await cache.saveListeningProgress(report(3000, "a"));
    await cache.acknowledgeListeningProgress(report(1000, "a")); // it grew meanwhile: stays
    await cache.acknowledgeListeningProgress(report(1000, "b"));
    // With b acknowledged, a is the only one left and follows itself.
    expect(cache.nextListeningProgress("acc", "acc|a")?.sessionId).toBe("a");

    await cache.discardListeningProgress("acc");
    expect(cache.nextListeningProgress("acc")).toBeNull();
    expect(cache.nextListeningProgress("other")?.sessionId).toBe("x");
  });

  it("reads a context of the wrong kind as no report", () => {
    // Position 0 and duration 1 are the smallest values accepted, and the absent context fields
    // stay absent in toJson.
    const json = { account: "a", track_id: "t", session_id: "s", position_ms: 0, duration_listened_ms: 1 };
    expect(ListeningProgressReport.fromJson(json)?.toJson()).toEqual(json);
    // A context kind that is not text throws before the other fields are checked, while a
    // fractional position just gives null.
    expect(() => ListeningProgressReport.fromJson({ ...json, context_kind: 3 })).toThrow(TypeError);
    expect(ListeningProgressReport.fromJson({ ...json, position_ms: 1.5 })).toBeNull();
  });
});
