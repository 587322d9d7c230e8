/*
 * Exercises the service providers against the development API running in process, with a real
 * session controller and an in-memory box store from `providerHarness`. The first tests cover the
 * root providers' missing overrides. The next follow which session changes replace the API client,
 * comparing clients by object identity. The last run playlist updates through the commands and
 * check the request sent, the analytics event and the library reload. Each test builds its own
 * container, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { devAuthState, expireAccessTokens } from "../../../dev-api/auth-state";
import { MissingOverrideError, type ProviderBase, ProviderContainer } from "../../core/state";
import type { JsonObject } from "../../services/cache/json-values";
import { playlistCommandsProvider } from "./commands/playlist-commands";
import { appDataProvider } from "./library/library-providers";
import { providerHarness } from "./provider-test-kit";
import { activeServerConfigProvider, authSessionProvider, hiveCacheProvider } from "./root-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "./service-providers";
import type { AppAnalytics } from "./service-seams";

describe("root providers", () => {
  it.each<[ProviderBase<unknown>, string]>([
    [hiveCacheProvider, "hiveCacheProvider must be overridden in main()"],
    [authSessionProvider, "authSessionProvider must be overridden in main()"],
    [activeServerConfigProvider, "activeServerConfigProvider must be overridden in main()"],
  ])("%s fails without the start-up override", (provider, message) => {
    const container = new ProviderContainer();
    expect(() => container.read(provider)).toThrow(MissingOverrideError);
    // Read a second time because one `toThrow` checks the class and the other the text; a repeated
    // read has to fail in the same way.
    expect(() => container.read(provider)).toThrow(message);
  });
});

describe("lumraApiClientProvider", () => {
  it("keeps the client across a guest issue and a token refresh, and builds a new one on every login and logout", async () => {
    const h = await providerHarness();
    // A set keeps one entry per distinct object, so a repeated notification with the same client
    // does not raise the count. `fireImmediately` puts the initial client in as well.
    const clients = new Set();
    h.container.listen(lumraApiClientProvider, (_, next) => clients.add(next), { fireImmediately: true });
    const first = h.container.read(lumraApiClientProvider);

    await h.issueGuestSession();
    expect(h.controller.isGuest).toBe(true);
    expect(h.container.read(lumraApiClientProvider)).toBe(first);

    await h.loginAsDevUser();
    const signedIn = h.container.read(lumraApiClientProvider);
    expect(signedIn).not.toBe(first);
    expect(signedIn.playlistCache).toBe(h.cache);

    // The next request meets a 401 and refreshes the tokens on its way.
    const generation = h.controller.generation;
    // Generation and token are taken before the expiry, so the checks below can tell that exactly
    // one session change happened and that it brought a new access token.
    const token = h.controller.accessToken;
    expireAccessTokens(devAuthState(h.state));
    await signedIn.fetchMe();
    expect(h.controller.generation).toBe(generation + 1);
    expect(h.controller.accessToken).not.toBe(token);
    expect(h.container.read(lumraApiClientProvider)).toBe(signedIn);

    await signedIn.logout();
    const signedOut = h.container.read(lumraApiClientProvider);
    expect(signedOut).not.toBe(signedIn);

    // Signed out with no session: a new guest session keeps the client.
    await h.issueGuestSession();
    expect(h.container.read(lumraApiClientProvider)).toBe(signedOut);

    await h.loginAsDevUser();
    const again = h.container.read(lumraApiClientProvider);
    expect(again).not.toBe(signedIn);
    expect(again).not.toBe(signedOut);
    // The four are the initial client, the first login's, the one after logout and the second
    // login's. The two guest sessions and the token refresh must add none.
    expect(clients.size).toBe(4);
  });

  it("a login replacing a login without a logout still gives a new client", async () => {
    const h = await providerHarness();
    await h.loginAsDevUser();
    const first = h.container.read(lumraApiClientProvider);
    await h.loginAsDevUser();
    expect(h.container.read(lumraApiClientProvider)).not.toBe(first);
  });
});

/**
 * Keeps events in call order as flat objects, so a test can compare the whole list with `toEqual`,
 * which also catches an extra event.
 */
class RecordingAnalytics implements AppAnalytics {
  readonly events: { name: string; entityId?: string | null; properties?: JsonObject }[] = [];

  async recordEvent(name: string, options: { entityId?: string | null; properties?: JsonObject } = {}) {
    this.events.push({ name, ...options });
  }

  async startForegroundSession() {}

  async endForegroundSession() {}
}

describe("PlaylistCommands.updatePlaylist", () => {
  async function signedInWithPlaylist() {
    const analytics = new RecordingAnalytics();
    const h = await providerHarness({
      overrides: { overrides: [appAnalyticsProvider.overrideWithValue(analytics)] },
    });
    await h.loginAsDevUser();
    // Created through the harness's client rather than the commands, so the setup leaves the
    // recorded events empty.
    const created = await h.client.createPlaylist({ title: "شب", isPublic: false, trackIds: [] });
    const commands = h.container.read(playlistCommandsProvider);
    let appDataBuilds = 0;
    h.container.listen(appDataProvider, (previous, next) => {
      // Counts the library's moves into loading, the visible sign of a reload; the arrival of data
      // is not counted.
      if (next.isLoading && previous !== next) appDataBuilds += 1;
    });
    // The counter is returned as a function because a plain number would be copied here and stay
    // at its value from setup.
    return { h, analytics, created, commands, appDataBuilds: () => appDataBuilds };
  }

  it.each([
    ["only a title", { title: "سحر" }, {}, { title: "سحر" }],
    [
      "tracks and visibility",
      { trackIds: ["1001", "1002"], isPublic: true },
      { track_count: 2, is_public: true },
      { track_ids: ["1001", "1002"], is_public: true },
    ],
  ])(
    "with %s sends exactly those fields, records the event and reloads the library",
    async (_, changes, properties, body) => {
      const { h, analytics, created, commands, appDataBuilds } = await signedInWithPlaylist();
      const before = appDataBuilds();
      const updated = await commands.updatePlaylist(created.id, changes);
      expect(updated.id).toBe(created.id);
      // The harness has also seen the login and the playlist's creation, so the update is picked
      // out by its method.
      const [patch] = h.seen.filter((request) => request.method === "PATCH");
      // The whole body is compared, so an unchanged field sent along fails the test: a title
      // change must send `title` alone, without `is_public` or `track_ids`.
      expect(JSON.parse(patch.body)).toEqual(body);
      expect(analytics.events).toEqual([{ name: "playlist_updated", entityId: created.id, properties }]);
      // Setup may already have caused loads, so only growth since `before` counts, and the exact
      // number of loading states is left open.
      expect(appDataBuilds()).toBeGreaterThan(before);
    },
  );

  it("passes a failure on and records nothing", async () => {
    const { analytics, commands, appDataBuilds } = await signedInWithPlaylist();
    const before = appDataBuilds();
    // The id matches no playlist, so the request itself fails. The checks after it show that the
    // event and the reload depend on a successful update.
    await expect(commands.updatePlaylist("no-such-playlist", { title: "x" })).rejects.toBeTruthy();
    expect(analytics.events).toEqual([]);
    expect(appDataBuilds()).toBe(before);
  });
});
