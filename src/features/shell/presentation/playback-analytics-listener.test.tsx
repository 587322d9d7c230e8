import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderScope } from "../../../core/state";
import { BroadcastStream } from "../../../core/utils/broadcast-stream";
import type { PlaybackSnapshot } from "../../../domain/playback/playback-snapshot";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory-lifecycle";
import { appLifecyclePortProvider } from "../../../shared/providers/platform-providers";
import { playbackAnalyticsFeedProvider } from "../../../shared/providers/playback-analytics/playback-analytics-feed";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { PlaybackAnalyticsListener } from "./playback-analytics-listener";

afterEach(cleanup);

describe("PlaybackAnalyticsListener", () => {
  it("shows its child and listens to playback and the lifecycle only while mounted", async () => {
    const snapshots = new BroadcastStream<PlaybackSnapshot>();
    const lifecycle = new MemoryLifecycle();
    const { container } = await providerHarness({
      overrides: {
        overrides: [
          playbackAnalyticsFeedProvider.overrideWithValue({ snapshots, currentContext: () => null }),
          appLifecyclePortProvider.overrideWithValue(lifecycle),
        ],
      },
    });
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
    expect([snapshots.hasListeners, lifecycle.hasListeners]).toEqual([true, true]);
    view.unmount();
    expect([snapshots.hasListeners, lifecycle.hasListeners]).toEqual([false, false]);
  });
});
