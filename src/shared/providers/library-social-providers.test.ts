/*
 * Checks the providers for the current user, playlist tracks, resolved tracks, comments, community
 * lists and follow state against a harness that holds a container, a cache, a session controller
 * and a log of requests. Most cases override a provider or fill the cache first, then read through
 * the container and compare both the value and the requests in `h.seen`. Where a time limit or a
 * retry pause matters, the harness is built first and the timers are faked after it. The last
 * group replaces a cache method with one that throws, to show that state follows the write.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppDataBundle } from "../../data/app-data-bundle";
import { Instant } from "../../models/instant";
import { PoetModel } from "../../models/poet/poet-model";
import { UserProfileModel } from "../../models/profile/user-profile-model";
import type { TrackModel } from "../../models/track/track-model";
import { sampleTrack } from "../../models/track/track-test-kit";
import type { LocalDownloadManager } from "../../offline/local-download-manager";
import type { LumraApiClient } from "../../services/api";
import { ApiMusicRepository, type MusicRepositoryContract } from "../../services/music";
import { authenticatedUserIdentityProvider, currentUserProvider } from "./auth/current-user-providers";
import { resolvedTrackProvider } from "./catalog/resolved-track-provider";
import { trackCommentsProvider, trackCommentTotalProvider } from "./comments/track-comment-reads";
import {
  creatorLeaderboardsProvider,
  listeningLeaderboardsProvider,
  recentPlaylistsLiveProvider,
} from "./library/community-list-providers";
import { musicRepositoryProvider } from "./library/music-repository-provider";
import { PlaylistTracksQuery, playlistTracksProvider } from "./library/playlist-tracks-provider";
import { downloadManagerProvider } from "./offline/offline-providers";
import { providerHarness } from "./provider-test-kit";
import { lumraApiClientProvider } from "./service-providers";
import {
  likedTracksProvider,
  localFollowedPoetIdsProvider,
  trackSocialOverridesProvider,
} from "./social/likes-providers";
import { reportedCommentsProvider } from "./social/reported-comments-provider";
import { resolvePoetFollowing } from "./social/social-state-providers";
import { alternateReadingsProvider, trackShareCountProvider } from "./social/track-social-reads";

// Runs after a failed test too, so faked timers cannot leak into the next test and stall its
// waits.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * One number fills all three counts, so an expected count tells which profile it was taken from.
 * The texts are built from the id for the same reason.
 */
const profile = (id: string, counts = 0) =>
  new UserProfileModel({
    id,
    displayName: `name-${id}`,
    avatarUrl: `avatar-${id}`,
    followingPoets: counts,
    playlists: counts,
    likedTracks: counts,
    bio: `bio-${id}`,
  });

/** A repository whose current user is `user` and whose tracks are `tracks`. */
function repositoryOf(user: UserProfileModel | null, tracks: TrackModel[] = []): MusicRepositoryContract {
  // A null user becomes the guest profile with zero counts, since the bundle needs a current user.
  const bundle = new AppDataBundle({
    tracks,
    poets: [],
    myPlaylists: [],
    recentPlaylists: [],
    topPlaylists: [],
    currentUser: user ?? profile("guest"),
    likedTrackIds: new Set(),
  });
  return new ApiMusicRepository(bundle);
}

describe("currentUserProvider", () => {
  // The columns are the session, the stored identity, the repository's user and the fields
  // expected. Identity and counts come from different places: in the fourth row the identity has 0
  // and the app data 4, and 4 is expected. In the third row the guest's 9 must not reach a
  // signed-in user, so the counts are 0. In the last row a guest identity gives way to the
  // session's placeholder, yet the count of 5 still comes from the app data.
  it.each<[string, "none" | "guest" | "user", UserProfileModel | null, UserProfileModel | null, object]>([
    ["no session", "none", profile("u-1", 3), profile("u-1", 3), { id: "guest", displayName: "مهمان" }],
    ["a guest session", "guest", profile("u-1", 3), profile("u-1", 3), { id: "guest" }],
    [
      "a user with no identity yet and the guest in the app data",
      "user",
      null,
      profile("guest", 9),
      { id: "session-user", displayName: "کاربر", bio: null, likedTracks: 0, playlists: 0 },
    ],
    [
      "a user with an identity and the app data's counts",
      "user",
      profile("u-1", 0),
      profile("u-1", 4),
      { id: "u-1", displayName: "name-u-1", bio: "bio-u-1", followingPoets: 4, likedTracks: 4 },
    ],
    [
      "a user whose identity is still the guest's and app data of the user",
      "user",
      profile("guest", 2),
      profile("u-1", 5),
      { id: "session-user", followingPoets: 5 },
    ],
  ])("with %s", async (_, session, stored, repositoryUser, expected) => {
    const h = await providerHarness({
      overrides: { overrides: [musicRepositoryProvider.overrideWithValue(repositoryOf(repositoryUser))] },
    });
    // The "none" row takes neither branch and runs with the harness as it was built.
    if (session === "guest") await h.issueGuestSession();
    if (session === "user") await h.controller.save(h.issue("u-1"));
    // Written after the session is in place, so the row's identity is the one present when the
    // provider is read.
    h.container.read(authenticatedUserIdentityProvider.notifier).state = stored;
    // Compares only the fields a row lists, so a row can leave out counts it does not care about.
    expect(h.container.read(currentUserProvider)).toMatchObject(expected);
  });
});

