/*
 * Checks a media session whose code arrives later: calls before the load are logged and lost,
 * calls after `preload` reach the real session. A memory session plays the loaded code, so its
 * fields show what got through.
 */
import { describe, expect, it } from "vitest";
import { AppLogger } from "../../core/observability/app-logger";
import { DeferredMediaSession } from "./deferred-media-session";
import { MemoryMediaSession } from "./memory-media-session";

describe("DeferredMediaSession", () => {
  it("reports and drops a call before its code is loaded, then forwards every call", async () => {
    const lines: string[] = [];
    AppLogger.setSink((line) => lines.push(line));
    const real = new MemoryMediaSession();
    const controls = new DeferredMediaSession(async () => real);

    controls.setPlaybackState("playing");
    expect(real.playbackState).toBe("none");
    expect(lines.join("\n")).toContain("before their code loaded");

    await controls.preload();
    const handler = () => {};
    controls.setMetadata({ title: "غزل ۱", artist: "حافظ", album: "", artworkUrl: null });
    // Neither the starting "none" nor the dropped "playing", so the check below passes only if
    // this call was forwarded.
    controls.setPlaybackState("paused");
    controls.setPositionState(null);
    controls.setActionHandler("play", handler);
    expect(real.metadataLog).toHaveLength(1);
    expect(real.playbackState).toBe("paused");
    expect(real.handlers.get("play")).toBe(handler);
  });

  it("tries a failed load again on the next call", async () => {
    let loads = 0;
    const controls = new DeferredMediaSession(async () => {
      loads += 1;
      // Only the first load fails. If that rejected promise were kept, the second `preload` would
      // reject too.
      if (loads === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return new MemoryMediaSession();
    });
    await expect(controls.preload()).rejects.toThrow(TypeError);
    await expect(controls.preload()).resolves.toBeInstanceOf(MemoryMediaSession);
  });
});
