/*
 * Runs the guest session service against a development API harness and counts the requests that
 * reach it. The bootstrap tests cover when a guest session is issued and whether a sync follows.
 * The sync tests cover how often a snapshot is sent when local data stands still, changes during a
 * send, or cannot be delivered. Most tests change data through `changeLocalData` and judge the
 * outcome by the sync requests, the returned boolean and the last synced revision.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { devAuthState } from "../../../dev-api/auth-state";
import { setClock } from "../../core/utils/clock";
import { type DevApiHarness, devApiHarness } from "../api/testing/dev-api-test-kit";
import { GuestSessionService } from "./guest-session-service";

const syncPath = "/api/v1/auth/sync-local";
const guestPaths = ["/api/v2/session/guest", "/api/v1/auth/guest"];

/**
 * Shared by the tests and only ever moved forward. The clock callback reads the variable at each
 * call, so an advance takes effect at once.
 */
let clockMs = 1_700_000_000_000;
beforeEach(() => setClock(() => clockMs));

/** A local change with a revision of its own. */
async function changeLocalData(h: DevApiHarness, trackId: string): Promise<void> {
  // Time stands still unless moved here, so without this step two changes would carry the same
  // time.
  clockMs += 7;
  await h.cache.setTrackLiked(trackId, true);
}

const bootstrap = (h: DevApiHarness, reachable = true) =>
  GuestSessionService.bootstrap(h.cache, reachable, h.client, h.controller);
const sync = (h: DevApiHarness) => GuestSessionService.syncPendingLocalData(h.cache, h.client, h.controller);
const guestIssues = (h: DevApiHarness) => h.seen.filter((request) => guestPaths.includes(request.path));

describe("bootstrap", () => {
  it("with the server unreachable only ensures the guest id and makes no request", async () => {
    const h = await devApiHarness();
    await bootstrap(h, false);
    expect(h.controller.guestId).toBeTruthy();
    expect(h.seen).toEqual([]);
  });

  it('issues a guest session on a new installation and sends one snapshot with the revision "initial"', async () => {
    const h = await devApiHarness();
    await bootstrap(h);
    expect(h.controller.isGuest).toBe(true);
    expect(guestIssues(h)).toHaveLength(1);
    expect(h.requestsTo(syncPath)).toHaveLength(1);
    const sent = devAuthState(h.state).lastSyncedSnapshot as Record<string, unknown>;
    expect(sent.snapshot_id).toBe(`${h.controller.guestId}:initial`);
    expect(h.cache.getLastGuestSyncedRevision()).toBe(`${h.controller.guestId}:initial`);
  });

  it("with a user session issues no guest session and syncs under the user's token", async () => {
    const h = await devApiHarness();
    await h.loginAsDevUser();
    await changeLocalData(h, "t1");
    await bootstrap(h);
    expect(guestIssues(h)).toEqual([]);
    // The snapshot goes out even though no guest session was issued, since any session is enough
    // for the sync.
    const [sent] = h.requestsTo(syncPath);
    expect(sent.authorization).toBe(`Bearer ${h.controller.accessToken}`);
  });

  it("ends quietly when the guest session cannot be issued", async () => {
    const h = await devApiHarness();
    h.offline = true;
    await expect(bootstrap(h)).resolves.toBeUndefined();
    expect(h.controller.hasSession).toBe(false);
    // The failed issue ends the bootstrap before the sync step, so not even a failed upload is
    // recorded.
    expect(h.requestsTo(syncPath)).toEqual([]);
  });
});

describe("syncPendingLocalData", () => {
  it("sends nothing and answers true when nothing changed since the last sync", async () => {
    const h = await devApiHarness();
    await bootstrap(h);
    // Bootstrap has already uploaded the current revision, so the sync should return on its first
    // comparison, before any send.
    const before = h.seen.length;
    await expect(sync(h)).resolves.toBe(true);
    expect(h.seen.length).toBe(before);
  });

  it("sends a change made during a send in the next pass", async () => {
    const h = await devApiHarness();
    // Issues the session without bootstrap, so no snapshot has been uploaded when the sync starts.
    await h.issueGuestSession();
    let changed = false;
    // The snapshot is already built when this hook runs, so the change misses the send in
    // progress. The flag is set before the await and limits the change to the first send.
    h.beforeServe = async (request) => {
      if (request.path !== syncPath || changed) return;
      changed = true;
      await changeLocalData(h, "late");
    };
    await expect(sync(h)).resolves.toBe(true);
    const sends = h.requestsTo(syncPath).map((request) => JSON.parse(request.body).liked_track_ids);
    // Pass one sends the empty list and records its revision. Pass two finds a newer revision and
    // sends "late", and pass three finds nothing left and answers true.
    expect(sends).toEqual([[], ["late"]]);
  });

  it("gives up after exactly four sends when the data changes during every send", async () => {
    const h = await devApiHarness();
    await h.issueGuestSession();
    let n = 0;
    // A new track id for each send moves the revision every time, so no pass finds it synced and
    // the loop runs out after its fourth send.
    h.beforeServe = async (request) => {
      if (request.path === syncPath) await changeLocalData(h, `t${n++}`);
    };
    await expect(sync(h)).resolves.toBe(false);
    expect(h.requestsTo(syncPath)).toHaveLength(4);
  });

  it("shares one run between callers that start at the same moment", async () => {
    const h = await devApiHarness();
    await h.issueGuestSession();
    // Both calls are made before either is awaited, so the second finds the first run still in
    // flight.
    const [a, b] = [sync(h), sync(h)];
    expect(await a).toBe(true);
    expect(await b).toBe(true);
    expect(h.requestsTo(syncPath)).toHaveLength(1);
  });

  // Runs are kept per cache object. With one slot for all, the second call would get the first
  // store's answer and its own data would stay unsent.
  it("runs apart for two stores at once: neither answers with the other's upload", async () => {
    const [one, two] = [await devApiHarness(), await devApiHarness()];
    await one.issueGuestSession();
    await two.issueGuestSession();
    const [a, b] = [sync(one), sync(two)];
    expect([await a, await b]).toEqual([true, true]);
    expect([one.requestsTo(syncPath).length, two.requestsTo(syncPath).length]).toEqual([1, 1]);
  });

  it("answers false on a failed send, keeps the synced revision, and sends again next time", async () => {
    const h = await devApiHarness();
    await bootstrap(h);
    const synced = h.cache.getLastGuestSyncedRevision();
    await changeLocalData(h, "t1");
    h.offline = true;
    await expect(sync(h)).resolves.toBe(false);
    // The revision is recorded only after a successful send, which leaves the change pending for
    // the next call.
    expect(h.cache.getLastGuestSyncedRevision()).toBe(synced);
    h.offline = false;
    await expect(sync(h)).resolves.toBe(true);
    expect(h.cache.getLastGuestSyncedRevision()).not.toBe(synced);
    // One send from bootstrap, one that failed offline but was still recorded, and one that
    // succeeded.
    expect(h.requestsTo(syncPath)).toHaveLength(3);
  });
});