describe("playlistTracksProvider", () => {
  // Builds a download manager that counts how often its list is asked for, which lets the tests
  // tell "not needed" from "asked and empty". Its records hand back the very tracks given here.
  function downloads(tracks: TrackModel[]) {
    const manager = {
      calls: 0,
      // Never emits. The inner function is the unsubscribe, needed by whoever subscribes and later
      // lets go.
      watchTasks: () => ({ subscribe: () => () => {} }),
      listDownloaded: async () => {
        manager.calls += 1;
        return tracks.map((track) => ({ trackId: track.id, toTrackModel: () => track }));
      },
    };
    return manager;
  }

  it("asks nothing beyond the repository when it knows every track, and keeps repeats", async () => {
    const manager = downloads([]);
    const h = await providerHarness({
      overrides: {
        overrides: [
          musicRepositoryProvider.overrideWithValue(
            repositoryOf(null, [sampleTrack({ id: "a" }), sampleTrack({ id: "b" })]),
          ),
          downloadManagerProvider.overrideWithValue(manager as unknown as LocalDownloadManager),
        ],
      },
    });
    // Drops the requests made while the harness was set up, so the log holds only what the
    // playlist read causes.
    h.seen.length = 0;
    const tracks = await h.container.read(
      playlistTracksProvider(new PlaylistTracksQuery("p", ["b", "a", "b"])).future,
    );
    // The repeated "b" must come back twice: a playlist may hold a track more than once, so ids
    // must not be collapsed in the result.
    expect(tracks.map((track) => track.id)).toEqual(["b", "a", "b"]);
    expect(manager.calls).toBe(0);
    expect(h.seen).toEqual([]);
  });

  // Each id is placed to be answered by a particular source: "known" by the repository, "cached"
  // by the cache, the server's track by a request. "offline" sits in both the cache and the
  // downloads under different titles, so its title shows which was used. "gone" is found nowhere
  // and is left out without failing the rest.
  it("takes the repository, then the cache, then the downloads, then the server, in the query's order", async () => {
    const manager = downloads([sampleTrack({ id: "offline", title: "دانلودی" })]);
    const h = await providerHarness({
      overrides: {
        overrides: [
          musicRepositoryProvider.overrideWithValue(repositoryOf(null, [sampleTrack({ id: "known" })])),
          downloadManagerProvider.overrideWithValue(manager as unknown as LocalDownloadManager),
        ],
      },
    });
    // The id has to be one the server really knows, so it is taken from a published page and not
    // made up.
    const [serverTrack] = (await h.client.fetchPublishedTracksPage(1)).tracks;
    await h.cache.cacheTracks(
      [sampleTrack({ id: "cached" }), sampleTrack({ id: "offline", title: "کش" })],
      "guest",
    );
    // Cleared after the page fetch above, whose own path would otherwise show up among the track
    // reads counted below.
    h.seen.length = 0;
    // The order differs from the order in which the sources are tried, so a result simply appended
    // source by source would fail the comparison.
    const query = new PlaylistTracksQuery("p", [serverTrack.id, "offline", "gone", "cached", "known"]);
    const tracks = await h.container.read(playlistTracksProvider(query).future);
    expect(tracks.map((track) => track.id)).toEqual([serverTrack.id, "offline", "cached", "known"]);
    // The cache answered for "offline" before the downloads were asked.
    expect(tracks[1].title).toBe("کش");
    // One listing serves all the ids still open at that point; it is not repeated for each id.
    expect(manager.calls).toBe(1);
    const trackReads = h.seen
      .map((request) => request.path)
      .filter((path) => path.startsWith("/api/v1/tracks"));
    // Both sides are sorted because the order of the single reads is not part of the rule. Neither
    // "offline" nor "cached" may appear here.
    expect(trackReads.sort()).toEqual(
      [`/api/v1/tracks/id/${serverTrack.id}`, "/api/v1/tracks/id/gone"].sort(),
    );
  });

  // Queries are compared by content, so a screen that builds a new query on each render still
  // reaches the same provider. The order of the ids counts: x, y and y, x are two playlists.
  it("gives equal queries one provider", () => {
    const a = new PlaylistTracksQuery("p", ["x", "y"]);
    expect(playlistTracksProvider(a)).toBe(playlistTracksProvider(new PlaylistTracksQuery("p", ["x", "y"])));
    expect(playlistTracksProvider(a)).not.toBe(
      playlistTracksProvider(new PlaylistTracksQuery("p", ["y", "x"])),
    );
    expect(a.equals(new PlaylistTracksQuery("p", ["x", "y"]))).toBe(true);
  });
});

