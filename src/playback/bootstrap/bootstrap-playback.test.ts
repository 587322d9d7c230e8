/*
 * Runs the playback bootstrap on an in-memory platform with an engine whose session set-up is held
 * open by hand. That shows the three phases in order: the session is returned while its
 * initialisation still hangs, the time limit is logged, and a later `play` completes normally once
 * the set-up is released. The log sink and the fake clock are the means of observing the middle
 * phase.
 */
import { afterEach, expect, it, vi } from "vitest";
import { AppLogger } from "../../core/observability/app-logger";
import { Completer } from "../../core/utils/completer";
import { createMemoryPlatform } from "../../platform/memory-platform";
import { HiveCacheService } from "../../services/cache/hive-cache-service";
import { makeEngine } from "../engine/engine-test-kit";
import { PlaybackSession } from "../session/playback-session";
import { contextOf, FakeSmartAudio, track } from "../session/session-test-kit";
import { createPlaybackStore } from "../store/playback-store-providers";
import { bootstrapPlayback } from "./bootstrap-playback";

afterEach(() => vi.useRealTimers());

it("opens the store, hands back the session at once, and logs an initialisation that passes 4 s", async () => {
  const platform = createMemoryPlatform();
  const cache = new HiveCacheService(platform, { log: () => {} });
  await cache.init();
  const lines: string[] = [];
  AppLogger.setSink((line) => lines.push(line));
  const configured = new Completer<void>();
  const { engine } = makeEngine();
  // Holds `PlaybackSession.init` open until `configured` completes, which forces the time-out.
  engine.configureSession = () => configured.promise;

  // Faked only after the cache has opened on real timers, but before the bootstrap, so that the 4
  // s limit is set on the fake clock.
  vi.useFakeTimers();
  const session = await bootstrapPlayback(createPlaybackStore(cache), {
    createSession: (store) => new PlaybackSession({ store, engine, smartAudio: new FakeSmartAudio() }),
    mediaSession: platform.mediaSession,
  });
  expect(cache.boxStore.isBoxOpen("playback_session_v1")).toBe(true);
  await vi.advanceTimersByTimeAsync(4_000);
  expect(lines[0]).toBe(
    "[playback] ERROR: PlaybackSession.init timed out; continuing with degraded playback",
  );

  // A later operation finishes the initialisation, and the system controls follow the session.
  vi.useRealTimers();
  // The hang is released before `play`, which would otherwise have the same unfinished set-up
  // ahead of it.
  configured.complete();
  await session.play(contextOf([track("a", { poet: "خیام" })]));
  expect(platform.mediaSession).toMatchObject({ playbackState: "playing", metadata: { artist: "خیام" } });
});
