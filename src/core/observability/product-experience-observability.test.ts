/*
 * Runs ProductExperienceObservability against in-memory crash and replay ports and compares the
 * calls they recorded, mostly in exact order. The crash side works through a module loaded on
 * demand; beforeAll loads it once so that most tests find it ready, and the last test resets the
 * module cache to cover calls made before the load. The AppLogger sink is shared by the tests, so
 * it is pointed at a new array before each one, where the failure tests read the printed lines.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLogger } from "./app-logger";
import { crashContext } from "./crash-reporting";
import { memoryObservability } from "./observability-test-kit";

/**
 * The replay port must accept this id; otherwise clarityEnabled is false and the replay
 * expectations would find no calls.
 */
const projectId = "abcde12345";
let lines: string[];

// The crash side's code is there, as the bootstrap loads it once crash reporting is up.
beforeAll(() => crashContext());

beforeEach(() => {
  lines = [];
  AppLogger.setSink((line) => lines.push(line));
});

/**
 * A zero timeout fires only after the queued promise steps have run, which gives crash calls that
 * were started without being awaited time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ProductExperienceObservability", () => {
  it("records a screen once per change: one key, one route line, one replay screen; blanks do nothing", async () => {
    const { observability, crashPort, replay } = memoryObservability({ replayProjectId: projectId });
    await observability.recordScreen("home");
    // Trimming makes this equal to the last screen, so it returns before touching either port.
    await observability.recordScreen(" home ");
    await observability.recordScreen("   ");
    await observability.recordScreen("player");
    // recordScreen starts its crash call without awaiting it, so awaiting recordScreen alone does
    // not prove the key and the route line were written.
    await settle();
    expect(crashPort.calls.filter((call) => call.kind !== "error")).toEqual([
      { kind: "key", key: "current_screen", value: "home" },
      { kind: "log", line: "route:home" },
      { kind: "key", key: "current_screen", value: "player" },
      { kind: "log", line: "route:player" },
    ]);
    expect(replay.of("screen").map((call) => call.name)).toEqual(["home", "player"]);
  });

  it("leaves crash reporting alone until it is ready, and replay off without a valid project id", async () => {
    // The first two ids are blank after trimming and never reach the port's check; the third is
    // turned down by isValidProjectId.
    for (const replayProjectId of ["", "  ", "NOT-VALID"]) {
      // Each id needs a new object, because the replay config is computed once per instance and
      // then kept.
      const { observability, crashPort, replay } = memoryObservability({ ready: false, replayProjectId });
      await observability.recordScreen("home");
      await observability.bindCrashUser(true, "42");
      await observability.recordPlaybackDiagnostic("x", { a: "b" }, new Error("e"));
      await observability.recordFlowExit("hidden");
      await settle();
      expect(observability.clarityEnabled).toBe(false);
      expect(crashPort.calls).toEqual([]);
      expect(replay.calls).toEqual([]);
    }
  });

  it("records one flow exit per visit, naming the last screen, and none before any screen", async () => {
    const { observability, replay } = memoryObservability({ replayProjectId: projectId });
    // With no screen yet the call returns before it sets the recorded flag, so it does not use up
    // the exit expected after "search".
    await observability.recordFlowExit("hidden");
    expect(replay.of("event")).toEqual([]);

    await observability.recordScreen("search");
    await observability.recordFlowExit("hidden");
    await observability.recordFlowExit("paused");
    // Only the flag is cleared. The last screen stays, which is why the second exit names "search"
    // again.
    observability.resetFlowExit();
    await observability.recordFlowExit("paused");
    // "hidden" is recorded, the first "paused" is dropped by the flag, and the "paused" after the
    // reset is recorded. In each exit the tags come before the event.
    expect(replay.calls.filter((call) => call.kind !== "screen")).toEqual([
      { kind: "tag", key: "flow_exit_screen", value: "search" },
      { kind: "tag", key: "flow_exit_kind", value: "hidden" },
      { kind: "event", name: "flow_exit" },
      { kind: "tag", key: "flow_exit_screen", value: "search" },
      { kind: "tag", key: "flow_exit_kind", value: "paused" },
      { kind: "event", name: "flow_exit" },
    ]);
  });

  it("binds the guest, then on sign-in starts a new replay session for the account and sets the crash keys", async () => {
    const { observability, crashPort, replay } = memoryObservability({ replayProjectId: projectId });
    await observability.bindCrashUser(false, " guest-1 ");
    await observability.bindCrashUser(true, "42");
    // The first id is bound directly. A different id goes through startNewSession, and its user
    // and tag are set in the callback, after the new session has begun.
    expect(replay.calls).toEqual([
      { kind: "user", userId: "guest-1" },
      { kind: "tag", key: "authenticated", value: "false" },
      { kind: "newSession" },
      { kind: "user", userId: "42" },
      { kind: "tag", key: "authenticated", value: "true" },
    ]);
    // The guest binding made the first four crash calls: one user and three keys. The flag is a
    // real boolean here, while the replay tag above carries it as text.
    expect(crashPort.calls.slice(4)).toEqual([
      { kind: "user", userId: "42" },
      { kind: "key", key: "authenticated", value: true },
      { kind: "key", key: "app_flavor", value: "domestic" },
      { kind: "key", key: "distribution_channel", value: "myket" },
    ]);
  });

  it("writes playback diagnostics as keys, a log line and a non-fatal report, skipping absent fields", async () => {
    const { observability, crashPort } = memoryObservability();
    await observability.recordPlaybackDiagnostic(
      "stall",
      { a: undefined, b: "x", c: 3 },
      new Error("stalled"),
    );
    // The undefined field a yields neither a key nor a place in the log line, and 3 stays a number
    // in its key.
    expect(crashPort.calls.slice(0, 3)).toEqual([
      { kind: "key", key: "playback_b", value: "x" },
      { kind: "key", key: "playback_c", value: 3 },
      { kind: "log", line: "playback:stall:{b: x, c: 3}" },
    ]);
    const [report] = crashPort.of("error");
    expect(report.report).toMatchObject({
      reason: "playback:stall",
      fatal: false,
      error: { message: "stalled" },
    });
  });

  it("logs a failing replay or crash service instead of throwing", async () => {
    const { observability, crashPort, replay } = memoryObservability({ replayProjectId: projectId });
    replay.failWith = new Error("replay gone");
    // Replaces one method on this port only, so the crash half fails separately from the replay
    // half.
    crashPort.setUserId = () => Promise.reject(new Error("crash gone"));
    await expect(observability.recordScreen("home")).resolves.toBeUndefined();
    await expect(observability.bindCrashUser(true, "42")).resolves.toBeUndefined();
    // Each failure prints a message and its error. The first pair comes from recordScreen, the
    // second from the replay half of bindCrashUser, and the third shows that the crash half still
    // ran after the replay half had failed.
    expect(lines).toEqual([
      "[clarity] ERROR: Screen capture failed",
      "  Error: replay gone",
      "[clarity] ERROR: Screen capture failed",
      "  Error: replay gone",
      "[crashlytics] ERROR: User context failed",
      "  Error: crash gone",
    ]);
  });

  it("reports a guest-identity storage failure with its reason, and drops a failing report silently", async () => {
    const { observability, crashPort } = memoryObservability();
    await observability.recordStorageFailure("timeout");
    const [call] = crashPort.of("error");
    expect(call.report.reason).toBe("auth_storage:guest_identity");
    expect(call.report.error).toMatchObject({
      name: "StateError",
      message: "Secure storage unavailable: guest_identity (timeout)",
    });
    crashPort.recordError = () => Promise.reject(new Error("down"));
    await expect(observability.recordStorageFailure("io")).resolves.toBeUndefined();
    // Neither the report that was sent nor the one that failed may leave a local log line.
    expect(lines).toEqual([]);
  });

  it("sends no URL query or bearer token to crash reporting", async () => {
    const { observability, crashPort } = memoryObservability();
    // Secrets are placed both in a field value and in the error message, since each reaches crash
    // reporting by its own argument.
    await observability.recordPlaybackDiagnostic(
      "track_load_failed",
      { url: "https://media.test/a.mp3?sig=s3cret" },
      new Error("Authorization: Bearer abc.def for https://api.test/x?token=t"),
    );
    const sent = JSON.stringify(crashPort.calls);
    expect(sent).not.toMatch(/s3cret|abc\.def|token=t/);
    // The address without its query must still be there, so dropping the whole field would not
    // pass.
    expect(sent).toContain("https://media.test/a.mp3");
  });

  it("sends what was reported before its crash-side code loaded, in the order it was reported", async () => {
    // The kit is imported again after the reset to get a fresh module graph; the copy imported at
    // the top already has its crash code loaded.
    vi.resetModules();
    const kit: typeof import("./observability-test-kit") = await import("./observability-test-kit");
    const { observability, crashPort } = kit.memoryObservability();
    // None of the three calls is awaited, so all of them are waiting when the module arrives.
    void observability.recordScreen("home");
    void observability.recordPlaybackDiagnostic("stall", { at: 3 });
    void observability.bindCrashUser(false, "guest-1");
    await vi.dynamicImportSettled();
    await settle();
    // The calls interleave: each report's first step runs in the order reported, then each one's
    // next step, and the remaining keys of the user binding come last.
    expect(crashPort.calls).toEqual([
      { kind: "key", key: "current_screen", value: "home" },
      { kind: "key", key: "playback_at", value: 3 },
      { kind: "user", userId: "guest-1" },
      { kind: "log", line: "route:home" },
      { kind: "log", line: "playback:stall:{at: 3}" },
      { kind: "key", key: "authenticated", value: false },
      { kind: "key", key: "app_flavor", value: "domestic" },
      { kind: "key", key: "distribution_channel", value: "myket" },
    ]);
  });
});
