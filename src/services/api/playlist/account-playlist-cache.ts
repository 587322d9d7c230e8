import { ModelReadError } from "../../../core/json/model-read-error";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";
import type { MediaUrlNormalizer } from "../../../playback/media-url-resolver";
import { playlistsFromBody } from "./playlist-reader";

/**
 * What the client needs of the box store for the signed-in user's playlist library. The store
 * counts every write with an account in `accountPlaylistsRevision`.
 */
export interface AccountPlaylistCache {
  readonly accountPlaylistsRevision: number;
  /** A missing or unreadable entry reads as the empty list. */
  getAccountPlaylists(account: string): readonly PlaylistModel[] | Promise<readonly PlaylistModel[]>;
  cacheAccountPlaylists(account: string, playlists: readonly PlaylistModel[]): Promise<void>;
}

export interface PlaylistCacheChange {
  /** Append the playlist when the cache does not hold it yet. */
  readonly add?: boolean;
  /** Replaces the first cached playlist with its id. */
  readonly playlist?: PlaylistModel;
  readonly removeId?: string;
}

/**
 * The client-side copy of the signed-in user's library. Every change is keyed by the account taken
 * before its request; a response that arrives after a sign-out, a change of user or of server is
 * never written into the new account's cache.
 */
export class AccountPlaylistLibrary {
  private readonly cache: AccountPlaylistCache | null;
  private readonly currentAccount: () => string;
  private readonly urls: MediaUrlNormalizer;

  constructor(cache: AccountPlaylistCache | null, currentAccount: () => string, urls: MediaUrlNormalizer) {
    this.cache = cache;
    this.currentAccount = currentAccount;
    this.urls = urls;
  }

  /** Applies one library change to the cached list; cache errors never reach the caller. */
  async update(account: string, change: PlaylistCacheChange): Promise<void> {
    const cache = this.cache;
    if (account === "" || account !== this.currentAccount() || cache === null) return;
    try {
      let list = [...(await cache.getAccountPlaylists(account))];
      const { removeId, playlist, add = false } = change;
      if (removeId !== undefined) list = list.filter((item) => item.id !== removeId);
      if (playlist !== undefined) {
        const index = list.findIndex((item) => item.id === playlist.id);
        if (index >= 0) list[index] = playlist;
        else if (add) list.push(playlist);
      }
      await cache.cacheAccountPlaylists(account, list);
    } catch {
      // The server's answer stands; the cache catches up on the next library read.
    }
  }

  /**
   * The library read. `send` yields the answer body. While the request ran, a stored library change
   * wins over the older server answer; a request that never reached the server answers from the
   * cache (`isOfflineFailure` decides which failures those are).
   */
  async fetchMine(
    send: () => Promise<unknown>,
    isOfflineFailure: (error: unknown) => boolean,
  ): Promise<PlaylistModel[]> {
    const account = this.currentAccount();
    const cache = this.cache;
    const revision = cache?.accountPlaylistsRevision ?? null;
    let body: unknown;
    try {
      body = await send();
    } catch (error) {
      if (cache !== null && isOfflineFailure(error) && account === this.currentAccount()) {
        return [...(await this.cachedList(cache, account))];
      }
      throw error;
    }
    if (body === null || body === undefined) throw ModelReadError.format("Missing playlist library");
    const playlists = playlistsFromBody(body, this.urls);
    if (cache !== null && account === this.currentAccount()) {
      if (cache.accountPlaylistsRevision !== revision) return [...(await this.cachedList(cache, account))];
      try {
        await cache.cacheAccountPlaylists(account, playlists);
      } catch {
        // The list is still the caller's answer.
      }
    }
    return account === this.currentAccount() ? playlists : [];
  }

  private async cachedList(cache: AccountPlaylistCache, account: string): Promise<readonly PlaylistModel[]> {
    try {
      return await cache.getAccountPlaylists(account);
    } catch {
      return [];
    }
  }
}
