import { afterEach, describe, expect, it } from "vitest";
import { devAuthState, expireAccessTokens } from "../../../dev-api/auth-state";
import { MissingOverrideError, type ProviderBase, ProviderContainer } from "../../core/state";
import { setSecureAudioResolver } from "../../playback/secure-audio-reference";
import { providerHarness } from "./provider-test-kit";
import { activeServerConfigProvider, authSessionProvider, hiveCacheProvider } from "./root-providers";
import { lumraApiClientProvider } from "./service-providers";

afterEach(() => setSecureAudioResolver(null));

describe("root providers", () => {
  it.each<[ProviderBase<unknown>, string]>([
    [hiveCacheProvider, "hiveCacheProvider must be overridden in main()"],
    [authSessionProvider, "authSessionProvider must be overridden in main()"],
    [activeServerConfigProvider, "activeServerConfigProvider must be overridden in main()"],
  ])("%s fails without the start-up override", (provider, message) => {
    const container = new ProviderContainer();
    expect(() => container.read(provider)).toThrow(MissingOverrideError);
    expect(() => container.read(provider)).toThrow(message);
  });
});

describe("lumraApiClientProvider", () => {
  it("keeps the client across a guest issue and a token refresh, and builds a new one on every login and logout", async () => {
    const h = await providerHarness();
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
