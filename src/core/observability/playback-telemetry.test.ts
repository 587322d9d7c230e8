import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TimeoutError } from "../utils/timers";
import { AppLogger } from "./app-logger";
import { crashContext } from "./crash-reporting";
import { memoryObservability } from "./observability-test-kit";
import { PlaybackTelemetry } from "./playback-telemetry";

let lines: string[];
// The crash side's code is there, as the bootstrap loads it once crash reporting is up.
beforeAll(() => crashContext());

beforeEach(() => {
  lines = [];
  AppLogger.setSink((line) => lines.push(line));
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const contract = { currentTrackId: "t1", logicalIndex: 0, queueRevision: 7 };

function setUp(ready = true) {
  const kit = memoryObservability({ ready });
  return { ...kit, telemetry: new PlaybackTelemetry(kit.observability) };
}

describe("PlaybackTelemetry", () => {
  it("logs a failed load with null for unknown fields and the error, and reports it non-fatal", async () => {
    const { telemetry, crashPort } = setUp();
    telemetry.trackLoadFailed("t9", new TimeoutError());
    await settle();
    expect(lines).toEqual([
      "[playback] ERROR: track_load_failed {current_track_id: t9, next_track_id: null, logical_index: null, " +
        "native_index: null, queue_revision: null, transition_latency_ms: null, error_reason: TimeoutError}",
      "  TimeoutError: Timed out.",
    ]);
    expect(crashPort.of("key").map((call) => call.key)).toEqual([
      "playback_current_track_id",
      "playback_error_reason",
    ]);
    expect(crashPort.of("error").map((call) => [call.report.reason, call.report.fatal])).toEqual([
      ["playback:track_load_failed", false],
    ]);
  });

  // A production build renames classes ("e" below), so the reason is the error's own name.
  it.each([
    [
      "a renamed class",
      Object.defineProperty(new TimeoutError(), "constructor", { value: class e {} }),
      "TimeoutError",
    ],
    ["a plain error named by its maker", Object.assign(new Error("x"), { name: "StateError" }), "StateError"],
    ["a browser error", new DOMException("refused", "NotAllowedError"), "NotAllowedError"],
    ["a plain error", new Error("x"), "Error"],
  ])("names %s by its own name in error_reason", async (_, error, reason) => {
    const { telemetry } = setUp();
    telemetry.trackLoadFailed("t9", error);
    await settle();
    expect(lines[0]).toContain(`error_reason: ${reason}}`);
  });

  it("sets exactly the three keys of the rollout choice and writes no local line", async () => {
    const { telemetry, crashPort } = setUp();
    telemetry.rolloutSelected();
    await settle();
    expect(crashPort.of("key")).toEqual([
      { kind: "key", key: "playback_native_playlist_enabled", value: false },
      { kind: "key", key: "playback_config_source", value: "build_override" },
      { kind: "key", key: "playback_config_revision", value: "build" },
    ]);
    expect(lines).toEqual([]);
  });

  it("reports a transition latency in whole milliseconds, truncated", async () => {
    const { telemetry, crashPort } = setUp();
    telemetry.transitionSuccess(contract, "t2", 1499.9, 1);
    await settle();
    expect(crashPort.of("key")).toContainEqual({
      kind: "key",
      key: "playback_transition_latency_ms",
      value: 1499,
    });
    expect(crashPort.of("log")[0].line).toBe(
      "playback:player_transition_success:{current_track_id: t2, logical_index: 0, native_index: 1, " +
        "queue_revision: 7, transition_latency_ms: 1499}",
    );
  });

  it("logs a queue mismatch with its fields in order and a state error, even while crash reporting is down", async () => {
    const { telemetry, crashPort } = setUp(false);
    telemetry.queueMismatch(contract, { logicalTrackId: "t1", nativeTrackId: "t3", nativeIndex: 2 });
    await settle();
    expect(lines).toEqual([
      "[playback] ERROR: queue_mismatch {current_track_id: t1, next_track_id: null, logical_index: 0, " +
        "native_index: 2, queue_revision: 7, transition_latency_ms: null, error_reason: logical_native_mismatch, " +
        "logical_track_id: t1, native_track_id: t3}",
    ]);
    expect(crashPort.calls).toEqual([]);
  });

  it("reports a stall with its own fields and a state error", async () => {
    const { telemetry, crashPort } = setUp();
    telemetry.stallDetected(12_345.6, "buffering", "t1");
    await settle();
    expect(crashPort.of("log")[0].line).toBe(
      "playback:playback_stall_detected:{current_track_id: t1, position_ms: 12345, processing_state: buffering, " +
        "error_reason: no_position_progress}",
    );
    expect(crashPort.of("error")[0].report.error).toMatchObject({
      name: "StateError",
      message: "Playback stalled without position progress",
    });
  });
});
