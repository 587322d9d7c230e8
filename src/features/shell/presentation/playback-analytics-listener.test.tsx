/*
 * Checks that the listener subscribes to playback snapshots and the app lifecycle only after the
 * session promise resolves, and that unmounting ends both subscriptions. The two fakes expose
 * hasListeners, which is read before the session exists, after it does and after the unmount.
 */
import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "../../../core/state";
import { BroadcastStream } from "../../../core/utils/broadcast-stream";
import type { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory-lifecycle";
import type { PlaybackSession } from "../../../playback/session/playback-session";
import { appLifecyclePortProvider } from "../../../shared/providers/platform-providers";
import { playbackAnalyticsFeedProvider } from "../../../shared/providers/playback-analytics/playback-analytics-feed";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { playbackSessionReadyProvider } from "../../../shared/providers/root-providers";
import { PlaybackAnalyticsListener } from "./playback-analytics-listener";

afterEach(cleanup);

describe("PlaybackAnalyticsListener", () => {
  it("shows its child and, once the session exists, listens to playback and the lifecycle only while mounted", async () => {
    const snapshots = new BroadcastStream<PlaybackSnapshot>();
    const lifecycle = new MemoryLifecycle();
    // A promise executor runs synchronously, so built already holds the real resolve when the test
    // calls it.
    let built: (session: PlaybackSession) => void = () => {};
    const session = new Promise<PlaybackSession>((resolve) => {
      built = resolve;
    });
    const { container } = await providerHarness({
      overrides: {
        overrides: [
          playbackAnalyticsFeedProvider.overrideWithValue({ snapshots, currentContext: () => null }),
          appLifecyclePortProvider.overrideWithValue(lifecycle),
          playbackSessionReadyProvider.overrideWithValue(session),
        ],
      },
    });
    // StrictMode runs the effect, its cleanup and the effect again in development, so the first
    // run is already unmounted when the code arrives and must not subscribe.
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <PlaybackAnalyticsListener>
            <p>صفحه</p>
          </PlaybackAnalyticsListener>
        </ProviderScope>
      </StrictMode>,
    );
    expect(view.getByText("صفحه")).toBeTruthy();
    expect([snapshots.hasListeners, lifecycle.hasListeners]).toEqual([false, false]);
    // An empty object is enough, because the listener waits for the session but does not use the
    // resolved value.
    built({} as PlaybackSession);
    // The controller comes through a dynamic import, so the subscriptions appear some time after
    // the promise resolves.
    await vi.waitFor(() => expect([snapshots.hasListeners, lifecycle.hasListeners]).toEqual([true, true]), {
      timeout: 5000,
    });
    view.unmount();
    // Checked without waiting: the effect's cleanup disposes the listener synchronously.
    expect([snapshots.hasListeners, lifecycle.hasListeners]).toEqual([false, false]);
  });
});
