/*
 * Drives the poet list, the app data, the music repository, track details and top rankings through
 * a harness with a request log, a cache and an `offline` switch. The app data is the centre: it
 * joins tracks, poets, playlists, likes and the profile into one bundle, and the repository then
 * serves that bundle together with the catalogue. Sessions, cached entries and failures are put in
 * place before the read they are meant to affect. The request counts matter as much as the values,
 * since they show that a rebuild or a refused token does not repeat work.
 */
import { describe, expect, it } from "vitest";
import { devAuthState, expireAccessTokens } from "../../../../dev-api/auth-state";
import { AsyncValue } from "../../../core/state";
import { HomePreviewModel } from "../../../models/home-preview/home-preview-model";
import { Instant } from "../../../models/instant";
import { PoetModel } from "../../../models/poet/poet-model";
import { TopRankingsModel } from "../../../models/rankings/top-rankings-model";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { CatalogNotifier, CatalogState, catalogProvider } from "../catalog/catalog-providers";
import { homePreviewProvider } from "../catalog/home-preview-providers";
import { trackDetailsProvider } from "../catalog/track-details-provider";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import { lumraApiClientProvider } from "../service-providers";
import { likedTracksProvider, trackSocialOverridesProvider } from "../social/likes-providers";
import { appDataProvider, poetsProvider, topRankingsProvider } from "./library-providers";
import { musicRepositoryProvider } from "./music-repository-provider";

const poetsPath = "/api/v1/poets";
const refreshPath = "/api/v1/auth/refresh";
const likesPath = "/api/v1/playlists/me/likes";
const poet = (id: string, name: string) => new PoetModel({ id, name, portraitUrl: "", biography: "" });

function previewWith(poets: PoetModel[]): HomePreviewModel {
  return new HomePreviewModel({
    latestTracks: [],
    recommendedTracks: [],
    poets,
    recentPlaylists: [],
    topPlaylists: [],
    cachedAt: Instant.now(),
  });
}

/**
 * Keeps the real notifier's type and replaces only `build`, so the catalogue settles on a fixed
 * state without loading a page.
 */
class FixedCatalog extends CatalogNotifier {
  constructor(private readonly fixed: CatalogState) {
    super();
  }

  override async build(): Promise<CatalogState> {
    return this.fixed;
  }
}

const catalogOf = (tracks: CatalogState["tracks"]): CatalogState =>
  new CatalogState({ tracks, hasMore: false, isLoadingMore: false, nextOffset: tracks.length });

const appData = (h: ProviderHarness) => h.container.read(appDataProvider.future);

describe("poetsProvider", () => {
  it("tries a transient failure once more after a pause and caches what it gets", async () => {
    const h = await providerHarness();
    let failures = 1;
    h.beforeServe = (request) => {
      // The budget of 1 is spent by the first request to the poets path: 1 is above 0 and throws,
      // then 0 is not and the second passes. That makes the two requests expected below.
      if (request.path === poetsPath && failures-- > 0) throw new TypeError("fetch failed");
    };
    const poets = await h.container.read(poetsProvider.future);
    expect(poets.map((p) => p.id)).toContain("hafez");
    expect(h.requestsTo(poetsPath)).toHaveLength(2);
    // Gives a cache write that the provider did not wait for a turn to land before the cache is
    // read.
    await Promise.resolve();
    expect(h.cache.getCachedPublicPoets().map((p) => p.id)).toEqual(poets.map((p) => p.id));
  });

  // The raised time limit leaves room for the retries, whose pauses run on the real clock here.
  it("falls back to the cached poets, and fails only when there are none", async () => {
    const h = await providerHarness();
    h.offline = true;
    await expect(h.container.read(poetsProvider.future)).rejects.toBeTruthy();
    await h.cache.cachePublicPoets([poet("hafez", "حافظ")]);
    // Without this the provider would keep answering with its first failure and the newly cached
    // poets would not be looked at.
    h.container.invalidate(poetsProvider);
    expect((await h.container.read(poetsProvider.future)).map((p) => p.name)).toEqual(["حافظ"]);
  }, 20_000);
});

