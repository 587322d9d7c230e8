/*
 * Checks that `createAppAnalyticsService` puts off loading its service until `audioFirst` settles,
 * then delivers the waiting calls in order. The service module is mocked, and its methods write
 * into one shared list that the assertions read. Two calls go out before the audio moves, and one
 * more after loading has finished.
 */
import { describe, expect, it, vi } from "vitest";
import type { LocalePort } from "../../platform/locale/locale-port";
import type { PackageInfo } from "../../platform/package-info/package-info-port";
import type { LumraApiClient } from "../../services/api";
import type { SessionController } from "../../services/auth/session-controller";
import type { HiveCacheService } from "../../services/cache/hive-cache-service";
import { createAppAnalyticsService } from "./service-seams";

/**
 * The mock touches this list only when a method runs, so hoisting `vi.mock` above the declaration
 * does no harm.
 */
const recorded: string[] = [];
vi.mock("../../services/analytics/app-analytics-service", () => ({
  AppAnalyticsService: {
    create: () => ({
      recordEvent: async (name: string) => void recorded.push(name),
      startForegroundSession: async () => void recorded.push("session start"),
      endForegroundSession: async () => {},
    }),
  },
}));

describe("the analytics service's seam", () => {
  it("loads the service only once a starting track's audio moves, and keeps the events' order", async () => {
    let audioMoves = () => {};
    const audioFirst = new Promise<void>((resolve) => (audioMoves = resolve));
    const loadLaterFamilies = vi.fn(async () => {});
    const analytics = createAppAnalyticsService(
      {} as SessionController,
      {} as LumraApiClient,
      { loadLaterFamilies } as unknown as HiveCacheService,
      { packageInfo: {} as PackageInfo, locale: {} as LocalePort, audioFirst: () => audioFirst },
    );
    const calls = [analytics.startForegroundSession(), analytics.recordEvent("track_tap")];
    // A timer turn lets queued promise steps run first, so a load that skipped the wait would show
    // up here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadLaterFamilies).not.toHaveBeenCalled();
    expect(recorded).toEqual([]);

    audioMoves();
    await Promise.all(calls);
    expect(recorded).toEqual(["session start", "track_tap"]);
    // The service is set by now, so this call skips the loader.
    await analytics.recordEvent("after");
    expect(recorded.at(-1)).toBe("after");
  });
});
