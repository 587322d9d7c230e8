/*
 * Pins down how an install is chosen for the smart audio cache and how that choice reaches the
 * service at start-up. The first group checks the bucket arithmetic and the reading of settings,
 * the second where the configuration comes from, and the third the resulting state of a real
 * service built on in-memory fakes. One install id with a known bucket runs through the groups, so
 * a percentage alone decides whether it is selected.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRuntimeConfig } from "../../core/config/app-runtime-config";
import type { JsonMap } from "../../core/json/json-readers";
import { Completer } from "../../core/utils/completer";
import { MemoryFiles } from "../../platform/files/memory-files";
import { FakeMethodChannel } from "../../platform/method-channel/fake-method-channel";
import { SmartAudioCacheService } from "./smart-audio-cache-service";
import {
  DEFAULT_ROLLOUT_DECISION,
  resolveSmartAudioRollout,
  smartAudioBucket,
  smartAudioCohortSelected,
  smartAudioPlaybackSettings,
} from "./smart-audio-rollout";
import { configureSmartAudioForStartup, selectSmartAudioForWebStartup } from "./smart-audio-startup";

const PACKAGE = "com.lumrapelor.app";
/** An install whose bucket under the default seed is 4999. */
const BUCKET_4999 = "000000000000000000000000000011db";

/**
 * Without a playback argument the key is left out altogether, which is how a configuration lacking
 * the block is built.
 */
const config = (playback: JsonMap | undefined, revision = "r7") =>
  AppRuntimeConfig.fromJson(playback === undefined ? { revision } : { revision, playback });
const enabled = (percent: unknown, more: JsonMap = {}) =>
  smartAudioPlaybackSettings({
    smart_audio_cache_enabled: true,
    smart_audio_cache_rollout_percent: percent,
    ...more,
  });

// Restores real time even when the test that installs fake timers fails halfway, so later tests do
// not hang on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

describe("smart audio cohort", () => {
  it("takes the first four digest bytes, big-endian, modulo 10000", async () => {
    // The digest covers this exact JSON text, so the order of the four strings matters as much as
    // their values.
    const key = JSON.stringify(["lumra-smart-audio-v1", PACKAGE, "smart-audio-v1", BUCKET_4999]);
    const expected = createHash("sha256").update(key).digest().readUInt32BE(0) % 10_000;
    expect(await smartAudioBucket(BUCKET_4999, PACKAGE, "smart-audio-v1")).toBe(expected);
    // Guards the constant itself: a changed package name or seed fails here, rather than only
    // confusing the percentage cases that rely on 4999.
    expect(expected).toBe(4999);
  });

  // Each percent covers 100 buckets: 50 admits those below 5000, which includes 4999, while 49
  // stops below 4900.
  it.each([
    [50, true],
    [49, false],
  ])("selects the install in bucket 4999 at %d %%: %s", async (percent, selected) => {
    expect(await smartAudioCohortSelected(BUCKET_4999, PACKAGE, enabled(percent))).toBe(selected);
  });

  // At 0 or 100 percent the bucket cannot matter, so arbitrary ids serve. Values outside the range
  // act like the nearest end, and an empty install id is refused even at 100.
  it.each([
    [enabled(100), "", false],
    [enabled(100), "any-id", true],
    [enabled(150), "any-id", true],
    [enabled(-5), "any-id", false],
    [enabled(0), "any-id", false],
    [
      smartAudioPlaybackSettings({
        smart_audio_cache_enabled: false,
        smart_audio_cache_rollout_percent: 100,
      }),
      "x",
      false,
    ],
  ])("decides the edges without a bucket: %o, install %s", async (settings, installId, selected) => {
    expect(await smartAudioCohortSelected(installId, PACKAGE, settings)).toBe(selected);
  });

  it("reads the playback block leniently and clamps it", () => {
    expect(smartAudioPlaybackSettings({})).toEqual({
      enabled: false,
      rolloutPercent: 0,
      rolloutSeed: "smart-audio-v1",
      maxDurationSeconds: 1800,
    });
    // Strings are accepted for the flag and the percentage; 150 comes down to 100, and a maximum
    // of 0 is raised to 1 second.
    expect(
      smartAudioPlaybackSettings({
        smart_audio_cache_enabled: "true",
        smart_audio_cache_rollout_percent: "150",
        smart_audio_cache_max_duration_seconds: 0,
      }),
    ).toMatchObject({ enabled: true, rolloutPercent: 100, maxDurationSeconds: 1 });
    expect(
      smartAudioPlaybackSettings({ smart_audio_cache_max_duration_seconds: 90_000 }).maxDurationSeconds,
    ).toBe(86_400);
  });
});

