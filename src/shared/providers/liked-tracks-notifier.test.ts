/*
 * Checks how the liked track ids in the local box and those on the server are brought together for
 * a guest, a signed-in user and no session at all. Each test seeds both sides, reads the provider,
 * which shows the local likes at once and starts the fetch, then waits for the request and
 * compares the provider's set with the box. Two tests use the harness hook that runs before a
 * request is served to change something while the fetch is under way.
 */
import { describe, expect, it, vi } from "vitest";
import { trackFixtures } from "../../../dev-api/fixtures";
import { likedTracksProvider } from "./likes-providers";
import { type ProviderHarness, providerHarness } from "./provider-test-kit";

const likesPath = "/api/v1/playlists/me/likes";
const [A, B, C] = trackFixtures.map((track) => track.id);

/** Local likes in the box, server likes for the session the harness holds. */
async function seeded(
  session: "guest" | "user",
  local: string[],
  server: string[],
): Promise<ProviderHarness> {
  // The session comes first, because the server likes below are stored for whoever holds it.
  const h = await providerHarness();
  if (session === "guest") await h.issueGuestSession();
  else await h.loginAsDevUser();
  for (const id of local) await h.cache.setTrackLiked(id, true);
  for (const id of server) await h.client.toggleLike(id);
  // Seeding made requests of its own; clearing the log lets the tests count only later ones.
  h.seen.length = 0;
  return h;
}

const liked = (h: ProviderHarness) => [...h.container.read(likedTracksProvider)];
/**
 * The count is the total since seeding, not the number of new requests.
 */
const answered = async (h: ProviderHarness, count = 1) => {
  await vi.waitFor(() => expect(h.requestsTo(likesPath)).toHaveLength(count));
  // The answer travels a few turns after the request is seen.
  await new Promise((resolve) => setTimeout(resolve, 20));
};

describe("likedTracksProvider", () => {
  it("a guest keeps local likes the server lacks and gains the server's", async () => {
    const h = await seeded("guest", [A, B], [B, C]);
    // Read before the server has answered, so C is not there yet.
    expect(liked(h)).toEqual([A, B].sort());
    await answered(h);
    expect(new Set(liked(h))).toEqual(new Set([A, B, C]));
    expect(h.cache.likedTrackIds()).toEqual(new Set([A, B, C]));
  });

  it("a signed-in user takes exactly the server's likes; the others are stored as not liked", async () => {
    const h = await seeded("user", [A, B], [B, C]);
    liked(h);
    await answered(h);
    // A was liked only locally and goes; C was liked only on the server and comes in; B was on
    // both sides.
    expect(new Set(liked(h))).toEqual(new Set([B, C]));
    expect(h.cache.likedTrackIds()).toEqual(new Set([B, C]));
  });

  it("stores the server's likes without marking the guest data for upload", async () => {
    const h = await seeded("guest", [], [C]);
    // Taken before the fetch: an unchanged id afterwards shows that storing C did not count as a
    // guest change.
    const snapshotBefore = h.cache.buildGuestSyncSnapshot("g").snapshot_id;
    liked(h);
    await answered(h);
    expect(h.cache.likedTrackIds()).toEqual(new Set([C]));
    expect(h.cache.buildGuestSyncSnapshot("g").snapshot_id).toBe(snapshotBefore);
  });

  it("drops the server's answer when a like changed locally during the fetch", async () => {
    const h = await seeded("user", [A], [C]);
    h.beforeServe = (request) => {
      // Runs after the request has left and before its answer, so the answer with C is already out
      // of date when it arrives.
      if (request.path === likesPath) h.container.read(likedTracksProvider.notifier).noteLocalChange();
    };
    liked(h);
    await answered(h);
    expect(liked(h)).toEqual([A]);
    expect(h.cache.likedTrackIds()).toEqual(new Set([A]));
  });

  it("drops the answer of a session refreshed during the fetch; the new notifier fetches again", async () => {
    const h = await seeded("user", [A], [C]);
    const first = h.container.read(likedTracksProvider.notifier);
    let refreshed = false;
    h.beforeServe = async (request) => {
      // Only the first likes request triggers the refresh; without the flag, the new notifier's
      // fetch would replace the session again.
      if (request.path !== likesPath || refreshed) return;
      refreshed = true;
      const { controller } = h;
      const tokens = {
        accessToken: controller.accessToken ?? "",
        refreshToken: controller.refreshToken ?? "",
      };
      // The same tokens are saved again, which is still enough to have the notifier replaced.
      await controller.saveIfCurrent(controller.snapshot(), tokens, false);
    };
    await first.refreshFromServer();
    expect(liked(h)).toEqual([A]);
    expect(h.container.read(likedTracksProvider.notifier)).not.toBe(first);
    // Three includes the requests made through the replaced notifier.
    await answered(h, 3);
    expect(liked(h)).toEqual([C]);
  });

  it("without any session asks nothing and keeps the box's likes", async () => {
    const h = await providerHarness();
    await h.cache.setTrackLiked(A, true);
    expect(liked(h)).toEqual([A]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.requestsTo(likesPath)).toHaveLength(0);
  });
});