describe("appDataProvider", () => {
  // Poets are derived from the tracks' own fields. "t2" differs from "t1" only by surrounding
  // spaces and must merge with it, "t3" has a blank poet id and "t4" a blank poet name, so neither
  // gives a poet. Five tracks therefore leave two poets, in the order they first appear.
  it("offline, with a cached catalogue only: the cached tracks, poets derived from them, the guest profile", async () => {
    const h = await providerHarness();
    await h.cache.cacheTracks(
      [
        sampleTrack({ id: "t1", poetId: "hafez", poet: "حافظ" }),
        sampleTrack({ id: "t2", poetId: " hafez ", poet: " حافظ " }),
        sampleTrack({ id: "t3", poetId: "  ", poet: "بی‌نام" }),
        sampleTrack({ id: "t4", poetId: "anon", poet: " " }),
        sampleTrack({ id: "t5", poetId: "saadi", poet: "سعدی" }),
      ],
      "guest",
    );
    h.offline = true;
    const bundle = await appData(h);
    // Tracks that yield no poet still stay in the bundle.
    expect(bundle.tracks.map((track) => track.id)).toEqual(["t1", "t2", "t3", "t4", "t5"]);
    expect(bundle.poets.map((p) => [p.id, p.name, p.portraitUrl])).toEqual([
      ["hafez", "حافظ", "assets/images/cover_01.jpg"],
      ["saadi", "سعدی", "assets/images/cover_01.jpg"],
    ]);
    expect(bundle.currentUser.id).toBe("guest");
    expect(bundle.currentUser.bio).toBe("برای پسندیدن و ساخت فهرست پخش وارد شوید");
    expect([bundle.myPlaylists, bundle.recentPlaylists, bundle.topPlaylists]).toEqual([[], [], []]);
  }, 20_000);

  it("without a session asks for no likes and shows the guest profile", async () => {
    const h = await providerHarness();
    const bundle = await appData(h);
    expect(bundle.tracks.length).toBeGreaterThan(0);
    expect(bundle.likedTrackIds.size).toBe(0);
    expect(bundle.currentUser.id).toBe("guest");
    // Matches any path containing "like", so a request to a single track's like endpoint would
    // fail this as well.
    expect(h.seen.some((request) => request.path.includes("like"))).toBe(false);
    expect(h.requestsTo("/api/v1/auth/me")).toEqual([]);
  });

  it("signed in: own playlists, liked marks and the server profile with the bundle's counts", async () => {
    const h = await providerHarness();
    await h.loginAsDevUser();
    const [first] = (await h.client.fetchPublishedTracksPage(20)).tracks;
    // The like is stored on the server before the first app data read, so the bundle has to fetch
    // it and cannot rely on local state.
    await h.client.toggleLike(first.id);
    const bundle = await appData(h);
    expect(h.requestsTo("/api/v1/playlists/me")).toHaveLength(1);
    expect(bundle.likedTrackIds.has(first.id)).toBe(true);
    // The mark on the track and the id set must agree, because screens may use either.
    expect(bundle.tracks.find((track) => track.id === first.id)?.isLiked).toBe(true);
    expect(bundle.currentUser.id).not.toBe("guest");
    // The profile's counts are compared with the bundle's own lists, so the number shown matches
    // what the user can open.
    expect(bundle.currentUser.likedTracks).toBe(bundle.likedTrackIds.size);
    expect(bundle.currentUser.playlists).toBe(bundle.myPlaylists.length);
  });

  it("a guest session gets no own playlists but its liked ids", async () => {
    const h = await providerHarness();
    await h.issueGuestSession();
    const client = h.container.read(lumraApiClientProvider);
    // Replaced on the container's own client before the app data is read, so the profile step
    // fails while the likes still work. One failing part must not fail the whole bundle.
    client.fetchMe = async () => {
      throw new Error("unreachable profile");
    };
    const bundle = await appData(h);
    expect(h.requestsTo("/api/v1/playlists/me")).toEqual([]);
    expect(h.seen.some((request) => request.path.includes("like"))).toBe(true);
    // Any session, a guest one included, falls back to this placeholder when no profile can be
    // had; the "guest" profile is for having no session.
    expect(bundle.currentUser.id).toBe("session-user");
    expect(bundle.currentUser.displayName).toBe("کاربر");
  });

  // "hafez" is in both sources under different names and "attar" only in the preview, so the
  // result shows both which entry wins and where extra poets go.
  it("keeps the poet list's entry over the preview's and appends poets only the preview has", async () => {
    const h = await providerHarness({
      overrides: {
        overrides: [
          homePreviewProvider.overrideWithValue(
            AsyncValue.data(previewWith([poet("hafez", "preview name"), poet("attar", "عطار")])),
          ),
        ],
      },
    });
    const poets = (await appData(h)).poets;
    expect(poets.find((p) => p.id === "hafez")?.name).not.toBe("preview name");
    expect(poets.at(-1)?.id).toBe("attar");
    // Merging goes by id, so a differing name must not bring the same poet in twice.
    expect(poets.filter((p) => p.id === "hafez")).toHaveLength(1);
  });

  it("is not rebuilt, nor are the likes, when the server refuses every refreshed token", async () => {
    const h = await providerHarness();
    await h.loginAsDevUser();
    // Each read meets a 401 even with the token a refresh has just issued. The budget only
    // lets a runaway loop end, so that it fails the test instead of hanging it.
    let refusals = 200;
    h.beforeServe = (request) => {
      // Expires the tokens ahead of every request except the refresh itself, which has to keep
      // succeeding for the loop under test to be possible.
      if (request.path !== refreshPath && refusals-- > 0) expireAccessTokens(devAuthState(h.state));
    };
    // Listeners keep both providers active, so a rebuild caused by a session change would run
    // without anyone reading again.
    h.container.listen(appDataProvider, () => {});
    h.container.listen(likedTracksProvider, () => {});
    const bundle = await appData(h);
    // Leaves real time for a rebuild that starts only after the first bundle was delivered.
    await new Promise((resolve) => setTimeout(resolve, 50));

    // The bounds allow a few retries but not a loop, which would run on towards the budget of 200.
    expect(h.requestsTo(refreshPath).length).toBeLessThanOrEqual(4);
    expect(h.requestsTo(likesPath).length).toBeLessThanOrEqual(4);
    // Identity and not equality: a rebuilt bundle with the same content would still be a different
    // object.
    expect(await appData(h)).toBe(bundle);
  });

  it("rebuilt again while it waits for the preview, reads the likes and the profile once", async () => {
    const h = await providerHarness();
    await h.issueGuestSession();
    h.container.listen(appDataProvider, () => {});
    // Settled first, so that only the rebuilds below replace the builds.
    await appData(h);
    // Taken after the first build settled, so the checks below count only what the rebuilds add.
    const before = { likes: h.requestsTo(likesPath).length, me: h.requestsTo("/api/v1/auth/me").length };
    for (let rebuild = 0; rebuild < 4; rebuild++) {
      h.container.invalidate(appDataProvider);
      // Invalidating alone may leave the build for later. The read starts it, so the next round
      // replaces a build that is already under way.
      h.container.read(appDataProvider);
    }
    const bundle = await appData(h);
    expect(bundle.currentUser.id).not.toBe("guest");
    // Four rebuilds may add one request in all; builds that were replaced while waiting must not
    // have asked for the likes or the profile.
    expect(h.requestsTo(likesPath)).toHaveLength(before.likes + 1);
    expect(h.requestsTo("/api/v1/auth/me")).toHaveLength(before.me + 1);
  });

  it("is rebuilt by a new guest session and by a login", async () => {
    const h = await providerHarness();
    const noSessionBundle = await appData(h);
    // Added after the first bundle, so the changes of session that follow reach an active
    // provider.
    h.container.listen(appDataProvider, () => {});
    await h.issueGuestSession();
    const guestBundle = await appData(h);
    // A different object proves the rebuild, even if both bundles held the same tracks.
    expect(guestBundle).not.toBe(noSessionBundle);
    expect(h.requestsTo(likesPath).length).toBeGreaterThan(0);
    // A login on top of the guest session must replace the guest's bundle too, not only one built
    // without a session.
    await h.loginAsDevUser();
    const userBundle = await appData(h);
    expect(userBundle).not.toBe(guestBundle);
    expect(userBundle.currentUser.id).not.toBe("guest");
  });
});

