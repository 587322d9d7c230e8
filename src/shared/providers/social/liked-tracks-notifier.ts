import { droppedBestEffort, droppedReport } from "../../../core/errors/dropped-errors";
import { Notifier } from "../../../core/state";
import type { LumraApiClient } from "../../../services/api";
import type { HiveCacheService } from "../../../services/cache/hive-cache-service";
import { GuestSessionService } from "../../../services/guest/guest-session-service";
import { sessionLineage } from "../auth/session-lineage";
import { authSessionProvider, hiveCacheProvider } from "../root-providers";
import { appAnalyticsProvider, lumraApiClientProvider } from "../service-providers";
import type { WriteOutcome } from "../write-outcome";
import { trackLikeOverlayProvider } from "./like-overlay";
import { readLikedTrackIds } from "./shared-liked-ids-read";
import { likeTogglesProvider } from "./track-like-toggles";
import { trackSocialOverridesProvider } from "./track-social-overrides-provider";

/**
 * The liked track ids (in insertion order), kept in the box store and reconciled with the server.
 * A new notifier is made for every session lineage (not for a token refresh).
 */
export class LikedTracksNotifier extends Notifier<ReadonlySet<string>> {
  private cache: HiveCacheService | null = null;
  /** Moves with every local like change, so a server answer fetched before it is dropped. */
  private localChanges = 0;

  build(): ReadonlySet<string> {
    this.ref.watch(sessionLineage);
    const cache = this.ref.watch(hiveCacheProvider);
    this.cache = cache;
    // After build has set the state; the refresh never fails.
    void Promise.resolve().then(() => this.refreshFromServer());
    return cache.likedTrackIds();
  }

  /** The first step of every local like change: a server refresh in flight is dropped. */
  noteLocalChange(): void {
    this.localChanges += 1;
  }

  /**
   * Likes or unlikes at once on the device, then lets the server's answer decide. Only a
   * signed-in user's failed toggle is taken back and answers "failed"; a guest's waits for the
   * next sync of local data. Toggles of one track run one after another.
   */
  toggle(trackId: string): Promise<WriteOutcome> {
    // Before any wait, so a server refresh in flight cannot overwrite the tap.
    this.noteLocalChange();
    return this.ref.read(likeTogglesProvider).run(trackId, () => this.toggleNow(trackId));
  }

  private async toggleNow(trackId: string): Promise<WriteOutcome> {
    this.noteLocalChange();
    const cache = this.ref.read(hiveCacheProvider);
    const wasLiked = cache.likedTrackIds().has(trackId);
    await cache.setTrackLiked(trackId, !wasLiked);
    this.state = cache.likedTrackIds();

    const controller = this.ref.read(authSessionProvider);
    if (!controller.hasSession) return { kind: "done", value: undefined };
    const client = this.ref.read(lumraApiClientProvider);
    const overlay = this.ref.read(trackLikeOverlayProvider.notifier);
    const knownLikes = this.ref.read(trackSocialOverridesProvider).get(trackId)?.likesCount ?? null;
    const outcome = await overlay.toggle(trackId, { isLiked: wasLiked, likes: knownLikes }, async () => {
      const answer = await client.toggleLike(trackId);
      return { isLiked: answer.isLiked, likes: answer.likesCount };
    });
    try {
      if (outcome.kind === "done") {
        const answer = outcome.value;
        await cache.setTrackLiked(trackId, answer.isLiked);
        this.state = cache.likedTrackIds();
        this.ref.read(trackSocialOverridesProvider.notifier).setLikeCount(trackId, answer.likes);
        this.ref
          .read(appAnalyticsProvider)
          .recordEvent(answer.isLiked ? "track_liked" : "track_unliked", {
            entityId: trackId,
            properties: { likes_count: answer.likes },
          })
          .catch(droppedReport);
        return { kind: "done", value: undefined };
      }
      if (controller.isGuest) return { kind: "done", value: undefined };
      await cache.setTrackLiked(trackId, wasLiked);
      this.state = cache.likedTrackIds();
      return { kind: "failed", message: null };
    } catch {
      // The box refused the write; the toggle never throws.
      return controller.isGuest ? { kind: "done", value: undefined } : { kind: "failed", message: null };
    } finally {
      // The liked set and the count now hold what the overlay showed.
      overlay.forget(trackId);
    }
  }

  /**
   * Guest sessions merge the server's likes into the local ones; a signed-in user takes the
   * server's, once the server holds the device's pending guest data. Until it does (the upload
   * failed), the local likes are kept, so likes made as a guest survive a login.
   */
  async refreshFromServer(): Promise<void> {
    try {
      const controller = this.ref.read(authSessionProvider);
      if (!controller.hasSession) return;
      const snapshot = controller.snapshot();
      const changesBefore = this.localChanges;
      const client = this.ref.read(lumraApiClientProvider);
      const guestDataSynced = snapshot.isGuest || (await this.syncPendingGuestData(client));
      const ids = await readLikedTrackIds(client, snapshot.generation, "likes");
      // A refresh during the fetch keeps the account, so its answer still holds.
      const sameSession = controller.isCurrent(snapshot) || controller.isRefreshSuccessorOf(snapshot);
      if (!this.mounted || this.localChanges !== changesBefore || !sameSession) return;
      if (snapshot.isGuest || !guestDataSynced) this.mergeFromServer(ids);
      else this.replaceFromServer(ids);
    } catch {
      // Offline or refused: the local likes stay as they are.
    }
  }

  /** Shares the process's one upload run; with nothing pending it answers at once, asking nothing. */
  private async syncPendingGuestData(client: LumraApiClient): Promise<boolean> {
    const cache = this.cache;
    if (cache === null) return false;
    const controller = this.ref.read(authSessionProvider);
    return GuestSessionService.syncPendingLocalData(cache, client, controller).catch(() => false);
  }

  /** Nothing is removed: a guest keeps local likes the server does not know yet. */
  mergeFromServer(ids: Iterable<string>): void {
    const next = new Set(this.state);
    for (const id of ids) {
      next.add(id);
      this.store(id, true);
    }
    // The same ids in the same order keep the set, so nothing that reads it is rebuilt.
    if (!sameInOrder(next, this.state)) this.state = next;
  }

  replaceFromServer(ids: Iterable<string>): void {
    const server = new Set(ids);
    const previous = this.state;
    if (!sameInOrder(server, previous)) this.state = server;
    for (const id of previous) if (!server.has(id)) this.store(id, false);
    for (const id of server) this.store(id, true);
  }

  /** Not waited for; the server already holds these, so the guest data is not marked for upload. */
  private store(trackId: string, liked: boolean): void {
    this.cache?.setTrackLiked(trackId, liked, { markGuestDataDirty: false }).catch(droppedBestEffort);
  }
}

function sameInOrder(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  const others = b.values();
  for (const id of a) if (others.next().value !== id) return false;
  return true;
}
