import { SingleFlightSlot } from "../../core/utils/single-flight";
import type { LumraApiClient } from "../api";
import type { SessionController } from "../auth/session-controller";
import type { HiveCacheService } from "../cache/hive-cache-service";

const maxSyncPasses = 4;

/**
 * One upload run per store of local data: callers on one container share it, and another
 * container (another store) runs its own.
 */
const syncRuns = new WeakMap<HiveCacheService, SingleFlightSlot<boolean>>();

function syncRunOf(cache: HiveCacheService): SingleFlightSlot<boolean> {
  let slot = syncRuns.get(cache);
  if (slot === undefined) {
    slot = new SingleFlightSlot<boolean>();
    syncRuns.set(cache, slot);
  }
  return slot;
}

/**
 * Gives a person who never signs in a guest session as soon as the server can be reached, and
 * uploads the device's local personal data until the server holds its latest revision.
 */
export const GuestSessionService = {
  /**
   * Ensures the guest id; when the server is reachable, issues a guest session if there is none
   * and then syncs the pending local data. A failed guest issue ends it quietly: the next
   * secured request or the next bootstrap tries again.
   */
  async bootstrap(
    cache: HiveCacheService,
    serverReachable: boolean,
    client: LumraApiClient,
    controller: SessionController,
  ): Promise<void> {
    await controller.ensureGuestId();
    if (!serverReachable) return;
    if (!controller.hasSession) {
      try {
        await controller.ensureGuestSession((guestId) => client.createGuestSession(guestId));
      } catch {
        return;
      }
    }
    if (controller.hasSession) await GuestSessionService.syncPendingLocalData(cache, client, controller);
  },

  /**
   * True when the server is known to hold the latest local revision; false when a pass failed or
   * the passes ran out. Concurrent callers on one cache share one run.
   */
  syncPendingLocalData(
    cache: HiveCacheService,
    client: LumraApiClient,
    controller: SessionController,
  ): Promise<boolean> {
    return syncRunOf(cache).run(() => syncLatestPendingData(cache, client, controller));
  },
};

/**
 * A revision that moved while a snapshot was on its way goes out in the next pass; one that keeps
 * moving is left to the next call after four sends.
 */
async function syncLatestPendingData(
  cache: HiveCacheService,
  client: LumraApiClient,
  controller: SessionController,
): Promise<boolean> {
  const guestId = await controller.ensureGuestId();
  for (let pass = 0; pass < maxSyncPasses; pass += 1) {
    const snapshot = cache.buildGuestSyncSnapshot(guestId);
    const snapshotId = String(snapshot.snapshot_id);
    if (cache.getLastGuestSyncedRevision() === snapshotId) return true;
    try {
      await client.syncLocalGuestData(snapshot);
      await cache.markGuestSyncCompleted(snapshotId);
    } catch {
      return false;
    }
  }
  return false;
}