describe("musicRepositoryProvider", () => {
  // The track's id exists only in the fixed catalogue, so finding it alone in the result shows
  // that the catalogue's list replaces the app data's and is not merged with it.
  it("is empty before the app data loads, then serves the catalogue's tracks when it has any", async () => {
    const catalogTrack = sampleTrack({ id: "catalog-only" });
    const h = await providerHarness({
      overrides: {
        overrides: [catalogProvider.overrideWith(() => new FixedCatalog(catalogOf([catalogTrack])))],
      },
    });
    // Keeps the repository active, so it follows the app data when that arrives.
    h.container.listen(musicRepositoryProvider, () => {});
    // Read before the app data has loaded: callers get a usable repository with a guest user and
    // no tracks, not an error or a wait.
    expect(h.container.read(musicRepositoryProvider).getCurrentUser()?.id).toBe("guest");
    expect(h.container.read(musicRepositoryProvider).getAllTracks()).toEqual([]);
    await appData(h);
    expect(
      h.container
        .read(musicRepositoryProvider)
        .getAllTracks()
        .map((t) => t.id),
    ).toEqual(["catalog-only"]);
  });

  // The cached track is put in place before the app data is read; with no tracks in the catalogue,
  // it is the one expected in the repository.
  it("with an empty catalogue serves the app data's own tracks", async () => {
    const h = await providerHarness({
      overrides: { overrides: [catalogProvider.overrideWith(() => new FixedCatalog(catalogOf([])))] },
    });
    await h.cache.cacheTracks([sampleTrack({ id: "cached" })], "guest");
    h.container.listen(musicRepositoryProvider, () => {});
    await appData(h);
    expect(
      h.container
        .read(musicRepositoryProvider)
        .getAllTracks()
        .map((t) => t.id),
    ).toEqual(["cached"]);
  });
});

