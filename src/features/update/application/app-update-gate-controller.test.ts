/*
 * Drives the update gate's providers and controller over in-memory frames, lifecycle and launcher,
 * with the harness answering the policy request. Policies either come through the provider from
 * the harness's server state or are built straight from JSON for the button actions. Re-check
 * tests have to go through resume, a drawn frame and 700 ms, in that order, because the controller
 * starts its timer only after the frame.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { framesProvider } from "../../../core/performance/performance-ports";
import type { ProviderReader } from "../../../core/state";
import { AppUpdatePolicy } from "../../../models/app-update/app-update-policy";
import { MemoryFrames } from "../../../platform/frames/memory-frames";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory-lifecycle";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/url-launcher-port";
import { appLifecyclePortProvider, packageInfoProvider } from "../../../shared/providers/platform-providers";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { urlLauncherPortProvider } from "../../../shared/providers/push/push-providers";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { appUpdateCopy } from "./app-update-copy";
import { appUpdateGateControllerProvider } from "./app-update-gate-controller";
import { appUpdateKind } from "./app-update-kind";
import { appUpdatePolicyProvider } from "./app-update-policy-provider";
import { dismissSuggestion, openStore } from "./app-update-store-actions";

// Tests switch back to real timers themselves; this covers one that fails halfway, so fake time
// cannot leak into the next.
afterEach(() => vi.useRealTimers());

const policy = (json: Record<string, unknown>) => AppUpdatePolicy.fromJson(json);

/**
 * Builds a fresh gate for one test and adds the fakes and helpers onto the harness object itself,
 * so `run.state` and `run.launcher` sit side by side.
 */
async function gate(options: { buildNumber?: string } = {}) {
  const frames = new MemoryFrames();
  const lifecycle = new MemoryLifecycle();
  const launcher = new MemoryUrlLauncher();
  const h = await providerHarness({
    overrides: {
      overrides: [
        framesProvider.overrideWithValue(frames),
        appLifecyclePortProvider.overrideWithValue(lifecycle),
        urlLauncherPortProvider.overrideWithValue(launcher),
        packageInfoProvider.overrideWithValue({
          appName: "Lumra Pelor",
          packageName: "com.lumrapelor.app",
          version: "2.1.0",
          buildNumber: options.buildNumber ?? "42",
        }),
      ],
    },
  });
  h.container.listen(appUpdateGateControllerProvider, () => {});
  const controller = h.container.read(appUpdateGateControllerProvider.notifier);
  // The returned unsubscribe function is dropped, so resumes are observed for the whole test.
  controller.observeLifecycle();
  // Takes the same two steps as the mounted gate: the provider's answer, then the controller's
  // filter for what was put off.
  const shown = async () => controller.shownPolicy(await h.container.read(appUpdatePolicyProvider.future));
  const snackbars = () => h.container.read(snackbarHostProvider).map((entry) => entry.text);
  const read: ProviderReader = (target) => h.container.read(target);
  return Object.assign(h, { frames, lifecycle, launcher, controller, read, shown, snackbars });
}

describe("update kinds", () => {
  // Flags and mode overlap on purpose. Maintenance wins with all three flags on, `force_update`
  // wins over mode "none", and mode "suggest" is enough with `suggest_update` false.
  it.each([
    [{ maintenance_active: true, force_update: true, suggest_update: true }, "maintenance"],
    [{ force_update: true, update_mode: "none" }, "force"],
    [{ update_mode: "force", suggest_update: true }, "force"],
    [{ update_mode: "suggest", suggest_update: false }, "suggestion"],
  ])("%j is a %s", (json, kind) => {
    expect(appUpdateKind(policy(json))).toBe(kind);
  });
});

describe("appUpdatePolicyProvider", () => {
  it("asks with the build's package, version and build number, a non-number giving 0", async () => {
    // "beta" does not parse as a number, so the provider falls back to 0, seen below as
    // `version_code` "0".
    const run = await gate({ buildNumber: "beta" });
    run.state.engagement.appUpdate = { mode: "suggest", maintenanceUntil: null };
    const shown = await run.shown();
    expect(shown?.isSuggest).toBe(true);
    const query = new URLSearchParams(run.requestsTo("/api/v1/app/update")[0]?.search);
    expect(Object.fromEntries(query)).toEqual({
      platform: "android",
      package_id: "com.lumrapelor.app",
      version_name: "2.1.0",
      version_code: "0",
    });
  });

  it("gives nothing when there is nothing to show or the server cannot be reached", async () => {
    const run = await gate();
    expect(await run.shown()).toBeNull();
    // The server now holds a forced update, so the second null can only come from the failed
    // request. The invalidation is needed because the provider keeps its first answer.
    run.state.engagement.appUpdate = { mode: "force", maintenanceUntil: null };
    run.offline = true;
    run.container.invalidate(appUpdatePolicyProvider);
    expect(await run.shown()).toBeNull();
  });
});