describe("resolvedTrackProvider", () => {
  it("applies the liked set and the track's own override entry, and nothing of other tracks", async () => {
    const h = await providerHarness();
    const track = sampleTrack({ id: "t1", likesCount: 3, listenerCount: 0, hasListenerCount: false });
    const provider = resolvedTrackProvider(track);
    // A second track object with the same id reaches the same provider, so rebuilding the model
    // does not start a new one.
    expect(resolvedTrackProvider(sampleTrack({ id: "t1", likesCount: 3 }))).toBe(provider);
    expect(h.container.read(provider)).toMatchObject({
      isLiked: false,
      likesCount: 3,
      hasListenerCount: false,
    });

    let changes = 0;
    // Registered before the unrelated writes, so a notification caused by another track's override
    // or like would be counted.
    h.container.listen(provider, () => changes++);
    h.container.read(trackSocialOverridesProvider.notifier).setLiveListeners("other", 5);
    h.container.read(likedTracksProvider.notifier).mergeFromServer(["other"]);
    expect(changes).toBe(0);

    h.container.read(likedTracksProvider.notifier).mergeFromServer(["t1"]);
    const overrides = h.container.read(trackSocialOverridesProvider.notifier);
    // The likes go from 3 to 8. The listener count stays 0 while its flag turns true, which shows
    // that a known zero is told apart from an unknown count.
    overrides.setServerMetrics(
      sampleTrack({ id: "t1", likesCount: 8, listenerCount: 0, hasListenerCount: true }),
      Instant.now(),
    );
    expect(h.container.read(provider)).toMatchObject({
      isLiked: true,
      likesCount: 8,
      hasListenerCount: true,
    });
    // Merging likes that came from the server must not send them back to it.
    expect(h.seen.filter((request) => request.path.includes("/like"))).toEqual([]);
  });
});

describe("alternateReadingsProvider", () => {
  it("gives an empty list after 5 s, and keeps what it got for 10 minutes after it was built", async () => {
    let calls = 0;
    // The first answer never settles, so only the provider's own time limit can end that read.
    let answer: () => Promise<TrackModel[]> = () => new Promise(() => {});
    const client = {
      fetchAlternateReadings: () => {
        calls += 1;
        return answer();
      },
    } as unknown as LumraApiClient;
    const h = await providerHarness({
      overrides: { overrides: [lumraApiClientProvider.overrideWithValue(client)] },
    });
    // Faked only after the harness is ready, and only these two functions, so promises and the
    // date go on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const slow = h.container.read(alternateReadingsProvider("slow").future);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await slow).toEqual([]);

    answer = async () => [sampleTrack({ id: "other-reading" })];
    expect((await h.container.read(alternateReadingsProvider("t1").future)).map((t) => t.id)).toEqual([
      "other-reading",
    ]);
    // 599 s is one second short of the 10 minutes. The count of 2 is one call for "slow" and one
    // for "t1", so this read was served from what was kept.
    await vi.advanceTimersByTimeAsync(599_000);
    await h.container.read(alternateReadingsProvider("t1").future);
    expect(calls).toBe(2);
    // Reaches 600 s. The read at 599 s must not have restarted the period, or the count would
    // still be 2 here.
    await vi.advanceTimersByTimeAsync(1_000);
    await h.container.read(alternateReadingsProvider("t1").future);
    expect(calls).toBe(3);
  });
});