describe("trackDetailsProvider", () => {
  it("records the server's counts for a track it fetched, and falls back to the local copy", async () => {
    const h = await providerHarness();
    const bundle = await appData(h);
    const id = bundle.tracks[0].id;
    // Keeps the repository and the tracks it holds alive, as the offline read below has to find
    // its local copy there.
    h.container.listen(musicRepositoryProvider, () => {});
    const details = trackDetailsProvider(id);
    h.container.listen(details, () => {});
    const fetched = await h.container.read(details.future);
    expect(fetched?.id).toBe(id);
    // `serverObservedAt` shows that the fetched counts were recorded as overrides, and not only
    // returned with the track.
    expect(h.container.read(trackSocialOverridesProvider).get(id)?.serverObservedAt).toBeDefined();

    h.offline = true;
    // Forces a new read while offline; otherwise the result fetched earlier would answer and the
    // fallback would not be tried.
    h.container.invalidate(details);
    expect((await h.container.read(details.future))?.id).toBe(id);
    const unknown = trackDetailsProvider("no-such-track");
    h.container.listen(unknown, () => {});
    // A track that neither the server nor the local copy can give is null, not an error.
    expect(await h.container.read(unknown.future)).toBeNull();
  }, 20_000);
});

describe("topRankingsProvider", () => {
  // A model whose lists are all empty counts as no rankings, the same as a failure, so a caller
  // has one null to check for.
  it.each([
    ["content", () => new TopRankingsModel({ topDay: [sampleTrack()] }), true],
    ["all lists empty", () => new TopRankingsModel(), false],
    [
      "a failure",
      () => {
        throw new Error("down");
      },
      false,
    ],
  ])("with %s", async (_, answer, hasModel) => {
    const h = await providerHarness();
    // The async wrapper turns the thrown error of the last row into a rejected promise, as a
    // failed request would give.
    h.container.read(lumraApiClientProvider).fetchTopRankings = async () => answer();
    const rankings = await h.container.read(topRankingsProvider.future);
    expect(rankings !== null).toBe(hasModel);
  });
});