describe("AppUpdateGateController", () => {
  it("puts a suggestion off at once, for three days across re-checks and restarts", async () => {
    const run = await gate();
    run.state.engagement.appUpdate = { mode: "suggest", maintenanceUntil: null };
    const suggestion = await run.shown();
    if (suggestion === null) throw new Error("no suggestion");
    dismissSuggestion(run.controller, run.read, suggestion);
    expect(run.controller.shownPolicy(suggestion)).toBeNull();
    // The write to the cache is not awaited by `dismissSuggestion`. It must land before the resume
    // below, which empties the in-memory keys and leaves only the stored dismissal to hide the
    // suggestion.
    await vi.waitFor(() =>
      expect(run.cache.isAppUpdateSuggestionDismissed(suggestion.dismissalKey)).toBe(true),
    );

    vi.useFakeTimers();
    run.lifecycle.setState("hidden");
    run.lifecycle.setState("resumed");
    run.frames.drawFrame();
    vi.advanceTimersByTime(700);
    vi.useRealTimers();
    // The empty list shows that the timer really ran and reset the state.
    expect(run.controller.state.dismissedKeys).toEqual([]);
    // The provider asks again and drops the stored dismissal's suggestion itself.
    expect(await run.shown()).toBeNull();
    // One request from the first read and one from the re-check.
    expect(run.requestsTo("/api/v1/app/update")).toHaveLength(2);
  });

  it("never puts off a forced update or maintenance, even under a suggestion's stored key", async () => {
    const run = await gate();
    const suggestion = policy({ update_mode: "suggest", title: "t" });
    const forced = policy({ update_mode: "suggest", force_update: true, title: "t" });
    // The forced policy shares the suggestion's key, so a check by key alone would hide it;
    // `canBePutOff` is what keeps it showing.
    expect(forced.dismissalKey).toBe(suggestion.dismissalKey);
    dismissSuggestion(run.controller, run.read, suggestion);
    dismissSuggestion(run.controller, run.read, forced);
    expect(run.controller.shownPolicy(suggestion)).toBeNull();
    expect(run.controller.shownPolicy(forced)).toBe(forced);
    const maintenance = policy({ maintenance_active: true });
    dismissSuggestion(run.controller, run.read, maintenance);
    expect(run.controller.shownPolicy(maintenance)).toBe(maintenance);
  });

  it("restarts the re-check on quick returns instead of stacking them", async () => {
    const run = await gate();
    await run.shown();
    vi.useFakeTimers();
    // Each return comes 300 ms after the last, short of the 700 ms wait, and restarts it. Timers
    // begun at 0 and 300 ms are cancelled; the one begun at 600 ms fires at 1300, giving one
    // request beyond the first.
    for (let i = 0; i < 3; i++) {
      run.lifecycle.setState("hidden");
      run.lifecycle.setState("resumed");
      run.frames.drawFrame();
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(700);
    vi.useRealTimers();
    await run.shown();
    expect(run.requestsTo("/api/v1/app/update")).toHaveLength(2);
  });

  // Blank and null addresses stop before the launcher. The `javascript:` and `data:` ones do parse
  // as URLs, so it is the launcher that turns them down; the user sees the same message either
  // way.
  it.each([
    ["https://myket.ir/app/com.lumrapelor.app", [], ["https://myket.ir/app/com.lumrapelor.app"]],
    ["   ", [appUpdateCopy.openStoreFailed], []],
    [null, [appUpdateCopy.openStoreFailed], []],
    ["javascript:alert(1)", [appUpdateCopy.openStoreFailed], []],
    ["data:text/html,<b>x</b>", [appUpdateCopy.openStoreFailed], []],
  ])(
    "opens the store address %j through the launcher, or says it could not",
    async (url, snackbars, launched) => {
      const run = await gate();
      openStore(run.controller, run.read, policy({ update_mode: "force", store_url: url }), appUpdateCopy);
      expect(run.snackbars()).toEqual(snackbars);
      expect(run.launcher.launched).toEqual(launched);
      // `openStore` is synchronous, so the waiting flag is already down again when it returns, on
      // failure too.
      expect(run.controller.state.openingStore).toBe(false);
    },
  );
});
