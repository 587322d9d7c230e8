/*
 * Checks the home's hero configuration, pull to refresh, poet follow toggle and offline track list
 * against a provider harness that answers requests and records them. Tests that need a certain
 * failure or a fixed list override one provider; the others go through the harness's server. The
 * functions under test get the container, its bound `read` or a small screen context, so no screen
 * is drawn.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiRequestException } from "../../../core/errors/api-request-exception";
import { NetworkFailure } from "../../../core/errors/app-failure";
import { HomeHeroConfig } from "../../../models/home-hero/home-hero-config";
import { OfflineTrackRecord } from "../../../offline/offline-track-record";
import { poetFollowCommandsProvider } from "../../../shared/providers/commands/poet-follow-commands";
import { downloadManagerProvider } from "../../../shared/providers/offline/offline-providers";
import { providerHarness } from "../../../shared/providers/provider-test-kit";
import { snackbarHostProvider } from "../../../widgets/snackbar/snackbar-host";
import { track } from "../domain/home-test-kit";
import { homeHeroConfigProvider } from "./home-hero-config-provider";
import { poetFollowFailedText, toggleHomePoetFollow } from "./home-poet-follow";
import { refreshHomeData } from "./home-refresh";
import { loadOfflineTracks } from "./offline-tracks";

// The time limit test leaves its timers faked, and they must not carry over into the tests after
// it.
afterEach(() => vi.useRealTimers());

describe("the home hero configuration", () => {
  it("reads the server's slides, and the built-in card alone when the read fails", async () => {
    const live = await providerHarness();
    const config = await live.container.read(homeHeroConfigProvider.future);
    expect(config.enabled).toBe(true);
    expect(config.slides.map((slide) => slide.target)).toEqual([
      "/shahnameh",
      "/playlists",
      "/search",
      "/series/molavi-masnavi-va-shams",
    ]);

    // The first container already holds a loaded configuration, so the failing read needs a
    // harness of its own, set offline before anything is read.
    const gone = await providerHarness();
    gone.offline = true;
    // `toBe` asks for the shared `disabled` instance itself, not just an equal configuration.
    expect(await gone.container.read(homeHeroConfigProvider.future)).toBe(HomeHeroConfig.disabled);
  });
});

describe("pull to refresh", () => {
  it("reads every home source again and ends once they have answered", async () => {
    const { container, requestsTo, seen } = await providerHarness();
    // The carousel watches the hero's configuration, as the home does.
    container.listen(homeHeroConfigProvider, () => {});
    await container.read(homeHeroConfigProvider.future);
    // The first hero read is in the log too; emptying it makes the counts below those of the
    // refresh alone.
    seen.length = 0;
    await refreshHomeData(container);
    for (const path of [
      "/api/v1/app/home-hero",
      "/api/v1/tracks",
      "/api/v1/home/top-rankings",
      "/api/v2/social/creator-leaderboards",
    ]) {
      // The refresh invalidates the hero's provider without reading it, so that request depends on
      // the listener above. The tracks, rankings and leaderboards are read by the refresh's own
      // tasks.
      expect(requestsTo(path).length, path).toBeGreaterThan(0);
    }
  });

  it("ends after its own limit when a source never answers", async () => {
    const harness = await providerHarness();
    // A promise that never settles holds the rankings request open, while undefined lets the other
    // requests go on.
    harness.beforeServe = (request) =>
      request.path === "/api/v1/home/top-rankings" ? new Promise<void>(() => {}) : undefined;
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let done = false;
    // The task limit lies far beyond the whole limit, so the stuck rankings task cannot time out
    // first: only the 14 second cut-off can end this refresh.
    const refresh = refreshHomeData(harness.container, { taskMs: 60_000, wholeMs: 14_000 }).then(() => {
      done = true;
    });
    // 13.9 seconds is just short of the limit; the next 200 ms bring the clock to 14.1 and past
    // it.
    await vi.advanceTimersByTimeAsync(13_900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await refresh;
    expect(done).toBe(true);
  });
});

describe("following a poet from the home", () => {
  // Gives just the two members the toggle uses. `read` is bound because it is called off the
  // context rather than the container, and `mounted` must be true for the failure's snackbar to
  // show.
  function contextOf(container: Awaited<ReturnType<typeof providerHarness>>["container"]) {
    return { mounted: true, read: container.read.bind(container) } as Parameters<
      typeof toggleHomePoetFollow
    >[0];
  }

  it("ignores a second tap while the first toggle runs, so two taps follow once", async () => {
    const harness = await providerHarness();
    await harness.issueGuestSession();
    const context = contextOf(harness.container);
    // Both calls run up to their first await in turn: the first marks the poet as in flight, and
    // the second finds the mark and returns false without a request.
    const [first, second] = await Promise.all([
      toggleHomePoetFollow(context, "hafez"),
      toggleHomePoetFollow(context, "hafez"),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(harness.requestsTo("/api/v1/poets/hafez/follow")).toHaveLength(1);
    // Once it has ended, the next tap toggles again.
    expect(await toggleHomePoetFollow(context, "hafez")).toBe(false);
    // The false above could also mean an ignored tap; the second request proves that this one
    // reached the server and unfollowed.
    expect(harness.requestsTo("/api/v1/poets/hafez/follow")).toHaveLength(2);
  });

  // The first two errors are kinds the toggle turns into a snackbar. The `TypeError` is neither a
  // transport error, an `ApiRequestException` nor an app failure, so it must pass through.
  it.each<[string, unknown, boolean]>([
    ["a network failure", NetworkFailure.instance, true],
    ["a guarded request failure", new ApiRequestException(NetworkFailure.instance, null), true],
    ["a programming error", new TypeError("boom"), false],
  ])("%s: the snackbar and false, or the error itself", async (_, error, handled) => {
    const harness = await providerHarness({
      overrides: {
        overrides: [
          poetFollowCommandsProvider.overrideWith(() => ({ toggle: () => Promise.reject(error) }) as never),
        ],
      },
    });
    const context = contextOf(harness.container);
    const call = toggleHomePoetFollow(context, "saadi");
    if (handled) {
      expect(await call).toBe(false);
      // Comparing the whole list also proves that the message is shown once.
      expect(harness.container.read(snackbarHostProvider).map((entry) => entry.text)).toEqual([
        poetFollowFailedText,
      ]);
    } else {
      await expect(call).rejects.toBe(error);
    }
  });
});

describe("tracks saved for offline listening", () => {
  // `more` is spread last, so a test can replace a default such as the title or add fields such as
  // lyrics.
  const saved = (id: string, more: Record<string, unknown> = {}) =>
    OfflineTrackRecord.fromJson({
      trackId: id,
      title: `غزل ${id}`,
      poet: "حافظ",
      localAudioPath: `offline/${id}/audio.enc`,
      artworkUrl: "",
      savedAt: "2024-04-01T10:00:00.000Z",
      ...more,
    });

  async function load(
    records: () => Promise<OfflineTrackRecord[]>,
    cached?: Parameters<typeof loadOfflineTracks>[1],
  ) {
    const harness = await providerHarness({
      overrides: {
        overrides: [downloadManagerProvider.overrideWith(() => ({ listDownloaded: records }) as never)],
      },
    });
    return loadOfflineTracks(harness.container.read.bind(harness.container), cached);
  }

  it("fills only what a record lacks from the catalogue's copy, its counts among it", async () => {
    const known = track("a", {
      lyrics: "catalogue lyrics",
      contentSource: "دیوان",
      durationSeconds: 200,
      likesCount: 73,
      commentsCount: 62,
      totalListeners: 1_500,
    });
    // Record `a` keeps its own lyrics, while its duration of 0 counts as lacking and becomes 200.
    // Record `b` has no catalogue copy, so its gaps stay empty strings and zeros.
    const tracks = await load(
      async () => [saved("a", { lyrics: "own lyrics", durationSeconds: 0 }), saved("b")],
      [known],
    );
    expect(
      tracks.map((t) => [
        t.id,
        t.lyrics,
        t.contentSource,
        t.durationSeconds,
        t.likesCount,
        t.commentsCount,
        t.totalListeners,
      ]),
    ).toEqual([
      ["a", "own lyrics", "دیوان", 200, 73, 62, 1_500],
      ["b", "", "", 0, 0, 0, 0],
    ]);
  });

  it("gives none when the download manager fails", async () => {
    // A rejected listing must end as an empty list, not as an error for the caller to handle.
    expect(await load(() => Promise.reject(new Error("disk")))).toEqual([]);
  });
});