describe("resolveSmartAudioRollout", () => {
  const inputs = (
    fetchRemote: () => Promise<AppRuntimeConfig>,
    cachedConfig: AppRuntimeConfig | null = null,
  ) => {
    // The array is handed out by reference, so a test also sees what is stored after the decision
    // was returned.
    const stored: AppRuntimeConfig[] = [];
    return {
      stored,
      inputs: {
        cachedConfig,
        fetchRemote,
        installId: BUCKET_4999,
        packageName: PACKAGE,
        storeRemote: async (value: AppRuntimeConfig) => {
          stored.push(value);
        },
      },
    };
  };

  it("decides from a remote configuration and stores it", async () => {
    const remote = config({ smart_audio_cache_enabled: true, smart_audio_cache_rollout_percent: 50 });
    const { inputs: given, stored } = inputs(async () => remote);
    // Bucket 4999 is inside 50 percent, and 1800 is the default because the block names no
    // maximum.
    expect(await resolveSmartAudioRollout(given)).toEqual({
      maxDurationSeconds: 1800,
      selected: true,
      source: "remote",
      revision: "r7",
    });
    expect(stored).toEqual([remote]);
  });

  it("decides a remote configuration without a playback block with the defaults", async () => {
    const { inputs: given } = inputs(async () => config(undefined));
    expect(await resolveSmartAudioRollout(given)).toMatchObject({
      selected: false,
      maxDurationSeconds: 1800,
    });
  });

  it("falls back to the stored configuration when no answer comes within 3 s", async () => {
    vi.useFakeTimers();
    const cached = config({ smart_audio_cache_enabled: true, smart_audio_cache_rollout_percent: 100 }, "old");
    // Stays pending until the test completes it, so the time limit alone can end the wait.
    const late = new Completer<AppRuntimeConfig>();
    const { inputs: given, stored } = inputs(() => late.promise, cached);
    const decision = resolveSmartAudioRollout(given);
    // The decision has to be started, but not awaited, before the clock moves; awaiting it first
    // would hang, since nothing else advances fake time.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await decision).toMatchObject({ selected: true, source: "cached_offline", revision: "old" });
    late.complete(config({}));
    // Advancing by 0 ms lets the callbacks of the late answer run, so the empty list shows that it
    // was ignored and not merely still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(stored).toEqual([]);
  });

  it("gives the default decision with no network and nothing stored", async () => {
    const { inputs: given } = inputs(() => Promise.reject(new Error("offline")));
    expect(await resolveSmartAudioRollout(given)).toEqual(DEFAULT_ROLLOUT_DECISION);
  });
});

describe("smart audio start-up", () => {
  // A new service has no identity bound and starts out selected, so start-up may still change the
  // selection and a false afterwards comes from the code under test.
  const newService = () =>
    new SmartAudioCacheService({
      channel: new FakeMethodChannel(),
      files: new MemoryFiles(),
      grantReset: () => {},
      trace: () => {},
    });

  it("fixes the selection and the maximum from the decision, with one trace line", async () => {
    const service = newService();
    const traces: string[] = [];
    await configureSmartAudioForStartup({
      service,
      cache: {
        ensureSmartAudioInstallId: async () => BUCKET_4999,
        getCachedAppRuntimeConfig: () => null,
        cacheAppRuntimeConfig: async () => {},
      },
      packageName: PACKAGE,
      // 49 percent leaves bucket 4999 out although the cache is enabled, so the selection must
      // flip from its initial true.
      fetchRemoteConfig: async () =>
        config({
          smart_audio_cache_enabled: true,
          smart_audio_cache_rollout_percent: 49,
          smart_audio_cache_max_duration_seconds: 900,
        }),
      trace: (line) => traces.push(line),
    });
    expect(service.selected).toBe(false);
    // The maximum is taken over even though the install was not selected.
    expect(service.maxDurationSeconds).toBe(900);
    expect(traces).toEqual(["[smart_audio_rollout] selected=false source=remote"]);
  });

  it("turns the cache off when a step fails", async () => {
    const service = newService();
    await configureSmartAudioForStartup({
      service,
      cache: {
        // The rejection must be absorbed by the start-up call: if it escaped, the await would fail
        // the test before the selection is checked.
        ensureSmartAudioInstallId: () => Promise.reject(new Error("box store closed")),
        getCachedAppRuntimeConfig: () => null,
        cacheAppRuntimeConfig: async () => {},
      },
      packageName: PACKAGE,
      fetchRemoteConfig: async () => config({}),
    });
    expect(service.selected).toBe(false);
  });

  it("turns the cache off in the web build before anything binds it", () => {
    const service = newService();
    expect(service.selected).toBe(true);
    // Nothing is awaited here, so the selection has to change before the call returns.
    selectSmartAudioForWebStartup(service);
    expect(service.selected).toBe(false);
  });
});
