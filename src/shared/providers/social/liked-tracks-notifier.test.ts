/*
 * Checks how the liked set is put together from the box store and the server, how a toggle moves
 * through overlay, server and box, and when a failure reaches the screen. Cases build a harness,
 * read the provider, whose first read also starts the fetch of the server's likes, and wait for
 * the answer before comparing the provider's set with the box's. The `beforeServe` and
 * `afterServe` hooks change state, hold or fail a request at a chosen moment, and `offline` makes
 * requests fail.
 */
import { describe, expect, it, vi } from "vitest";
import { DEV_USER_EMAIL, devAuthState, findUserByLogin } from "../../../../dev-api/auth-state";
import { trackFixtures } from "../../../../dev-api/fixtures";
import { setFor } from "../../../../dev-api/library-state";
import { Instant } from "../../../models/instant";
import { sampleTrack } from "../../../models/track/track-test-kit";
import { MemoryLocks } from "../../../platform/lock/memory-locks";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory-platform";
import { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { recordingAnalytics } from "../analytics-recorder-test-kit";
import { resolvedTrackProvider } from "../catalog/resolved-track-provider";
import { type ProviderHarness, providerHarness } from "../provider-test-kit";
import { appAnalyticsProvider } from "../service-providers";
import { trackLikeOverlayProvider } from "./like-overlay";
import { likedTracksProvider, trackSocialOverridesProvider } from "./likes-providers";
import { LIKE_NOT_SAVED_TEXT, toggleTrackLike } from "./toggle-track-like";

const likesPath = "/api/v1/playlists/me/likes";
const syncPath = "/api/v1/auth/sync-local";
const [A, B, C] = trackFixtures.map((track) => track.id);

/** Local likes in the box (already reconciled, none waiting for upload), server likes for the session the harness holds. */
async function seeded(
  session: "guest" | "user",
  local: string[],
  server: string[],
): Promise<ProviderHarness> {
  const h = await providerHarness();
  // The session comes first, because the server likes added below belong to whichever session the
  // client holds.
  if (session === "guest") await h.issueGuestSession();
  else await h.loginAsDevUser();
  for (const id of local) await h.cache.setTrackLiked(id, true, { markGuestDataDirty: false });
  const guestId = await h.controller.ensureGuestId();
  // Marks the present snapshot as already synced, so a later upload has no seeded like to send.
  await h.cache.markGuestSyncCompleted(String(h.cache.buildGuestSyncSnapshot(guestId).snapshot_id));
  // This call flips the like, so an id listed twice would end up not liked.
  for (const id of server) await h.client.toggleLike(id);
  // Forgets the requests made while seeding, so the counts in the tests start from zero.
  h.seen.length = 0;
  return h;
}

const liked = (h: ProviderHarness) => [...h.container.read(likedTracksProvider)];
/**
 * `count` is the total number of likes requests since `seen` was last emptied, not the number
 * still to come.
 */
const answered = async (h: ProviderHarness, count = 1) => {
  await vi.waitFor(() => expect(h.requestsTo(likesPath)).toHaveLength(count));
  // The answer travels a few turns after the request is seen.
  await new Promise((resolve) => setTimeout(resolve, 20));
};

describe("likedTracksProvider", () => {
  it("a guest keeps local likes the server lacks and gains the server's", async () => {
    const h = await seeded("guest", [A, B], [B, C]);
    // The first read returns before any answer, so only the box's likes are in it. They are
    // compared as arrays, so their order counts too.
    expect(liked(h)).toEqual([A, B].sort());
    await answered(h);
    // For a guest the two sides are joined: A and B from the box with B and C from the server give
    // A, B and C.
    expect(new Set(liked(h))).toEqual(new Set([A, B, C]));
    expect(h.cache.likedTrackIds()).toEqual(new Set([A, B, C]));
  });

  it("a signed-in user takes exactly the server's likes; the others are stored as not liked", async () => {
    const h = await seeded("user", [A, B], [B, C]);
    liked(h);
    await answered(h);
    // For a user the server's set replaces the local one, so A goes and C comes in.
    expect(new Set(liked(h))).toEqual(new Set([B, C]));
    expect(h.cache.likedTrackIds()).toEqual(new Set([B, C]));
  });

  it("stores the server's likes without marking the guest data for upload", async () => {
    const h = await seeded("guest", [], [C]);
    const snapshotBefore = h.cache.buildGuestSyncSnapshot("g").snapshot_id;
    liked(h);
    await answered(h);
    expect(h.cache.likedTrackIds()).toEqual(new Set([C]));
    // The same snapshot id after C was stored shows that server likes do not count as guest
    // changes.
    expect(h.cache.buildGuestSyncSnapshot("g").snapshot_id).toBe(snapshotBefore);
  });

  it("drops the server's answer when a like changed locally during the fetch", async () => {
    const h = await seeded("user", [A], [C]);
    h.beforeServe = (request) => {
      // The change is noted when the request arrives, before its answer, so that answer describes
      // an older state. Applying it would swap the local A for the server's C.
      if (request.path === likesPath) h.container.read(likedTracksProvider.notifier).noteLocalChange();
    };
    liked(h);
    await answered(h);
    expect(liked(h)).toEqual([A]);
    expect(h.cache.likedTrackIds()).toEqual(new Set([A]));
  });

  it("keeps the notifier and the answer when the session's token is refreshed during the fetch", async () => {
    const h = await seeded("user", [A], [C]);
    // Reading the notifier already builds it and starts the fetch that the hook below interrupts.
    const first = h.container.read(likedTracksProvider.notifier);
    let refreshed = false;
    h.beforeServe = async (request) => {
      // The save runs once, so a wrongly rebuilt notifier would show up as a second request rather
      // than as a loop.
      if (request.path !== likesPath || refreshed) return;
      refreshed = true;
      const { controller } = h;
      const tokens = {
        accessToken: controller.accessToken ?? "",
        refreshToken: controller.refreshToken ?? "",
      };
      // The same token values are saved again, which goes through the refresh path without
      // changing who is signed in.
      await controller.saveIfCurrent(controller.snapshot(), tokens, false);
    };
    await answered(h);
    expect(h.container.read(likedTracksProvider.notifier)).toBe(first);
    expect(liked(h)).toEqual([C]);
    // One request means the refresh did not start a new fetch, and C in the set means the running
    // one was still accepted.
    expect(h.requestsTo(likesPath)).toHaveLength(1);
  });

  it("drops the answer fetched for a session that was replaced during the fetch", async () => {
    const h = await seeded("guest", [A], [C]);
    const first = h.container.read(likedTracksProvider.notifier);
    h.beforeServe = async (request) => {
      // Clearing ends the guest session while its request is being served. The `isGuest` test
      // keeps a later request from clearing again.
      if (request.path === likesPath && h.controller.isGuest) await h.controller.clear();
    };
    await first.refreshFromServer();
    // The provider now has a new notifier, so the old one's answer must reach neither the set nor
    // the box: A stays and C never arrives.
    expect(h.container.read(likedTracksProvider.notifier)).not.toBe(first);
    expect(liked(h)).toEqual([A]);
    expect(h.cache.likedTrackIds()).toEqual(new Set([A]));
  });

  it.each([
    ["uploaded first, so the server holds them", false],
    ["kept beside the server's when the upload fails", true],
  ])("likes made as a guest survive a login: %s", async (_, uploadFails) => {
    const h = await providerHarness();
    const auth = devAuthState(h.state);
    const reader = findUserByLogin(auth, DEV_USER_EMAIL)!;
    setFor(h.state.library.likes, reader.id).add(C);
    await h.issueGuestSession();
    // The listener keeps the provider in use, so the login below leads to a new fetch without the
    // test reading it.
    h.container.listen(likedTracksProvider, () => {});
    await answered(h);
    // Without `markGuestDataDirty: false` this like counts as guest data still to be uploaded,
    // unlike the seeded ones.
    await h.cache.setTrackLiked(A, true);
    h.beforeServe = (request) => {
      if (uploadFails && request.path === syncPath) throw new TypeError("fetch failed");
    };

    await h.loginAsDevUser();
    // The first request was the guest's, the second is the one made for the login.
    await answered(h, 2);
    expect(new Set(liked(h))).toEqual(new Set([A, C]));
    expect(h.cache.likedTrackIds()).toEqual(new Set([A, C]));
    const order = h.seen
      .map((request) => request.path)
      .filter((path) => path === syncPath || path === likesPath);
    // The upload has to come before the fetch. A user takes the server's set as it is, so fetching
    // first would return only C and drop the guest's A.
    expect(order.slice(-2)).toEqual([syncPath, likesPath]);
    expect(h.state.library.likes.get(reader.id)?.has(A)).toBe(!uploadFails);
    const pending = h.cache.buildGuestSyncSnapshot(await h.controller.ensureGuestId()).snapshot_id;
    // The synced revision matches the current snapshot only after a successful upload; after a
    // failed one, A still waits for the next try.
    expect(h.cache.getLastGuestSyncedRevision() === pending).toBe(!uploadFails);
  });

  it.each(["guest", "user"] as const)(
    "a %s's answer that changes nothing keeps the set, so nothing that reads it is told",
    async (session) => {
      const h = await seeded(session, [C], [C]);
      const before = h.container.read(likedTracksProvider);
      let changes = 0;
      h.container.listen(likedTracksProvider, () => changes++);
      await answered(h);
      // `toBe` compares identity: an equal but newly made set would still wake its listeners.
      expect(h.container.read(likedTracksProvider)).toBe(before);
      expect(changes).toBe(0);
      expect(h.cache.likedTrackIds()).toEqual(new Set([C]));
    },
  );

  it("without any session asks nothing and keeps the box's likes", async () => {
    const h = await providerHarness();
    await h.cache.setTrackLiked(A, true);
    expect(liked(h)).toEqual([A]);
    // No request is expected, so there is nothing to wait on; a fixed pause gives a wrong one time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.requestsTo(likesPath)).toHaveLength(0);
  });
});

describe("LikedTracksNotifier.toggle", () => {
  /** Every analytics event the toggle records. */
  async function harnessWithEvents(platform?: MemoryPlatform) {
    const { analytics, events } = recordingAnalytics();
    const h = await providerHarness({
      platform,
      overrides: { overrides: [appAnalyticsProvider.overrideWithValue(analytics)] },
    });
    // The events are added to the harness object itself, so its own methods and state remain
    // usable.
    return Object.assign(h, { events });
  }
  const likePath = (id: string) => `/api/v1/tracks/id/${id}/like`;
  const toggle = async (h: ProviderHarness, id: string) =>
    (await h.container.read(likedTracksProvider.notifier).toggle(id)).kind;

  it("without a session likes on the device only and asks nothing", async () => {
    const h = await harnessWithEvents();
    expect(await toggle(h, A)).toBe("done");
    expect([liked(h), [...h.cache.likedTrackIds()]]).toEqual([[A], [A]]);
    expect(h.requestsTo(likePath(A))).toHaveLength(0);
  });

  it("follows the server's answer, stores its like count and records the event", async () => {
    const h = await harnessWithEvents();
    await h.loginAsDevUser();
    await h.client.toggleLike(A); // the server already likes it; the phone does not know
    // The phone means to like A, but the server flips its own liked state to not liked. The toggle
    // still counts as done, and the set, the box and the event name follow the answer.
    expect(await toggle(h, A)).toBe("done");
    expect(liked(h)).toEqual([]);
    expect(h.cache.likedTrackIds().has(A)).toBe(false);
    // The expected count is read from the overrides, which ties the event to the stored number
    // without fixing its value.
    const count = h.container.read(trackSocialOverridesProvider).get(A)?.likesCount;
    expect(h.events).toEqual([{ name: "track_unliked", entityId: A, properties: { likes_count: count } }]);
  });

  // A failed request undoes a user's like, while a guest's like stays on the device and counts as
  // done.
  it.each([
    ["user", [], "failed"],
    ["guest", [A], "done"],
  ] as const)("after a failed request a %s keeps the likes %j and hears %s", async (who, likes, text) => {
    const h = await harnessWithEvents();
    if (who === "user") await h.loginAsDevUser();
    else await h.issueGuestSession();
    // The first fetch has to finish before the connection goes, or its answer could mix with the
    // toggle's result.
    liked(h);
    await answered(h);
    h.offline = true;
    expect(await toggle(h, A)).toBe(text);
    expect(liked(h)).toEqual(likes);
    expect([...h.cache.likedTrackIds()]).toEqual(likes);
    // No event is recorded for either of them, even though the guest's toggle ends as done.
    expect(h.events).toEqual([]);
  });

  it("shows a signed-in like and its count at once in the resolved track, then the stored answer", async () => {
    const h = await harnessWithEvents();
    await h.loginAsDevUser();
    const overrides = h.container.read(trackSocialOverridesProvider.notifier);
    // The stored count of 7 outranks the model's 3, and the flip must build on it: 7 + 1 gives the
    // 8 expected below, where the model's count would give 4.
    overrides.setServerMetrics(sampleTrack({ id: A, likesCount: 7 }), Instant.now());
    const resolved = resolvedTrackProvider(sampleTrack({ id: A, likesCount: 3 }));
    h.container.listen(resolved, () => {});
    let release = () => {};
    h.beforeServe = (request) =>
      request.path === likePath(A) ? new Promise<void>((resolve) => (release = resolve)) : undefined;
    const toggled = toggle(h, A);
    // `release` does nothing until the hook has run, so the test waits for the request before
    // using it.
    await vi.waitFor(() => expect(h.requestsTo(likePath(A))).toHaveLength(1));
    expect(h.container.read(resolved)).toMatchObject({ isLiked: true, likesCount: 8 });
    release();
    expect(await toggled).toBe("done");
    // Read from the box and the overrides, not from the overlay, so the comparison shows that the
    // answer was really stored.
    const answered = {
      isLiked: h.cache.likedTrackIds().has(A),
      likesCount: h.container.read(trackSocialOverridesProvider).get(A)?.likesCount,
    };
    expect(h.container.read(resolved)).toMatchObject(answered);
    // The overlay entry leaves once the answer is stored; one left behind would go on covering
    // later changes.
    expect(h.container.read(trackLikeOverlayProvider).shown.size).toBe(0);

    // The hook would hold the next request as well, so it is removed before the failing toggle.
    h.beforeServe = null;
    h.offline = true;
    expect(await toggle(h, A)).toBe("failed");
    // After the failure the stored answer shows again, and the flip leaves no entry in the
    // overlay.
    expect(h.container.read(resolved)).toMatchObject(answered);
    expect(h.container.read(trackLikeOverlayProvider).shown.size).toBe(0);
  });

  it("runs two quick toggles of one track in turn, so the phone ends where the server does", async () => {
    const h = await harnessWithEvents();
    await h.loginAsDevUser();
    let firstAnswered = false;
    h.afterServe = async (request) => {
      if (request.path !== likePath(A) || firstAnswered) return;
      firstAnswered = true;
      // The first answer is slow; unserialised, the second one would land before it.
      await new Promise((resolve) => setTimeout(resolve, 30));
    };
    // The toggle of B runs beside the two of A to show that turns are kept per track, not across
    // all tracks.
    const [first, second] = await Promise.all([toggle(h, A), toggle(h, A), toggle(h, B)]);
    expect([first, second]).toEqual(["done", "done"]);
    const server = await h.client.fetchLikedTrackIds();
    expect(new Set(liked(h))).toEqual(server);
    // A was liked and then unliked, so only B is left on both sides.
    expect(liked(h)).toEqual([B]);
    // B comes first because it does not wait for A's slow answer, while A's own two events keep
    // the order of the taps.
    expect(h.events.map((event) => `${event.name}:${event.entityId}`)).toEqual([
      `track_liked:${B}`,
      `track_liked:${A}`,
      `track_unliked:${A}`,
    ]);
  });

  it("keeps a signed-in like across a reopen of the box store", async () => {
    const platform = createMemoryPlatform();
    const h = await harnessWithEvents(platform);
    await h.loginAsDevUser();
    await toggle(h, C);
    // Stores B explicitly as not liked; the reopened store must not list it among the likes.
    await h.cache.setTrackLiked(B, false);
    // The second store shares the platform's storage but has its own locks, so it reads what the
    // first one wrote without sharing its locks.
    const reopened = new HiveCacheService({ ...platform, locks: new MemoryLocks() }, { log: () => {} });
    await reopened.init();
    expect([...reopened.likedTrackIds()]).toEqual([C]);
    expect(await h.client.fetchLikedTrackIds()).toEqual(new Set([C]));
  });
});

describe("toggleTrackLike", () => {
  // Both rows fail in the same way; only `mounted` decides whether the text is shown.
  it.each([
    [true, [LIKE_NOT_SAVED_TEXT]],
    [false, []],
  ])("shows the failure text only while the screen is mounted (%s)", async (mounted, shown) => {
    const h = await providerHarness();
    await h.loginAsDevUser();
    h.offline = true;
    const texts: string[] = [];
    // `read` is passed on as a plain function, so it is bound to keep its container.
    await toggleTrackLike(
      { mounted, showFloatingSnackbar: (text) => texts.push(text) },
      h.container.read.bind(h.container),
      A,
    );
    expect(texts).toEqual(shown);
  });
});
