/*
 * Runs the coordinator in a container whose router, feed reset and playback are replaced by
 * recorders, so what it does can be read back as ordered strings. The cases follow the pending
 * refresh from a task removal to the next resume, the joining of overlapping refreshes, and the
 * hook that the binder provider sets and clears. The lists belong to one harness, so each case
 * starts from empty ones.
 */
import { describe, expect, it } from "vitest";
import { homeTabProvider } from "../../shared/providers/catalog/catalog-providers";
import { providerHarness } from "../../shared/providers/provider-test-kit";
import { goRouterProvider } from "../../shared/providers/service-providers";
import {
  appTaskRemovalBinderProvider,
  appTaskRemovalCoordinatorProvider,
} from "./app-task-removal-coordinator";
import {
  type LifecyclePlayback,
  lifecyclePlaybackProvider,
  socialFeedResetProvider,
} from "./lifecycle-seams";

async function coordinatorHarness() {
  const routes: string[] = [];
  const feeds: string[] = [];
  const playback: LifecyclePlayback & { hook: (() => void) | null } = {
    hook: null,
    persistForLifecycle() {},
    setTaskRemovedHook(hook) {
      this.hook = hook;
    },
  };
  const h = await providerHarness({
    overrides: {
      overrides: [
        goRouterProvider.overrideWithValue({
          navigate: (to: string) => routes.push(to),
          push: () => undefined,
        }),
        socialFeedResetProvider.overrideWithValue({
          resetPosition: (mode) => feeds.push(`position ${mode}`),
          invalidateFeed: (mode) => feeds.push(`feed ${mode}`),
        }),
        lifecyclePlaybackProvider.overrideWithValue(playback),
      ],
    },
  });
  const coordinator = h.container.read(appTaskRemovalCoordinatorProvider);
  // A refresh invalidates every feed mode once, so the entries of a single mode count the runs;
  // counting all "feed" entries would give four per refresh.
  const serverRefreshes = () => feeds.filter((entry) => entry === "feed reels").length;
  return { h, coordinator, routes, feeds, playback, serverRefreshes };
}

describe("AppTaskRemovalCoordinator", () => {
  it("a task removal goes home at once and refreshes the server data on the next resume only", async () => {
    const c = await coordinatorHarness();
    // Starts on tab 0, so that reading 2 afterwards proves the removal moved it.
    c.h.container.read(homeTabProvider.notifier).state = 0;
    c.coordinator.handleTaskRemoved();
    expect(c.routes).toEqual(["/"]);
    expect(c.h.container.read(homeTabProvider)).toBe(2);
    // Only position entries: the removal itself invalidates no feed, as that waits for the resume.
    expect(c.feeds).toEqual(["position reels", "position friends", "position latest", "position top"]);

    await c.coordinator.refreshAfterTaskRemovalIfNeeded();
    expect(c.serverRefreshes()).toBe(1);
    expect(c.h.requestsTo("/api/v1/tracks").length).toBeGreaterThan(0);
    await c.coordinator.refreshAfterTaskRemovalIfNeeded();
    expect(c.serverRefreshes()).toBe(1);
  });

  it("runs one server refresh at a time: a second call joins the first", async () => {
    const c = await coordinatorHarness();
    const first = c.coordinator.refreshServerContent();
    // Compares the promises by identity, so `refreshServerContent` must hand back the slot's own
    // promise; declared `async`, it would wrap each result in a new one and fail here.
    expect(c.coordinator.refreshServerContent()).toBe(first);
    await first;
    expect(c.serverRefreshes()).toBe(1);
    await c.coordinator.refreshServerContent();
    expect(c.serverRefreshes()).toBe(2);
  });

  it("the binder provider routes the playback session's task removal here and clears the hook when released", async () => {
    const c = await coordinatorHarness();
    // The read is what installs the hook; the provider's value is just null.
    c.h.container.read(appTaskRemovalBinderProvider);
    c.playback.hook?.();
    expect(c.routes).toEqual(["/"]);
    c.h.container.dispose();
    expect(c.playback.hook).toBeNull();
  });
});
