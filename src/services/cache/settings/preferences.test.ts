/*
 * Checks three stored settings through the cache that `startCache` builds: the update dismissal,
 * the smart audio install id and the app-open ad time. Each test seeds or writes a value, then
 * reads it back through the cache or straight from the stored settings box.
 */
import { describe, expect, it } from "vitest";
import { setClock } from "../../../core/utils/clock";
import { startCache, storedBox } from "../cache-test-kit";

describe("preferences", () => {
  const dismissedAt = Date.parse("2026-05-01T00:00:00.000Z");
  const hour = 3_600_000;

  // The offset is added to the dismissal time to set the clock. 72 hours is 259,200,000 ms, the
  // whole window, so the dismissal has ended at that exact age. A clock one hour behind the
  // dismissal gives a negative age, which must not count as fresh.
  it.each([
    ["2 days 23 hours later", "v2", 71 * hour, true],
    ["exactly 3 days later", "v2", 72 * hour, false],
    ["for another key", "v3", hour, false],
    ["before it was dismissed", "v2", -hour, false],
    ["for a key that holds a bar", "a|b", hour, true],
  ])("reads an update dismissal %s", async (_label, key, offset, expected) => {
    setClock(() => dismissedAt + offset);
    // The "v3" row still stores "v2", so it fails on the key and not on the age. The last row
    // stores "a|b|2026-05-01T00:00:00.000Z", which matches only if the text is split at its last
    // bar.
    const stored = `${key === "a|b" ? "a|b" : "v2"}|${new Date(dismissedAt).toISOString()}`;
    const { cache } = await startCache({ settings: { dismissed_app_update_suggestion_v1: stored } });
    expect(cache.isAppUpdateSuggestionDismissed(key)).toBe(expected);
  });

  it("replaces an uppercase install id once, even for two calls at the same time", async () => {
    const { cache, platform } = await startCache({
      settings: { smart_audio_rollout_install_id_v1: "ABCDEF0123456789ABCDEF0123456789" },
    });
    // Both calls start before either write ends. Separate loads would each draw 16 random bytes
    // and return different ids, so equal answers show that one load was shared.
    const [first, second] = await Promise.all([
      cache.ensureSmartAudioInstallId(),
      cache.ensureSmartAudioInstallId(),
    ]);
    expect(first).toMatch(/^[a-f0-9]{32}$/);
    expect(second).toBe(first);
    expect((await storedBox(platform, "settings")).get("smart_audio_rollout_install_id_v1")).toBe(first);
    expect(await cache.ensureSmartAudioInstallId()).toBe(first);
  });

  it("stores the app-open ad time in UTC and skips a blank ad configuration", async () => {
    const { cache, platform } = await startCache();
    // Built from local time parts, so the round trip must keep the instant whatever the machine's
    // time zone.
    await cache.setLastAppOpenAdAt(new Date(2026, 0, 1, 8, 30));
    expect(cache.getLastAppOpenAdAt()).toEqual(new Date(2026, 0, 1, 8, 30));
    await cache.setAdiveryRemoteConfigJson("   ");
    const settings = await storedBox(platform, "settings");
    expect(settings.get("last_app_open_ad_at_v1")).toMatch(/Z$/);
    expect(settings.containsKey("adivery_remote_config_v1")).toBe(false);
  });
});
