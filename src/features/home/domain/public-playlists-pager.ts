// The all-playlists sheet's own list: the server's public playlists page by page, each playlist
// once, one request at a time. Nothing it loads outlives the sheet.
import { loadNextPage, type PagedList, pagedList, unseenItems } from "../../../core/state/paged-list";
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";

export const publicPlaylistsPageSize = 20;

/** The playlists shown, without repeated ids; the next offset counts repeats as the server does. */
export type PublicPlaylistsState = PagedList<PlaylistModel>;

export type PublicPlaylistsPage = (offset: number) => Promise<readonly PlaylistModel[]>;

export class PublicPlaylistsPager {
  private current: PublicPlaylistsState = pagedList([], { nextOffset: 0 });
  private readonly listeners = new Set<() => void>();
  private shown = false;

  constructor(private readonly fetchPage: PublicPlaylistsPage) {}

  get state(): PublicPlaylistsState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The sheet is shown: its first page loads. */
  show(): void {
    this.shown = true;
    void this.loadMore();
  }

  /** The sheet is gone: a page that comes back afterwards is dropped. */
  hide(): void {
    this.shown = false;
  }

  /** The next page, unless one is loading or the last one was short; after a failure, the same one. */
  async loadMore(): Promise<void> {
    if (!this.shown) return;
    await loadNextPage<PublicPlaylistsState, readonly PlaylistModel[]>({
      list: () => this.current,
      publish: (list) => {
        this.current = list;
        for (const listener of this.listeners) listener();
      },
      fetchPage: (from) => this.fetchPage(from.nextOffset),
      withPage: (list, page) => ({
        ...list,
        items: [...list.items, ...unseenItems(list.items, page, (item) => item.id)],
        nextOffset: list.nextOffset + page.length,
        hasMore: page.length === publicPlaylistsPageSize,
      }),
      isLive: () => this.shown,
    });
  }
}

/** How long ago a playlist was made: minutes, hours, days, or months of 30 days. */
export function playlistCreatedAgo(createdAtMs: number, nowMs: number): string {
  const minutes = Math.trunc((nowMs - createdAtMs) / 60_000);
  if (minutes < 1) return "همین حالا";
  if (minutes < 60) return `${persian(minutes)} دقیقه پیش`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${persian(hours)} ساعت پیش`;
  const days = Math.trunc(hours / 24);
  if (days >= 30) return `${persian(Math.trunc(days / 30))} ماه پیش`;
  return `${persian(days)} روز پیش`;
}

const persian = (value: number) => toPersianDigits(value);
