import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MemoryCrashReports } from "../../platform/crash-reports/memory-crash-reports";
import { MemoryErrorHooks } from "../../platform/error-hooks/memory-error-hooks";
import { ApiRequestException } from "../errors/api-request-exception";
import { AuthFailure } from "../errors/app-failure";
import { TimeoutError } from "../utils/timers";
import { AppLogger } from "./app-logger";
import { CrashReporting, crashContext } from "./crash-reporting";
import { ObservabilityBootstrap } from "./observability-bootstrap";

let lines: string[];
// The crash side's code is there, as the bootstrap loads it once crash reporting is up.
beforeAll(() => crashContext());

beforeEach(() => {
  lines = [];
  AppLogger.setSink((line) => lines.push(line));
});

function setUp(port: MemoryCrashReports | null = new MemoryCrashReports()) {
  const crash = new CrashReporting(port);
  const hooks = new MemoryErrorHooks();
  return { crash, hooks, port, bootstrap: new ObservabilityBootstrap(crash, hooks) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ObservabilityBootstrap.install", () => {
  it("starts the service once, turns collection on, raises the ready flag and installs both hooks", async () => {
    const { crash, hooks, port, bootstrap } = setUp();
    await bootstrap.install();
    expect(port?.calls).toEqual([{ kind: "initialize" }, { kind: "collection", enabled: true }]);
    expect(crash.isReady).toBe(true);
    expect(hooks.uncaught).not.toBeNull();
    expect(hooks.toolkit).not.toBeNull();
  });

  it("does not start a service that is already running", async () => {
    const port = new MemoryCrashReports();
    port.initialized = true;
    await setUp(port).bootstrap.install();
    expect(port.calls).toEqual([{ kind: "collection", enabled: true }]);
  });

  it("logs a failed start, keeps the flag down and still installs hooks that log", async () => {
    const port = new MemoryCrashReports();
    port.failInitialize = new Error("no project");
    const { crash, hooks, bootstrap } = setUp(port);
    await bootstrap.install();
    expect(crash.isReady).toBe(false);
    expect(lines).toEqual(["[crashlytics] ERROR: Initialization failed", "  Error: no project"]);
    expect(hooks.raise(new Error("later"))).toBe(true);
    await settle();
    expect(lines.at(-1)).toBe("[platform] ERROR: Error: later");
    expect(port.of("error")).toEqual([]);
  });

  it.each([
    ["an authentication failure", new ApiRequestException(AuthFailure.instance, null), true],
    ["a timeout", new TimeoutError(), false],
    ["a plain bug", new Error("bug"), true],
  ])("records %s from the event loop as fatal=%s", async (_label, error, fatal) => {
    const { hooks, port, bootstrap } = setUp();
    await bootstrap.install();
    expect(hooks.raise(error, "stack")).toBe(true);
    await settle();
    expect(port?.of("error").map((call) => call.report.fatal)).toEqual([fatal]);
  });

  it("reports an image decode failure of the toolkit as non-fatal with its context, a render bug as fatal", async () => {
    const { hooks, port, bootstrap } = setUp();
    await bootstrap.install();
    const invalidImage = { toString: () => "Exception: Invalid image data" };
    hooks.raiseInToolkit({
      exception: invalidImage,
      library: "image resource service",
      context: "resolving an image codec",
    });
    hooks.raiseInToolkit({ exception: new Error("render"), information: ["in <Card>"] });
    await settle();
    expect(port?.of("error").map(({ report }) => [report.fatal, report.reason, report.information])).toEqual([
      [false, "resolving an image codec", []],
      [true, "", ["in <Card>"]],
    ]);
    expect(lines).toEqual([
      "[framework] ERROR: Exception: Invalid image data",
      "[framework] ERROR: Error: render",
    ]);
    expect(hooks.presented).toHaveLength(2);
  });
});
