// A member's followers or followed members, page by page, with a follow toggle per row that
// shows at once and goes back when the server refuses it.
import type { ProviderListenable } from "../../../core/state";
import type { SocialFollowResult } from "../../../models/social/social-action-results";
import type { SocialAuthorModel } from "../../../models/social/social-author-model";
import { SocialFeedMode } from "../../../models/social/social-feed-mode";
import type { SocialAuthorPage } from "../../../models/social/social-pages";
import { authStateProvider } from "../../../shared/providers/auth/auth-state";
import { currentUserProvider } from "../../../shared/providers/auth/current-user-providers";
import { socialFeedProvider } from "../../social/application/social-feed-provider";
import { mergeSocialConnectionPage, optimisticFollow } from "../domain/social-connections";
import { socialProfileProvider } from "./social-profile-providers";

export const CONNECTIONS_LOAD_FAILED = "دریافت این فهرست انجام نشد.";
/** The next page is asked for this far before the end of the list. */
export const CONNECTIONS_NEAR_END_PX = 180;

export interface SocialConnectionsState {
  readonly items: readonly SocialAuthorModel[];
  readonly pendingFollowIds: ReadonlySet<string>;
  readonly nextOffset: number | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly error: string | null;
  readonly loadMoreError: string | null;
}

export interface SocialConnectionsDeps {
  read<T>(listenable: ProviderListenable<T>): T;
  invalidate(target: Parameters<import("../../../core/state").ProviderContainer["invalidate"]>[0]): void;
  fetchPage(offset: number): Promise<SocialAuthorPage>;
  toggleFollow(memberId: string): Promise<SocialFollowResult>;
}

export class SocialConnectionsPanel {
  private value: SocialConnectionsState = {
    items: [],
    pendingFollowIds: new Set(),
    nextOffset: null,
    loading: true,
    loadingMore: false,
    error: null,
    loadMoreError: null,
  };
  private generation = 0;
  private open = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: SocialConnectionsDeps) {}

  get state(): SocialConnectionsState {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The sheet shows the panel (again, after a remount of its view). */
  attach(): void {
    this.open = true;
  }

  /** The sheet closed: every answer still on its way is dropped. */
  close(): void {
    this.open = false;
  }

  private set(changes: Partial<SocialConnectionsState>): void {
    if (!this.open) return;
    this.value = { ...this.value, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether a member's row offers a follow control: a signed-in viewer, and not the viewer's own row. */
  canFollow(member: SocialAuthorModel): boolean {
    return (
      this.deps.read(authStateProvider) &&
      !member.isSelf &&
      member.id !== this.deps.read(currentUserProvider).id
    );
  }

  async load(reset: boolean): Promise<void> {
    let generation: number;
    if (reset) {
      generation = ++this.generation;
      this.set({ loading: true, loadingMore: false, error: null, loadMoreError: null });
    } else {
      const { loading, loadingMore, nextOffset } = this.value;
      if (loading || loadingMore || nextOffset === null) return;
      generation = this.generation;
      this.set({ loadingMore: true, loadMoreError: null });
    }
    const offset = reset ? 0 : (this.value.nextOffset ?? 0);
    try {
      const page = await this.deps.fetchPage(offset);
      if (!this.open || generation !== this.generation) return;
      this.set({
        items: mergeSocialConnectionPage(this.value.items, page.items, reset),
        nextOffset: page.nextOffset,
        loading: false,
        loadingMore: false,
        error: null,
        loadMoreError: null,
      });
    } catch {
      if (!this.open || generation !== this.generation) return;
      this.set({
        loading: false,
        loadingMore: false,
        ...(reset ? { error: CONNECTIONS_LOAD_FAILED } : { loadMoreError: CONNECTIONS_LOAD_FAILED }),
      });
    }
  }

  /** The list scrolled: `remaining` pixels are left below what shows. */
  onScroll(remaining: number): void {
    if (!this.value.loading && remaining < CONNECTIONS_NEAR_END_PX) void this.load(false);
  }

  async toggleFollow(member: SocialAuthorModel): Promise<void> {
    if (!this.canFollow(member)) return;
    if (!this.value.items.some((row) => row.id === member.id)) return;
    if (this.value.pendingFollowIds.has(member.id)) return;
    this.set({ pendingFollowIds: new Set([...this.value.pendingFollowIds, member.id]) });
    this.replaceRow(member.id, optimisticFollow(member));
    try {
      const answer = await this.deps.toggleFollow(member.id);
      if (this.open) {
        const row = this.value.items.find((item) => item.id === member.id);
        if (row !== undefined) {
          this.replaceRow(
            member.id,
            row.copyWith({ isFollowing: answer.isFollowing, followersCount: answer.followersCount }),
          );
        }
        this.deps.invalidate(socialProfileProvider(member.id));
        this.deps.invalidate(socialFeedProvider(SocialFeedMode.friends));
      }
    } catch {
      this.replaceRow(member.id, member);
    } finally {
      const pending = new Set(this.value.pendingFollowIds);
      pending.delete(member.id);
      this.set({ pendingFollowIds: pending });
    }
  }

  private replaceRow(id: string, member: SocialAuthorModel): void {
    if (!this.value.items.some((row) => row.id === id)) return;
    this.set({ items: this.value.items.map((row) => (row.id === id ? member : row)) });
  }
}
