// What the playlist screens read of the listener and of the phone's playlists, and the one rule
// every write of the phone's playlists ends with.

import { logSafeError } from "../../../core/errors/log-safe-error";
import { Provider, type ProviderListenable } from "../../../core/state";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { LocalPlaylistRecord } from "../../../services/cache/library/local-custom-queues";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { syncGuestLocalDataProvider } from "../../../shared/providers/binders/app-dependency-providers";
import { serverDetailOf } from "../../../shared/providers/commands/request-error-detail";
import { musicRepositoryProvider } from "../../../shared/providers/library/music-repository-provider";
import { hiveCacheProvider } from "../../../shared/providers/root-providers";
import { localPlaylistsRevisionProvider } from "../../../shared/providers/social/social-state-providers";
import { phonePlaylistOf } from "../domain/phone-playlists";
import type { ListenerView } from "../domain/playlist-roles";

export type ProviderRead = <T>(listenable: ProviderListenable<T>) => T;

/** Signed in or not, the account's id and its library, as the roles are decided from. */
export const listenerViewProvider = new Provider<ListenerView>(
  (ref) => {
    const signedIn = ref.watch(authStateProvider);
    return {
      signedIn,
      currentUserId: signedIn ? ref.watch(currentUserProvider).id : "",
      library: signedIn ? ref.watch(musicRepositoryProvider).getAllPlaylists() : [],
    };
  },
  { name: "listenerViewProvider" },
);

/** The phone's playlist records, read again on every change of them. */
export const phonePlaylistRecordsProvider = new Provider<readonly LocalPlaylistRecord[]>(
  (ref) => {
    ref.watch(localPlaylistsRevisionProvider);
    return ref.watch(hiveCacheProvider).getLocalCustomQueues();
  },
  { name: "phonePlaylistRecordsProvider" },
);

/** The phone's playlists as models, newest first. */
export const phonePlaylistModelsProvider = new Provider<readonly PlaylistModel[]>(
  (ref) => {
    const repository = ref.watch(musicRepositoryProvider);
    const byId = new Map(repository.getAllTracks().map((track) => [track.id, track]));
    return ref.watch(phonePlaylistRecordsProvider).map((record) => phonePlaylistOf(record, byId));
  },
  { name: "phonePlaylistModelsProvider" },
);

/**
 * After every successful write of the phone's playlists: the revision first, so every list of
 * them (also those whose screen closed meanwhile) reads them again, then the guest sync.
 */
export function notePhonePlaylistsChanged(read: ProviderRead): void {
  read(localPlaylistsRevisionProvider.notifier).update((revision) => revision + 1);
  read(syncGuestLocalDataProvider)();
}

/** "خطا: " and what the failure says of itself, with no address, header or body in it. */
export function errorText(error: unknown): string {
  const detail = serverDetailOf(error);
  const own = detail ?? (error instanceof Error ? error.message : String(error));
  return `خطا: ${logSafeError(own)}`;
}

export const PHONE_FULL_TEXT =
  "روی این گوشی حداکثر ۲۰ فهرست پخش نگه داشته می‌شود؛ برای فهرستی تازه، یکی را حذف کنید.";
