/*
 * Listens to the two live feed providers in a harness container and checks what reaches the
 * listener. The dashboard tests put a fixed dashboard in place of the client's fetch before they
 * listen, because listening starts the polling and the first poll must already find it. They then
 * look at both results of a poll: the emitted values and the per-track overrides. The playlist
 * test keeps the harness client and reads the recorded requests instead.
 */
import { describe, expect, it, vi } from "vitest";
import { LivePresenceDashboard, LiveTrackPresence } from "../../../models/activity/live-presence-dashboard";
import { providerHarness } from "../provider-test-kit";
import { lumraApiClientProvider } from "../service-providers";
import { pendingLocalLiveTrackProvider, trackSocialOverridesProvider } from "../social/likes-providers";
import { livePresenceDashboardProvider, topPlaylistsLiveProvider } from "./live-feed-providers";

/**
 * A fixed wait, since a dashboard that must not arrive gives no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function dashboardHarness(dashboard: LivePresenceDashboard) {
  const h = await providerHarness();
  const client = h.container.read(lumraApiClientProvider);
  client.fetchLivePresenceDashboard = async () => dashboard;
  const events: LivePresenceDashboard[] = [];
  h.container.listen(livePresenceDashboardProvider, (_, next) => {
    if (next.hasValue && next.value) events.push(next.value);
  });
  return { h, events };
}

describe("livePresenceDashboardProvider", () => {
  it("passes no dashboard the server did not accept and changes no override", async () => {
    // Refused, yet it lists t1 with 4 listeners: an override written before the accepted check
    // would make the map's size 1.
    const { h, events } = await dashboardHarness(
      new LivePresenceDashboard(false, 4, 1, [new LiveTrackPresence("t1", 4, null)]),
    );
    await settle();
    expect(events).toEqual([]);
    expect(h.container.read(trackSocialOverridesProvider).size).toBe(0);
  });

  it("sets each track's live listeners, counting this device once for the track it just started", async () => {
    const dashboard = new LivePresenceDashboard(true, 7, 2, [
      new LiveTrackPresence("t1", 4, null),
      new LiveTrackPresence("t2", 3, null),
    ]);
    const h = await providerHarness();
    h.container.read(lumraApiClientProvider).fetchLivePresenceDashboard = async () => dashboard;
    // Set before listening, because the provider reads the pending id when a dashboard arrives.
    h.container.read(pendingLocalLiveTrackProvider.notifier).state = "t1";
    const events: unknown[] = [];
    const subscription = h.container.listen(livePresenceDashboardProvider, (_, next) =>
      events.push(next.value),
    );
    await settle();
    expect(events).toContain(dashboard);
    const overrides = h.container.read(trackSocialOverridesProvider);
    // t1 is the pending track, so 4 + 1 = 5; t2 is not, so it stays 3.
    expect([overrides.get("t1")?.liveListeners, overrides.get("t2")?.liveListeners]).toEqual([5, 3]);
    subscription.close();
  });
});

describe("topPlaylistsLiveProvider", () => {
  it("polls twelve top playlists from the server while listened to", async () => {
    const h = await providerHarness();
    // The provider is autoDispose, so this empty listener keeps it polling until the close below.
    const subscription = h.container.listen(topPlaylistsLiveProvider, () => {});
    // The playlists' endpoints load with their first call, so the answer takes a module load.
    await vi.waitFor(() => expect(h.container.read(topPlaylistsLiveProvider).hasValue).toBe(true));
    expect(
      h.seen.some((request) => request.path.includes("playlists") && request.search.includes("limit=12")),
    ).toBe(true);
    subscription.close();
  });
});