describe("reads that fail", () => {
  it("publish their error for comments and leaderboards, and give null or nothing for the rest", async () => {
    const h = await providerHarness();
    h.offline = true;
    // The endpoint modules that load on first use are loaded before the clock is faked; the
    // client retries failed reads after a pause, and the clock is then moved past them.
    await Promise.all([
      import("../../services/api/comment/comment-endpoints"),
      import("../../services/api/playlist/playlist-endpoints"),
      import("../../services/api/play-tracking/play-tracking-endpoints"),
    ]);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Both handlers are attached before the clock moves, so a rejection is recorded and not left
    // unhandled. The loop then steps 500 ms at a time, at most 100 times, which is 50 s of faked
    // time. A read that still has not settled gives undefined, and that fails the assertions
    // below.
    const read = async <T>(future: Promise<T>) => {
      let outcome: { value: T } | { error: unknown } | undefined;
      future.then(
        (value) => (outcome = { value }),
        (error: unknown) => (outcome = { error }),
      );
      for (let turn = 0; turn < 100 && outcome === undefined; turn += 1)
        await vi.advanceTimersByTimeAsync(500);
      return outcome;
    };
    for (const future of [
      h.container.read(trackCommentsProvider("t1").future),
      h.container.read(creatorLeaderboardsProvider.future),
      h.container.read(listeningLeaderboardsProvider.future),
    ]) {
      expect(await read<unknown>(future)).toHaveProperty("error");
    }
    // The outcome must be a value and not an error: null says the number is unknown, which a
    // screen can tell from zero.
    expect(await read(h.container.read(trackCommentTotalProvider("t1").future))).toEqual({ value: null });
    expect(await read(h.container.read(trackShareCountProvider("t1").future))).toEqual({ value: null });
    expect(await read(h.container.read(recentPlaylistsLiveProvider.future))).toEqual({ value: [] });
  });
});

describe("poet follow state", () => {
  const poet = (isFollowing: boolean) =>
    new PoetModel({ id: "hafez", name: "حافظ", portraitUrl: "", biography: "", isFollowing });
  // The columns are this phone's follows, the overrides, the poet's own flag and the result. An
  // override wins even when it is false, so a fresh unfollow beats a flag of true. With no
  // override, either the flag or this phone's follow is enough.
  it.each([
    ["an override, over the poet's own flag", new Set<string>(), new Map([["hafez", false]]), true, false],
    ["an override, over this phone's follow", new Set(["hafez"]), new Map([["hafez", false]]), false, false],
    ["the poet's own flag", new Set<string>(), new Map(), true, true],
    ["this phone's follow", new Set(["hafez"]), new Map(), false, true],
    ["nothing", new Set<string>(), new Map(), false, false],
  ])("%s decides", (_, local, overrides, own, expected) => {
    expect(resolvePoetFollowing(local, overrides, poet(own))).toBe(expected);
  });
});

describe("writes kept on this device", () => {
  it("a poet follow is published after its write, and not after a failed one", async () => {
    const h = await providerHarness();
    const notifier = h.container.read(localFollowedPoetIdsProvider.notifier);
    await notifier.setFollowed("hafez", true);
    expect([...h.container.read(localFollowedPoetIdsProvider)]).toEqual(["hafez"]);
    // Replaced only after the first follow succeeded, so there is a published state for the failed
    // write to leave untouched.
    h.cache.setPoetFollowed = async () => {
      throw new Error("disk full");
    };
    // The caller must see the failure; swallowing it would let the screen show a follow that was
    // not kept.
    await expect(notifier.setFollowed("saadi", true)).rejects.toThrow();
    expect([...h.container.read(localFollowedPoetIdsProvider)]).toEqual(["hafez"]);
  });

  it("a comment report is published after its write, and not after a failed one", async () => {
    const h = await providerHarness();
    const notifier = h.container.read(reportedCommentsProvider.notifier);
    await notifier.report("c1", "spam");
    expect(h.container.read(reportedCommentsProvider).get("c1")?.reason).toBe("spam");
    // From here on the second report fails at the cache. "c1" must stay and "c2" must not appear,
    // so state is not published ahead of the write.
    h.cache.reportComment = async () => {
      throw new Error("disk full");
    };
    await expect(notifier.report("c2", "spam")).rejects.toThrow();
    expect([...h.container.read(reportedCommentsProvider).keys()]).toEqual(["c1"]);
  });
});
