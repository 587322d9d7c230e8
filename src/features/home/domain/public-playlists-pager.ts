// The all-playlists sheet's own list: the server's public playlists page by page, each playlist
// once, one request at a time. Nothing it loads outlives the sheet.
import { toPersianDigits } from "../../../core/utils/persian-digits";
import type { PlaylistModel } from "../../../models/playlist/playlist-model";

export const publicPlaylistsPageSize = 20;

export interface PublicPlaylistsState {
  readonly items: readonly PlaylistModel[];
  /** Playlists received so far, repeats included: the next page's offset. */
  readonly offset: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: unknown;
}

export type PublicPlaylistsPage = (offset: number) => Promise<readonly PlaylistModel[]>;

const initial: PublicPlaylistsState = { items: [], offset: 0, loading: false, hasMore: true, error: null };

export class PublicPlaylistsPager {
  private current = initial;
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

  /** The next page, unless one is loading or the last one was short. */
  async loadMore(): Promise<void> {
    if (!this.shown || this.current.loading || !this.current.hasMore) return;
    this.set({ loading: true, error: null });
    try {
      const page = await this.fetchPage(this.current.offset);
      if (!this.shown) return;
      const known = new Set(this.current.items.map((item) => item.id));
      const added = page.filter((item) => {
        if (known.has(item.id)) return false;
        known.add(item.id);
        return true;
      });
      this.set({
        items: [...this.current.items, ...added],
        offset: this.current.offset + page.length,
        hasMore: page.length === publicPlaylistsPageSize,
      });
    } catch (error) {
      if (!this.shown) return;
      this.set({ error });
    } finally {
      if (this.shown) this.set({ loading: false });
    }
  }

  private set(changes: Partial<PublicPlaylistsState>): void {
    this.current = { ...this.current, ...changes };
    for (const listener of this.listeners) listener();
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
