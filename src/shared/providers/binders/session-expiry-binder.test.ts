/*
 * Lets a session expire through the real client and checks the reaction for a signed-in user, a
 * guest, and a guest whose new session cannot be fetched. setUp signs in, installs the binder and
 * loads the data before it wipes the server's tokens; expire then makes the request that is
 * refused. The outcome is read from the recorded snackbars and routes, the controller and the
 * rebuilt providers.
 */
import { describe, expect, it } from "vitest";
import { devAuthState } from "../../../../dev-api/auth-state";
import { UserProfileModel } from "../../../models/profile/user-profile-model";
import { authenticatedUserIdentityProvider } from "../auth/current-user-providers";
import { catalogProvider } from "../catalog/catalog-providers";
import { appDataProvider } from "../library/library-providers";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import { goRouterProvider, lumraApiClientProvider } from "../service-providers";
import { type RootSnackbars, rootSnackbarsProvider } from "./root-snackbars";
import { sessionExpiryBinderProvider } from "./session-expiry-binder";

const profile = new UserProfileModel({
  id: "u",
  displayName: "خواننده",
  avatarUrl: "",
  followingPoets: 0,
  playlists: 0,
  likedTracks: 0,
  bio: null,
});

async function setUp(signIn: (h: ProviderHarness) => Promise<void>) {
  const shown: string[] = [];
  const routes: string[] = [];
  const snackbars: RootSnackbars = {
    clear: () => shown.push("(cleared)"),
    showFloating: (text, { durationMs }) => shown.push(`${text} ${durationMs}`),
  };
  const h = await providerHarness({
    overrides: {
      overrides: [
        goRouterProvider.overrideWithValue({
          navigate: (to: string, options?: { replace?: boolean }) =>
            routes.push(`${to}${options?.replace ? " (replacing)" : ""}`),
          push: () => {},
        }),
        rootSnackbarsProvider.overrideWithValue(snackbars),
      ],
    },
  });
  await signIn(h);
  h.container.listen(sessionExpiryBinderProvider, () => {});
  // Both loads must finish while the tokens are still valid, otherwise they could set off the
  // expiry before the test does.
  await h.container.read(catalogProvider.future);
  await h.container.read(appDataProvider.future);
  // Filled in for guests as well, so that finding null afterwards proves the reaction cleared it.
  h.container.read(authenticatedUserIdentityProvider.notifier).state = profile;
  // The server forgets every session: the next request's refresh is refused.
  const auth = devAuthState(h.state);
  auth.accessTokens.clear();
  auth.refreshTokens.clear();
  // Invalidation builds a new notifier object, so comparing against this one tells a rebuild from
  // a mere refresh.
  const catalogBefore = h.container.read(catalogProvider.notifier);
  let appDataChanges = 0;
  h.container.listen(appDataProvider, () => {
    appDataChanges += 1;
  });
  // The request's own failure is swallowed, since the tests look only at what the expiry set off.
  const expire = () =>
    h.container
      .read(lumraApiClientProvider)
      .fetchLikedTrackIds()
      .catch(() => null);
  /** Both were built anew after the expiry. */
  const reloaded = () => h.container.read(catalogProvider.notifier) !== catalogBefore && appDataChanges > 0;
  return { h, shown, routes, expire, reloaded };
}
/**
 * Leaves time for the providers invalidated by the reaction to build again, which the request's
 * promise does not cover.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("sessionExpiryBinderProvider", () => {
  it("tells a signed-in user once, sends them to sign in and reloads the library and the catalogue", async () => {
    const { h, shown, routes, expire, reloaded } = await setUp((h) => h.loginAsDevUser());
    await expire();
    await settle();
    // The order matters: older snackbars are cleared before the notice is shown, and a second
    // reaction would add further entries.
    expect(shown).toEqual(["(cleared)", "نشست شما منقضی شده است. لطفاً دوباره وارد شوید. 5000"]);
    expect(routes).toEqual(["/login (replacing)"]);
    expect(h.container.read(authenticatedUserIdentityProvider)).toBeNull();
    expect(h.controller.hasSession).toBe(false);
    expect(reloaded()).toBe(true);
  });

  it("quietly issues a guest a new guest session", async () => {
    const { h, shown, routes, expire } = await setUp((h) => h.issueGuestSession());
    // Taken before the expiry, so the comparison below shows a newly issued token and not the old
    // session left in place.
    const expiredToken = h.controller.snapshot().accessToken;
    await expire();
    await settle();
    expect(shown).toEqual([]);
    expect(routes).toEqual([]);
    expect(h.controller.hasSession).toBe(true);
    expect(h.controller.isGuest).toBe(true);
    expect(h.controller.snapshot().accessToken).not.toBe(expiredToken);
    expect(h.container.read(authenticatedUserIdentityProvider)).toBeNull();
  });

  it("leaves a guest without a session when the server cannot be reached, and still reloads", async () => {
    const { h, shown, expire, reloaded } = await setUp((h) => h.issueGuestSession());
    // The connection drops only when the guest request is made, so the refusal that ends the old
    // session still comes from the server.
    h.beforeServe = (request) => {
      if (request.path.includes("/guest")) h.offline = true;
    };
    await expire();
    await settle();
    expect(shown).toEqual([]);
    expect(h.controller.hasSession).toBe(false);
    // The reaction invalidates both providers after awaiting the guest bootstrap, so a reload also
    // shows that the bootstrap returned instead of throwing.
    expect(reloaded()).toBe(true);
  });
});
